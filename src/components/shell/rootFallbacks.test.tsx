/*
 * Renders the offline banner and the root error fallback and checks the texts a user would see.
 * The banner tests drive two shared states, React Query's online state and the service's reachable
 * flag, and compare what is on screen after each change. The last test mounts a small router with
 * the layout's own ErrorBoundary and a route that throws until a variable is cleared.
 */
import { onlineManager, useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { ErrorBoundary } from "@/routes/_layout";
import { setServiceReachable } from "@/service/online";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { OFFLINE_MESSAGE, OfflineBanner, UNREACHABLE_MESSAGE } from "./OfflineBanner";

// The device's network events are not there under test: the cache's online state is set by hand.
jest.mock("@/platform/network", () => ({ network: { subscribe: () => () => undefined } }));

describe("the offline banner", () => {
  // Both states outlive a test, so a case that ended offline would start the next one with the
  // pill showing.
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
    // Lists which of the two texts are on screen, so one comparison proves that the expected text
    // shows and that the other does not.
    const shown = () => [OFFLINE_MESSAGE, UNREACHABLE_MESSAGE].filter((text) => screen.queryByText(text) !== null);
    const { wrapper: Wrapper } = testQueryClient();
    render(
      <Wrapper>
        <OfflineBanner />
      </Wrapper>,
    );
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

  /** A screen holding a record read at `readAt`. */
  function Holding({ name, readAt }: { name: string; readAt: number }) {
    // The initial data puts a dated entry in the cache without a fetch, and the infinite stale
    // time keeps a refetch on mount from giving it a newer date.
    useQuery({ queryKey: ["held", name], queryFn: async () => ({ name }), initialData: { name }, initialDataUpdatedAt: readAt, staleTime: Infinity });
    return null;
  }

  it("says from when the data on screen is, the oldest of it, and forgets a screen that closed", () => {
    const older = new Date(2026, 11, 24, 18, 2).getTime();
    const newer = new Date(2026, 11, 25, 7, 45).getTime();
    const { wrapper: Wrapper } = testQueryClient();
    const view = (withOlder: boolean) => (
      <Wrapper>
        {withOlder ? <Holding name="home" readAt={older} /> : null}
        <Holding name="detail" readAt={newer} />
        <OfflineBanner />
      </Wrapper>
    );
    render(view(true));
    // Both records are held here, read on 24 December at 18:02 and 25 December at 07:45, and the
    // older one gives the date.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("Hors ligne — données du 24 déc. à 18:02")).toBeTruthy();
    // Unmounting the older record leaves its query without an observer, so it no longer counts and
    // the date moves on to 07:45.
    screen.rerender(view(false));
    expect(screen.getByText("Hors ligne — données du 25 déc. à 07:45")).toBeTruthy();
    act(() => {
      onlineManager.setOnline(true);
      setServiceReachable(false);
    });
    expect(screen.getByText("Service injoignable — données du 25 déc. à 07:45")).toBeTruthy();
  });
});

describe("a screen that fails to draw", () => {
  it("shows the French fallback, and « Réessayer » draws the screen again", () => {
    // React reports a render error on the console even when a boundary catches it.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    let fail = true;
    function Fragile() {
      if (fail) throw new Error("boom");
      return <Text>Écran rétabli</Text>;
    }
    renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary }, index: Fragile });
    expect(screen.getByText("Un problème est survenu")).toBeTruthy();
    // Cleared before the press, because the retry draws the route again and another throw would
    // only bring the fallback back.
    fail = false;
    fireEvent.press(screen.getByText("Réessayer"));
    expect(screen.getByText("Écran rétabli")).toBeTruthy();
  });
});
