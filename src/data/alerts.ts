import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from "@tanstack/react-query";
import { useEffect, useMemo } from "react";

import { backgroundTask } from "@/platform/backgroundTask";
import { getItem, removeItem, setItem } from "@/platform/keyValueStorage";
import { localNotifications } from "@/platform/localNotifications";
import { apiFetch, type Page } from "@/service/api";
import { onSessionEnd } from "@/service/auth";
import { ensureAndroidNotificationChannel, getNotificationPermissionStatus, isPushOptInAsync } from "@/service/push";
import { queryClient } from "@/service/queryClient";

import { notificationsForAlerts, plannedReminders, reminderChanges } from "./alertNotifications";
import {
  applyCheck,
  closingSoon,
  emptyMemory,
  notAppliedTo,
  markAllRead,
  markRead,
  readMemory,
  unreadCount,
  type Alert,
  type AlertMemory,
  type CheckSources,
} from "./alertRules";
import {
  announcementsListQuery,
  applicationsListQuery,
  normalizeAnnouncementResult,
  profileMatchedResultsQuery,
  savedAnnouncementsListQuery,
  SHARED_FIRST_PAGES,
  type Announcement,
  type AnnouncementResult,
} from "./announcements";
import { meQuery, useMe } from "./profile";

// ---------------------------------------------------------------------------------------------
// The store: one value on the device, for the candidate who wrote it

const STORAGE_KEY = "tirvelo_alerts";

type Stored = { userId: string; memory: unknown };

async function readStored(): Promise<Stored | null> {
  try {
    const text = await getItem(STORAGE_KEY);
    if (text === null) return null;
    const value = JSON.parse(text) as Partial<Stored> | null;
    return value && typeof value.userId === "string" ? { userId: value.userId, memory: value.memory } : null;
  } catch {
    return null;
  }
}

/** Another candidate's memory, or one that cannot be read, is no memory at all. */
async function loadMemory(userId: string): Promise<AlertMemory> {
  const stored = await readStored();
  return stored?.userId === userId ? readMemory(stored.memory) : emptyMemory();
}

// A check and a read mark may overlap: each change starts from what the previous one wrote.
let writes: Promise<unknown> = Promise.resolve();

function changeMemory<T>(userId: string, change: (memory: AlertMemory) => { memory: AlertMemory; value: T }): Promise<T> {
  const next = writes.then(async () => {
    const { memory, value } = change(await loadMemory(userId));
    await setItem(STORAGE_KEY, JSON.stringify({ userId, memory } satisfies Stored));
    return value;
  });
  writes = next.catch(() => undefined);
  return next;
}

export const alertKeys = {
  all: ["alerts"] as const,
  inbox: (userId: string) => ["alerts", "inbox", userId] as const,
};

// ---------------------------------------------------------------------------------------------
// One check

function itemsOf<T>(data: InfiniteData<Page<T>>): T[] {
  return data.pages.flatMap((page) => page.items);
}

async function resultsPage(): Promise<AnnouncementResult[]> {
  const page = await apiFetch<Page<AnnouncementResult>>("/results", { params: { limit: SHARED_FIRST_PAGES.matchedResults } });
  return (Array.isArray(page?.items) ? page.items : []).flatMap((item) => {
    try {
      return [normalizeAnnouncementResult(item)];
    } catch {
      return [];
    }
  });
}

/** What the service answers now; the lists go through the shared cache, so the screens showing them are refreshed too. */
async function fetchSources(client: QueryClient): Promise<CheckSources & { profileId: string | null }> {
  // Lists read in the last few seconds (the screen's own first load) serve; anything older is asked again.
  const fresh = { staleTime: 5_000 };
  const [profile, announcements, saved, applications, profileResults, results] = await Promise.all([
    // The specialisations change rarely: a profile read in the last minute serves.
    client.fetchQuery(meQuery),
    client.fetchInfiniteQuery({ ...announcementsListQuery(SHARED_FIRST_PAGES.newest), ...fresh }),
    client.fetchInfiniteQuery({ ...savedAnnouncementsListQuery(SHARED_FIRST_PAGES.followed), ...fresh }),
    client.fetchInfiniteQuery({ ...applicationsListQuery(SHARED_FIRST_PAGES.followed), ...fresh }),
    client.fetchQuery({ ...profileMatchedResultsQuery(SHARED_FIRST_PAGES.matchedResults), ...fresh }).then((page) => page.items),
    resultsPage(),
  ]);
  return {
    profileId: typeof profile?.id === "string" ? profile.id : null,
    specialite: profile?.profile?.specialite,
    announcements: itemsOf(announcements),
    saved: itemsOf(saved),
    applications: itemsOf(applications),
    profileResults,
    results,
  };
}

/** The push switch of the settings governs every notification the alerts show. */
async function notificationsAllowed(): Promise<boolean> {
  if (!localNotifications.available) return false;
  try {
    return (await isPushOptInAsync()) && (await getNotificationPermissionStatus()) === "granted";
  } catch {
    return false;
  }
}

/**
 * The device holds one reminder per saved deadline still ahead, and none when notifications are
 * switched off. Failures are dropped: a missed reminder must never break the screen that saved.
 */
export async function syncDeadlineReminders(saved: readonly Announcement[], now: number = Date.now()): Promise<void> {
  if (!localNotifications.available) return;
  try {
    const allowed = await notificationsAllowed();
    const { cancel, schedule } = reminderChanges(await localNotifications.scheduledIds(), allowed ? plannedReminders(saved, now) : []);
    if (schedule.length > 0) await ensureAndroidNotificationChannel();
    await Promise.all(cancel.map((id) => localNotifications.cancel(id)));
    await Promise.all(schedule.map(({ notification, at }) => localNotifications.scheduleAt(notification, new Date(at))));
  } catch {
    // The next check tries again.
  }
}

type CheckOptions = { client?: QueryClient; notify?: boolean; now?: number };

/** Runs one check for the signed-in candidate: new alerts are stored and, when asked, shown as notifications. */
export async function checkAlerts(userId: string, { client = queryClient, notify = false, now }: CheckOptions = {}): Promise<Alert[]> {
  const sources = await fetchSources(client);
  // A session that changed hands while the check ran must not write into the other candidate's memory.
  if (sources.profileId !== null && sources.profileId !== userId) return [];
  const at = now ?? Date.now();
  const fresh = await changeMemory(userId, (memory) => {
    const out = applyCheck(memory, sources, at);
    return { memory: out.memory, value: out.fresh };
  });
  await syncDeadlineReminders(notAppliedTo(sources.saved, sources.applications), at);
  if (notify && fresh.length > 0 && (await notificationsAllowed())) {
    await ensureAndroidNotificationChannel();
    for (const notification of notificationsForAlerts(fresh)) await localNotifications.showNow(notification);
  }
  return fresh;
}

// ---------------------------------------------------------------------------------------------
// While the app is closed

export const ALERT_CHECK_TASK = "tirvelo-alert-check";
const CHECK_EVERY_MINUTES = 4 * 60;

/** The background task's entry point: the candidate whose memory is on the device, if any. */
export async function runBackgroundAlertCheck(): Promise<boolean> {
  const stored = await readStored();
  if (!stored) return true;
  await checkAlerts(stored.userId, { notify: true });
  return true;
}

backgroundTask.define(ALERT_CHECK_TASK, runBackgroundAlertCheck);

export async function registerBackgroundAlertChecks(): Promise<void> {
  try {
    await backgroundTask.register(ALERT_CHECK_TASK, CHECK_EVERY_MINUTES);
  } catch {
    // Background runs are a bonus: the inbox still fills whenever the app is open.
  }
}

/** Sign-out and account deletion: the next candidate on the device finds none of it. */
export async function eraseAlertState(): Promise<void> {
  await Promise.allSettled([
    removeItem(STORAGE_KEY),
    localNotifications.cancelAll(),
    backgroundTask.unregister(ALERT_CHECK_TASK),
  ]);
}

onSessionEnd(() => void eraseAlertState());

// ---------------------------------------------------------------------------------------------
// Operations for the screens

/** The candidate whose alerts these are: the profile the gates have already read. */
export function useSignedInUserId(): string {
  const id = useMe().data?.id;
  return typeof id === "string" ? id : "";
}

/** The signed-in candidate's alerts, newest first, with the unread count. */
export function useAlerts() {
  const userId = useSignedInUserId();
  const query = useQuery({
    queryKey: alertKeys.inbox(userId),
    queryFn: async () => (await loadMemory(userId)).alerts,
    enabled: userId !== "",
    // Only this device writes the store, and every write invalidates the entry.
    staleTime: Infinity,
  });
  const alerts = query.data ?? [];
  return { ...query, alerts, unread: unreadCount(alerts) };
}

export function useCheckAlerts() {
  const client = useQueryClient();
  const userId = useSignedInUserId();
  return useMutation({
    mutationFn: () => (userId === "" ? Promise.resolve([]) : checkAlerts(userId, { client })),
    onSettled: () => client.invalidateQueries({ queryKey: alertKeys.all }),
  });
}

export function useMarkAlertRead() {
  const client = useQueryClient();
  const userId = useSignedInUserId();
  return useMutation({
    mutationFn: (key: string) => changeMemory(userId, (memory) => ({ memory: markRead(memory, key), value: undefined })),
    onSettled: () => client.invalidateQueries({ queryKey: alertKeys.all }),
  });
}

export function useMarkAllAlertsRead() {
  const client = useQueryClient();
  const userId = useSignedInUserId();
  return useMutation({
    mutationFn: () => changeMemory(userId, (memory) => ({ memory: markAllRead(memory), value: undefined })),
    onSettled: () => client.invalidateQueries({ queryKey: alertKeys.all }),
  });
}

/** The saved announcements the checks follow (the same entry the checks refresh). */
export function useFollowedSaved() {
  return useInfiniteQuery(savedAnnouncementsListQuery(SHARED_FIRST_PAGES.followed));
}

/** Keeps the device's deadline reminders in step with the saved list and the applications: saved, unsaved, applied to. */
export function useDeadlineReminders(): void {
  const { data: saved } = useFollowedSaved();
  const { data: applications } = useInfiniteQuery(applicationsListQuery(SHARED_FIRST_PAGES.followed));
  useEffect(() => {
    if (saved && applications) void syncDeadlineReminders(notAppliedTo(itemsOf(saved), itemsOf(applications)));
  }, [saved, applications]);
}

/** Saved announcements, not applied to, closing within 72 hours, nearest deadline first. */
export function useClosingSoon(): Announcement[] {
  const { data } = useFollowedSaved();
  // Recomputed when the list changes; a deadline that passes while the screen stays open goes with the next change.
  return useMemo(() => (data ? closingSoon(itemsOf(data), Date.now()) : []), [data]);
}
