/*
 * Renders the announcement, result and application hooks against a scripted fetch and checks the
 * requests they send, the data they return and the cache entries they write or invalidate. Most
 * tests script replies with `answers`, mount a hook through `render`, wait for it to settle, then
 * compare `requests()` with the exact method, path and query string. `fake` is shared by the file,
 * so `answers` must run before the hook mounts and before `requests()` is read. The block on
 * reloads after a save uses `serveBoard` instead, a small stateful service, because there the
 * replies depend on earlier likes.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { QueryClient } from "@tanstack/react-query";

import { ApiError } from "@/service/api";
import { installFakeFetch, type FakeAnswer } from "@/service/testing/fakeFetch";
import { testQueryClient } from "@/service/testing/queryWrapper";

import {
  announcementKeys,
  useAnnouncement,
  useAnnouncementsInfinite,
  useApplication,
  useApplicationsInfinite,
  useApplyAnnouncement,
  useProfileMatchedResultsPreview,
  useRecordAnnouncementView,
  useResultDetail,
  useResultsInfinite,
  useSavedAnnouncementsInfinite,
  useToggleSaveAnnouncement,
  type Announcement,
} from "./announcements";

// Jest hoists these mocks above the imports, so the modules under test already get the fixed
// address and headers when they load. The address here must stay the start of `BASE`, or
// `requests()` would no longer strip the prefix and the path comparisons would fail.
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://" }) }));

const BASE = "https://api.tirvelo.test/api/mobile";

/**
 * The spaces around the organisation name and the missing logo are deliberate: they make
 * normalising visible. A hook that passed the record through untouched would return the padded
 * name and no `logo` key.
 */
const ANNOUNCEMENT: Announcement = { id: "a1", title: "Comptable", organization: { name: " Orange Mali " } };
/**
 * Nests the same announcement one level down, so the tests can tell whether normalising also
 * reaches the announcement inside a result or an application.
 */
const RESULT = { id: "r1", title: "Admis", createdAt: "2026-01-02T10:00:00Z", announcement: ANNOUNCEMENT };
const APPLICATION = {
  id: "p1",
  statut: "NEW",
  createdAt: "2026-01-02T10:00:00Z",
  updatedAt: "2026-01-02T10:00:00Z",
  announcement: ANNOUNCEMENT,
};

const ok = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
/**
 * JSON drops undefined members, so `page([])` goes out as `{"items":[],"hasMore":false}`, with no
 * cursor or total at all rather than null ones.
 */
const page = (items: unknown[], hasMore = false, nextCursor?: string, total?: number) =>
  ok({ items, hasMore, nextCursor, total });

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Takes the previous fake down before installing the next, so fakes don't stack on one another. A
 * second call within a test also starts a new call log: `requests()` then shows what was sent
 * since that call. `fake` is not cleared after a test, so `restore` can run twice on the same fake
 * and has to tolerate it.
 */
function answers(...replies: FakeAnswer[]) {
  fake?.restore();
  fake = installFakeFetch(...replies);
}
afterEach(() => fake?.restore());

/** Method and address of every request, the query string decoded for reading. */
const requests = () => fake.calls.map((call) => `${call.init.method} ${call.url.replace(BASE, "")}`);

function render<T>(hook: () => T, client?: { client: QueryClient; wrapper: ReturnType<typeof testQueryClient>["wrapper"] }) {
  // Without a cache from the caller, a new one is made per call, so nothing read by one test can
  // answer another. Pass a cache when entries must be seeded first or shared by two hooks.
  const cache = client ?? testQueryClient();
  return { client: cache.client, ...renderHook(hook, { wrapper: cache.wrapper }) };
}

describe("paged lists", () => {
  // Each row wraps its hook in a function because hooks may only run during a render. The expected
  // text is compared whole, so it also fixes the order of the parameters, the absence of those
  // left out (an empty query, the saved list's sector) and the form encoding that turns "a b" into
  // "a+b".
  it.each<[string, () => { isSuccess: boolean }, string]>([
    ["announcements, no filter: only the default page size", () => useAnnouncementsInfinite(), "GET /announcements?limit=12"],
    [
      "announcements, every filter member in order; an empty query is not sent",
      () => useAnnouncementsInfinite({ query: "", type: "concours", sector: "sante", limit: 5 }),
      "GET /announcements?limit=5&type=concours&sector=sante",
    ],
    [
      "saved list never sends a sector",
      () => useSavedAnnouncementsInfinite({ query: "chef", sector: "sante" }),
      "GET /saved?limit=12&query=chef",
    ],
    [
      "results with forProfile sent unchanged",
      () => useResultsInfinite({ type: "offre", forProfile: "yes" }),
      "GET /results?limit=12&type=offre&forProfile=yes",
    ],
    [
      "applications with status",
      () => useApplicationsInfinite({ query: "a b", status: "IN_PROGRESS", limit: 1 }),
      "GET /applications?limit=1&query=a+b&status=IN_PROGRESS",
    ],
  ])("%s", async (_case, hook, request) => {
    answers(page([]));
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole array also proves that no second request went out for an empty first
    // page.
    expect(requests()).toEqual([request]);
  });

  it("follows the cursor, keeps the envelope, normalises items and stops when hasMore is false", async () => {
    // The second page carries a cursor but says `hasMore: false`, which checks that the flag wins
    // over the cursor. The slash in "c/2" checks that a cursor is encoded before it enters the
    // query string, as `c%2F2`.
    answers(page([ANNOUNCEMENT], true, "c/2", 3), page([{ ...ANNOUNCEMENT, id: "a2" }], false, "ignored", 3));
    const { result } = render(() => useAnnouncementsInfinite({ query: "comptable" }));
    // The first page must have arrived before the next is asked for, since its cursor is what the
    // second request sends.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));

    expect(requests()).toEqual([
      "GET /announcements?limit=12&query=comptable",
      "GET /announcements?cursor=c%2F2&limit=12&query=comptable",
    ]);
    const [first, second] = result.current.data!.pages;
    expect(first).toMatchObject({ hasMore: true, nextCursor: "c/2", total: 3 });
    // `toEqual` treats a missing key like undefined but not like null, so the logo has to be
    // filled in as an explicit null, and the name trimmed.
    expect(first.items[0].organization).toEqual({ name: "Orange Mali", logo: null });
    expect(second.items.map((item) => item.id)).toEqual(["a2"]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it("hasMore without a cursor ends the list", async () => {
    // No cursor is given to `page`, so the reply claims more items without saying where they
    // start. Following it would send a request without a cursor, which is the first page again.
    answers(page([ANNOUNCEMENT], true));
    const { result } = render(() => useAnnouncementsInfinite());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });

  it("reloading reloads every loaded page from the first", async () => {
    answers(page([ANNOUNCEMENT], true, "c2"), page([{ ...ANNOUNCEMENT, id: "a2" }]));
    const { result } = render(() => useAnnouncementsInfinite());
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    fake.calls.length = 0;
    // The same two replies are scripted again for the reload. The first page goes out without a
    // cursor and the second with "c2", so the reload walks the list in order from its start
    // instead of refreshing just the last page.
    answers(page([ANNOUNCEMENT], true, "c2"), page([{ ...ANNOUNCEMENT, id: "a2" }]));
    await act(() => result.current.refetch());
    expect(requests()).toEqual(["GET /announcements?limit=12", "GET /announcements?cursor=c2&limit=12"]);
  });

  it("a record that cannot be read is left out, and the rest of its page still shows", async () => {
    // The middle record has no announcement, which a result needs. It is dropped alone: r1 and r3
    // keep their order and the query still succeeds.
    answers(page([RESULT, { id: "r2", title: "x", createdAt: "2026-01-02T10:00:00Z" }, { ...RESULT, id: "r3" }]));
    const { result } = render(() => useResultsInfinite());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages[0]!.items.map((item) => item.id)).toEqual(["r1", "r3"]);
  });

  it.each([
    ["a text instead of a page", { status: 200, body: "<html>panne</html>" }],
    ["a page without items", ok({ hasMore: false })],
  ])("%s fails, so the screen shows its own empty state", async (_case, reply) => {
    // The bad reply is queued three times, enough for a first try and two retries. The longer
    // timeout below leaves room for the pauses between tries before the query reports its error.
    answers(reply, reply, reply);
    const { result } = render(() => useAnnouncementsInfinite());
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 8000 });
  });

  it("the home tab's list and the announcements tab's list are separate entries", async () => {
    answers(page([ANNOUNCEMENT]));
    // Both lists mount in one render and share one cache. They differ in page size, 5 against the
    // default 12, so under a common key one would overwrite the other's pages. The empty query in
    // the second is left out of its address.
    const { client, result } = render(() => [useAnnouncementsInfinite({ limit: 5 }), useAnnouncementsInfinite({ query: "" })]);
    await waitFor(() => expect(result.current.every((list) => list.isSuccess)).toBe(true));
    expect(requests()).toEqual(["GET /announcements?limit=5", "GET /announcements?limit=12"]);
    // `findAll` matches by key prefix, so `lists` finds both entries, and invalidating that prefix
    // would reach both as well.
    expect(client.getQueryCache().findAll({ queryKey: announcementKeys.lists })).toHaveLength(2);
  });
});

describe("profile-matched results preview", () => {
  it("loads one normalised page with forProfile=1 and the limit", async () => {
    // The reply offers a further page, yet a single request is expected: the preview shows one
    // page and doesn't follow the cursor.
    answers(page([RESULT], true, "c2", 7));
    const { result } = render(() => useProfileMatchedResultsPreview());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests()).toEqual(["GET /results?forProfile=1&limit=10"]);
    expect(result.current.data?.items[0].announcement.organization?.name).toBe("Orange Mali");
  });

  it("requests nothing when disabled", async () => {
    answers(page([RESULT]));
    const { result } = render(() => useProfileMatchedResultsPreview(3, false));
    // Lets effects and pending promises run, so that a request sent by mistake would be in the log
    // before the checks below.
    await act(async () => undefined);
    // A disabled query has no data but isn't fetching, and `isLoading` needs both, so a screen
    // shows no endless spinner.
    expect(result.current.isLoading).toBe(false);
    expect(requests()).toEqual([]);
  });
});

describe("single records", () => {
  // The last column reads the organisation name from each record's own depth: directly on an
  // announcement, under `announcement` for the other two.
  it.each<[string, (id: string) => { data?: unknown; isSuccess: boolean }, string, unknown, (data: any) => unknown]>([
    ["announcement", useAnnouncement, "/announcements/", ANNOUNCEMENT, (data) => data.organization.name],
    ["result", useResultDetail, "/results/", RESULT, (data) => data.announcement.organization.name],
    ["application", useApplication, "/applications/", APPLICATION, (data) => data.announcement.organization.name],
  ])("%s: one path segment, normalised", async (_case, hook, path, body, organisationName) => {
    answers(ok(body));
    // The slash, question mark and hash would each change the meaning of an address if sent raw:
    // another path segment, a query string, a fragment. Encoded, the whole id stays one segment,
    // `a%2Fb%3Fc%23d`.
    const { result } = render(() => hook("a/b?c#d"));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests()).toEqual([`GET ${path}a%2Fb%3Fc%23d`]);
    expect(organisationName(result.current.data)).toBe("Orange Mali");
  });

  it.each<[string, (id: string) => { data?: unknown; isLoading: boolean }]>([
    ["announcement", useAnnouncement],
    ["result", useResultDetail],
    ["application", useApplication],
  ])("%s with an empty id requests nothing and is not loading", async (_case, hook) => {
    // A valid reply is ready, so if the hook did send a request, `data` would be filled and the
    // checks below would notice it.
    answers(ok(ANNOUNCEMENT));
    const { result } = render(() => hook(""));
    await act(async () => undefined);
    expect(requests()).toEqual([]);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data).toBeUndefined();
  });

  it("the detail is cached under the route's id", async () => {
    answers(ok(ANNOUNCEMENT));
    const { client, result } = render(() => useAnnouncement("a1"));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Reads the cache through the key builder rather than the hook, because the save and apply
    // actions reach a detail through this same key.
    expect(client.getQueryData<Announcement>(announcementKeys.detail("a1"))?.organization?.name).toBe("Orange Mali");
  });

  it("shows the record from a loaded list while it loads, then the answer", async () => {
    answers(ok({ ...ANNOUNCEMENT, title: "Comptable (mis à jour)" }));
    const cache = testQueryClient();
    // Written in its already normalised form, since `setQueryData` puts it into the cache without
    // going through the fetch that would normalise it.
    const listed = { ...ANNOUNCEMENT, organization: { name: "Orange Mali", logo: null } };
    cache.client.setQueryData(announcementKeys.list({ limit: 5 }), { pages: [{ items: [listed], hasMore: false }], pageParams: [undefined] });
    // A result whose id is the same text must not stand for the announcement.
    cache.client.setQueryData(announcementKeys.resultsList({}), {
      pages: [{ items: [{ ...RESULT, id: "a1", title: "Résultat" }], hasMore: false }],
      pageParams: [undefined],
    });
    const { result } = render(() => useAnnouncement("a1"), cache);
    // Checked straight after the first render, with no waiting: the list's copy has to be there at
    // once, before the request is answered.
    expect(result.current.data?.title).toBe("Comptable");
    // Placeholder data belongs to the observer and isn't written to the cache, so the list's copy
    // does not pass for a fetched detail.
    expect(result.current.isPlaceholderData).toBe(true);
    await waitFor(() => expect(result.current.data?.title).toBe("Comptable (mis à jour)"));
    expect(requests()).toEqual(["GET /announcements/a1"]);
    // Only the detail's own key holds the answer; the list keeps its record.
    expect(cache.client.getQueryData(announcementKeys.detail("a1"))).toMatchObject({ title: "Comptable (mis à jour)" });

    // With the service unreachable, the title can only come from the cached results list. Together
    // with the first half this shows the lookup keeping the two kinds apart in both directions,
    // although both records have the id "a1".
    answers(new Error("offline"));
    const { result: resultDetail } = render(() => useResultDetail("a1"), cache);
    expect(resultDetail.current.data?.title).toBe("Résultat");
  });

  it("keeps the list's copy, marked as such, when the record's own answer cannot be had", async () => {
    // This single reply answers all three requests counted below: a server error is tried once and
    // then retried twice.
    answers({ status: 500, body: "" });
    const cache = testQueryClient();
    cache.client.setQueryData(announcementKeys.list({}), { pages: [{ items: [ANNOUNCEMENT], hasMore: false }], pageParams: [undefined] });
    const { result } = render(() => useAnnouncement("a1"), cache);
    // `fromList` is the hook's own addition to the query result. The library offers placeholder
    // data only while a query is pending, so once the error arrives the hook itself has to keep
    // supplying the list's copy.
    expect(result.current).toMatchObject({ data: ANNOUNCEMENT, fromList: true });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ data: ANNOUNCEMENT, fromList: true });
    expect(requests()).toEqual(["GET /announcements/a1", "GET /announcements/a1", "GET /announcements/a1"]);

    answers(ok({ ...ANNOUNCEMENT, title: "Comptable (mis à jour)" }));
    // A later success replaces the copy and clears the mark, so a screen can use `fromList` to
    // tell a possibly partial record from the full one.
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ data: { title: "Comptable (mis à jour)" }, fromList: false });
  });

  it("a 404 is not retried and leaves no record", async () => {
    answers({ status: 404, body: JSON.stringify({ error: "Annonce introuvable" }) });
    const { result } = render(() => useAnnouncement("missing"));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ApiError);
    // One request, against three for the 500 above: a missing record won't appear by asking again,
    // so the error reaches the screen without the delay of retries.
    expect(requests()).toHaveLength(1);
  });
});

describe("view recording", () => {
  it("posts once per new (id, loaded) pair with a non-empty id, and swallows failures", async () => {
    // The posts fail on purpose. Two requests in the final log therefore also mean that a failed
    // view is neither retried nor thrown into the render.
    answers({ status: 500, body: "" });
    const { wrapper } = testQueryClient();
    const { rerender } = renderHook<void, { id: string; loaded: boolean }>(({ id, loaded }) => useRecordAnnouncementView(id, loaded), {
      wrapper,
      initialProps: { id: "", loaded: true },
    });
    // The steps run through the conditions in turn. An empty id sends nothing although loaded, and
    // "a 1" sends nothing until loaded. It then posts once, the identical rerender adds nothing,
    // and the new id "a2" posts again.
    await act(async () => rerender({ id: "a 1", loaded: false }));
    await act(async () => rerender({ id: "a 1", loaded: true }));
    await act(async () => rerender({ id: "a 1", loaded: true }));
    await act(async () => rerender({ id: "a2", loaded: true }));
    expect(requests()).toEqual(["POST /announcements/a%201/view", "POST /announcements/a2/view"]);
    expect(fake.calls[0].init.body).toBe("{}");
  });
});

/**
 * A service holding three pages of the board and two of the saved list (a5 and a7 saved); a like flips the state
 * and tells the new one. Requests are read back in the order they went.
 */
function serveBoard() {
  const original = global.fetch;
  // The one record of what is saved. `item` reads it at the moment a page is served, so a page
  // reloaded after a like shows the new flag.
  const liked = new Set(["a5", "a7"]);
  const item = (n: number): Announcement => ({ id: `a${n}`, title: `Offre ${n}`, isLiked: liked.has(`a${n}`) });
  type Served = { items: number[]; nextCursor: string | null };
  // Pages are keyed by the cursor that asks for them, with the empty string for the first page,
  // which is requested without one.
  const board: Record<string, Served> = { "": { items: [1, 2], nextCursor: "c2" }, c2: { items: [3, 4], nextCursor: "c3" }, c3: { items: [5, 6], nextCursor: null } };
  const saved: Record<string, Served> = { "": { items: [7], nextCursor: "s2" }, s2: { items: [5], nextCursor: null } };
  const sent: string[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    sent.push(`${init?.method ?? "GET"} ${url.pathname.replace("/api/mobile", "")}${url.search}`);
    const like = /\/announcements\/(.+)\/like$/.exec(url.pathname);
    let body: unknown;
    if (like) {
      // The route is a flip, not a set: sending the same like twice would undo it. The reply
      // therefore reports the state after the flip.
      if (liked.has(like[1])) liked.delete(like[1]);
      else liked.add(like[1]);
      body = { success: true, isLiked: liked.has(like[1]) };
    } else {
      const served = (url.pathname.endsWith("/saved") ? saved : board)[url.searchParams.get("cursor") ?? ""];
      // The saved route leaves out cards that are no longer saved, so after a5 is unsaved its
      // second page would come back empty. The board keeps its cards and changes just their flag.
      const items = served.items.map(item).filter((a) => !url.pathname.endsWith("/saved") || a.isLiked);
      body = { items, hasMore: served.nextCursor !== null, nextCursor: served.nextCursor };
    }
    // Just the parts of a response these tests rely on; the cast hides the rest, so code that
    // starts reading headers or calling `json()` would need them added here.
    return { status: 200, ok: true, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
  return { sent, restore: () => (global.fetch = original) };
}

describe("reloads after a save", () => {
  let service: ReturnType<typeof serveBoard>;
  // Has no null check, so each test in this block must assign `service` before anything that can
  // fail.
  afterEach(() => service.restore());

  async function loadAll(list: () => { hasNextPage: boolean; fetchNextPage: () => Promise<unknown> }) {
    // Takes a function because `result.current` is replaced on each render; a value captured once
    // would keep its old `hasNextPage`. The limit of five pages stops the loop if a list never
    // reports its end.
    for (let pages = 0; list().hasNextPage && pages < 5; pages += 1) await act(() => list().fetchNextPage());
  }

  it("a list on screen reloads its first page and the page of the saved card, never the whole board", async () => {
    service = serveBoard();
    const cache = testQueryClient();
    // List and toggle share one component, so the list is on screen while the save happens. That
    // matters because a list on screen is reloaded, while one nobody shows is merely marked.
    const { result } = render(() => ({ board: useAnnouncementsInfinite(), toggle: useToggleSaveAnnouncement() }), cache);
    await waitFor(() => expect(result.current.board.isSuccess).toBe(true));
    await loadAll(() => result.current.board);
    await waitFor(() => expect(result.current.board.data?.pages).toHaveLength(3));
    // Drops the three requests that loaded the board, so what follows counts the toggle and its
    // reloads alone.
    service.sent.length = 0;

    await act(() => result.current.toggle.mutateAsync("a6"));
    await waitFor(() => expect(service.sent).toHaveLength(3));
    // a6 sits on the third page, behind cursor c3. The reloads are that page and the first one;
    // the absent c2 is the point of the test. Sorting leaves the order of the requests out of the
    // comparison.
    expect([...service.sent].sort()).toEqual(["GET /announcements?cursor=c3&limit=12", "GET /announcements?limit=12", "POST /announcements/a6/like"]);
    const items = result.current.board.data!.pages.flatMap((page) => page.items);
    expect(items.map((a) => a.id)).toEqual(["a1", "a2", "a3", "a4", "a5", "a6"]);
    expect(items.find((a) => a.id === "a6")?.isLiked).toBe(true);
  });

  it("the saved flag of every other cached copy follows the answer without a request, and an unsaved card leaves the saved list", async () => {
    service = serveBoard();
    const cache = testQueryClient();
    const { result } = render(() => ({ saved: useSavedAnnouncementsInfinite(), toggle: useToggleSaveAnnouncement() }), cache);
    await waitFor(() => expect(result.current.saved.isSuccess).toBe(true));
    await loadAll(() => result.current.saved);
    await waitFor(() => expect(result.current.saved.data?.pages).toHaveLength(2));
    // Read earlier and shown by no screen now: a copy, its detail and a list of another search.
    cache.client.setQueryData(announcementKeys.detail("a5"), { id: "a5", title: "Offre 5", isLiked: true });
    const other = announcementKeys.list({ query: "offre" });
    // Two pages deep, with the card on the second, so the check further down can see the list
    // being cut back to its first page.
    cache.client.setQueryData(other, {
      pages: [{ items: [{ id: "a1", title: "Offre 1" }], hasMore: true, nextCursor: "o2" }, { items: [{ id: "a5", title: "Offre 5", isLiked: true }], hasMore: false }],
      pageParams: [undefined, "o2"],
    });
    service.sent.length = 0;

    await act(() => result.current.toggle.mutateAsync("a5"));
    await waitFor(() => expect(service.sent).toHaveLength(2));
    // One reload for a list of two loaded pages: the second page held just a5, which has left, so
    // nothing there needs asking for again. The detail and the other search send no request.
    expect([...service.sent].sort()).toEqual(["GET /saved?limit=12", "POST /announcements/a5/like"]);
    expect(result.current.saved.data!.pages.flatMap((page) => page.items).map((a) => a.id)).toEqual(["a7"]);
    expect(cache.client.getQueryData<Announcement>(announcementKeys.detail("a5"))?.isLiked).toBe(false);
    // Shown again later, the other list asks its first page only.
    const kept = cache.client.getQueryData<{ pages: { items: Announcement[] }[] }>(other)!;
    expect(kept.pages).toHaveLength(1);
    // Cutting the pages and marking the list work together: the mark makes the list reload when
    // next shown, and the single page left keeps that reload to one request.
    expect(cache.client.getQueryState(other)?.isInvalidated).toBe(true);
  });
});

describe("actions and their invalidations", () => {
  /** A cache holding one entry under each family key, and the keys an action left invalid. */
  function seededCache() {
    const cache = testQueryClient();
    const keys = {
      homeList: announcementKeys.list({ limit: 5 }),
      tabList: announcementKeys.list({ query: "x" }),
      savedList: announcementKeys.savedList({}),
      detail: announcementKeys.detail("a/1"),
      otherDetail: announcementKeys.detail("a2"),
      resultsList: announcementKeys.resultsList({}),
      applicationsList: announcementKeys.applicationsList({ status: "NEW" }),
      applicationDetail: announcementKeys.applicationDetail("p1"),
    };
    // The entries have no observers, so invalidating them starts no refetch and the mark stays
    // readable. Their content isn't a page or a record, which also means the actions' cache
    // updates must cope with data of another shape.
    for (const key of Object.values(keys)) cache.client.setQueryData(key, { seeded: true });
    const invalidated = () =>
      Object.entries(keys)
        .filter(([, key]) => cache.client.getQueryState(key)?.isInvalidated)
        .map(([name]) => name)
        .sort();
    return { cache, invalidated };
  }

  it("toggle: POST like with an empty object, then lists, saved lists and that detail", async () => {
    // An empty body with status 200 counts as success here, so the toggle can't depend on the
    // reply telling it the new state.
    answers({ status: 200, body: "" });
    const { cache, invalidated } = seededCache();
    const { result } = render(() => useToggleSaveAnnouncement(), cache);
    await act(() => result.current.mutateAsync("a/1"));
    expect(requests()).toEqual(["POST /announcements/a%2F1/like"]);
    expect(fake.calls[0].init.body).toBe("{}");
    // The other detail, the results and the applications stay valid: a save touches the lists and
    // its own record. The key uses the raw id "a/1", while the address uses its encoded form.
    expect(invalidated()).toEqual(["detail", "homeList", "savedList", "tabList"]);
  });

  it.each<[string, FakeAnswer]>([
    ["success", ok({ success: true, data: { numeroRef: "REF-1" } })],
    ["a 2xx answer saying success false", ok({ success: false, error: "Déjà postulé" })],
  ])("apply (%s): POST the answers under form, then detail, applications and lists", async (_case, answer) => {
    answers(answer);
    const { cache, invalidated } = seededCache();
    const { result } = render(() => useApplyAnnouncement(), cache);
    const sent = await act(() => result.current.mutateAsync({ announcementId: "a/1", form: { nom: "Awa", cv: "https://f/cv.pdf" } }));
    // The reply is returned whole even when it says `success: false`. The promise resolves in that
    // case, so the caller has to look at the flag and not rely on a thrown error.
    expect(sent).toEqual(JSON.parse((answer as { body: string }).body));
    expect(requests()).toEqual(["POST /announcements/a%2F1/apply"]);
    expect(JSON.parse(String(fake.calls[0].init.body))).toEqual({ form: { nom: "Awa", cv: "https://f/cv.pdf" } });
    // Both replies invalidate the same keys. Unlike a save, applying leaves the saved list valid
    // but marks both the list and the detail of applications.
    expect(invalidated()).toEqual(["applicationDetail", "applicationsList", "detail", "homeList", "tabList"]);
  });

  it.each<[string, () => { mutateAsync: (input: never) => Promise<unknown> }, unknown]>([
    ["toggle", useToggleSaveAnnouncement, "a/1"],
    ["apply", useApplyAnnouncement, { announcementId: "a/1", form: {} }],
  ])("a failed %s raises the ApiError, is not retried and invalidates nothing", async (_case, hook, input) => {
    answers({ status: 403, body: JSON.stringify({ error: "Accès refusé" }) });
    const { cache, invalidated } = seededCache();
    const { result } = render(hook, cache);
    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside `act` and kept as a value. Had the call resolved, `failure`
      // would hold the reply and the class check below would fail.
      failure = await result.current.mutateAsync(input as never).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe("Accès refusé");
    expect(requests()).toHaveLength(1);
    // Nothing changed on the service, so the cached entries are still right and reloading them
    // would be wasted requests.
    expect(invalidated()).toEqual([]);
  });
});
