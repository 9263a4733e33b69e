import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from "expo-network";
import type { Network } from "./network.types";

// "Unknown" (undefined) counts as online: only a known absence of network holds requests back.
const isOnline = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

export const network = {
  subscribe(listener) {
    let active = true;
    getNetworkStateAsync()
      .then((state) => active && listener(isOnline(state)))
      .catch(() => undefined);
    let subscription: { remove?: () => void } | undefined;
    try {
      subscription = addNetworkStateListener((state) => listener(isOnline(state)));
    } catch {
      // No network events on this device build: the cache stays online, as it would without us.
    }
    return () => {
      active = false;
      subscription?.remove?.();
    };
  },
  async isMetered() {
    try {
      return (await getNetworkStateAsync()).type === NetworkStateType.CELLULAR;
    } catch {
      return false;
    }
  },
} satisfies Network;
