/*
 * Checks what a record screen or a list shows when it has no fresh data: loading, not found, a
 * failed load, a failed refresh, or offline with nothing read yet. The tests look at the wording,
 * at where the back button leads and at whether a retry reaches its callback. The router is
 * replaced by a shared mock, so each navigation can be read from its back and replace calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { Href } from "expo-router";
import { RefreshControl } from "react-native";
import {
  LOAD_FAILED_MESSAGE,
  LoadFailure,
  NEVER_LOADED_MESSAGE,
  NotLoadedOffline,
  OFFLINE_TITLE,
  RecordLoading,
  RecordNotFound,
  REFRESH_FAILED_MESSAGE,
  RefreshFailedNotice,
} from "./RecordStates";

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix must stay. The object is read when
 * useRouter is called, by which time it exists.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));

// Clears the recorded calls but not the return values: a canGoBack answer set by one test lasts
// into the next, which is why the back button cases each set their own.
beforeEach(() => jest.clearAllMocks());

describe("a single-record screen's states", () => {
  it("names its loading spinner", () => {
    render(<RecordLoading label="Chargement de l’annonce" />);
    expect(screen.getByLabelText("Chargement de l’annonce")).toBeOnTheScreen();
  });

  // The last column is the route expected in replace, with null meaning that replace must not be
  // called. With nothing behind and no fallback, it is "/".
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
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without the control the content sits in a plain view rather than a scroll view, so no
    // RefreshControl may remain.
    screen.rerender(<RecordNotFound message="Annonce introuvable." />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe("a load that failed", () => {
  it.each([
    ["a list: try again only", undefined, false],
    ["a record: try again, or go back", { fallback: "/(tabs)/applications" as Href }, true],
  ])("says so, never that there is nothing (%s)", (_case, back, withBack) => {
    const onRetry = jest.fn(async () => undefined);
    render(<LoadFailure onRetry={onRetry} back={back} />);
    expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The back button depends on the back prop being there, not on its fallback: a list passes
    // undefined and gets no button.
    expect(screen.queryByRole("button", { name: "Retour" }) !== null).toBe(withBack);
  });

  it("over what is still shown, says it could not be brought up to date and offers to try again", () => {
    const onRetry = jest.fn(async () => undefined);
    render(<RefreshFailedNotice onRetry={onRetry} />);
    expect(screen.getByText(REFRESH_FAILED_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("offline, never read on this device", () => {
  it("says so, and « Réessayer » asks again without staying busy while the ask waits for the network", async () => {
    // A promise that never settles stands for a read waiting on the network.
    const waiting = jest.fn(() => new Promise<never>(() => undefined));
    render(<NotLoadedOffline onRetry={waiting} back={{}} />);
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NEVER_LOADED_MESSAGE)).toBeOnTheScreen();
    // Pins the sentence itself; the check above would follow any change made to the constant.
    expect(NEVER_LOADED_MESSAGE).toBe("Ces informations n’ont pas encore été chargées sur cet appareil.");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    // The second press counts only if the first left the button free. Had the component handed the
    // pending promise to the button, it would still be busy and the count would stop at one.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(waiting).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Retour" })).toBeOnTheScreen();
  });
});
