import { AccessibilityInfo } from "react-native";
import type { ReducedMotion } from "./reducedMotion.types";

let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

// One query and one system listener for the whole app, started by the first animation that asks.
function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener("reduceMotionChanged", set);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined);
}

export const reducedMotion = {
  isReduced: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    watch();
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ReducedMotion;
