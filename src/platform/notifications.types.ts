/** The platform's permission status text; only "granted" means notifications are allowed. */
export type NotificationPermissionStatus = "granted" | "denied" | "undetermined" | (string & {});

export type ForegroundPresentation = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

export type AndroidChannel = {
  id: string;
  name: string;
  importance: "high";
  vibrationPattern: number[];
};

export type NotificationsAdapter = {
  /** False where no push service delivers to this kind of device (the web build): there is no token to ask for. */
  hasPushService: boolean;
  /** How a notification that arrives while the app is open is shown. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Creates or updates an Android channel; nothing elsewhere. */
  ensureAndroidChannel(channel: AndroidChannel): Promise<void>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user when the system still allows asking; resolves with the resulting status. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** This device's push token for the project; rejects when none can be obtained. */
  getPushToken(projectId: string): Promise<string>;
};
