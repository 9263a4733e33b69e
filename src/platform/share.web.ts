import * as Clipboard from "expo-clipboard";

import type { ShareAdapter, ShareOutcome } from "./share.types";

async function copy(message: string): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(message)) ? "copied" : "failed";
  } catch {
    return "failed";
  }
}

/** The browser's share sheet when it has one; otherwise, or when it refuses, the clipboard. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const share = typeof navigator === "undefined" ? undefined : navigator.share?.bind(navigator);
  if (!share) return copy(message);
  try {
    await share({ text: message });
    return "shared";
  } catch (error) {
    // The user closed the sheet: nothing else to do. Any other refusal still gets the text out.
    if (error instanceof Error && error.name === "AbortError") return "dismissed";
    return copy(message);
  }
}

({ shareMessage }) satisfies ShareAdapter;
