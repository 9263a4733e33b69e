import { onlineManager, useQueryClient, type InfiniteData, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { useEffect } from "react";
import * as keyValueStorage from "@/platform/keyValueStorage";
import type { KeyValueStorage } from "@/platform/keyValueStorage.types";
import { network } from "@/platform/network";
import type { Page } from "@/service/api";
import { announcementDetailQuery, announcementKeys, type Announcement } from "./announcements";

/** How many of the saved announcements are kept readable offline without being opened. */
export const KEPT_READY_COUNT = 20;
/** One detail is asked at most this often, whether the asking worked or not. */
export const KEPT_READY_INTERVAL_MS = 24 * 3600_000;
const TRIES_KEY = "tirvelo-saved-ready";

/** When each saved announcement's detail was last asked for, for one candidate. */
type Tries = { owner: string; at: Record<string, number> };

/**
 * The saved announcements whose detail to ask for now: the first ones of the list, each unless its detail was read
 * or asked for less than a day ago.
 */
export function detailsToKeepReady(
  ids: readonly string[],
  lastRead: (id: string) => number | undefined,
  lastAsked: Readonly<Record<string, number>>,
  now: number,
): string[] {
  const first = [...new Set(ids.filter((id) => id !== ""))].slice(0, KEPT_READY_COUNT);
  return first.filter((id) => now - Math.max(lastRead(id) ?? 0, lastAsked[id] ?? 0) >= KEPT_READY_INTERVAL_MS);
}

function savedIdsOf(data: unknown): string[] {
  const first = (data as InfiniteData<Page<Announcement>> | undefined)?.pages?.[0];
  return Array.isArray(first?.items) ? first.items.map((item) => (typeof item?.id === "string" ? item.id : "")) : [];
}

function isSavedList(queryKey: QueryKey): boolean {
  return announcementKeys.saved.every((part, at) => queryKey[at] === part);
}

async function readTries(storage: KeyValueStorage, owner: string): Promise<Tries> {
  try {
    const kept = JSON.parse((await storage.getItem(TRIES_KEY)) ?? "null") as Tries | null;
    if (kept?.owner === owner && typeof kept.at === "object" && kept.at !== null) return kept;
  } catch {
    // An unreadable record counts as none: at worst each detail is asked once more.
  }
  return { owner, at: {} };
}

/** Resolves once the cache asks nothing: reads ahead never take the line from what a screen is waiting for. */
export function whenQuiet(client: QueryClient): Promise<void> {
  if (client.isFetching() === 0) return Promise.resolve();
  return new Promise((done) => {
    const stop = client.getQueryCache().subscribe(() => {
      if (client.isFetching() !== 0) return;
      stop();
      done();
    });
  });
}

export type SavedPrefetchDeps = {
  client: QueryClient;
  storage: KeyValueStorage;
  isMetered: () => Promise<boolean>;
  isOnline?: () => boolean;
  now?: () => number;
};

/**
 * Keeps the saved announcements readable offline: whenever the saved list arrives from the service, the details of
 * its first entries are asked in the background, one after the other and only while nothing else is asked, never on
 * a connection that costs, and each at most once a day (the times survive a restart).
 */
export function createSavedPrefetch({ client, storage, isMetered, isOnline = () => onlineManager.isOnline(), now = Date.now }: SavedPrefetchDeps) {
  let running: Promise<void> | null = null;

  async function keepReady(owner: string, ids: string[]): Promise<void> {
    if (!isOnline() || (await isMetered())) return;
    const tries = await readTries(storage, owner);
    const lastRead = (id: string) => client.getQueryState(announcementDetailQuery(id).queryKey)?.dataUpdatedAt || undefined;
    const due = detailsToKeepReady(ids, lastRead, tries.at, now());
    // Only the times of the entries still listed are worth keeping.
    const listed = new Set(ids.slice(0, KEPT_READY_COUNT));
    tries.at = Object.fromEntries(Object.entries(tries.at).filter(([id]) => listed.has(id)));
    for (const id of due) {
      await whenQuiet(client);
      if (!isOnline()) break;
      tries.at[id] = now();
      await storage.setItem(TRIES_KEY, JSON.stringify(tries)).catch(() => undefined);
      // A failure is left for the next day; the screen will ask for itself if opened.
      await client.prefetchQuery({ ...announcementDetailQuery(id), retry: false });
    }
  }

  /** Asks ahead for the details of this list's first entries (a run already going is left to finish). */
  function run(owner: string, ids: string[]): Promise<void> {
    running ??= keepReady(owner, ids)
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  }

  return {
    run,
    /** Follows the cache: each saved list answered by the service starts a run. Returns its own removal. */
    follow(owner: string): () => void {
      return client.getQueryCache().subscribe((event) => {
        if (event.type !== "updated" || event.action.type !== "success" || event.action.manual) return;
        if (isSavedList(event.query.queryKey)) void run(owner, savedIdsOf(event.query.state.data));
      });
    },
    /** At sign-out: the times go with the candidate. */
    forget: () => storage.removeItem(TRIES_KEY).catch(() => undefined),
  };
}

let shared: ReturnType<typeof createSavedPrefetch> | null = null;

/** Keeps the signed-in candidate's saved announcements ready while `userId` is signed in (null: nobody). */
export function useSavedAnnouncementsKeptReady(userId: string | null | undefined): void {
  const client = useQueryClient();
  useEffect(() => {
    shared ??= createSavedPrefetch({ client, storage: keyValueStorage, isMetered: network.isMetered });
    if (userId === undefined) return;
    if (userId === null) {
      void shared.forget();
      return;
    }
    return shared.follow(userId);
  }, [client, userId]);
}
