// Store pages and web pages only: the address comes from the service and must not reach
// the app's own routes or any other handler of the system.
const UPDATE_LINK = /^(https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?|market:\/\/\S+|itms-apps:\/\/\S+)$/i;

/** The update address to open, trimmed, or null when it is empty or not a web or store address. */
export function openableUpdateLink(link: string): string | null {
  const trimmed = link.trim();
  return UPDATE_LINK.test(trimmed) ? trimmed : null;
}
