/*
 * Checks the loading and not-found states with a fake router, so that each test decides whether
 * there is history and then sees which navigation call the "Retour" button makes. The last test
 * covers the optional pull-down reload.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { Href } from "expo-router";
import { RefreshControl } from "react-native";
import { RecordLoading, RecordNotFound } from "./RecordStates";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The object is read when `useRouter` runs, by which time it has
 * been set.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

// Clears recorded calls but keeps return values, so `canGoBack` still answers what the previous
// row set; each row therefore sets its own.
beforeEach(() => jest.clearAllMocks());

describe("a single-record screen's states", () => {
  it("names its loading spinner", () => {
    render(<RecordLoading label="Chargement de l’annonce" />);
    expect(screen.getByLabelText("Chargement de l’annonce")).toBeOnTheScreen();
  });

  it.each<[string, boolean, Href | undefined, Href | null]>([
    ["goes back when something is behind", true, undefined, null],
    ["opens the start screen when nothing is behind", false, undefined, "/"],
    ["opens the screen's own fallback when nothing is behind", false, "/(tabs)/applications", "/(tabs)/applications"],
  ])("« Retour » %s", (_, behind, fallback, replaced) => {
    mockRouter.canGoBack.mockReturnValue(behind);
    render(<RecordNotFound message="Candidature introuvable." fallback={fallback} />);
    expect(screen.getByText("Candidature introuvable.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(behind ? 1 : 0);
    if (replaced === null) expect(mockRouter.replace).not.toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith(replaced);
  });

  it("offers a pull-down reload only when given one", () => {
    const onRefresh = jest.fn();
    render(<RecordNotFound message="Annonce introuvable." refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />);
    // Calls the handler directly, as no real pull gesture happens in the test renderer.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.rerender(<RecordNotFound message="Annonce introuvable." />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});
