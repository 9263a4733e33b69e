// The rules of the draft shelf, apart from any storage: what a stored value may hold, which drafts
// a new one pushes out, and when a draft holds anything worth keeping.
import type { ApplicationAnswers } from "./formConfig";

/** The shelf keeps at most this many drafts and this many bytes of them (UTF-8), the oldest going first. */
export const DRAFT_LIMITS = { drafts: 20, bytes: 256 * 1024 } as const;

const SHELF_VERSION = 1;

/** One draft on the shelf; `key` names its candidate and its form, `value` is the form's own. */
export type DraftEntry = { key: string; userId: string; savedAt: number; value: unknown };

/** An attachment the service already holds: its address and the file name the candidate chose. */
export type AttachedFile = { url: string; name: string };

/** An attachment kept on the device until it can be uploaded. */
export type WaitingFile = { fileId: string; name: string; type: string };

export type ApplicationDraft = {
  answers: ApplicationAnswers;
  /** By field id. */
  attachments: Record<string, AttachedFile>;
  /** By field id. */
  waiting: Record<string, WaitingFile>;
};

export function applicationDraftKey(userId: string, announcementId: string): string {
  return JSON.stringify(["application", userId, announcementId]);
}

export function sectionDraftKey(userId: string, resumeId: string, section: string): string {
  return JSON.stringify(["section", userId, resumeId, section]);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === "string";

function readEntry(value: unknown): DraftEntry | null {
  if (!isRecord(value)) return null;
  const { key, userId, savedAt } = value;
  if (!isText(key) || !isText(userId) || userId === "" || typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
  // A key names its own candidate: an entry that claims another is nobody's.
  let named: unknown;
  try {
    named = JSON.parse(key);
  } catch {
    return null;
  }
  if (!Array.isArray(named) || named[1] !== userId) return null;
  return { key, userId, savedAt, value: value.value };
}

/** The drafts of a stored shelf, newest first; anything unreadable (or of another version) reads as none. */
export function readShelf(raw: string | null): DraftEntry[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.v !== SHELF_VERSION || !Array.isArray(parsed.drafts)) return [];
  const seen = new Set<string>();
  const entries: DraftEntry[] = [];
  for (const element of parsed.drafts) {
    const entry = readEntry(element);
    if (!entry || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries.sort((a, b) => b.savedAt - a.savedAt);
}

export function writeShelf(entries: readonly DraftEntry[]): string {
  return JSON.stringify({ v: SHELF_VERSION, drafts: entries });
}

/** Bytes of a text in UTF-8, which is what storage quotas count closest to. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The shelf with `entry` put on (in place of any draft of the same key), newest first, and the drafts
 * that no longer fit: beyond the count or the bytes, the oldest go first. The new one always stays.
 */
export function shelveDraft(
  entries: readonly DraftEntry[],
  entry: DraftEntry,
  limits: { drafts: number; bytes: number } = DRAFT_LIMITS,
): { kept: DraftEntry[]; dropped: DraftEntry[] } {
  const others = entries.filter((other) => other.key !== entry.key).sort((a, b) => b.savedAt - a.savedAt);
  const kept: DraftEntry[] = [entry];
  const dropped: DraftEntry[] = [];
  // The envelope's bytes, then each draft's with its separating comma.
  let bytes = utf8Bytes(writeShelf([])) + utf8Bytes(JSON.stringify(entry));
  for (const other of others) {
    const size = utf8Bytes(JSON.stringify(other)) + 1;
    if (kept.length < limits.drafts && bytes + size <= limits.bytes) {
      kept.push(other);
      bytes += size;
    } else {
      dropped.push(other);
    }
  }
  return { kept, dropped };
}

function readAttached(value: unknown): AttachedFile | null {
  if (!isRecord(value) || !isText(value.url) || !isText(value.name)) return null;
  return { url: value.url, name: value.name };
}

function readWaiting(value: unknown): WaitingFile | null {
  if (!isRecord(value) || !isText(value.fileId) || value.fileId === "" || !isText(value.name) || !isText(value.type)) return null;
  return { fileId: value.fileId, name: value.name, type: value.type };
}

function readMap<T>(value: unknown, read: (element: unknown) => T | null): Record<string, T> {
  const map: Record<string, T> = {};
  if (!isRecord(value)) return map;
  for (const [id, element] of Object.entries(value)) {
    const entry = read(element);
    if (entry) map[id] = entry;
  }
  return map;
}

/** A stored application draft, or null when it is not one; unreadable attachments are left out. */
export function readApplicationDraft(value: unknown): ApplicationDraft | null {
  if (!isRecord(value) || !isRecord(value.answers)) return null;
  return {
    answers: { ...value.answers },
    attachments: readMap(value.attachments, readAttached),
    waiting: readMap(value.waiting, readWaiting),
  };
}

/** The files kept on the device for a stored draft, whatever its form. */
export function waitingFileIds(value: unknown): string[] {
  if (!isRecord(value)) return [];
  return Object.values(readMap(value.waiting, readWaiting)).map((file) => file.fileId);
}

/** Only the attachments still answering their field: a removed or replaced file leaves no name behind. */
export function attachmentsInUse(answers: ApplicationAnswers, attachments: Record<string, AttachedFile>): Record<string, AttachedFile> {
  return Object.fromEntries(Object.entries(attachments).filter(([id, file]) => answers[id] === file.url));
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether the candidate has given anything beyond the form's first answers. */
export function applicationDraftHasContent(draft: ApplicationDraft, initialAnswers: ApplicationAnswers): boolean {
  if (Object.keys(draft.attachments).length > 0 || Object.keys(draft.waiting).length > 0) return true;
  return Object.entries(draft.answers).some(([id, answer]) => !same(answer, initialAnswers[id] ?? null) && answer !== undefined);
}
