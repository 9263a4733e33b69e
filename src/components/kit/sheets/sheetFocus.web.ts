import { useEffect, useRef, type RefObject } from "react";

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute("disabled") && element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/**
 * A sheet holds the keyboard while it is open: focus moves into it, Tab and Shift+Tab go round inside
 * it, Escape closes it (when it may be dismissed), and focus goes back to what opened it.
 */
export function useSheetFocus(panel: RefObject<unknown>, onEscape: (() => void) | undefined) {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const root = panel.current instanceof HTMLElement ? panel.current : null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      // A dialog raised over the sheet answers its own keys.
      const target = event.target instanceof Element ? event.target : null;
      if (target && !root.contains(target) && target.closest('[aria-modal="true"]')) return;
      if (event.key === "Escape") {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusables(root);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        root.focus({ preventScroll: true });
      } else if (!(active instanceof Node) || !root.contains(active)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [panel]);
}
