/*
 * Shows, schedules and cancels notifications through expo-notifications and turns taps back into
 * their data. Outgoing ones carry the caller's id as identifier, which is what scheduledIds lists
 * and cancel expects. Taps from a cold start and from the listener both pass through dataOf.
 */
import * as Notifications from "expo-notifications";

import type { LocalNotification, LocalNotificationsAdapter, NotificationData } from "./localNotifications.types";

// The channel that push registration creates; Android shows nothing on a channel that does not exist.
const ANDROID_CHANNEL = "default";

function content({ title, body, data }: LocalNotification) {
  return { title, body, data };
}

/**
 * Keeps only text values: { a: "x", n: 3 } becomes { a: "x" }. Null means there was no response or
 * no data object; an object without texts still gives {}, which counts as a tap.
 */
function dataOf(response: Notifications.NotificationResponse | null): NotificationData | null {
  const data = response?.notification.request.content.data;
  if (!data || typeof data !== "object") return null;
  const texts: NotificationData = {};
  for (const [name, value] of Object.entries(data)) if (typeof value === "string") texts[name] = value;
  return texts;
}

// A cold start's tap is handed over once: coming back to the screen must not open the target again.
let launchTapTaken = false;

export const localNotifications = {
  available: true,

  async showNow(notification) {
    // A trigger that names a channel but no time delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: { channelId: ANDROID_CHANNEL },
    });
  },

  async scheduleAt(notification, at) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: ANDROID_CHANNEL },
    });
  },

  async scheduledIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  takeLaunchTap() {
    if (launchTapTaken) return null;
    // Set before reading, so a launch without a tap also uses up the single answer.
    launchTapTaken = true;
    return dataOf(Notifications.getLastNotificationResponse());
  },

  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      // {} passes this check; only a tap with no data object is dropped.
      if (data) listener(data);
    });
    return () => subscription.remove();
  },
} satisfies LocalNotificationsAdapter;
