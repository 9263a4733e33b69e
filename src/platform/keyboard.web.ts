import type { StartKeyboardConventions } from "./keyboard.types";

// The toolkit's pressables answer Space only when they are buttons; these roles take it too in browsers.
const SPACE_ROLES = new Set(["radio", "checkbox", "switch", "tab", "option"]);

/** Space acts on radios, checkboxes, switches and tabs as Enter does, and does not scroll the page. */
export const startKeyboardConventions: StartKeyboardConventions = () => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== " " || event.defaultPrevented || event.repeat) return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    // Native form controls already answer Space on their own.
    if (!target || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    const role = target.getAttribute("role");
    if (!role || !SPACE_ROLES.has(role) || target.getAttribute("aria-disabled") === "true") return;
    event.preventDefault();
    target.click();
  };
  document.addEventListener("keydown", onKey);
  return () => document.removeEventListener("keydown", onKey);
};
