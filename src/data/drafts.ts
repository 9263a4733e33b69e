// What candidates have typed into forms not sent yet (applications, resume sections), kept on the
// device per candidate so that going back, a crash, a restart or a lost session loses none of it,
// and the files of those forms waiting for a connection to be uploaded.
import { getItem, removeItem, setItem } from "@/platform/keyValueStorage";
import * as pendingFiles from "@/platform/pendingFiles";
import { readShelf, shelveDraft, waitingFileIds, writeShelf, type DraftEntry } from "./draftRules";

export { applicationDraftKey, sectionDraftKey } from "./draftRules";

const STORAGE_KEY = "tirvelo.drafts";

type Change = (entries: DraftEntry[]) => { kept: DraftEntry[]; dropped: DraftEntry[] };

let shelf: DraftEntry[] | null = null;
let loading: Promise<DraftEntry[]> | null = null;
// Changes made before the shelf was read, applied over it once it is.
let early: Change[] = [];
// Storage writes one after the other, each of the shelf as it is by then: a later write never lands under an earlier one.
let queue: Promise<unknown> = Promise.resolve();
// Bumped by each erasure: a form opened before it (a screen still closing) may not write back.
let generation = 0;

function apply(change: Change): void {
  const { kept, dropped } = change(shelf ?? []);
  shelf = kept;
  void pendingFiles.remove(dropped.flatMap((entry) => waitingFileIds(entry.value)));
}

function persist(): Promise<void> {
  const next = queue.then(() => setItem(STORAGE_KEY, writeShelf(shelf ?? [])));
  queue = next.catch(() => undefined);
  return next;
}

/** The shelf, read once per run; an unreadable stored value counts as an empty shelf. */
export function loadDrafts(): Promise<DraftEntry[]> {
  if (shelf) return Promise.resolve(shelf);
  loading ??= (async () => {
    const readAt = generation;
    const entries = readShelf(await getItem(STORAGE_KEY).catch(() => null));
    if (shelf) return shelf;
    // Erased while it was being read: what storage held is gone already.
    shelf = readAt === generation ? entries : [];
    const changes = early;
    early = [];
    changes.forEach(apply);
    if (changes.length > 0) void persist().catch(() => undefined);
    // Files whose draft never got written (a crash between the two) or was dropped are nobody's.
    void pendingFiles.removeAllExcept(shelf.flatMap((entry) => waitingFileIds(entry.value)));
    return shelf;
  })().finally(() => {
    loading = null;
  });
  return loading;
}

/** The draft under the key once the shelf is loaded; undefined before that and when there is none. */
export function peekDraft(key: string): unknown {
  return shelf?.find((entry) => entry.key === key)?.value;
}

export function draftsLoaded(): boolean {
  return shelf !== null;
}

export async function readDraft(key: string): Promise<unknown> {
  return (await loadDrafts()).find((entry) => entry.key === key)?.value;
}

/** The erasure count a form reads when it opens, to hand back with its writes. */
export function draftGeneration(): number {
  return generation;
}

// The shelf in memory changes at once, so that a form opened right after sees it; storage follows.
function change(update: Change): Promise<void> {
  if (!shelf) {
    early.push(update);
    return loadDrafts().then(() => queue.then(() => undefined));
  }
  apply(update);
  return persist();
}

/** Writes the draft of a form opened at `openedAt` (its `draftGeneration`); older drafts may make room. */
export function writeDraft(key: string, userId: string, value: unknown, openedAt: number): Promise<void> {
  if (openedAt !== generation) return Promise.resolve();
  return change((entries) => shelveDraft(entries, { key, userId, savedAt: Date.now(), value }));
}

/** Deletes the draft and the files it was keeping. */
export function deleteDraft(key: string): Promise<void> {
  return change((entries) => ({
    kept: entries.filter((entry) => entry.key !== key),
    dropped: entries.filter((entry) => entry.key === key),
  }));
}

/** Sign-out and account deletion: every draft and waiting file on the device goes. */
export function eraseAllDrafts(): Promise<void> {
  generation += 1;
  shelf = [];
  early = [];
  const next = queue.then(async () => {
    await Promise.allSettled([removeItem(STORAGE_KEY), pendingFiles.removeAllExcept([])]);
  });
  queue = next.catch(() => undefined);
  return next;
}
