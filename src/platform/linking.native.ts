/*
 * Passes each call straight to expo-linking and waits for it, so a failed open or settings call
 * rejects to the caller.
 */
import * as Linking from "expo-linking";

import type { LinkingAdapter } from "./linking.types";

export function appRootUrl(scheme: string): string {
  return Linking.createURL("", { scheme });
}

export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

({ appRootUrl, openExternalUrl, openAppSettings }) satisfies LinkingAdapter;
