/*
 * Checks that saving an announcement works offline: the bookmark turns at once in the cache, the
 * request waits, and it is sent, cancelled or rolled back later. Most tests fill a cache with
 * `seeded`, go offline through `onlineManager`, tap with the toggle hook, come back online and
 * compare `shown` with the likes the fake service received. The online state, the notices and
 * `global.fetch` are shared by all tests, so the hooks around them reset each one. The last block
 * calls `savedListAfter` directly, the function that works out a saved list after a tap or an
 * answer.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { dehydrate, hydrate, onlineManager, type InfiniteData, type QueryClient } from "@tanstack/react-query";

import type { Page } from "@/service/api";
import { noticeShown, waitingNotices } from "@/service/notices";
import { testQueryClient } from "@/service/testing/queryWrapper";

import {
  announcementKeys,
  registerSaveToggleDefaults,
  savedListAfter,
  saveSyncRefusedMessage,
  useRecordAnnouncementView,
  useToggleSaveAnnouncement,
  type Announcement,
} from "./announcements";

jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://" }) }));

/**
 * The service's save routes: a like flips the state and tells the new one, after `delayMs`; ids in `refused` get a
 * 403. `inFlight` records how many likes were on their way at once.
 */
function serveLikes(saved: string[], options: { refused?: string[]; delayMs?: number } = {}) {
  const original = global.fetch;
  const liked = new Set(saved);
  const sent: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    const like = /\/announcements\/(.+)\/(like|view)$/.exec(url.pathname);
    sent.push(`${init?.method ?? "GET"} ${url.pathname.replace("/api/mobile", "")}${url.search}`);
    running += 1;
    // The count goes up before the wait and down after it, so overlapping requests raise the peak
    // above 1. Other requests are counted like the likes are, so a peak of 1 means nothing
    // overlapped at all.
    mostAtOnce = Math.max(mostAtOnce, running);
    await new Promise((resolve) => setTimeout(resolve, options.delayMs ?? 0));
    running -= 1;
    let status = 200;
    let body: unknown = { items: [], hasMore: false, total: liked.size };
    if (like?.[2] === "like") {
      const id = decodeURIComponent(like[1]);
      // A refusal leaves `liked` untouched, so the service keeps its old state and the client has
      // to turn its bookmark back to match.
      if (options.refused?.includes(id)) {
        status = 403;
        body = { error: "Accès refusé" };
      } else {
        if (liked.has(id)) liked.delete(id);
        else liked.add(id);
        body = { success: true, isLiked: liked.has(id) };
      }
    }
    return { status, ok: status < 300, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
  return {
    liked,
    likes: () => sent.filter((request) => request.endsWith("/like")),
    sent,
    mostAtOnce: () => mostAtOnce,
    restore: () => (global.fetch = original),
  };
}

type Pages = InfiniteData<Page<Announcement>, string | undefined>;
const offre = (n: number, isLiked: boolean): Announcement => ({ id: `a${n}`, title: `Offre ${n}`, isLiked });
const pages = (items: Announcement[], total?: number): Pages => ({ pages: [{ items, hasMore: false, total }], pageParams: [undefined] });

// What the screens hold: the board (a1, a2 unsaved, a3 saved), the home tab's whole saved list (its count) and a
// searched one, and the detail of a1.
const BOARD = announcementKeys.list({});
/**
 * These two saved lists behave differently on purpose. The one without a query holds whatever is
 * saved, so a newly saved card can join it; the searched one can't take a card that may not match
 * its query.
 */
const HOME_SAVED = announcementKeys.savedList({ limit: 50 });
const SEARCHED_SAVED = announcementKeys.savedList({ query: "offre 3" });
const DETAIL = announcementKeys.detail("a1");

function seeded(cache = testQueryClient()) {
  cache.client.setQueryData(BOARD, pages([offre(1, false), offre(2, false), offre(3, true)]));
  cache.client.setQueryData(HOME_SAVED, pages([offre(3, true)], 1));
  cache.client.setQueryData(SEARCHED_SAVED, pages([offre(3, true)], 1));
  cache.client.setQueryData(DETAIL, offre(1, false));
  return cache;
}

/** The saved state and counts as every screen would show them. */
function shown(client: QueryClient) {
  // The non-null assertions hold only for a cache filled by `seeded`, or one restored from it.
  const board = client.getQueryData<Pages>(BOARD)!.pages[0].items;
  const home = client.getQueryData<Pages>(HOME_SAVED)!.pages[0];
  const searched = client.getQueryData<Pages>(SEARCHED_SAVED)!.pages[0];
  return {
    board: board.filter((item) => item.isLiked).map((item) => item.id),
    homeSaved: home.items.filter((item) => item.isLiked).map((item) => item.id),
    homeCount: home.total,
    searchedSaved: searched.items.filter((item) => item.isLiked).map((item) => item.id),
    searchedCount: searched.total,
    detail: client.getQueryData<Announcement>(DETAIL)?.isLiked,
  };
}

const BEFORE = { board: ["a3"], homeSaved: ["a3"], homeCount: 1, searchedSaved: ["a3"], searchedCount: 1, detail: false };

function drainNotices() {
  // The notices outlive a test, so one left waiting would show up in the next test's list. The
  // loop relies on `noticeShown` removing one notice per call.
  while (waitingNotices().length > 0) noticeShown();
}

let service: ReturnType<typeof serveLikes>;
beforeEach(drainNotices);
afterEach(() => {
  // A test that ends or fails offline would otherwise leave the following ones offline, with their
  // requests paused.
  act(() => onlineManager.setOnline(true));
  service?.restore();
});

function renderToggle(cache: ReturnType<typeof testQueryClient>) {
  return renderHook(() => useToggleSaveAnnouncement(), { wrapper: cache.wrapper });
}

describe("saving offline", () => {
  it("turns the bookmark at once in the lists, the saved lists and their counts and the detail, and sends nothing", async () => {
    service = serveLikes(["a3"]);
    const cache = seeded();
    const { result } = renderToggle(cache);
    act(() => onlineManager.setOnline(false));

    // Uses `mutate`, not `mutateAsync`: the promise of a paused mutation doesn't settle until it
    // is sent, so awaiting it offline would hang.
    await act(async () => result.current.mutate("a1"));
    // a1 joins the whole saved list and raises its count from 1 to 2, while the searched list
    // stays as it was.
    expect(shown(cache.client)).toEqual({ ...BEFORE, board: ["a1", "a3"], homeSaved: ["a1", "a3"], homeCount: 2, detail: true });
    // Unsaved offline, a card stays where it is with its bookmark empty, so that a second tap can take it back.
    await act(async () => result.current.mutate("a3"));
    // a3 goes off, so the home count falls from 2 back to 1. The searched list shows its bookmark
    // empty but keeps its total of 1.
    expect(shown(cache.client)).toEqual({ ...BEFORE, board: ["a1"], homeSaved: ["a1"], homeCount: 1, searchedSaved: [], searchedCount: 1, detail: true });
    expect(cache.client.getQueryData<Pages>(HOME_SAVED)!.pages[0].items.map((item) => item.id)).toEqual(["a1", "a3"]);
    expect(service.sent).toEqual([]);
    expect(result.current.isPaused).toBe(true);
  });

  it("two taps on one announcement cancel out: nothing is sent, even once back online", async () => {
    service = serveLikes(["a3"]);
    const cache = seeded();
    const { result } = renderToggle(cache);
    act(() => onlineManager.setOnline(false));

    await act(async () => result.current.mutate("a1"));
    await act(async () => result.current.mutate("a1"));
    await act(async () => result.current.mutate("a3"));
    await act(async () => result.current.mutate("a3"));
    expect(shown(cache.client)).toEqual(BEFORE);
    // The second tap removes the waiting toggle instead of queuing another. Two queued likes would
    // also end in the right state, but at the cost of two needless requests.
    expect(cache.client.getMutationCache().findAll({ status: "pending" })).toHaveLength(0);

    await act(async () => onlineManager.setOnline(true));
    // The absence of a request can't be waited for, so a short real pause gives a late one time to
    // appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.likes()).toEqual([]);
  });

  it("back online, sends what waited in the order of the taps, one after another, and the service has it", async () => {
    // The delay keeps each like on its way long enough for a parallel one to overlap it and be
    // counted.
    service = serveLikes(["a3"], { delayMs: 5 });
    const cache = seeded();
    const { result } = renderToggle(cache);
    act(() => onlineManager.setOnline(false));
    // a2 on, a3 off, a1 on, a2 back off, a2 on again. What remains waiting is a3, a1, a2, which
    // takes the service from {a3} to {a1, a2}.
    for (const id of ["a2", "a3", "a1", "a2", "a2"]) await act(async () => result.current.mutate(id));
    expect(shown(cache.client).board).toEqual(["a1", "a2"]);

    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(service.likes()).toHaveLength(3));
    // The fourth tap took the first a2 back before anything was sent; the fifth is a tap of its own, sent last.
    expect(service.likes()).toEqual(["POST /announcements/a3/like", "POST /announcements/a1/like", "POST /announcements/a2/like"]);
    expect(service.mostAtOnce()).toBe(1);
    await waitFor(() => expect(cache.client.getMutationCache().findAll({ status: "pending" })).toHaveLength(0));
    expect([...service.liked].sort()).toEqual(["a1", "a2"]);
    expect(shown(cache.client).board).toEqual(["a1", "a2"]);
    expect(waitingNotices()).toEqual([]);
  });

  it("a restart in the middle: the kept toggle is sent by a new cache that knows only its key", async () => {
    service = serveLikes(["a3"]);
    const before = seeded();
    const { result, unmount } = renderToggle(before);
    act(() => onlineManager.setOnline(false));
    await act(async () => result.current.mutate("a1"));
    // What a restart keeps: the cache's state written out as text, the waiting toggle with it.
    const kept = JSON.parse(JSON.stringify(dehydrate(before.client, { shouldDehydrateMutation: (mutation) => mutation.state.isPaused })));
    unmount();
    // Empties the first cache, so the like seen later can only come from the restored one.
    before.client.clear();

    const after = testQueryClient();
    // A function can't be written out as text, so the kept toggle carries just its key and data.
    // The defaults registered under that key supply the function that sends it, and they must be
    // in place before the paused mutations resume.
    registerSaveToggleDefaults(after.client);
    hydrate(after.client, kept);
    expect(shown(after.client).detail).toBe(true);
    act(() => onlineManager.setOnline(true));
    await act(async () => after.client.resumePausedMutations());
    expect(service.likes()).toEqual(["POST /announcements/a1/like"]);
    expect(service.liked.has("a1")).toBe(true);
    expect(after.client.getQueryData<Announcement>(DETAIL)?.isLiked).toBe(true);
  });

  it("a waiting toggle that the service refuses turns the bookmark back and says so once", async () => {
    service = serveLikes(["a3"], { refused: ["a1"] });
    const cache = seeded();
    const { result } = renderToggle(cache);
    act(() => onlineManager.setOnline(false));
    await act(async () => result.current.mutate("a1"));
    await act(async () => result.current.mutate("a3"));

    await act(async () => onlineManager.setOnline(true));
    // Both likes go out although the first is refused: a refusal doesn't block the toggles waiting
    // behind it.
    await waitFor(() => expect(service.likes()).toHaveLength(2));
    await waitFor(() => expect(cache.client.getMutationCache().findAll({ status: "pending" })).toHaveLength(0));
    const after = shown(cache.client);
    // a1 is back as it was; a3, accepted, left the saved lists.
    expect(after.board).toEqual([]);
    expect(after.detail).toBe(false);
    expect(after.homeSaved).toEqual([]);
    // The notice names the announcement by its title, because by now the user may be on another
    // screen, long after the tap.
    expect(waitingNotices().map((notice) => notice.message)).toEqual([saveSyncRefusedMessage("Offre 1")]);
    expect(saveSyncRefusedMessage("Offre 1")).toBe("L’enregistrement de « Offre 1 » n’a pas pu être synchronisé.");
  });

  it("a refusal of a toggle sent at once turns the bookmark back without a message", async () => {
    service = serveLikes(["a3"], { refused: ["a1"] });
    const cache = seeded();
    const { result } = renderToggle(cache);
    // The same refusal as above, but sent while online. The cache returns to its starting state
    // and no notice is queued; the message is kept for toggles that had to wait.
    await act(async () => result.current.mutate("a1"));
    await waitFor(() => expect(cache.client.getMutationCache().findAll({ status: "pending" })).toHaveLength(0));
    expect(shown(cache.client)).toEqual(BEFORE);
    expect(waitingNotices()).toEqual([]);
  });
});

describe("the view of a detail", () => {
  it("is not sent for a detail opened offline, nor later once back online", async () => {
    // The view goes through the same network state as a save but isn't queued: once skipped
    // offline it is lost, and returning online doesn't send it.
    service = serveLikes([]);
    const { wrapper } = testQueryClient();
    act(() => onlineManager.setOnline(false));
    renderHook(() => useRecordAnnouncementView("a1", true), { wrapper });
    await act(async () => onlineManager.setOnline(true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.sent).toEqual([]);
  });
});

describe("savedListAfter", () => {
  const list = (ids: string[], total: number) => pages(ids.map((id) => ({ id, title: id, isLiked: true })), total);
  // Condenses a list for the table below, marking an unsaved card with "(off)". Undefined passes
  // straight through, since that is how `savedListAfter` says there is nothing to write.
  const read = (data: Pages | undefined) =>
    data && { items: data.pages[0].items.map((item) => `${item.id}${item.isLiked ? "" : "(off)"}`), total: data.pages[0].total };
  // Starts unsaved, so a joined card that reads "n" and not "n(off)" shows that the copy put into
  // the list has its flag turned on.
  const record: Announcement = { id: "n", title: "n", isLiked: false };

  // `changed` decides whether the total moves. An unsaving tap takes it from 2 to 1 and keeps the
  // card; the answer that follows has `changed: false` and removes the card without counting it a
  // second time. When the answer itself brings the change, it does both. A saved card with no
  // record to insert still raises the total to 3.
  it.each<[string, Parameters<typeof savedListAfter>[1], { items: string[]; total: number | undefined } | undefined]>([
    ["a tap that saves: it joins a whole list at its top, counted", { id: "n", isLiked: true, write: "shown", whole: true, changed: true, record }, { items: ["n", "a", "b"], total: 3 }],
    ["…but not a searched one, which it may not match", { id: "n", isLiked: true, write: "shown", whole: false, changed: true, record }, undefined],
    ["…nor without a copy of the record", { id: "n", isLiked: true, write: "shown", whole: true, changed: true, record: undefined }, { items: ["a", "b"], total: 3 }],
    ["a tap that unsaves: it stays, its bookmark empty, no longer counted", { id: "a", isLiked: false, write: "shown", whole: true, changed: true, record }, { items: ["a(off)", "b"], total: 1 }],
    ["the answer that it is unsaved: it leaves", { id: "a", isLiked: false, write: "answered", whole: true, changed: false, record }, { items: ["b"], total: 2 }],
    ["…a searched list too, which counts one less", { id: "a", isLiked: false, write: "answered", whole: false, changed: true, record }, { items: ["b"], total: 1 }],
    ["an answer confirming what the tap showed changes nothing", { id: "a", isLiked: true, write: "answered", whole: true, changed: false, record }, undefined],
  ])("%s", (_case, change, after) => {
    expect(read(savedListAfter(list(["a", "b"], 2), change))).toEqual(after);
  });

  it("leaves what is not a paged list alone", () => {
    // Entries under a saved-list key may hold something other than pages, such as the placeholders
    // the operations tests seed, and must come through without an error.
    expect(savedListAfter({ seeded: true }, { id: "a", isLiked: false, write: "answered", whole: true, changed: true, record })).toBeUndefined();
  });
});
