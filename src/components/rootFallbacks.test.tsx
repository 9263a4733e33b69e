/*
 * Checks two fallbacks that stand in when the app cannot work normally: the banner that follows
 * the query cache's online state, and the root layout's error boundary, mounted in a small
 * in-memory router. Each test flips one state by hand, then flips it back to see the fallback go
 * away.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { ErrorBoundary } from "@/routes/_layout";
import { OFFLINE_MESSAGE, OfflineBanner } from "./OfflineBanner";

// The device's network events are not there under test: the cache's online state is set by hand.
jest.mock("@/platform/network", () => ({ network: { subscribe: () => () => undefined } }));

describe("the offline banner", () => {
  // onlineManager is shared by the whole module, so a test that stops while offline would leave
  // the next one offline.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it("shows while the network is gone and leaves when it returns", () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });
});

describe("a screen that fails to draw", () => {
  it("shows the French fallback, and « Réessayer » draws the screen again", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Fragile reads this at each render, so setting it to false shows nothing until the retry
    // renders it again.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error("boom");
      return <Text>Écran rétabli</Text>;
    }
    renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary }, index: Fragile });
    expect(screen.getByText("Un problème est survenu")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText("Réessayer"));
    expect(screen.getByText("Écran rétabli")).toBeTruthy();
  });
});
