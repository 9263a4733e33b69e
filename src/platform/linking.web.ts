import * as Linking from "expo-linking";

import type { LinkingAdapter } from "./linking.types";

// Only these schemes may leave the page: an address coming from the service must never run script.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function appRootUrl(scheme: string): string {
  return Linking.createURL("", { scheme });
}

export async function openExternalUrl(url: string): Promise<void> {
  const target = url.trim();
  if (!OPENABLE.test(target) || typeof window === "undefined") return;
  window.open(target, "_blank", "noopener,noreferrer");
}

// A browser has no per-app settings page.
export async function openAppSettings(): Promise<void> {}

({ appRootUrl, openExternalUrl, openAppSettings }) satisfies LinkingAdapter;
