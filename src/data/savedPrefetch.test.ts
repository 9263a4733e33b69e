/*
 * Checks which saved announcements have their details fetched ahead, and under what conditions.
 * The choice is first tested as a plain function over fixed lists and times. The prefetch itself
 * then runs with a real query client, in-memory storage and a replaced fetch, whose recorded calls
 * show what was asked and in what order. Time comes from an injected `now`, so a later hour or day
 * is just another value passed in.
 */
import type { QueryClient } from "@tanstack/react-query";
import { createQueryClient } from "@/service/queryClient";
import { installFakeFetch, type FetchCall } from "@/service/testing/fakeFetch";
import { memoryStorage } from "@/service/testing/memoryStorage";
import { announcementKeys } from "./announcements";
import { createSavedPrefetch, detailsToKeepReady, KEPT_READY_INTERVAL_MS } from "./savedPrefetch";

// Jest lifts these mocks above the imports, so the imported modules already see them when they
// load.
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));

const NOW = 1_900_000_000_000;
/**
 * Taken from the tested module, so the rows at the edge of the interval follow its value.
 */
const DAY = KEPT_READY_INTERVAL_MS;
const ids = (count: number) => Array.from({ length: count }, (_, at) => `ann-${at + 1}`);


/**
 * The id is the last path segment, decoded. The call must hold an absolute address, since `new
 * URL` throws on a relative one.
 */
const detailId = (call: FetchCall) => decodeURIComponent(new URL(call.url).pathname.split("/").pop()!);

describe("which saved announcements are asked ahead", () => {
  // Columns after the name: saved ids, time of the last read, time of the last asking, ids
  // expected. The edge is exact: an age of DAY - 1 ms is skipped, an age of DAY is asked again.
  it.each([
    ["the first 20 of a longer list", ids(25), {}, {}, ids(20)],
    ["a detail read less than a day ago is skipped", ids(3), { "ann-2": NOW - DAY + 1 }, {}, ["ann-1", "ann-3"]],
    ["a detail read a day ago or more is asked again", ids(2), { "ann-1": NOW - DAY }, {}, ["ann-1", "ann-2"]],
    ["an asking less than a day ago counts too, even if it failed", ids(2), {}, { "ann-1": NOW - 3600_000 }, ["ann-2"]],
    ["repeated and empty identifiers are asked once or not at all", ["ann-1", "", "ann-1", "ann-2"], {}, {}, ["ann-1", "ann-2"]],
  ])("%s", (_case, list, read: Record<string, number>, asked, expected) => {
    expect(detailsToKeepReady(list, (id) => read[id], asked, NOW)).toEqual(expected);
  });
});

describe("keeping the saved announcements ready", () => {
  // `splice(0)` hands over the clients to clear and empties the list for the next test.
  const clients: QueryClient[] = [];
  // Records are kept for days: their collection timers would hold the test process open.
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  // `deps` is returned as well, so that a test can build a second prefetch over the same storage,
  // as after a restart.
  function setup({ metered = false, online = true } = {}) {
    const client = createQueryClient();
    clients.push(client);
    const { storage } = memoryStorage();
    const deps = { client, storage, isMetered: async () => metered, isOnline: () => online, now: () => NOW };
    return { client, storage, deps, prefetch: createSavedPrefetch(deps) };
  }

  it("asks for the first 20 details one at a time, after the saved list arrives from the service", async () => {
    const { client, prefetch } = setup();
    let inFlight = 0;
    let most = 0;
    const fake = installFakeFetch({ status: 200, body: "{}" });
    const answer = global.fetch as jest.Mock;
    answer.mockImplementation(async (url: string) => {
      fake.calls.push({ url, init: {} });
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps each request open for a moment, so that a second one sent in parallel would raise
      // `inFlight` to 2 and show in `most`.
      await new Promise((done) => setTimeout(done, 2));
      inFlight -= 1;
      const id = decodeURIComponent(url.split("/").pop()!);
      return { status: 200, ok: true, text: async () => JSON.stringify({ id, title: `Offre ${id}` }) } as Response;
    });
    try {
      const stop = prefetch.follow("u1");
      // A list written by the app itself (an optimistic change) is not an answer of the service.
      client.setQueryData(announcementKeys.savedList({ limit: 10 }), { pages: [{ items: ids(3).reverse().map((id) => ({ id })) }], pageParams: [undefined] });
      // Both runs are given an empty list, so the ids can only come from what `follow` picked up.
      await prefetch.run("u1", []);
      expect(fake.calls).toEqual([]);
      await client.fetchInfiniteQuery({
        queryKey: announcementKeys.savedList({ limit: 50 }),
        // Answers without using fetch, so `fake.calls` holds the detail requests alone.
        queryFn: async () => ({ items: ids(25).map((id) => ({ id })), hasMore: false }),
        initialPageParam: undefined,
        getNextPageParam: () => undefined,
      });
      await prefetch.run("u1", []);
      stop();
      expect(fake.calls.map(detailId)).toEqual(ids(20));
      expect(most).toBe(1);
      expect(client.getQueryData(announcementKeys.detail("ann-20"))).toMatchObject({ title: "Offre ann-20" });
    } finally {
      fake.restore();
    }
  });

  it("waits for what the screens ask before each read ahead", async () => {
    const { client, prefetch } = setup();
    const fake = installFakeFetch({ status: 200, body: "{}" });
    let answerScreen: (value: unknown) => void = () => undefined;
    try {
      const screenRead = client.fetchQuery({ queryKey: ["profile"], queryFn: () => new Promise((done) => (answerScreen = done)) });
      // Not awaited yet: the run waits for the screen's read, which this test answers further
      // down, so awaiting here would never end.
      const run = prefetch.run("u1", ids(2));
      // Leaves time for a request sent too early to be recorded before the check.
      await new Promise((done) => setTimeout(done, 20));
      expect(fake.calls).toEqual([]);
      answerScreen({});
      await screenRead;
      await run;
      expect(fake.calls.map(detailId)).toEqual(ids(2));
    } finally {
      fake.restore();
    }
  });

  it.each([
    ["on a connection that costs", { metered: true }],
    ["offline", { online: false }],
  ])("asks for nothing %s", async (_case, conditions) => {
    const { prefetch } = setup(conditions);
    const fake = installFakeFetch({ status: 200, body: "{}" });
    try {
      await prefetch.run("u1", ids(5));
      expect(fake.calls).toEqual([]);
    } finally {
      fake.restore();
    }
  });

  it("asks each detail once a day across restarts, even when the asking failed; another candidate starts afresh", async () => {
    const { storage, deps } = setup();
    const fake = installFakeFetch({ status: 500, body: "" });
    try {
      // Two calls for two ids: the failed answers are not retried within the run.
      await createSavedPrefetch(deps).run("u1", ids(2));
      expect(fake.calls).toHaveLength(2);

      // A restart a few hours later: a new cache, the same device.
      const later = { ...deps, client: createQueryClient(), now: () => NOW + 6 * 3600_000 };
      // The new client holds no reads, so "ann-1" and "ann-2" can only be skipped because of what
      // the shared storage kept.
      await createSavedPrefetch(later).run("u1", ids(3));
      expect(fake.calls.map(detailId)).toEqual(["ann-1", "ann-2", "ann-3"]);

      // Same storage and same hour, yet "ann-1" is asked again: the askings of "u1" do not count
      // for "u2".
      await createSavedPrefetch({ ...later, storage }).run("u2", ids(1));
      expect(fake.calls.map(detailId)).toEqual(["ann-1", "ann-2", "ann-3", "ann-1"]);

      const nextDay = { ...deps, client: createQueryClient(), now: () => NOW + 6 * 3600_000 + DAY };
      // Exactly DAY after the asking for "u2", which is enough for a fifth call.
      await createSavedPrefetch(nextDay).run("u2", ids(1));
      expect(fake.calls).toHaveLength(5);
    } finally {
      fake.restore();
    }
  });
});
