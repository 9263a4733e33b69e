/*
 * Tests the defaults that `createQueryClient` gives a cache: which failures are retried and after
 * what wait, how long data stays fresh, and what a return of focus or network asks again.
 * Behaviour is tried on fresh clients with no retry wait, while the constants are read from the
 * shared `queryClient`, which sends nothing here. The focus and network managers are global to the
 * library, so a test that moves them unmounts its client and hands focus detection back before the
 * next one runs.
 */
import { focusManager, onlineManager, QueryClient, QueryObserver } from "@tanstack/react-query";

import { ApiError } from "./api";
import { createQueryClient, queryClient, queryRetryDelay, shouldRetryQuery } from "./queryClient";

jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));

const clients: QueryClient[] = [];
function testClient(): QueryClient {
  const client = createQueryClient({ retryDelay: 0 });
  clients.push(client);
  return client;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so none is cleared twice. Clearing
  // also drops the queries' five-minute collection timers, which would otherwise outlive the
  // tests.
  clients.splice(0).forEach((client) => client.clear());
});

describe("retry rule", () => {
  // The count includes the first attempt: 1 means no retry, 3 means the first plus two retries.
  // Status 0 stands for no answer at all and is retried like a transport failure.
  it.each<[string, number, unknown]>([
    ["404", 1, new ApiError("x", 404, null)],
    ["401", 1, new ApiError("x", 401, null)],
    ["403", 1, new ApiError("x", 403, null)],
    ["500", 3, new ApiError("x", 500, null)],
    ["400", 3, new ApiError("x", 400, null)],
    ["a transport failure", 3, new TypeError("Network request failed")],
    ["no answer, as the request client reports it", 3, new ApiError("x", 0, null)],
  ])("a query failing with %s is attempted %i time(s)", async (_case, attempts, failure) => {
    const client = testClient();
    const queryFn = jest.fn(async () => {
      throw failure;
    });
    // `toBe` compares identity: the caller must receive the very error that was thrown, not a
    // wrapped copy.
    await expect(client.fetchQuery({ queryKey: ["k"], queryFn, retry: client.getDefaultOptions().queries?.retry })).rejects.toBe(failure);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });

  it("a query that succeeds on its third attempt resolves", async () => {
    const client = testClient();
    let attempt = 0;
    const data = await client.fetchQuery({
      queryKey: ["k"],
      retry: client.getDefaultOptions().queries?.retry,
      queryFn: async () => {
        attempt += 1;
        // Attempts 1 and 2 fail and use up both retries, so attempt 3 is the last that can still
        // save the query.
        if (attempt < 3) throw new ApiError("x", 503, null);
        return "ok";
      },
    });
    expect(data).toBe("ok");
  });

  it("a mutation is not retried", async () => {
    const client = testClient();
    const mutationFn = jest.fn(async () => {
      throw new ApiError("x", 500, null);
    });
    // Built straight in the mutation cache, so the client's default options apply without
    // rendering a component.
    const mutation = client.getMutationCache().build(client, { mutationFn });
    await expect(mutation.execute(undefined)).rejects.toBeInstanceOf(ApiError);
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  // The first argument counts the failures before the current one: 0 and 1 allow retries one and
  // two, and 2 means the third attempt has just failed.
  it("counts retries already made", () => {
    expect(shouldRetryQuery(0, new Error("x"))).toBe(true);
    expect(shouldRetryQuery(1, new Error("x"))).toBe(true);
    expect(shouldRetryQuery(2, new Error("x"))).toBe(false);
  });

  it("waits longer after each failure, capped at a few seconds", () => {
    // Gives 1000, 2000, 4000, 4000 and 4000 ms: index 3 would be 8000 without the cap. Comparing
    // with a sorted copy therefore proves only that waits never shrink, and the strict growth is
    // checked on the first two.
    const waits = [0, 1, 2, 3, 10].map(queryRetryDelay);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits[0]).toBeGreaterThan(0);
    expect(waits[1]).toBeGreaterThan(waits[0]);
    expect(Math.max(...waits)).toBeLessThanOrEqual(5000);
  });
});

describe("shared cache defaults", () => {
  it.each([
    ["stale time", queryClient.getDefaultOptions().queries?.staleTime, 30_000],
    ["garbage-collection time", queryClient.getDefaultOptions().queries?.gcTime, 300_000],
    ["mutation retries", queryClient.getDefaultOptions().mutations?.retry, 0],
    ["query retry rule", queryClient.getDefaultOptions().queries?.retry, shouldRetryQuery],
  ])("%s", (_case, actual, expected) => {
    // For the retry rule `toBe` requires the same function, not one that behaves alike. The longer
    // times set for the persisted families are per-key defaults and do not show here.
    expect(actual).toBe(expected);
  });

  it("returning to the foreground starts no request for a stale query", async () => {
    const client = testClient();
    client.mount(); // as the app's provider does, so focus changes reach the cache
    const queryFn = jest.fn(async () => "data");
    // With `staleTime: 0` the data is stale at once. Under the default 30 s its freshness alone
    // would prevent a refetch, and the test would pass whatever the focus rule says.
    const observer = new QueryObserver(client, { queryKey: ["shown"], queryFn, staleTime: 0 });
    const unsubscribe = observer.subscribe(() => undefined);
    await client.getQueryCache().find({ queryKey: ["shown"] })?.promise;
    expect(queryFn).toHaveBeenCalledTimes(1);

    focusManager.setFocused(false);
    focusManager.setFocused(true);
    // let any refetch that focus would start reach the query function
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(1);

    unsubscribe();
    client.unmount();
    // `undefined` ends the forced value, so the manager detects focus by itself again.
    focusManager.setFocused(undefined);
  });

  // Each event goes off and then on because the managers notify on a change: setting the network
  // online when it already is would trigger nothing.
  it.each([
    ["the app returns to the foreground", () => (focusManager.setFocused(false), focusManager.setFocused(true))],
    ["the network comes back", () => (onlineManager.setOnline(false), onlineManager.setOnline(true))],
  ])("a query that failed is asked again when %s", async (_case, event) => {
    const client = testClient();
    client.mount();
    let attempts = 0;
    const queryFn = jest.fn(async () => {
      attempts += 1;
      if (attempts === 1) throw new ApiError("x", 0, null);
      return "data";
    });
    // Retries are off so that the second call can come only from the event, not from the retry
    // rule.
    const observer = new QueryObserver(client, { queryKey: ["failed"], queryFn, retry: false });
    const unsubscribe = observer.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(observer.getCurrentResult().isError).toBe(true);

    event();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(observer.getCurrentResult().data).toBe("data");

    unsubscribe();
    client.unmount();
    focusManager.setFocused(undefined);
  });
});
