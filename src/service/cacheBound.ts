import type { PersistedClient } from "@tanstack/react-query-persist-client";

type DehydratedQuery = PersistedClient["clientState"]["queries"][number];

export type CacheBound = {
  /** Most JSON text the stored copy may take, in characters. */
  maxChars: number;
  /** Most pages kept of a paged list: what a start shows, not all that a long scroll loaded. */
  maxPages: number;
  /** Entries read longer ago than this are dropped. */
  maxAgeMs: number;
};

type Pages = { pages: unknown[]; pageParams: unknown[] };

function isPages(data: unknown): data is Pages {
  return (
    typeof data === "object" &&
    data !== null &&
    Array.isArray((data as Pages).pages) &&
    Array.isArray((data as Pages).pageParams)
  );
}

function firstPages(query: DehydratedQuery, maxPages: number): DehydratedQuery {
  const data = query.state.data;
  if (!isPages(data) || data.pages.length <= maxPages) return query;
  const kept: Pages = { pages: data.pages.slice(0, maxPages), pageParams: data.pageParams.slice(0, maxPages) };
  return { ...query, state: { ...query.state, data: kept } };
}

/**
 * The stored copy within its bound: paged lists cut to their first pages, entries older than the age limit left
 * out, then the entries read longest ago dropped first until the whole text fits. Queued changes always stay:
 * they are small, and losing one would lose what the candidate did.
 */
export function boundPersistedClient(client: PersistedClient, bound: CacheBound, now: number): PersistedClient {
  const { queries, mutations } = client.clientState;
  const recent = queries
    .filter((query) => now - query.state.dataUpdatedAt <= bound.maxAgeMs)
    .map((query) => firstPages(query, bound.maxPages));
  const frame = JSON.stringify({ ...client, clientState: { mutations, queries: [] } }).length;
  const sizes = new Map(recent.map((query) => [query, JSON.stringify(query).length]));
  // The entries' texts and the commas between them.
  let count = recent.length;
  let total = frame + [...sizes.values()].reduce((sum, entry) => sum + entry, 0) + Math.max(count - 1, 0);
  const dropped = new Set<DehydratedQuery>();
  for (const query of [...recent].sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt)) {
    if (total <= bound.maxChars) break;
    dropped.add(query);
    total -= sizes.get(query)! + (count > 1 ? 1 : 0);
    count -= 1;
  }
  return { ...client, clientState: { mutations, queries: recent.filter((query) => !dropped.has(query)) } };
}
