import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import { useQueryClient, type Query, type QueryClient } from "@tanstack/react-query";
import { persistQueryClient, type Persister } from "@tanstack/react-query-persist-client";
import { useEffect } from "react";
import * as keyValueStorage from "@/platform/keyValueStorage";

/**
 * The public records (announcements, saved announcements, results) survive a restart, so the last lists show at
 * once and stay readable offline. Personal records (profile, applications, resumes) stay in memory only.
 */
export const PERSISTED_FAMILIES: ReadonlySet<string> = new Set(["announcements", "results"]);
const STORAGE_KEY = "tirvelo-query-cache";
const MAX_AGE_MS = 24 * 3600_000;

export function isPersistedQuery(query: Pick<Query, "queryKey" | "state">): boolean {
  return query.state.status === "success" && PERSISTED_FAMILIES.has(String(query.queryKey[0]));
}

/** Kept as long as they may be persisted: a list left for a few minutes is still there to read offline. */
export function keepPersistedFamilies(client: QueryClient): void {
  for (const family of PERSISTED_FAMILIES) client.setQueryDefaults([family], { gcTime: MAX_AGE_MS });
}

export const cachePersister: Persister = createAsyncStoragePersister({ storage: keyValueStorage, key: STORAGE_KEY, throttleTime: 1000 });

/**
 * Persists the cache for the signed-in candidate. The stored copy carries its owner as buster, so another
 * candidate's restore throws it away; signing out removes it. `userId` undefined means "not known yet".
 */
export function usePersistedCache(userId: string | null | undefined, persister: Persister = cachePersister): void {
  const client = useQueryClient();
  useEffect(() => {
    if (userId === undefined) return;
    if (userId === null) {
      void Promise.resolve(persister.removeClient()).catch(() => undefined);
      return;
    }
    const [unsubscribe, restored] = persistQueryClient({
      queryClient: client,
      persister,
      buster: userId,
      maxAge: MAX_AGE_MS,
      dehydrateOptions: { shouldDehydrateQuery: isPersistedQuery },
    });
    restored.catch(() => undefined);
    return unsubscribe;
  }, [client, persister, userId]);
}
