import type { Haptics } from "./haptics.types";

const none = (): void => undefined;

// Browsers have no haptic engine worth using here.
export const haptics = {
  light: none,
  medium: none,
  selection: none,
  success: none,
  warning: none,
  error: none,
} satisfies Haptics;
