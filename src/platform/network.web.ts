/*
 * Reports connectivity from the window's online and offline events, and metering from the
 * browser's connection details when it offers them.
 */
import type { Network } from "./network.types";

// The Network Information API, where the browser has it (Chromium-based ones).
type ConnectionInfo = { saveData?: boolean; type?: string };

export const network = {
  subscribe(listener) {
    if (typeof window === "undefined") return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    // No event fires for a state that already holds, so a page opened offline is told during
    // subscribe itself; an online start stays silent.
    if (typeof navigator !== "undefined" && navigator.onLine === false) listener(false);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
  async isMetered() {
    const connection = typeof navigator === "undefined" ? undefined : (navigator as { connection?: ConnectionInfo }).connection;
    return connection?.saveData === true || connection?.type === "cellular";
  },
} satisfies Network;
