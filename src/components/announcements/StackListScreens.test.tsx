/*
 * Renders the saved and results screens against a fake board that answers through the global
 * fetch, so a press or a keystroke is followed all the way to the request it causes. Each test
 * installs its board before rendering, because the first load starts with the screen, then checks
 * both the visible texts and the recorded requests. The router and haptics are mocks shared by the
 * tests, and the cleanup after each one puts fetch back and clears their calls.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { AnnouncementResult } from "@/data/announcements";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { ResultsScreen } from "./ResultsScreen";
import { SavedScreen } from "./SavedScreen";
import { announcementFixture, installFakeBoard, type FakeBoard } from "./testing/fakeBoard";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * name starts with "mock". The object is read when useRouter is called, not when the factory runs,
 * so it is set by then.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

let board: FakeBoard;
// Clearing forgets recorded calls but keeps implementations: canGoBack still returns true in the
// next test.
afterEach(() => {
  board.restore();
  jest.clearAllMocks();
});

/**
 * The wrapper is renamed with a capital because JSX takes a lowercase tag for a built-in element,
 * not a component.
 */
function renderWithCache(screenElement: React.ReactElement) {
  const { wrapper: Wrapper } = testQueryClient();
  render(<Wrapper>{screenElement}</Wrapper>);
}

/**
 * Matches by prefix, so query strings are included, and "/results" would also count a request for
 * "/results/r1". POST requests are left out.
 */
const requestsTo = (path: string) => board.requests.filter((r) => r.startsWith(`GET /api/mobile${path}`));
/**
 * Looks inside the chip row alone, since a type name such as "Concours" can also be written on a
 * card.
 */
const chip = (name: string) => within(screen.getByTestId("type-chips")).getByRole("radio", { name });

describe("SavedScreen", () => {
  it("unsaving the last saved announcement ends with the empty state once the reload arrives", async () => {
    // Only index 1 is saved, which is "Offre 2" with id "a-2", so one press is enough to empty the
    // list.
    board = installFakeBoard(announcementFixture(3, (i) => ({ isLiked: i === 1 })));
    renderWithCache(<SavedScreen />);
    expect(await screen.findByText("Offre 2")).toBeTruthy();
    expect(screen.queryByText("Offre 1")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retirer des favoris : Offre 2" }));
    expect(await screen.findByText("Aucun favori pour le moment")).toBeTruthy();
    expect(screen.getByText("Cliquez sur l'icône signet pour ajouter une annonce ici.")).toBeTruthy();
    expect(board.requests).toContain("POST /api/mobile/announcements/a-2/like");
    // The first request is the initial load and the second the reload after the toggle. The empty
    // state rests on that second answer, which holds no items.
    expect(requestsTo("/saved")).toEqual(["GET /api/mobile/saved?limit=12", "GET /api/mobile/saved?limit=12"]);
  });

  it("two quick presses on one bookmark send two toggles and the announcement stays saved", async () => {
    board = installFakeBoard(announcementFixture(2, () => ({ isLiked: true })));
    renderWithCache(<SavedScreen />);
    const bookmark = await screen.findByRole("button", { name: "Retirer des favoris : Offre 1" });
    fireEvent.press(bookmark);
    // Pressed again without waiting for the first toggle's answer. The board flips isLiked at each
    // request, true to false to true, so the announcement ends up saved.
    fireEvent.press(bookmark);
    // Lets the pending promises run before the requests are counted.
    await act(async () => undefined);
    expect(board.requests.filter((r) => r === "POST /api/mobile/announcements/a-1/like")).toHaveLength(2);
    expect(await screen.findByRole("button", { name: "Retirer des favoris : Offre 1" })).toBeTruthy();
  });

  it("follows the search at once, never sends a blank one, and opens a card without a haptic tap", async () => {
    board = installFakeBoard(announcementFixture(4, () => ({ isLiked: true })));
    renderWithCache(<SavedScreen />);
    await screen.findByText("Offre 4");
    const field = screen.getByLabelText("Rechercher dans mes favoris…");
    // Two spaces trim to no query, which is the filter already on screen, so no request follows.
    // The next text is trimmed too: "offre 3 " is sent as "offre+3", and the board matches it
    // against titles without regard to case.
    fireEvent.changeText(field, "  ");
    fireEvent.changeText(field, "offre 3 ");
    expect(await screen.findByText("Offre 3")).toBeTruthy();
    expect(requestsTo("/saved")).toEqual(["GET /api/mobile/saved?limit=12", "GET /api/mobile/saved?limit=12&query=offre+3"]);

    fireEvent.press(screen.getByRole("button", { name: "Annonce : Offre 3" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/post-info", params: { id: "a-3" } });
    // requireMock returns the same mocked module the screen uses. The light tap belongs to the
    // type chips in this layout, so opening a card must leave its count at zero.
    expect(jest.requireMock("@/platform/haptics").haptics.light).not.toHaveBeenCalled();
  });

  // A failed load is no empty list: it says so, never "Aucun favori".
  it("says a load failed instead of showing its empty state, and « Réessayer » brings the list", async () => {
    board = installFakeBoard(announcementFixture(2, () => ({ isLiked: true })));
    // Set before rendering so that the very first load fails: with no answer read, the list has
    // failed rather than being empty.
    board.failing = true;
    renderWithCache(<SavedScreen />);
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Aucun favori pour le moment")).toBeNull();
    // Has to come before the press, or the retry would get a 500 as well.
    board.failing = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("Offre 1")).toBeTruthy();
  });
});

/**
 * The overrides are spread last and replace whole fields: an `announcement` given here is not
 * merged with the default one, so it must be complete.
 */
function resultFixture(overrides: Partial<AnnouncementResult> & { id: string }): AnnouncementResult {
  return {
    title: `Résultat ${overrides.id}`,
    createdAt: "2024-03-15T12:00:00Z",
    announcement: { id: `a-${overrides.id}`, title: "Concours d'entrée", type: "concours", organization: { name: "École des Mines" } },
    ...overrides,
  };
}

describe("ResultsScreen", () => {
  it("draws each result card with its organisation, date and chips", async () => {
    board = installFakeBoard([], [
      resultFixture({ id: "r1", description: "Liste des admis" }),
      resultFixture({ id: "r2", announcement: { id: "a2", title: "Stage", type: "stage", organization: { name: "  Mairie  " } } }),
      resultFixture({ id: "r3", announcement: { id: "a3", title: "Sans type", type: null, organization: null } }),
    ]);
    renderWithCache(<ResultsScreen />);
    // The card's button lies over its texts: each card is found by its button, its texts beside it.
    const first = await screen.findByRole("button", { name: "Résultat : Résultat r1" });
    // The cards come in the board's order, r1 to r3. Searching within one card keeps a text found
    // on another, or on a type chip, from satisfying the check.
    const [firstCard, secondCard, thirdCard] = screen.getAllByTestId("result-card").map((card) => within(card));
    expect(firstCard.getByRole("button")).toBe(first);
    expect(firstCard.getByText("École des Mines")).toBeTruthy();
    expect(firstCard.getByText("Résultat publié le 15 mars 2024")).toBeTruthy();
    expect(firstCard.getByText("Concours")).toBeTruthy();
    expect(firstCard.getByText("Liste des admis")).toBeTruthy();

    // An unknown type shows as it is; no type shows "Résultat" twice; no description, no line.
    expect(secondCard.getByRole("button", { name: "Résultat : Résultat r2" })).toBeTruthy();
    expect(secondCard.getByText("Mairie")).toBeTruthy();
    expect(secondCard.getByText("stage")).toBeTruthy();
    expect(thirdCard.getByRole("button", { name: "Résultat : Résultat r3" })).toBeTruthy();
    // The match is on the whole text, so the title "Résultat r3" and the line "Résultat publié
    // le…" do not count. One of the two is the type label, which falls back to "Résultat" for a
    // null type.
    expect(thirdCard.getAllByText("Résultat")).toHaveLength(2);
    // A null organisation is shown as a dash.
    expect(thirdCard.getByText("—")).toBeTruthy();

    fireEvent.press(first);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/result-detail", params: { id: "r1" } });
  });

  it("sends every keystroke as its filter, blanks excepted, and shows a cached text again without a request", async () => {
    // The board ignores the query for results, so r1 comes back whatever is typed; this test is
    // about the requests, not the filtering.
    board = installFakeBoard([], [resultFixture({ id: "r1" })]);
    renderWithCache(<ResultsScreen />);
    await screen.findByText("Résultat r1");
    const field = screen.getByLabelText("Rechercher un résultat…");
    fireEvent.changeText(field, "c");
    // Each text gets time to load before the next one, so that "c" has its answer in the cache
    // when it is typed again.
    await act(async () => undefined);
    fireEvent.changeText(field, "co");
    await act(async () => undefined);
    fireEvent.changeText(field, "c");
    await act(async () => undefined);
    fireEvent.changeText(field, " ");
    await act(async () => undefined);
    // Five filters were shown but three requests sent: the second "c" and the blank text, which
    // equals the unfiltered first load, both come from the cache.
    expect(requestsTo("/results")).toEqual([
      "GET /api/mobile/results?limit=12",
      "GET /api/mobile/results?limit=12&query=c",
      "GET /api/mobile/results?limit=12&query=co",
    ]);

    fireEvent.press(chip("Concours"));
    await act(async () => undefined);
    // The search field still holds a space, which is trimmed away, so the type is the only filter
    // sent.
    expect(requestsTo("/results").at(-1)).toBe("GET /api/mobile/results?limit=12&type=concours");
  });

  it("shows its empty state when there is nothing", async () => {
    // The board answers with a page of no items, which is a successful load and so gives the empty
    // state, not a failure.
    board = installFakeBoard([], []);
    renderWithCache(<ResultsScreen />);
    expect(await screen.findByText("Aucun résultat pour le moment")).toBeTruthy();
    expect(screen.getByText("Les résultats sont publiés ici dès qu'ils sont disponibles.")).toBeTruthy();
  });
});
