/*
 * Runs the announcement list screen against a fake board that answers its requests and records
 * them as strings such as "GET /api/mobile/announcements?limit=12". A test installs the board,
 * renders, waits for a settled text such as the result count, then acts and compares both the
 * screen and the recorded requests. The board has to be in place before rendering, since the
 * screen loads on mount. The focus flag, the board and the mock calls are shared by the whole
 * module and put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { announcementKeys, nextCursorOf, normalizeAnnouncement, type Announcement } from "@/data/announcements";
import { apiFetch, type Page } from "@/service/api";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { announcementCardFacts } from "./cardRules";
import { PostsScreen } from "./PostsScreen";
import { announcementFixture, installFakeBoard, type FakeBoard } from "./testing/fakeBoard";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with "mock". Both values are read inside the hooks, at call time, so a test
 * can change the focus flag before it renders.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockFocused = true;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
// Counts card builds: each build of a card derives its facts exactly once.
jest.mock("./cardRules", () => {
  // The real module stays in place and the wrapped function still returns its real result, so
  // counting the calls does not alter what the cards show.
  const actual = jest.requireActual("./cardRules");
  return { ...actual, announcementCardFacts: jest.fn(actual.announcementCardFacts) };
});
/**
 * The same wrapped function the cards call, typed as a mock so that its recorded calls can be
 * read.
 */
const factsCalls = jest.mocked(announcementCardFacts);

let board: FakeBoard;
// `clearAllMocks` forgets recorded calls but keeps implementations, so the counting wrapper goes
// on returning real facts in the next test. `board.restore()` expects each test to have installed
// a board.
afterEach(() => {
  mockFocused = true;
  board.restore();
  jest.clearAllMocks();
});

function renderScreen() {
  const { client, wrapper: Wrapper } = testQueryClient();
  render(
    <Wrapper>
      <PostsScreen />
    </Wrapper>,
  );
  return client;
}

// Cards carry type chips too: the filter chips are found in their own row.
const chip = (name: string) => within(screen.getByTestId("type-chips")).getByRole("radio", { name });
/**
 * Keeps the order of sending, so index 0 is the first load. The method in the prefix leaves out
 * the POST that saves an announcement.
 */
const listRequests = () => board.requests.filter((r) => r.startsWith("GET /api/mobile/announcements"));

describe("PostsScreen list", () => {
  it("counts what is loaded, opens a card, and saves from the bookmark without opening", async () => {
    board = installFakeBoard(announcementFixture(40));
    renderScreen();
    // Read without waiting: the loading line has to be there on the first render, before an answer
    // arrives.
    expect(screen.getByText("Chargement…")).toBeTruthy();
    // Twelve loaded of a longer list count twelve; a first page carries no cursor.
    expect(await screen.findByText("12 résultats")).toBeTruthy();
    expect(listRequests()[0]).toBe("GET /api/mobile/announcements?limit=12");

    fireEvent.press(screen.getByRole("button", { name: "Annonce : Offre 2" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/post-info", params: { id: "a-2" } });

    fireEvent.press(screen.getByRole("button", { name: "Ajouter aux favoris : Offre 3" }));
    // No optimistic change: the bookmark follows the reload.
    expect(await screen.findByRole("button", { name: "Retirer des favoris : Offre 3" })).toBeTruthy();
    expect(board.requests).toContain("POST /api/mobile/announcements/a-3/like");
    // Still the single push from opening Offre 2: pressing the bookmark did not also press the
    // card around it.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  // French keeps the singular for zero as well as for one; the plural starts at two.
  it.each([
    [0, "0 résultat"],
    [1, "1 résultat"],
    [2, "2 résultats"],
  ])("with %p announcements reads %j", async (count, line) => {
    board = installFakeBoard(announcementFixture(count));
    renderScreen();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it("near its end, a list on screen asks for the next page", async () => {
    board = installFakeBoard(announcementFixture(40));
    renderScreen();
    // The pattern accepts whatever count is showing, so the test does not depend on how many pages
    // have loaded by then.
    expect(await screen.findByText(/^\d+ résultats$/)).toBeTruthy();
    // The test renderer does no real scrolling, so the handler is called directly. The list is
    // found by its threshold of 0.4; changing that prop on the screen means changing it in these
    // lookups too.
    await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 }).props.onEndReached());
    await waitFor(() => expect(listRequests().some((request) => request.includes("cursor=12"))).toBe(true));
  });

  it("a list covered by another screen keeps its place, whatever its layout reports", async () => {
    board = installFakeBoard(announcementFixture(40));
    // Has to be set before rendering, as the screen reads it through `useIsFocused` while it
    // renders.
    mockFocused = false;
    renderScreen();
    expect(await screen.findByText("12 résultats")).toBeTruthy();
    await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 }).props.onEndReached());
    expect(screen.getByText("12 résultats")).toBeTruthy();
    // The whole list of requests is compared, so a second page asked for in the background would
    // fail the test even if the count had not moved yet.
    expect(listRequests()).toEqual(["GET /api/mobile/announcements?limit=12"]);
  });

  // A failed load is no empty board: no "0 résultat", no empty state, but the failure and a way to try again.
  it("says a load failed instead of showing the empty state, and « Réessayer » brings the list", async () => {
    board = installFakeBoard(announcementFixture(3));
    // Set before rendering so that the very first load fails and there is no earlier list to fall
    // back on.
    board.failing = true;
    renderScreen();
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Aucune annonce ne correspond à votre recherche.")).toBeNull();
    // The pattern matches both singular and plural, so it rules out a count line of either form.
    expect(screen.queryByText(/résultat/)).toBeNull();

    board.failing = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("Offre 1")).toBeTruthy();
    expect(screen.getByText("3 résultats")).toBeTruthy();
  });

  it("keeps the list when a reload fails, says it could not be brought up to date, and a pull brings it back", async () => {
    board = installFakeBoard(announcementFixture(3));
    renderScreen();
    expect(await screen.findByText("3 résultats")).toBeTruthy();
    board.failing = true;
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 });
    // The pull is awaited inside `act`, so the failed reload and the updates it causes are
    // finished before the checks below.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText("Impossible d’actualiser")).toBeTruthy();
    expect(screen.getByText("Offre 1")).toBeTruthy();
    expect(screen.getByText("3 résultats")).toBeTruthy();

    board.failing = false;
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByText("Impossible d’actualiser")).toBeNull();
  });
});

describe("PostsScreen filters", () => {
  it("sends no query for a blank search, trims a real one and clears it back to the full list", async () => {
    // Only the first record carries the word "pompe"; the others are titled "Offre 2" to "Offre
    // 5". The search must therefore leave exactly one result.
    board = installFakeBoard(announcementFixture(5, (i) => ({ title: i === 0 ? "Ingénieur pompe" : `Offre ${i + 1}` })));
    renderScreen();
    await screen.findByText("5 résultats");
    const field = screen.getByLabelText("Titre, entreprise, secteur…");

    fireEvent.changeText(field, "   ");
    // Gives pending updates a chance to run, so that a request caused by the blank text would
    // already be recorded.
    await act(async () => undefined);
    expect(listRequests()).toEqual(["GET /api/mobile/announcements?limit=12"]);

    fireEvent.changeText(field, " pompe ");
    expect(await screen.findByText("1 résultat")).toBeTruthy();
    expect(listRequests()).toContain("GET /api/mobile/announcements?limit=12&query=pompe");

    // Counted after the search has answered, so an equal length later shows that clearing the
    // field sent nothing.
    const before = listRequests().length;
    fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
    // The unfiltered list is still fresh in the cache: back at once, no request.
    expect(await screen.findByText("5 résultats")).toBeTruthy();
    expect(listRequests()).toHaveLength(before);
    expect(screen.queryByRole("button", { name: "Effacer la recherche" })).toBeNull();
  });

  it("narrows by a chip without opening the dialog, and by a dialog row, which closes it", async () => {
    board = installFakeBoard(announcementFixture(7));
    renderScreen();
    await screen.findByText("7 résultats");

    fireEvent.press(chip("Concours"));
    // The seven records split into three of this type and four job offers, the count expected
    // further down.
    expect(await screen.findByText("3 résultats · Concours")).toBeTruthy();
    expect(chip("Concours").props.accessibilityState).toMatchObject({ checked: true });
    expect(chip("Tous").props.accessibilityState).toMatchObject({ checked: false });
    expect(listRequests()).toContain("GET /api/mobile/announcements?limit=12&type=concours");
    expect(screen.queryByText("Type d'annonce")).toBeNull();

    expect(screen.getByRole("button", { name: "Filtrer par type" })).toBeCollapsed();
    fireEvent.press(screen.getByRole("button", { name: "Filtrer par type" }));
    // The open dialog can hide the button behind it from accessibility queries, hence a lookup by
    // label that includes hidden elements.
    expect(screen.getByLabelText("Filtrer par type", { includeHiddenElements: true })).toBeExpanded();
    const dialog = screen.getByTestId("type-dialog");
    expect(within(dialog).getByRole("radio", { name: "Concours" }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(dialog).getByRole("radio", { name: "Offres d'emploi" }));
    expect(await screen.findByText("4 résultats · Offres d'emploi")).toBeTruthy();
    expect(screen.queryByTestId("type-dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Filtrer par type" })).toBeCollapsed();

    // "Fermer" keeps the choice; only "Tous" clears it.
    fireEvent.press(screen.getByRole("button", { name: "Filtrer par type" }));
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.getByText("4 résultats · Offres d'emploi")).toBeTruthy();
    // Pressing the chip already chosen leaves it chosen; it does not act as a switch.
    fireEvent.press(chip("Offres d'emploi"));
    expect(screen.getByText("4 résultats · Offres d'emploi")).toBeTruthy();
    fireEvent.press(chip("Tous"));
    expect(await screen.findByText("7 résultats")).toBeTruthy();
  });
});

/** Lets the list finish laying out (it mounts more rows once it has measured the first ones). */
async function settled() {
  // Starting at -1 forces at least one wait, even when no card has been built since the calls were
  // cleared. The loop ends once 20 ms pass without a new build: counts of 10, then 14, then 14
  // take two waits.
  let seen = -1;
  while (seen !== factsCalls.mock.calls.length) {
    seen = factsCalls.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe("PostsScreen redraws", () => {
  it("toggling the save of one card among 60 loaded reloads its page alone and rebuilds that card alone", async () => {
    board = installFakeBoard(announcementFixture(60));
    const { client } = testQueryClient();
    // Five pages already in the cache, as after scrolling down the list.
    await client.fetchInfiniteQuery({
      queryKey: announcementKeys.list({}),
      // Fills the cache the way a scrolled list would: twelve records a page, five pages, 60
      // records. The records are normalized here, and the key is the one for a list without
      // filters, so the screen finds these pages on mount.
      queryFn: async ({ pageParam }: { pageParam: string | undefined }) => {
        const page = await apiFetch<Page<Announcement>>("/announcements", { params: { cursor: pageParam, limit: 12 } });
        return { ...page, items: page.items.map(normalizeAnnouncement) };
      },
      initialPageParam: undefined as string | undefined,
      getNextPageParam: nextCursorOf,
      pages: 5,
    });
    render(
      <QueryClientProvider client={client}>
        <PostsScreen />
      </QueryClientProvider>,
    );
    // Read without waiting, which shows that the screen starts from the cached pages rather than
    // from a new first load.
    expect(screen.getByText("60 résultats")).toBeTruthy();
    await settled();
    const shown = new Set(factsCalls.mock.calls.map(([announcement]) => announcement.id));
    expect(shown.has("a-2")).toBe(true);
    // More than two cards must have been drawn, or finding a single rebuilt card at the end would
    // prove little.
    expect(shown.size).toBeGreaterThan(2);
    // Empties the array in place, so the board's record and this view of it remain the same array.
    // From here on, only the effects of the toggle are counted.
    board.requests.length = 0;
    factsCalls.mockClear();

    fireEvent.press(screen.getByRole("button", { name: "Ajouter aux favoris : Offre 2" }));
    await screen.findByRole("button", { name: "Retirer des favoris : Offre 2" });
    // The bookmark may change before the reload has ended; waiting for no fetch in progress, then
    // for the builds to stop, keeps late rebuilds from being missed.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await settled();

    // Only the first page, which holds the card, came back from the service, never the five loaded; and only the
    // changed record is a new object.
    expect(board.requests.filter((r) => r.startsWith("GET"))).toEqual(["GET /api/mobile/announcements?limit=12"]);
    // Comparing the full list of calls rather than a set also proves that the card was rebuilt
    // once, not several times.
    expect(factsCalls.mock.calls.map(([announcement]) => announcement.id)).toEqual(["a-2"]);
  });
});
