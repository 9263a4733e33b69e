/*
 * Runs the draft store over in-memory storage and kept files, through simulated restarts of the
 * app. Each call to start loads the store afresh with nothing in memory, while the two mock
 * collections live on, so a test can write in one run and look in the next. Writes carry the
 * generation read when a form opened, and one from before an erase must no longer take effect.
 * Both collections are emptied before each test.
 */
import { applicationDraftKey, DRAFT_LIMITS, readShelf } from "./draftRules";

// Storage and kept files outlive a restart; the modules above them are loaded afresh for each run of the app.
const mockStorage = new Map<string, string>();
// Jest lifts these calls above the imports, and lets a factory use outside variables only when
// their names begin with "mock"; renaming mockStorage or mockFiles would break that.
jest.mock("@/platform/keyValueStorage", () => ({
  getItem: async (key: string) => mockStorage.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStorage.set(key, value),
  removeItem: async (key: string) => void mockStorage.delete(key),
}));
const mockFiles = new Set<string>();
jest.mock("@/platform/pendingFiles", () => ({
  remove: async (ids: string[]) => ids.forEach((id) => mockFiles.delete(id)),
  removeAllExcept: async (ids: string[]) => [...mockFiles].filter((id) => !ids.includes(id)).forEach((id) => mockFiles.delete(id)),
}));

type Drafts = typeof import("./drafts");
/** One run of the app: the store as a fresh start finds it. */
function start(): Drafts {
  let drafts!: Drafts;
  // A separate module registry gives each run its own module state. It needs require, since an
  // import at the top would load the store once for the whole file.
  jest.isolateModules(() => {
    drafts = require("./drafts");
  });
  return drafts;
}
const STORAGE_KEY = "tirvelo.drafts";
/**
 * A zero timeout fires after the promise callbacks already queued, which gives file removals time
 * to finish when a write or delete does not wait for them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const key = applicationDraftKey;

beforeEach(() => {
  mockStorage.clear();
  mockFiles.clear();
});

describe("the draft store", () => {
  it("finds a draft again after a restart, only for its own candidate and form", async () => {
    const first = start();
    await first.writeDraft(key("u1", "ann-7"), "u1", { answers: { nom: "Awa" } }, first.draftGeneration());

    const next = start();
    expect(next.draftsLoaded()).toBe(false);
    expect(await next.readDraft(key("u1", "ann-7"))).toEqual({ answers: { nom: "Awa" } });
    // peekDraft answers at once, without a promise, so it is asked only after readDraft has
    // brought the stored drafts in.
    expect(next.peekDraft(key("u2", "ann-7"))).toBeUndefined();
    expect(next.peekDraft(key("u1", "ann-8"))).toBeUndefined();
  });

  // The last row is valid JSON of the right version, but its key names u2 while userId says u1, a
  // mismatch readEntry refuses.
  it.each([
    ["text that is no JSON", "{\"v\":1,\"drafts\":[{"],
    ["another app's value", JSON.stringify({ theme: "sombre" })],
    ["a draft filed under another candidate", JSON.stringify({ v: 1, drafts: [{ key: key("u2", "ann-7"), userId: "u1", savedAt: 1, value: { answers: { nom: "Moussa" } } }] })],
  ])("ignores %s, and writes over it", async (_case, raw) => {
    mockStorage.set(STORAGE_KEY, raw);
    const drafts = start();
    expect(await drafts.loadDrafts()).toEqual([]);
    expect(drafts.peekDraft(key("u1", "ann-7"))).toBeUndefined();
    await drafts.writeDraft(key("u1", "ann-7"), "u1", { answers: {} }, 0);
    expect(readShelf(mockStorage.get(STORAGE_KEY)!).map((entry) => entry.key)).toEqual([key("u1", "ann-7")]);
  });

  it(`keeps ${DRAFT_LIMITS.drafts} drafts, dropping the oldest and the files it kept`, async () => {
    const drafts = start();
    const now = jest.spyOn(Date, "now");
    // The bound is inclusive on purpose: with a limit of 20 it writes 21 drafts, numbered 0 to 20,
    // so exactly one must go.
    for (let i = 0; i <= DRAFT_LIMITS.drafts; i += 1) {
      // Gives each write its own millisecond, 1000 to 1020, so that draft 0 is plainly the oldest
      // and not tied with others.
      now.mockReturnValue(1_000 + i);
      mockFiles.add(`file-${i}`);
      await drafts.writeDraft(key("u1", `ann-${i}`), "u1", { answers: {}, waiting: { cv: { fileId: `file-${i}`, name: "cv.pdf", type: "" } } }, 0);
    }
    now.mockRestore();
    await settle();
    const stored = readShelf(mockStorage.get(STORAGE_KEY)!);
    expect(stored).toHaveLength(DRAFT_LIMITS.drafts);
    expect(stored.some((entry) => entry.key === key("u1", "ann-0"))).toBe(false);
    expect(mockFiles.has("file-0")).toBe(false);
    expect(mockFiles.has(`file-${DRAFT_LIMITS.drafts}`)).toBe(true);
  });

  it("is erased whole at sign-out, and a form opened before cannot write its draft back", async () => {
    const drafts = start();
    // Read before the erase, as a form does on opening. The same number is accepted for the first
    // writes and must be refused after the sign-out.
    const openedAt = drafts.draftGeneration();
    mockFiles.add("file-1");
    await drafts.writeDraft(key("u1", "ann-7"), "u1", { answers: {}, waiting: { cv: { fileId: "file-1", name: "cv.pdf", type: "" } } }, openedAt);
    await drafts.writeDraft(key("u2", "ann-7"), "u2", { answers: {} }, openedAt);

    await drafts.eraseAllDrafts();
    expect(mockStorage.has(STORAGE_KEY)).toBe(false);
    expect(mockFiles.size).toBe(0);
    // The apply screen closes after the sign-out and hands in what it held.
    await drafts.writeDraft(key("u1", "ann-7"), "u1", { answers: { nom: "Awa" } }, openedAt);
    // Looks through a fresh run, so a late write that had reached storage would show up here.
    expect(await start().loadDrafts()).toEqual([]);
  });

  it("deletes a draft with the files it kept", async () => {
    const drafts = start();
    mockFiles.add("file-1");
    await drafts.writeDraft(key("u1", "ann-7"), "u1", { answers: {}, waiting: { cv: { fileId: "file-1", name: "cv.pdf", type: "" } } }, 0);
    await drafts.deleteDraft(key("u1", "ann-7"));
    await settle();
    expect(mockFiles.size).toBe(0);
    // A new run knows only what is stored, so this shows the deletion went beyond the first run's
    // memory.
    expect(await start().readDraft(key("u1", "ann-7"))).toBeUndefined();
  });

  it("keeps a change made while the stored drafts are still being read, and sweeps files no draft names", async () => {
    const first = start();
    mockFiles.add("file-kept");
    mockFiles.add("file-orphan");
    await first.writeDraft(key("u1", "ann-1"), "u1", { answers: {}, waiting: { cv: { fileId: "file-kept", name: "cv.pdf", type: "" } } }, 0);

    const next = start();
    // Not awaited yet, so that the next line can check the stored drafts are still loading when
    // the change comes in.
    const written = next.writeDraft(key("u1", "ann-2"), "u1", { answers: { nom: "Awa" } }, 0);
    expect(next.draftsLoaded()).toBe(false);
    await written;
    await settle();
    // Both sides are sorted because the two real-time saves may share a millisecond; what matters
    // is that neither draft replaced the other.
    expect((await next.loadDrafts()).map((entry) => entry.key).sort()).toEqual([key("u1", "ann-1"), key("u1", "ann-2")].sort());
    expect(readShelf(mockStorage.get(STORAGE_KEY)!)).toHaveLength(2);
    // The first run's file survives because its stored draft names it. A sweep that went by the
    // new draft alone would have deleted it with the orphan.
    expect([...mockFiles]).toEqual(["file-kept"]);
  });
});
