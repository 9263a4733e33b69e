import type { LocalNotificationsAdapter } from "./localNotifications.types";

// The web build keeps the inbox and its badges only: nothing is shown outside the page.
export const localNotifications = {
  available: false,
  async showNow() {},
  async scheduleAt() {},
  async scheduledIds() {
    return [];
  },
  async cancel() {},
  async cancelAll() {},
  takeLaunchTap() {
    return null;
  },
  onTap() {
    return () => undefined;
  },
} satisfies LocalNotificationsAdapter;
