import { onlineManager } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";
import { network } from "@/platform/network";

let wired = false;

/**
 * The query cache learns of the network from the device: offline, queries and retries wait for the network
 * to come back instead of failing in a loop.
 */
export function wireOnlineManager(): void {
  if (wired) return;
  wired = true;
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
}

export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
    () => true,
  );
}
