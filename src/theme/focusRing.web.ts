import { useEffect } from "react";

/**
 * The keyboard focus ring of the web build, in the theme's `focusRing` role: 2 px around whatever the
 * keyboard reached (a pointer's focus draws none). Fields keep their own edge, which turns to the same role.
 */
export function useFocusRing(color: string) {
  useEffect(() => {
    const style = document.createElement("style");
    style.dataset.focusRing = "";
    style.textContent = `:focus-visible:not(input):not(textarea) { outline: 2px solid ${color} !important; outline-offset: 2px; }`;
    document.head.appendChild(style);
    return () => style.remove();
  }, [color]);
}
