import type { LocalNotification } from "@/platform/localNotifications.types";

import { deadlineText, type Alert } from "./alertRules";
import type { Announcement } from "./announcements";
import { readServiceDate } from "./dates";

/** Beyond this many alerts at once, one notification says how many and opens the inbox. */
const MAX_SEPARATE_NOTIFICATIONS = 3;
const REMINDER_HOUR = 9;
const LATE_REMINDER_MS = 3 * 3600_000;
export const REMINDER_PREFIX = "deadline-";

/** The route a tapped notification opens. */
export function notificationData(pathname: string, id?: string): Record<string, string> {
  return id === undefined ? { pathname } : { pathname, id };
}

export function notificationsForAlerts(fresh: readonly Alert[]): LocalNotification[] {
  if (fresh.length > MAX_SEPARATE_NOTIFICATIONS) {
    return [
      {
        id: `alerts-${fresh[0]!.at}`,
        title: `${fresh.length} nouvelles alertes`,
        body: fresh.map((alert) => alert.title).filter((title, i, all) => all.indexOf(title) === i).join(", "),
        data: notificationData("/notifications"),
      },
    ];
  }
  return fresh.map((alert) => ({
    id: alert.key,
    title: alert.title,
    body: alert.text,
    data: { ...notificationData(alert.target.pathname, alert.target.id), alert: alert.key },
  }));
}

/**
 * 09:00 local time the day before the deadline, or three hours before it when that moment has
 * passed; null when both have.
 */
export function reminderTime(end: number, now: number): number | null {
  const dayBefore = new Date(end);
  dayBefore.setDate(dayBefore.getDate() - 1);
  dayBefore.setHours(REMINDER_HOUR, 0, 0, 0);
  if (dayBefore.getTime() > now) return dayBefore.getTime();
  const late = end - LATE_REMINDER_MS;
  return late > now ? late : null;
}

export type PlannedReminder = { notification: LocalNotification; at: number };

/** One reminder per saved announcement not applied to with a future deadline, named after the deadline. */
export function plannedReminders(saved: readonly Announcement[], now: number): PlannedReminder[] {
  return saved.flatMap((announcement) => {
    const end = readServiceDate(announcement.endDate)?.getTime();
    if (end === undefined || announcement.hasApplied) return [];
    const at = reminderTime(end, now);
    if (at === null) return [];
    return [
      {
        at,
        notification: {
          id: `${REMINDER_PREFIX}${announcement.id}-${end}`,
          title: "Date limite proche",
          body: deadlineText(announcement.title, end, at),
          data: notificationData("/post-info", announcement.id),
        },
      },
    ];
  });
}

/** What to cancel and what to schedule so that the device holds exactly the planned reminders. */
export function reminderChanges(scheduled: readonly string[], planned: readonly PlannedReminder[]) {
  const wanted = new Set(planned.map((p) => p.notification.id));
  const present = new Set(scheduled);
  return {
    cancel: scheduled.filter((id) => id.startsWith(REMINDER_PREFIX) && !wanted.has(id)),
    schedule: planned.filter((p) => !present.has(p.notification.id)),
  };
}
