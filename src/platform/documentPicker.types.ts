export type PickedDocument = {
  /** Local address of the chosen file (a cache copy on phones, a blob: address in the browser). */
  uri: string;
  /** File name as the picker reports it, when it does. */
  name?: string | null;
  /** MIME type as the picker reports it, when it does. */
  mimeType?: string | null;
};

export type DocumentPickerAdapter = {
  /** Lets the user choose one file of any type; null when the user cancels. */
  pickDocument(): Promise<PickedDocument | null>;
};
