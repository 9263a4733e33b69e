/** Haptic feedback. Every call is fire-and-forget: it returns at once and never throws. */
export type Haptics = {
  light(): void;
  medium(): void;
  selection(): void;
  success(): void;
  warning(): void;
  error(): void;
};
