import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useConnectionState } from "./online";
import { checkForForcedUpdate } from "./version";

/** How often a service that does not answer is asked again while nothing else asks it. */
export const SERVICE_PROBE_MS = 30_000;

/**
 * While the service does not answer, asks it again every 30 s with its lightest request (the version), so that
 * the pill does not outlive the outage; once it answers, the queries on screen that failed are asked again, as
 * they are when the device's own network comes back.
 */
export function useServiceReturn(): void {
  const client = useQueryClient();
  const state = useConnectionState();
  const previous = useRef(state);

  useEffect(() => {
    const was = previous.current;
    previous.current = state;
    if (state === "online" && was === "unreachable") {
      void client.refetchQueries({ type: "active", predicate: (query) => query.state.status === "error" });
    }
    if (state !== "unreachable") return;
    const timer = setInterval(() => void checkForForcedUpdate(), SERVICE_PROBE_MS);
    return () => clearInterval(timer);
  }, [client, state]);
}
