import type { RefObject } from "react";

/** Phones move focus with the screen reader's own gestures; the panel is marked modal for it. */
export function useSheetFocus(_panel: RefObject<unknown>, _onEscape: (() => void) | undefined) {}
