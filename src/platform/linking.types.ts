export type LinkingAdapter = {
  /** The app's own deep-link address of its root, for the given scheme (for example "tirveloapp://"). */
  appRootUrl(scheme: string): string;
  /** Opens a web, store, mail or telephone address with the system. */
  openExternalUrl(url: string): Promise<void>;
  /** Opens the app's page in the system settings (where the user can grant permissions again). */
  openAppSettings(): Promise<void>;
};
