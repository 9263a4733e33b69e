import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { ErrorBoundary } from "@/routes/_layout";
import { setServiceReachable } from "@/service/online";
import { OFFLINE_MESSAGE, OfflineBanner, UNREACHABLE_MESSAGE } from "./OfflineBanner";

// The device's network events are not there under test: the cache's online state is set by hand.
jest.mock("@/platform/network", () => ({ network: { subscribe: () => () => undefined } }));

describe("the offline banner", () => {
  afterEach(() =>
    act(() => {
      onlineManager.setOnline(true);
      setServiceReachable(true);
    }),
  );

  it.each([
    ["the network is gone", false, true, OFFLINE_MESSAGE],
    ["the service does not answer on a working network", true, false, UNREACHABLE_MESSAGE],
    ["both: the device's own state comes first", false, false, OFFLINE_MESSAGE],
  ])("shows while %s and leaves when all is back", (_case, online, reachable, message) => {
    const shown = () => [OFFLINE_MESSAGE, UNREACHABLE_MESSAGE].filter((text) => screen.queryByText(text) !== null);
    render(<OfflineBanner />);
    expect(shown()).toEqual([]);
    act(() => {
      onlineManager.setOnline(online);
      setServiceReachable(reachable);
    });
    expect(shown()).toEqual([message]);
    act(() => {
      onlineManager.setOnline(true);
      setServiceReachable(true);
    });
    expect(shown()).toEqual([]);
  });
});

describe("a screen that fails to draw", () => {
  it("shows the French fallback, and « Réessayer » draws the screen again", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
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
