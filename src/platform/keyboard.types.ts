/** Starts the keyboard conventions the interface toolkit lacks on this platform; returns what stops them. */
export type StartKeyboardConventions = () => () => void;
