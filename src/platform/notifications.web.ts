import type { NotificationPermissionStatus, NotificationsAdapter } from "./notifications.types";

function browserNotification(): typeof Notification | null {
  return typeof Notification === "undefined" ? null : Notification;
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  return permission === "default" ? "undetermined" : permission;
}

export const notifications = {
  hasPushService: false,
  // The browser decides how notifications are shown; there is nothing to install.
  setForegroundPresentation() {},

  async ensureAndroidChannel() {},

  async getPermissionStatus() {
    const api = browserNotification();
    return api ? statusOf(api.permission) : "denied";
  },

  async requestPermission() {
    const api = browserNotification();
    if (!api) return "denied";
    return statusOf(await api.requestPermission());
  },

  // No web push service is configured for this app: say so instead of inventing a token.
  async getPushToken(_projectId: string): Promise<string> {
    throw new Error("web_push_unavailable");
  },
} satisfies NotificationsAdapter;
