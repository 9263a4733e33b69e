/*
 * Tests the hook that watches a silent service: it probes at a fixed interval while the service is
 * unreachable, and refetches failed queries on screen when it answers. Reachability is switched by
 * hand through `setServiceReachable`, and requests land in a fake fetch or a counted query
 * function.
 */
import { QueryObserver } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { ApiError } from "./api";
import { setServiceReachable } from "./online";
import { SERVICE_PROBE_MS, useServiceReturn } from "./serviceReturn";
import { installFakeFetch } from "./testing/fakeFetch";
import { testQueryClient } from "./testing/queryWrapper";

jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }), nativeBuildNumberRaw: () => 1 }));
jest.mock("@/platform/network", () => ({ network: { subscribe: () => () => undefined } }));
jest.mock("./auth", () => ({ getAuthHeaders: async () => ({}) }));

afterEach(() => {
  jest.useRealTimers();
  // Reachability is module state shared by the tests, so it goes back to its starting value,
  // inside `act` because a mounted hook may re-render.
  act(() => setServiceReachable(true));
});

describe("useServiceReturn", () => {
  it("asks a silent service again every 30 s, and no more once it answers", async () => {
    jest.useFakeTimers();
    // The first probe fails and the second is answered. The last answer repeats, so a probe too
    // many would show as a third call.
    const fake = installFakeFetch(new TypeError("Failed to fetch"), { status: 200, body: "{}" });
    const { wrapper } = testQueryClient();
    renderHook(() => useServiceReturn(), { wrapper });
    await act(async () => jest.advanceTimersByTime(3 * SERVICE_PROBE_MS));
    expect(fake.calls).toHaveLength(0);

    act(() => setServiceReachable(false));
    // The interval starts when the service goes silent and fires 30 s later, not at once. The
    // switch has its own `act` so that the effect has set the interval before the clock moves.
    await act(async () => jest.advanceTimersByTime(SERVICE_PROBE_MS));
    expect(fake.calls.map((call) => call.url)).toEqual(["https://api.tirvelo.test/api/mobileversion"]);
    await act(async () => jest.advanceTimersByTime(SERVICE_PROBE_MS));
    expect(fake.calls).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(3 * SERVICE_PROBE_MS));
    expect(fake.calls).toHaveLength(2);
    fake.restore();
  });

  it("asks again the queries on screen that failed once the service answers", async () => {
    const { client, wrapper } = testQueryClient();
    let attempts = 0;
    const queryFn = jest.fn(async () => {
      attempts += 1;
      if (attempts === 1) throw new ApiError("x", 0, null);
      return "liste";
    });
    // The subscribed observer makes the query active, the only kind the hook refetches.
    const observer = new QueryObserver(client, { queryKey: ["liste"], queryFn, retry: false });
    const unsubscribe = observer.subscribe(() => undefined);
    await act(async () => undefined);
    expect(observer.getCurrentResult().isError).toBe(true);

    renderHook(() => useServiceReturn(), { wrapper });
    act(() => setServiceReachable(false));
    // A separate `act` from the switch to false: the hook must first render as "unreachable" to
    // remember it. Batched together, the two changes would look like no change and nothing would
    // be refetched.
    await act(async () => setServiceReachable(true));
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(observer.getCurrentResult().data).toBe("liste");
    unsubscribe();
  });
});
