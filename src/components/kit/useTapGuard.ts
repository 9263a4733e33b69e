import { useCallback, useRef, useState } from "react";

export type TapGuard = {
  /** True while an action run through `run` has not settled. */
  busy: boolean;
  /**
   * Runs `action` unless one is already under way. An action that returns a promise holds the
   * guard until it settles; any other action releases it at once.
   */
  run: (action: () => unknown) => void;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function";
}

/**
 * One tap, one action. The ref is set on the first tap itself: a second tap that lands before
 * the screen re-renders (a quick double tap on a slow phone) finds it set and does nothing,
 * where a `disabled` prop would only arrive with the next render.
 */
export function useTapGuard(): TapGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!isThenable(result)) {
      running.current = false;
      return;
    }
    setBusy(true);
    result.then(release, release);
  }, []);

  return { busy, run };
}
