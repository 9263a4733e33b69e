import { useRouter } from "expo-router";
import { useIsFetching } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { registerBackgroundAlertChecks, useCheckAlerts, useDeadlineReminders, useMarkAlertRead, useSignedInUserId } from "@/data/alerts";
import { localNotifications } from "@/platform/localNotifications";
import type { NotificationData } from "@/platform/localNotifications.types";
import { alertHref } from "./alertRoutes";

/**
 * What the alerts do while a candidate is signed in: one check when the tabs open, reminders kept
 * in step with the saved list, background checks asked for, and tapped notifications opened
 * (the one that launched the app included).
 */
export function useAlertLifecycle(): void {
  const router = useRouter();
  const userId = useSignedInUserId();
  const { mutate: runCheck } = useCheckAlerts();
  const { mutate: markRead } = useMarkAlertRead();
  useDeadlineReminders();

  // On a slow network the check waits for the screen's own first loads instead of competing with them.
  const busy = useIsFetching() > 0;
  const checkedFor = useRef("");
  useEffect(() => {
    if (userId === "" || busy || checkedFor.current === userId) return;
    checkedFor.current = userId;
    runCheck();
    void registerBackgroundAlertChecks();
  }, [userId, busy, runCheck]);

  useEffect(() => {
    if (userId === "") return;
    const open = (data: NotificationData) => {
      if (data.alert) markRead(data.alert);
      const href = alertHref(data);
      if (href) router.push(href);
    };
    const launch = localNotifications.takeLaunchTap();
    if (launch) open(launch);
    return localNotifications.onTap(open);
  }, [userId, router, markRead]);
}
