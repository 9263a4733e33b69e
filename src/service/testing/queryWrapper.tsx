import { notifyManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { createQueryClient } from "../queryClient";

// Deliver cache notifications at once, inside the test's act(), instead of on a later timer.
notifyManager.setScheduler((callback) => callback());

/** A fresh cache (no retry waits) and the provider to render hooks under it. */
export function testQueryClient(): { client: QueryClient; wrapper: (props: { children: ReactNode }) => ReactNode } {
  const client = createQueryClient({ retryDelay: 0 });
  // Nothing is collected while a test runs, so no collection timer outlives it.
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}
