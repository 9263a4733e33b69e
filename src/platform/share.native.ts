/*
 * Opens the system share sheet and reports the outcome as text, never as a rejection.
 */
import { Share } from "react-native";

import type { ShareAdapter, ShareOutcome } from "./share.types";

export async function shareMessage(message: string): Promise<ShareOutcome> {
  try {
    const { action } = await Share.share({ message });
    // Only iOS reports a dismissal; Android counts a closed sheet as shared.
    return action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "failed";
  }
}

({ shareMessage }) satisfies ShareAdapter;
