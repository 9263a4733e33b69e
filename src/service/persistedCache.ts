import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import { hydrate, type Mutation, type Query, type QueryClient } from "@tanstack/react-query";
import { persistQueryClientSubscribe, type PersistedClient, type Persister } from "@tanstack/react-query-persist-client";
import type { KeyValueStorage } from "@/platform/keyValueStorage.types";
import { boundPersistedClient, type CacheBound } from "./cacheBound";

/**
 * Every record a candidate has read survives a restart, so that a start shows it at once and it stays readable
 * offline: announcements (lists, details, saved, results), applications, the profile, resumes.
 */
export const PERSISTED_FAMILIES: ReadonlySet<string> = new Set(["announcements", "applications", "me", "resumes"]);
export const PERSISTED_MAX_AGE_MS = 7 * 24 * 3600_000;
// localStorage holds about 5 million characters in all; Android's AsyncStorage reads one value through a 2 MB
// window, and accented French takes more than a byte a character.
export const PERSISTED_BOUND: CacheBound = { maxChars: 1_500_000, maxPages: 2, maxAgeMs: PERSISTED_MAX_AGE_MS };
export const CACHE_STORAGE_KEY = "tirvelo-query-cache";

export function isPersistedQuery(query: Pick<Query, "queryKey" | "state">): boolean {
  return query.state.status === "success" && PERSISTED_FAMILIES.has(String(query.queryKey[0]));
}

/** A change waiting for the network, which only its key's registered defaults can send after a restart. */
export function isPersistedMutation(mutation: Pick<Mutation, "state" | "options">): boolean {
  return mutation.state.isPaused && mutation.options.mutationKey !== undefined;
}

/** Kept in memory as long as on the device: a record left for a while is still there to read offline. */
export function keepPersistedFamilies(client: QueryClient): void {
  for (const family of PERSISTED_FAMILIES) client.setQueryDefaults([family], { gcTime: PERSISTED_MAX_AGE_MS });
}

/** What a start knows before the session check answers: whose stored copy, if any, is now in the cache. */
export type WarmStartState = {
  /** The stored copy is still being read. */
  reading: boolean;
  /** The candidate whose records are in the cache, restored or confirmed; null when none. */
  owner: string | null;
};

export type CachePersistence = ReturnType<typeof createCachePersistence>;

/**
 * The persisted cache's life on this device. `restore` puts the stored copy back at once, under the candidate it
 * was saved for (its buster), before anybody asked who is signed in. `settle` is told who is: the same candidate
 * keeps it all and saves from then on; nobody or someone else drops everything restored (and nobody removes the
 * stored copy).
 */
export function createCachePersistence({
  client,
  storage,
  throttleMs = 1000,
  now = Date.now,
}: {
  client: QueryClient;
  storage: KeyValueStorage;
  throttleMs?: number;
  now?: () => number;
}) {
  let state: WarmStartState = { reading: true, owner: null };
  const listeners = new Set<() => void>();
  let restoring: Promise<void> | null = null;
  let restoredOwner: string | null = null;
  // Who the saves are for; undefined until the first settle.
  let savingFor: string | null | undefined;
  let stopSaving: (() => void) | null = null;

  const persister: Persister = createAsyncStoragePersister({
    storage,
    key: CACHE_STORAGE_KEY,
    throttleTime: throttleMs,
    serialize: (copy) => {
      // A save scheduled before a sign-out or a change of candidate must not write the last one's records back.
      if (copy.buster !== savingFor) throw new Error("superseded save");
      return JSON.stringify(boundPersistedClient(copy, PERSISTED_BOUND, now()));
    },
  });

  function publish(next: WarmStartState) {
    state = next;
    listeners.forEach((listener) => listener());
  }

  function usable(copy: PersistedClient | undefined): copy is PersistedClient {
    return (
      copy !== undefined &&
      typeof copy.buster === "string" &&
      copy.buster !== "" &&
      typeof copy.timestamp === "number" &&
      now() - copy.timestamp <= PERSISTED_MAX_AGE_MS &&
      Array.isArray(copy.clientState?.queries) &&
      copy.clientState.queries.length > 0
    );
  }

  async function readStoredCopy(): Promise<string | null> {
    try {
      const copy = await persister.restoreClient();
      if (copy === undefined) return null;
      if (!usable(copy)) throw new Error("unusable copy");
      hydrate(client, copy.clientState);
      // Shown at once, but asked again however recent: a restart is when a candidate expects the news.
      for (const { queryHash } of copy.clientState.queries) client.getQueryCache().get(queryHash)?.invalidate();
      return copy.buster;
    } catch {
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
      return null;
    }
  }

  const persistence = {
    persister,
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Reads the stored copy once per start; later calls share the first. */
    restore(): Promise<void> {
      restoring ??= readStoredCopy().then((owner) => {
        restoredOwner = owner;
        publish({ reading: false, owner });
      });
      return restoring;
    },
    /** Who is signed in now (null: nobody). */
    async settle(userId: string | null): Promise<void> {
      await persistence.restore();
      if (userId === savingFor) return;
      stopSaving?.();
      stopSaving = null;
      savingFor = userId;
      const restoredForSomeoneElse = restoredOwner !== null && restoredOwner !== userId;
      restoredOwner = null;
      // Signed out, nothing of a candidate stays in memory either (what a start asked early included).
      if (restoredForSomeoneElse || userId === null) client.clear();
      publish({ reading: false, owner: userId });
      if (userId === null) {
        await Promise.resolve(persister.removeClient()).catch(() => undefined);
        return;
      }
      stopSaving = persistQueryClientSubscribe({
        queryClient: client,
        persister,
        buster: userId,
        dehydrateOptions: { shouldDehydrateQuery: isPersistedQuery, shouldDehydrateMutation: isPersistedMutation },
      });
      // Changes queued before the restart go out now if the network is there, else when it returns.
      await client.resumePausedMutations();
    },
  };
  return persistence;
}
