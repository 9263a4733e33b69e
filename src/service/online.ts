import { focusManager, onlineManager } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";
import { AppState, Platform } from "react-native";
import { network } from "@/platform/network";

let wired = false;

/**
 * The query cache learns of the network from the device: offline, queries and retries wait for the network
 * to come back instead of failing in a loop. On phones it learns of the foreground from the app state (the
 * browser's own visibility events serve on the web).
 */
export function wireOnlineManager(): void {
  if (wired) return;
  wired = true;
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  if (Platform.OS !== "web") {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener("change", (state) => setFocused(state === "active"));
      return () => subscription.remove();
    });
  }
}

// Whether the service answered the last request that went out. A device with a network may still not reach it.
let serviceReachable = true;
const reachabilityListeners = new Set<() => void>();

export function setServiceReachable(reachable: boolean): void {
  if (reachable === serviceReachable) return;
  serviceReachable = reachable;
  reachabilityListeners.forEach((listener) => listener());
}

export function isServiceReachable(): boolean {
  return serviceReachable;
}

function subscribeReachability(listener: () => void): () => void {
  reachabilityListeners.add(listener);
  return () => reachabilityListeners.delete(listener);
}

/** "offline": the device has no network; "unreachable": it has, but the service does not answer. */
export type ConnectionState = "online" | "offline" | "unreachable";

export function connectionState(online: boolean, reachable: boolean): ConnectionState {
  if (!online) return "offline";
  return reachable ? "online" : "unreachable";
}

export function useConnectionState(): ConnectionState {
  const online = useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
    () => true,
  );
  const reachable = useSyncExternalStore(subscribeReachability, isServiceReachable, () => true);
  return connectionState(online, reachable);
}
