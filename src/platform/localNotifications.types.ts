/** What travels with a notification: the route it opens, as plain texts. */
export type NotificationData = Record<string, string>;

export type LocalNotification = {
  /** Ours to choose: the same identifier replaces the notification scheduled before. */
  id: string;
  title: string;
  body: string;
  data: NotificationData;
};

/** Notifications that this device shows on its own, without a push service. */
export type LocalNotificationsAdapter = {
  /** False on the web build: nothing is shown outside the open page there. */
  available: boolean;
  showNow(notification: LocalNotification): Promise<void>;
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
  /** Identifiers of every notification still waiting to be shown. */
  scheduledIds(): Promise<string[]>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The data of the notification whose tap opened the app (a cold start), once. */
  takeLaunchTap(): NotificationData | null;
  /** Calls back with the data of every notification tapped from now on; returns the unsubscribe. */
  onTap(listener: (data: NotificationData) => void): () => void;
};
