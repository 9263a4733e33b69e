/*
 * Drives the retry hook with fake timers and a focus flag, counting how often it calls a spy. The
 * flag is only read during a render, so `focus` changes it and then rerenders; setting it alone
 * would go unnoticed.
 */
import { act, renderHook } from "@testing-library/react-native";
import { FAILED_LOAD_RETRY_MS, useFailedLoadRetry } from "./useFailedLoadRetry";

let mockFocused = true;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

function mount() {
  const retry = jest.fn();
  const view = renderHook(() => useFailedLoadRetry(retry));
  const focus = (focused: boolean) => {
    mockFocused = focused;
    view.rerender(undefined);
  };
  return { retry, focus, view };
}

describe("useFailedLoadRetry", () => {
  it("asks again every 30 s while the failure is on screen, and not before", () => {
    const { retry } = mount();
    // 29 999 ms bring no call; the single millisecond after them completes the first period.
    act(() => jest.advanceTimersByTime(FAILED_LOAD_RETRY_MS - 1));
    expect(retry).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(FAILED_LOAD_RETRY_MS));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it("waits while another screen covers it, and asks at once when it shows again", () => {
    const { retry, focus } = mount();
    act(() => focus(false));
    // An interval left running while hidden would have called three times here.
    act(() => jest.advanceTimersByTime(3 * FAILED_LOAD_RETRY_MS));
    expect(retry).not.toHaveBeenCalled();
    act(() => focus(true));
    expect(retry).toHaveBeenCalledTimes(1);
    // The period is counted from the return to the screen, when a new interval starts.
    act(() => jest.advanceTimersByTime(FAILED_LOAD_RETRY_MS));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it("stops once the failure is no longer shown", () => {
    const { retry, view } = mount();
    view.unmount();
    act(() => jest.advanceTimersByTime(3 * FAILED_LOAD_RETRY_MS));
    expect(retry).not.toHaveBeenCalled();
  });

  it("starts hidden: the first showing asks", () => {
    // Set before mounting, so the first render already records the screen as hidden.
    mockFocused = false;
    const { retry, focus } = mount();
    expect(retry).not.toHaveBeenCalled();
    act(() => focus(true));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
