/*
 * Checks how a persisted query cache is trimmed by age, page count and text length, using
 * hand-built copies and a fixed time passed in as now. The shared `roomy` bound has a text limit
 * far above these small copies, so a case that wants entries dropped for size lowers maxChars
 * itself. Its page and age limits stay in force throughout.
 */
import type { PersistedClient } from "@tanstack/react-query-persist-client";
import { boundPersistedClient, type CacheBound } from "./cacheBound";

const NOW = 1_000_000_000;
const DAY = 24 * 3600_000;

function query(id: string, readAgo: number, data: unknown = { text: "x".repeat(1000) }) {
  return {
    queryHash: JSON.stringify([id]),
    queryKey: [id],
    dehydratedAt: NOW,
    state: { data, dataUpdatedAt: NOW - readAgo, status: "success" },
  } as unknown as PersistedClient["clientState"]["queries"][number];
}

function copyOf(queries: ReturnType<typeof query>[], mutations: unknown[] = []): PersistedClient {
  return { buster: "u1", timestamp: NOW, clientState: { queries, mutations } as PersistedClient["clientState"] };
}

const keys = (copy: PersistedClient) => copy.clientState.queries.map((q) => q.queryKey[0]);
const roomy: CacheBound = { maxChars: 1_000_000, maxPages: 2, maxAgeMs: 7 * DAY };

describe("the stored copy's bound", () => {
  it("drops the entries read longest ago first, until the text fits", () => {
    const copy = copyOf([query("b", 2000), query("d", 4000), query("a", 1000), query("c", 3000)]);
    // Each entry takes about 1,140 characters with its comma. To save 2,100, dropping "d" is not
    // enough, so "c" goes as well; "b" and "a" stay in their original order, not sorted by age.
    const whole = JSON.stringify(copy).length;
    // Room for two of the four entries of about 1 KB each.
    const bound = { ...roomy, maxChars: whole - 2100 };
    const kept = boundPersistedClient(copy, bound, NOW);
    expect(keys(kept)).toEqual(["b", "a"]);
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(bound.maxChars);
    // One character more room keeps nothing more than fits.
    expect(keys(boundPersistedClient(copy, { ...roomy, maxChars: whole }, NOW))).toEqual(["b", "d", "a", "c"]);
  });

  it("never drops a queued change, whatever the room", () => {
    const change = { mutationKey: ["announcements", "save"], state: { isPaused: true, variables: { id: "a1" } } };
    // Ten characters is less than the copy needs even without queries, so each query goes and the
    // result still exceeds the limit.
    const kept = boundPersistedClient(copyOf([query("a", 1)], [change]), { ...roomy, maxChars: 10 }, NOW);
    expect(kept.clientState.mutations).toEqual([change]);
    expect(keys(kept)).toEqual([]);
  });

  it("keeps only the first pages of a paged list", () => {
    const list = { pages: [{ items: [1] }, { items: [2] }, { items: [3] }], pageParams: [undefined, "c2", "c3"] };
    const [kept] = boundPersistedClient(copyOf([query("list", 1, list)]), roomy, NOW).clientState.queries;
    expect(kept!.state.data).toEqual({ pages: [{ items: [1] }, { items: [2] }], pageParams: [undefined, "c2"] });
  });

  it("leaves out entries read longer ago than the age limit", () => {
    // The limit is inclusive: exactly seven days is kept, one millisecond more is dropped.
    const copy = copyOf([query("week", 7 * DAY), query("older", 7 * DAY + 1)]);
    expect(keys(boundPersistedClient(copy, roomy, NOW))).toEqual(["week"]);
  });
});
