/*
 * Drives the browser adapter with a fake window whose matchMedia answer the test controls. Every
 * test calls browser first, because the adapter looks the window up on each call.
 */
import { reducedMotion } from "./reducedMotion.web";

type Listener = () => void;

/**
 * Null stands for a browser without matchMedia, which must read as false.
 */
function browser(matches: boolean | null) {
  const listeners = new Set<Listener>();
  const media = {
    matches: matches ?? false,
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  const queries: string[] = [];
  // Notes the query and hands out the same media object each time, so a later change shows in the
  // next isReduced call.
  const matchMedia = matches === null ? undefined : (query: string) => (queries.push(query), media);
  Object.defineProperty(globalThis, "window", { value: { matchMedia }, configurable: true });
  return {
    queries,
    listeners,
    change(next: boolean) {
      // Updated before the listeners run, so one that reads isReduced sees the new value.
      media.matches = next;
      listeners.forEach((listener) => listener());
    },
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, "window");
afterEach(() => {
  if (original) Object.defineProperty(globalThis, "window", original);
});

describe("reduced motion in the browser", () => {
  it.each([
    ["asks for less motion", true, true],
    ["has no preference", false, false],
    ["cannot be asked", null, false],
  ])("reads %s as %p", (_case, matches, expected) => {
    const page = browser(matches);
    expect(reducedMotion.isReduced()).toBe(expected);
    if (matches !== null) expect(page.queries).toContain("(prefers-reduced-motion: reduce)");
  });

  it("tells each listener of a change until it leaves", () => {
    const page = browser(false);
    const listener = jest.fn();
    const leave = reducedMotion.subscribe(listener);
    page.change(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reducedMotion.isReduced()).toBe(true);
    leave();
    page.change(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // The count alone would miss a listener left registered under another function; the empty set
    // shows it was removed.
    expect(page.listeners.size).toBe(0);
  });
});
