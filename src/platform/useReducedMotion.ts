import { useSyncExternalStore } from "react";
import { reducedMotion } from "./reducedMotion";

/** True while the person asks for less motion: every animation of the app reads it, and rests in place. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}
