/** Phones draw no keyboard focus ring of ours: the system's own focus highlight serves there. */
export function useFocusRing(_color: string) {}
