/** The extra settings that app.config.ts writes into the build configuration. */
export type BuildExtra = {
  apiBaseUrl?: unknown;
  webSiteUrl?: unknown;
  avatarBaseUrl?: unknown;
  welcomeIllustrationUrl?: unknown;
  supportEmail?: unknown;
  supportPhone?: unknown;
  buildNumber?: unknown;
  pushProjectId?: unknown;
  eas?: { projectId?: unknown } | null;
};

export type BuildInfo = {
  /** The build's extra settings (an empty record when the build has none). */
  extra(): BuildExtra;
  /** The installed build number as configured, unparsed (number, text or nothing). */
  nativeBuildNumberRaw(): unknown;
  /**
   * The push project identifier: the app's own setting, else the build service's runtime value,
   * else the one given at build time; null when none is set.
   */
  pushProjectId(): string | null;
};
