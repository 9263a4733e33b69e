import { useIsFocused } from "expo-router";
import { useEffect, useRef } from "react";

/** How often a failure on screen is asked again. */
export const FAILED_LOAD_RETRY_MS = 30_000;

/**
 * Asks a failed load again while its screen shows: at once when the screen is shown again, then every 30 s while
 * it stays on screen. Used by the views that show a failure, so it runs exactly as long as one is shown.
 */
export function useFailedLoadRetry(retry: () => unknown): void {
  const focused = useIsFocused();
  const latest = useRef(retry);
  const shown = useRef(focused);

  useEffect(() => {
    latest.current = retry;
  });

  useEffect(() => {
    if (!focused) {
      shown.current = false;
      return;
    }
    if (!shown.current) void latest.current();
    shown.current = true;
    const timer = setInterval(() => void latest.current(), FAILED_LOAD_RETRY_MS);
    return () => clearInterval(timer);
  }, [focused]);
}
