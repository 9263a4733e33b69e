import { useSyncExternalStore } from "react";
import * as keyValueStorage from "@/platform/keyValueStorage";
import { createCachePersistence, type WarmStartState } from "./persistedCache";
import { queryClient } from "./queryClient";

/** The app's persisted cache, restored from the very start of the bundle (see the root layout). */
export const warmStart = createCachePersistence({ client: queryClient, storage: keyValueStorage });

export function useWarmStart(): WarmStartState {
  return useSyncExternalStore(warmStart.subscribe, warmStart.getState, warmStart.getState);
}
