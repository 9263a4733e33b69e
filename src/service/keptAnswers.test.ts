/*
 * Exercises the kept answers over an in-memory storage: the bounds, the change of owner and the
 * stored copy. A restart is played by a second store over the same storage, which starts loading
 * as soon as it is created.
 */
import { createKeptAnswers } from "./keptAnswers";
import { memoryStorage } from "./testing/memoryStorage";


/**
 * Saves run on a timer; with a delay of 0, five milliseconds leave them time to reach the storage.
 */
const saved = () => new Promise((done) => setTimeout(done, 5));
/**
 * The etag counts too: answer(1) is 10 characters of body plus the 4 of "e1" with its quotes, 14
 * in all.
 */
const answer = (n: number, size = 10) => ({ etag: `"e${n}"`, body: String(n).padEnd(size, "x") });

describe("the answers kept for revalidation", () => {
  // By size, each answer takes 11 + 4 = 15 characters: two fill the 30 exactly, and the third
  // makes 45, so one must go.
  it.each([
    ["by count", { maxEntries: 2, maxChars: 10_000 }, 10],
    ["by size", { maxEntries: 100, maxChars: 30 }, 11],
  ])("drops the least recently used first when over the bound %s", async (_case, bound, size) => {
    const kept = createKeptAnswers({ storage: memoryStorage().storage, bound, saveDelayMs: 0 });
    await kept.keep("/a", answer(1, size));
    await kept.keep("/b", answer(2, size));
    // This read moves /a behind /b; without it /a would be the oldest when /c arrives.
    await kept.get("/a");
    await kept.keep("/c", answer(3, size));
    expect(await kept.get("/b")).toBeUndefined();
    expect(await kept.get("/a")).toEqual(answer(1, size));
    expect(await kept.get("/c")).toEqual(answer(3, size));
  });

  it("keeps nothing of a body larger than the whole bound", async () => {
    const kept = createKeptAnswers({ storage: memoryStorage().storage, bound: { maxEntries: 10, maxChars: 20 }, saveDelayMs: 0 });
    await kept.keep("/big", answer(1, 50));
    expect(await kept.get("/big")).toBeUndefined();
  });

  it("survives a restart for the same candidate, and goes for another one or at sign-out", async () => {
    const { storage, items } = memoryStorage();
    const first = createKeptAnswers({ storage, saveDelayMs: 0 });
    await first.own("u1");
    await first.keep("/profile", answer(1));
    await saved();

    const again = createKeptAnswers({ storage, saveDelayMs: 0 });
    await again.own("u1");
    expect(await again.get("/profile")).toEqual(answer(1));

    await again.own("u2");
    expect(await again.get("/profile")).toBeUndefined();
    await again.keep("/profile", answer(2));
    // The keep just before has scheduled a save; own(null) must cancel it, or the timer would
    // write the record back after its removal.
    await again.own(null);
    expect(await again.get("/profile")).toBeUndefined();
    await saved();
    expect(items.size).toBe(0);
  });

  it("starts empty on an unreadable record", async () => {
    const { storage } = memoryStorage();
    // The closing brace is missing, so JSON.parse throws and the store falls back to no entries.
    await storage.setItem("tirvelo-kept-answers", '{"owner":"u1","entries":[["/a",1]]');
    const kept = createKeptAnswers({ storage });
    expect(await kept.get("/a")).toBeUndefined();
  });
});
