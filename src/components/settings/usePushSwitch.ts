/*
 * Keeps one on/off value for this device in step with the notification permission and the push
 * opt-in. Each focus reads both again. A tap changes the value first and calls the backend after:
 * a failed registration puts it back to off with a message, while turning off ends with a fresh
 * read.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { useDialog } from "@/components/kit/dialogs";
import { haptics } from "@/platform/haptics";
import {
  getNotificationPermissionStatus,
  isPushOptInAsync,
  registerPushTokenWithBackend,
  unregisterPushTokenFromBackend,
} from "@/service/push";
import { pushFailureMessage } from "./settingsRules";

async function readPushEnabled(): Promise<boolean> {
  try {
    const [status, optedIn] = await Promise.all([getNotificationPermissionStatus(), isPushOptInAsync()]);
    // Both must hold: a granted permission with the opt-in off reads as false.
    return status === "granted" && optedIn;
  } catch {
    return false;
  }
}

/**
 * The push switch of this device: read on every focus, moved at once on a tap and put back
 * when the registration fails.
 */
export function usePushSwitch() {
  const dialog = useDialog();
  const [enabled, setEnabled] = useState(false);
  const [read, setRead] = useState(false);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const value = await readPushEnabled();
    // The focus cleanup clears this flag, so a read that ends after the screen lost focus changes
    // nothing.
    if (!mounted.current) return;
    setEnabled(value);
    setRead(true);
  }, []);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      void refresh();
      return () => {
        mounted.current = false;
      };
    }, [refresh]),
  );

  const turnOn = async () => {
    haptics.medium();
    setEnabled(true);
    let code: string;
    try {
      const result = await registerPushTokenWithBackend();
      if (result.ok) {
        haptics.success();
        return;
      }
      code = result.message;
    } catch {
      code = "token_error";
    }
    setEnabled(false);
    haptics.error();
    dialog.alert({ title: "Notifications push", message: pushFailureMessage(code) });
  };

  const turnOff = async () => {
    haptics.medium();
    setEnabled(false);
    // A rejected call is swallowed here; the read that follows decides what the switch shows.
    await unregisterPushTokenFromBackend().catch(() => undefined);
    await refresh();
  };

  return {
    enabled,
    read,
    setSwitch: (on: boolean) => void (on ? turnOn() : turnOff()),
  };
}
