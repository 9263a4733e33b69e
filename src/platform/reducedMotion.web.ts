/*
 * Asks the media query afresh on each call and keeps no state. Without matchMedia, the answer is
 * false and subscribing does nothing.
 */
import type { ReducedMotion } from "./reducedMotion.types";

const QUERY = "(prefers-reduced-motion: reduce)";

const query = () => (typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : null);

export const reducedMotion = {
  isReduced: () => query()?.matches ?? false,
  subscribe(listener) {
    const media = query();
    if (!media) return () => undefined;
    media.addEventListener("change", listener);
    return () => media.removeEventListener("change", listener);
  },
} satisfies ReducedMotion;
