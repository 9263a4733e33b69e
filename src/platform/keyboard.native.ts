import type { StartKeyboardConventions } from "./keyboard.types";

/** Phones act on controls through the system's own accessibility actions: nothing to add. */
export const startKeyboardConventions: StartKeyboardConventions = () => () => undefined;
