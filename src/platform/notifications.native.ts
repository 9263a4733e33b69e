/*
 * Maps the app's own notification shapes onto expo-notifications and unwraps its results to a
 * plain status or token. Errors from the library are not caught here, so they reject to the
 * caller.
 */
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type { NotificationsAdapter } from "./notifications.types";

export const notifications = {
  hasPushService: true,
  setForegroundPresentation(presentation) {
    // Installing again replaces the earlier handler, so the latest presentation applies.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },

  async ensureAndroidChannel(channel) {
    if (Platform.OS !== "android") return;
    // Importance is fixed to HIGH because "high" is the one value the channel type allows.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: channel.vibrationPattern,
    });
  },

  async getPermissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return status;
  },

  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return status;
  },

  async getPushToken(projectId) {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return data;
  },
} satisfies NotificationsAdapter;
