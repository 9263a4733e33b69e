import * as ExpoHaptics from "expo-haptics";

import type { Haptics } from "./haptics.types";

// Feedback is a nicety: a device without a vibrator (or a module failure) must never break a tap.
function safely(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

export const haptics = {
  light: () => safely(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  medium: () => safely(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  selection: () => safely(() => ExpoHaptics.selectionAsync()),
  success: () => safely(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)),
  warning: () => safely(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning)),
  error: () => safely(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error)),
} satisfies Haptics;
