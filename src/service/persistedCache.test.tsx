import { QueryClientProvider } from "@tanstack/react-query";
import type { PersistedClient, Persister } from "@tanstack/react-query-persist-client";
import { act, render } from "@testing-library/react-native";
import { isPersistedQuery, usePersistedCache } from "./persistedCache";
import { createQueryClient } from "./queryClient";

/** A persister on a plain variable, saved at once. */
function memoryPersister() {
  let stored: PersistedClient | undefined;
  const persister: Persister = {
    persistClient: async (client) => {
      stored = client;
    },
    restoreClient: async () => stored,
    removeClient: async () => {
      stored = undefined;
    },
  };
  return { persister, stored: () => stored };
}

function Persisting({ userId, persister }: { userId: string | null | undefined; persister: Persister }) {
  usePersistedCache(userId, persister);
  return null;
}

const flush = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe("the persisted cache", () => {
  it.each([
    [["announcements", "list", {}], true],
    [["announcements", "saved", {}], true],
    [["announcements", "detail", "ann-001"], true],
    [["results", {}], true],
    [["me"], false],
    [["applications", "list", {}], false],
    [["resumes", "list"], false],
  ])("keeps %j: %s", (queryKey, kept) => {
    expect(isPersistedQuery({ queryKey, state: { status: "success" } } as never)).toBe(kept);
    expect(isPersistedQuery({ queryKey, state: { status: "error" } } as never)).toBe(false);
  });

  it("brings the lists back for their owner only, and forgets them at sign-out", async () => {
    const { persister, stored } = memoryPersister();
    const first = createQueryClient();
    const view = render(
      <QueryClientProvider client={first}>
        <Persisting userId="u1" persister={persister} />
      </QueryClientProvider>,
    );
    await flush();
    await act(async () => {
      first.setQueryData(["announcements", "list", {}], { pages: ["A"] });
      first.setQueryData(["me"], { name: "Awa" });
    });
    await flush();
    expect(stored()?.clientState.queries.map((q) => q.queryKey)).toEqual([["announcements", "list", {}]]);
    view.unmount();

    // A restart as the same candidate shows the last list before any request.
    const again = createQueryClient();
    render(
      <QueryClientProvider client={again}>
        <Persisting userId="u1" persister={persister} />
      </QueryClientProvider>,
    );
    await flush();
    expect(again.getQueryData(["announcements", "list", {}])).toEqual({ pages: ["A"] });

    // Another candidate on the same device gets none of it.
    const other = createQueryClient();
    render(
      <QueryClientProvider client={other}>
        <Persisting userId="u2" persister={persister} />
      </QueryClientProvider>,
    );
    await flush();
    expect(other.getQueryData(["announcements", "list", {}])).toBeUndefined();

    const signedOut = createQueryClient();
    render(
      <QueryClientProvider client={signedOut}>
        <Persisting userId={null} persister={persister} />
      </QueryClientProvider>,
    );
    await flush();
    expect(stored()).toBeUndefined();
  });
});
