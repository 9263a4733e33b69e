/*
 * Runs the real `ApplicationsScreen` against a fake applications service that records each
 * request, with the router and haptics mocked. The tests check what is on screen and also the
 * exact list of requests, which shows when the cache is used and when a page is fetched.
 * `renderTab` has to run first in each test, since it installs the fake that the helpers read and
 * that `afterEach` restores.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { ApplicationsScreen } from "./ApplicationsScreen";
import { applicationFixture, installFakeApplications, type FakeApplications } from "./testing/fakeApplications";

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the name starts with `mock`. `useRouter` reads this object when it is
 * called, by which time it has been set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
/**
 * Gives the same mocked object the screen imports, so the assertions see its calls.
 */
const { haptics } = jest.requireMock("@/platform/haptics");

let fake: FakeApplications;
// `clearAllMocks` forgets recorded calls but keeps implementations, so counts such as
// `toHaveBeenCalledTimes(1)` start from zero in each test while `canGoBack` still answers true.
afterEach(() => {
  fake.restore();
  jest.clearAllMocks();
});

/**
 * The order matters, as statuses are dealt out in turn: with ten applications, "REJECTED" falls on
 * indexes 3 and 8, which are "Poste 4" and "Poste 9".
 */
const STATUSES = ["NEW", "IN_PROGRESS", "ACCEPTED", "REJECTED", "CANCELLED"];

/**
 * Builds `count` applications numbered from 1. The second has no reference, to cover the line that
 * shows only a date. `failing` is set before rendering so that the very first load already fails.
 */
function renderTab(count: number, failing = false) {
  fake = installFakeApplications(
    Array.from({ length: count }, (_, index) =>
      applicationFixture(index + 1, { statut: STATUSES[index % STATUSES.length], numeroRef: index === 1 ? null : `REF-${index + 1}` }),
    ),
  );
  fake.failing = failing;
  const { wrapper } = testQueryClient();
  render(<ApplicationsScreen />, { wrapper });
}

const listRequests = () => fake.requests.filter((r) => r.startsWith("GET /api/mobile/applications"));
/**
 * The anchor and the comma make the match exact: "Poste 1" does not also find "Poste 10".
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title},`) });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText("Annonce, entreprise…"), text);

describe("ApplicationsScreen", () => {
  it("lists the applications with their badge and sent line, and opens one", async () => {
    renderTab(3);
    expect(await screen.findByText("Poste 1")).toBeTruthy();
    // Comparing the whole list also proves that nothing else was fetched on opening.
    expect(listRequests()).toEqual(["GET /api/mobile/applications?limit=12"]);
    expect(screen.getByText("Envoyée le 05 mars 2026 · Réf. REF-1")).toBeTruthy();
    // Without a reference, only the date.
    expect(screen.getByText("Envoyée le 05 mars 2026")).toBeTruthy();
    expect(screen.getByText("Nouvelle")).toBeTruthy();
    // The badge uses the vocabulary, the chip its own label.
    expect(screen.getAllByText("En examen")).toHaveLength(2);
    // A phone's screen reader hears each card's place after its name.
    expect([1, 2, 3].map((n) => card(`Poste ${n}`).props.accessibilityHint)).toEqual(["1 sur 3", "2 sur 3", "3 sur 3"]);

    fireEvent.press(card("Poste 2"));
    expect(haptics.light).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/application-detail", params: { id: "cand-2" } });
  });

  it("narrows the list by status chip, and Tous sends no status", async () => {
    renderTab(10);
    expect(await screen.findByText("Poste 1")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Rejetée" }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Poste 4")).toBeTruthy();
    expect(screen.queryByText("Poste 1")).toBeNull();
    expect(screen.getByText("Poste 9")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Rejetée" }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole("radio", { name: "Tous" }).props.accessibilityState).toMatchObject({ checked: false });
    expect(listRequests().at(-1)).toBe("GET /api/mobile/applications?limit=12&status=REJECTED");

    fireEvent.press(screen.getByRole("radio", { name: "Tous" }));
    expect(await screen.findByText("Poste 1")).toBeTruthy();
    // Still one request without a status after going back to "Tous": the first list came from the
    // cache.
    expect(listRequests().filter((r) => !r.includes("status="))).toHaveLength(1);
  });

  it("searches on the trimmed text at once; blanks search nothing", async () => {
    renderTab(12);
    expect(await screen.findByText("Poste 1")).toBeTruthy();
    // Spaces trim to an empty search, which is the filter already in use, so the list of requests
    // must not grow.
    search("   ");
    expect(listRequests()).toEqual(["GET /api/mobile/applications?limit=12"]);
    search(" Poste 11 ");
    expect(await screen.findByText("Poste 11")).toBeTruthy();
    expect(screen.queryByText("Poste 1")).toBeNull();
    // The outer spaces are gone and the inner one is encoded as `+`.
    expect(listRequests().at(-1)).toBe("GET /api/mobile/applications?limit=12&query=Poste+11");

    fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
    expect(await screen.findByText("Poste 1")).toBeTruthy();
  });

  it("shows the empty state when nothing matches, which leads to the announcements tab", async () => {
    renderTab(2);
    expect(await screen.findByText("Poste 1")).toBeTruthy();
    search("plombier");
    expect(await screen.findByText("Aucune candidature")).toBeTruthy();
    expect(screen.getByText("Postulez à une annonce depuis l'onglet « Annonces ».")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Découvrir les annonces" }));
    expect(mockRouter.navigate).toHaveBeenCalledWith("/(tabs)/posts");
  });

  // A failed load is no empty list: it says so, never "Aucune candidature".
  it("says a load failed instead of showing the empty state, and a pull brings the list back", async () => {
    renderTab(2, true);
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Aucune candidature")).toBeNull();
    fake.failing = false;
    // The list is found by a prop it sets, since its scroll and pull handlers have no visible
    // element to press.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 });
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText("Poste 1")).toBeTruthy();
  });

  it("loads the next page once near the end, even when the end is reached again while it loads", async () => {
    renderTab(30);
    expect(await screen.findByText("Poste 12")).toBeTruthy();
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 });
    // The end is reached again and again while the pages come in.
    for (let round = 0; round < 4; round++) {
      act(() => list().props.onEndReached());
      act(() => list().props.onEndReached());
      await act(async () => undefined);
    }
    await waitFor(() => expect(list().props.data).toHaveLength(30));
    // All 30 are loaded in pages of 12, 12 and 6, so reaching the end once more must add no fourth
    // request.
    act(() => list().props.onEndReached());
    expect(listRequests()).toEqual([
      "GET /api/mobile/applications?limit=12",
      "GET /api/mobile/applications?cursor=12&limit=12",
      "GET /api/mobile/applications?cursor=24&limit=12",
    ]);
  });
});
