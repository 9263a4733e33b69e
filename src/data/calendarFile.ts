import { createEvent } from "ics";

import { textFileShare } from "@/platform/textFileShare";
import { WEB_SITE_URL } from "@/service/config";

import { getAnnouncementOrganizationName, isAnnouncementOver, type Announcement } from "./announcements";
import { readServiceDate } from "./dates";

/** Where the announcement can be opened again from the calendar entry. */
export function announcementAddress(id: string, site: string = WEB_SITE_URL): string {
  return `${site}/post-info?id=${encodeURIComponent(id)}`;
}

export function calendarFileName(id: string): string {
  return `date-limite-${id.replace(/[^A-Za-z0-9_-]+/g, "-")}.ics`;
}

/** Only a deadline still ahead is worth a calendar entry. */
export function hasUpcomingDeadline(announcement: Announcement, now: number = Date.now()): boolean {
  return readServiceDate(announcement.endDate) !== null && !isAnnouncementOver(announcement, now);
}

/**
 * The deadline as an iCalendar entry: a short event at the deadline, in UTC, with a reminder one
 * day before. The identifier stays the same for one announcement, so a second import updates it.
 */
export function deadlineCalendar(announcement: Announcement, site: string = WEB_SITE_URL): string {
  const end = readServiceDate(announcement.endDate);
  if (end === null) throw new Error("Cette annonce n’a pas de date limite.");
  const address = announcementAddress(announcement.id, site);
  const { error, value } = createEvent({
    productId: "tirvelo/alertes",
    uid: `date-limite-${announcement.id}@tirvelo`,
    start: end.getTime(),
    startInputType: "utc",
    startOutputType: "utc",
    duration: { minutes: 30 },
    title: `Date limite : ${announcement.title}`,
    description: `${getAnnouncementOrganizationName(announcement)}\n${address}`,
    url: address,
    alarms: [{ action: "display", description: `Date limite demain : ${announcement.title}`, trigger: { days: 1, before: true } }],
  });
  if (error || !value) throw new Error("Impossible de préparer l’entrée de calendrier.");
  return value;
}

export async function addDeadlineToCalendar(announcement: Announcement): Promise<void> {
  await textFileShare.shareTextFile(calendarFileName(announcement.id), deadlineCalendar(announcement), {
    mimeType: "text/calendar",
    dialogTitle: "Ajouter au calendrier",
    uti: "public.calendar-event",
  });
}
