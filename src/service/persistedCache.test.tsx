/*
 * Checks which queries and changes reach the stored copy, and what becomes of that copy over
 * restarts, sign-outs and bad data. A restart is a new query client and a new persistence over the
 * same storage: restore puts the copy back, then settle names the candidate and starts the saving.
 * Saves are throttled, so the tests wait before they look at the storage.
 */
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import type { PersistedClient } from "@tanstack/react-query-persist-client";
import type { KeyValueStorage } from "@/platform/keyValueStorage.types";
import {
  CACHE_STORAGE_KEY,
  createCachePersistence,
  isPersistedMutation,
  isPersistedQuery,
  PERSISTED_BOUND,
  PERSISTED_MAX_AGE_MS,
} from "./persistedCache";
import { createQueryClient } from "./queryClient";
import { memoryStorage as memoryKeyValueStorage } from "./testing/memoryStorage";

function memoryStorage() {
  const { storage, items } = memoryKeyValueStorage();
  // Parsed anew at each call, so it shows the storage as it is then; undefined means that the key
  // is gone.
  return { storage, items, stored: () => (items.has(CACHE_STORAGE_KEY) ? JSON.parse(items.get(CACHE_STORAGE_KEY)!) : undefined) };
}

const wait = (ms = 5) => new Promise((done) => setTimeout(done, ms));
const SAVE = ["announcements", "save"];
const LIST = ["announcements", "list", {}];

/** A start of the app on this device: a new cache, persisted to the same storage, its stored copy restored. */
async function start(storage: KeyValueStorage, prepare?: (client: QueryClient) => void) {
  // Mutation defaults have to be registered on the new client before settle resumes the queued
  // changes, which is why prepare runs ahead of the restore.
  const client = createQueryClient();
  prepare?.(client);
  const persistence = createCachePersistence({ client, storage, throttleMs: 0 });
  await persistence.restore();
  return { client, persistence };
}

/** A first start as `userId` that reads a list and the profile, saved to the storage. */
async function firstSession(storage: KeyValueStorage, userId = "u1") {
  const session = await start(storage);
  // The save subscription begins in settle, so the records are set after it; a cache that nobody
  // has settled writes nothing.
  await session.persistence.settle(userId);
  session.client.setQueryData(LIST, { pages: [{ items: ["A"] }], pageParams: [null] });
  session.client.setQueryData(["me"], { name: "Awa" });
  await wait();
  return session;
}

describe("what the stored copy holds", () => {
  it.each([
    [["announcements", "list", {}], true],
    [["announcements", "saved", {}], true],
    [["announcements", "detail", "ann-001"], true],
    [["announcements", "results", "detail", "res-1"], true],
    [["me"], true],
    [["applications", "list", {}], true],
    [["applications", "detail", "app-1"], true],
    [["resumes", "list"], true],
    [["resumes", "detail", "cv-1"], true],
    [["alerts", "inbox", "u1"], false],
  ])("%j: %s", (queryKey, kept) => {
    // The cast lets an object with only the two members the filter reads pass for a query. The
    // same key must be refused once its status is error.
    expect(isPersistedQuery({ queryKey, state: { status: "success" } } as never)).toBe(kept);
    expect(isPersistedQuery({ queryKey, state: { status: "error" } } as never)).toBe(false);
  });

  it.each([
    ["a paused change with its key", { isPaused: true }, SAVE, true],
    ["a paused change without a key (nothing could send it again)", { isPaused: true }, undefined, false],
    ["a change on its way", { isPaused: false }, SAVE, false],
  ])("%s: %s", (_case, state, mutationKey, kept) => {
    expect(isPersistedMutation({ state, options: { mutationKey } } as never)).toBe(kept);
  });
});

describe("the persisted cache across starts", () => {
  // The online state belongs to the whole module, not to one client, so a test that goes offline
  // would otherwise leave the next ones there.
  afterEach(() => onlineManager.setOnline(true));

  it("a first start restores nothing and knows no candidate", async () => {
    const { storage } = memoryStorage();
    const { client, persistence } = await start(storage);
    expect(persistence.getState()).toEqual({ reading: false, owner: null });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it("brings the records back before anybody says who is signed in, and keeps them for the same candidate", async () => {
    const { storage, stored } = memoryStorage();
    await firstSession(storage);
    // The buster carries the candidate's id, which is how the next start names an owner before
    // settle is called.
    expect(stored().buster).toBe("u1");

    const again = await start(storage);
    expect(again.persistence.getState()).toEqual({ reading: false, owner: "u1" });
    expect(again.client.getQueryData(LIST)).toEqual({ pages: [{ items: ["A"] }], pageParams: [null] });
    expect(again.client.getQueryData(["me"])).toEqual({ name: "Awa" });
    // Read a moment ago, yet asked again as soon as a screen shows it.
    expect(again.client.getQueryState(["me"])?.isInvalidated).toBe(true);

    // The restored owner and the settled one agree, so the cache is not cleared and the records
    // stay.
    await again.persistence.settle("u1");
    expect(again.client.getQueryData(["me"])).toEqual({ name: "Awa" });
  });

  it.each([
    ["another candidate", "u2", "u2"],
    ["nobody", null, undefined],
  ])("drops everything restored when the session says %s", async (_case, userId, busterAfter) => {
    const { storage, stored } = memoryStorage();
    await firstSession(storage);
    const again = await start(storage);
    await again.persistence.settle(userId);
    expect(again.client.getQueryData(LIST)).toBeUndefined();
    expect(again.client.getQueryData(["me"])).toBeUndefined();
    expect(again.persistence.getState()).toEqual({ reading: false, owner: userId });

    // A change after settle shows whether saving goes on: for u2 the copy is written again under
    // the new id, while for nobody no subscription is left to write it.
    again.client.setQueryData(["me"], { name: "Binta" });
    await wait();
    expect(stored()?.buster).toBe(busterAfter);
    // The optional chaining above would also accept a copy without a buster; this asks that no
    // copy is there at all.
    if (userId === null) expect(stored()).toBeUndefined();
  });

  it("a save still waiting at sign-out never writes the last candidate's records back", async () => {
    const { storage, stored } = memoryStorage();
    const client = createQueryClient();
    // A throttle of 40 ms leaves a gap between a change and its save in which the sign-out can
    // fall.
    const persistence = createCachePersistence({ client, storage, throttleMs: 40 });
    await persistence.settle("u1");
    client.setQueryData(["me"], { name: "Awa" });
    await wait(60);
    client.setQueryData(["me"], { name: "Awa T." });
    // From here savingFor is null, so a late save still carrying u1 as its buster throws in
    // serialize instead of writing.
    await persistence.settle(null);
    // Longer than the throttle, so that a save left over from before the sign-out would have shown
    // itself by now.
    await wait(100);
    expect(stored()).toBeUndefined();
  });

  it("writes the stored copy within its bound, the records read longest ago left out", async () => {
    const { storage, items } = memoryStorage();
    const { client, persistence } = await start(storage);
    await persistence.settle("u1");
    const now = Date.now();
    // Twenty texts of 100,000 characters make 2,000,000, over the 1,500,000 allowed. The dates run
    // from 20 seconds ago for ann-0 to 1 second ago for ann-19, so ann-0 is the first to be left
    // out.
    for (let at = 0; at < 20; at += 1) {
      client.setQueryData(["announcements", "detail", `ann-${at}`], { text: "é".repeat(100_000) }, { updatedAt: now - (20 - at) * 1000 });
    }
    await wait(20);
    const text = items.get(CACHE_STORAGE_KEY)!;
    // The bound counts characters of the JSON text, not bytes: each é counts as one.
    expect(text.length).toBeLessThanOrEqual(PERSISTED_BOUND.maxChars);
    const kept = (JSON.parse(text) as PersistedClient).clientState.queries.map((query) => query.queryKey[2]);
    expect(kept).toContain("ann-19");
    expect(kept).not.toContain("ann-0");
    // Guards against a bound that cuts too much. With the JSON around them, at most 14 of these
    // texts fit.
    expect(kept.length).toBeGreaterThan(10);
  });

  it("forgets a copy older than a week", async () => {
    const { storage, stored } = memoryStorage();
    await firstSession(storage);
    // One millisecond past the limit. The clock handed to the second persistence moves forward, so
    // the stored copy needs no change.
    const later = Date.now() + PERSISTED_MAX_AGE_MS + 1;
    const client = createQueryClient();
    const persistence = createCachePersistence({ client, storage, now: () => later });
    await persistence.restore();
    expect(persistence.getState().owner).toBeNull();
    expect(client.getQueryData(["me"])).toBeUndefined();
    // A copy that is too old is removed from the storage, not just ignored.
    expect(stored()).toBeUndefined();
  });

  it("ignores an unreadable copy and starts as a first start", async () => {
    const { storage, stored } = memoryStorage();
    await storage.setItem(CACHE_STORAGE_KEY, "{not json");
    const { persistence } = await start(storage);
    expect(persistence.getState()).toEqual({ reading: false, owner: null });
    // The failed parse ends in the same removal as a copy that is too old; had the bad text
    // stayed, stored() would itself throw here.
    expect(stored()).toBeUndefined();
  });

  it("keeps a change queued offline across the restart and sends it once the candidate is known", async () => {
    const { storage, stored } = memoryStorage();
    const first = await firstSession(storage);
    // Offline, the change pauses instead of running, and a paused change with a key is what
    // isPersistedMutation lets through.
    onlineManager.setOnline(false);
    const never = jest.fn(async () => "sent");
    first.client.setMutationDefaults(SAVE, { mutationFn: never });
    // Runs a mutation without a component. Its promise stays open while the change is paused, so
    // it is not awaited.
    void first.client.getMutationCache().build(first.client, { mutationKey: SAVE }).execute({ id: "ann-1" }).catch(() => undefined);
    await wait();
    expect(stored().clientState.mutations).toHaveLength(1);
    expect(never).not.toHaveBeenCalled();

    onlineManager.setOnline(true);
    const sent = jest.fn(async (_variables: unknown) => "sent");
    // A function cannot be stored as JSON: the copy holds the key and the variables, and the new
    // client's defaults for that key supply the function that sends them.
    const again = await start(storage, (client) => client.setMutationDefaults(SAVE, { mutationFn: sent }));
    // The network is back, yet restoring alone sends nothing. The change waits for settle, so it
    // does not go out before the candidate is confirmed.
    expect(sent).not.toHaveBeenCalled();
    await again.persistence.settle("u1");
    await wait();
    expect(sent).toHaveBeenCalledTimes(1);
    // The variables given before the restart must come through the storage unchanged.
    expect(sent.mock.calls[0]![0]).toEqual({ id: "ann-1" });
  });
});
