import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network";
import type { Network } from "./network.types";

// "Unknown" (undefined) counts as online: only a known absence of network holds requests back.
const isOnline = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

export const network = {
  subscribe(listener) {
    let active = true;
    getNetworkStateAsync()
      .then((state) => active && listener(isOnline(state)))
      .catch(() => undefined);
    const subscription = addNetworkStateListener((state) => listener(isOnline(state)));
    return () => {
      active = false;
      subscription.remove();
    };
  },
} satisfies Network;
