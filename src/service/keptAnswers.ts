import type { KeyValueStorage } from "@/platform/keyValueStorage.types";

/** The last answer of one address with its validator: a 304 to that validator stands for this body. */
export type KeptAnswer = { etag: string; body: string };

export type KeptAnswersBound = { maxEntries: number; maxChars: number };

/** What phones keep to revalidate their reads; the bodies are small JSON texts, the whole well under 1 MB. */
export const KEPT_ANSWERS_BOUND: KeptAnswersBound = { maxEntries: 150, maxChars: 1_000_000 };
const STORAGE_KEY = "tirvelo-kept-answers";
const SAVE_DELAY_MS = 1000;

// The owner is undefined until somebody says who is signed in.
type Stored = { owner?: string; entries: [address: string, etag: string, body: string][] };

function readStored(text: string | null): Stored {
  try {
    const stored = JSON.parse(text ?? "null") as Stored | null;
    if (stored && Array.isArray(stored.entries)) {
      const entries = stored.entries.filter(
        (entry) => Array.isArray(entry) && entry.length === 3 && entry.every((part) => typeof part === "string"),
      );
      return { owner: typeof stored.owner === "string" ? stored.owner : undefined, entries };
    }
  } catch {
    // An unreadable record is no record: every read simply goes out whole once.
  }
  return { entries: [] };
}

/**
 * The last ETag and body of each address a phone read, least recently used dropped first beyond the bound, kept on
 * the device for the candidate they belong to and dropped when another one (or nobody) is signed in.
 */
export function createKeptAnswers({
  storage,
  bound = KEPT_ANSWERS_BOUND,
  saveDelayMs = SAVE_DELAY_MS,
}: {
  storage: KeyValueStorage;
  bound?: KeptAnswersBound;
  saveDelayMs?: number;
}) {
  // In order of last use, oldest first.
  const entries = new Map<string, KeptAnswer>();
  let owner: string | null | undefined;
  let chars = 0;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  const loaded = storage
    .getItem(STORAGE_KEY)
    .catch(() => null)
    .then((text) => {
      const stored = readStored(text);
      owner = stored.owner;
      // Answers kept while loading are newer than the stored ones.
      const fresh = [...entries];
      entries.clear();
      chars = 0;
      for (const [address, etag, body] of stored.entries) remember(address, { etag, body });
      for (const [address, answer] of fresh) remember(address, answer);
    });

  function remember(address: string, answer: KeptAnswer) {
    const previous = entries.get(address);
    if (previous) chars -= previous.body.length + previous.etag.length;
    entries.delete(address);
    const size = answer.body.length + answer.etag.length;
    if (size > bound.maxChars) return;
    entries.set(address, answer);
    chars += size;
    for (const [oldest, kept] of entries) {
      if (entries.size <= bound.maxEntries && chars <= bound.maxChars) break;
      entries.delete(oldest);
      chars -= kept.body.length + kept.etag.length;
    }
  }

  function scheduleSave() {
    if (saveTimer) return;
    saveTimer = setTimeout(() => {
      saveTimer = null;
      const stored: Stored = { owner: owner ?? undefined, entries: [...entries].map(([address, { etag, body }]) => [address, etag, body]) };
      void storage.setItem(STORAGE_KEY, JSON.stringify(stored)).catch(() => undefined);
    }, saveDelayMs);
  }

  return {
    async get(address: string): Promise<KeptAnswer | undefined> {
      await loaded;
      const answer = entries.get(address);
      // Used again: the last to be dropped.
      if (answer) remember(address, answer);
      return answer;
    },
    async keep(address: string, answer: KeptAnswer): Promise<void> {
      await loaded;
      remember(address, answer);
      scheduleSave();
    },
    /** Who is signed in now: another candidate's answers go, and nobody's go with the stored copy. */
    async own(userId: string | null): Promise<void> {
      await loaded;
      if (userId === owner) return;
      entries.clear();
      chars = 0;
      owner = userId;
      if (saveTimer) clearTimeout(saveTimer);
      saveTimer = null;
      if (userId === null) await storage.removeItem(STORAGE_KEY).catch(() => undefined);
      else scheduleSave();
    },
  };
}
