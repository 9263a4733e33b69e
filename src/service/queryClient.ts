import { QueryClient, type Query } from "@tanstack/react-query";

import { ApiError } from "./api";
import { keepPersistedFamilies } from "./persistedCache";

const MAX_QUERY_RETRIES = 2;
const NOT_RETRIED_STATUSES = new Set([401, 403, 404]);
const MAX_RETRY_DELAY_MS = 4000;

/** Retry rule of queries: never on 401/403/404, otherwise up to two retries (three attempts). */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && NOT_RETRIED_STATUSES.has(error.status)) return false;
  return failureCount < MAX_QUERY_RETRIES;
}

/** Wait before retry number `attemptIndex + 1`: 1 s, 2 s, then capped, so a slow network is not hammered. */
export function queryRetryDelay(attemptIndex: number): number {
  return Math.min(1000 * 2 ** attemptIndex, MAX_RETRY_DELAY_MS);
}

/** Coming back to the foreground asks again only what failed: what was read stays as it is on a slow network. */
export function refetchFailedOnFocus(query: Pick<Query, "state">): boolean {
  return query.state.status === "error";
}

export function createQueryClient(
  options: { retryDelay?: number | ((attemptIndex: number) => number) } = {},
): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 30_000,
        gcTime: 300_000,
        retry: shouldRetryQuery,
        retryDelay: options.retryDelay ?? queryRetryDelay,
        refetchOnWindowFocus: refetchFailedOnFocus,
      },
      mutations: { retry: 0 },
    },
  });
}

/** The one cache of everything read from the service, for the app's lifetime. */
export const queryClient = createQueryClient();
keepPersistedFamilies(queryClient);
