/*
 * Names, writes, finds and deletes uploaded files, pairing each file it stores under the data
 * folder's "uploads" directory with a row in the upload table. A key from one of the two key
 * functions goes into storeUpload, which answers the served path. findUpload takes the bare key
 * back, while removeUpload takes the served path and strips the prefix itself. Lookups and
 * deletions start from the row, so a file without one is neither found nor deleted here.
 */
import type Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { makeOwnerOnlyFolder, OWNER_ONLY_FILE } from "../db/dataFolder.js";
import type { AttachmentKey } from "../../../common/attachmentKey.js";
import { nowIso } from "../db/text.js";

export const FILES_PREFIX = "/files/";

/**
 * No dot, slash or empty value passes, so a matching id stays a single folder name and cannot
 * climb with "..".
 */
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,100}$/;

/** Storage key of an attachment: inside the candidate's own folder, with a random part the client cannot predict. */
export function attachmentStorageKey(userId: string, key: AttachmentKey): string {
  // join uses the platform's separator, a backslash on Windows, while a key is also part of a URL;
  // hence the split and join back to "/".
  return join("u", segment(userId), "applications", key.announcementId, `${key.timestamp}-${key.random}-${unguessable()}.${key.ext}`)
    .split(sep)
    .join("/");
}

export function avatarStorageKey(userId: string, ext: string): string {
  return `u/${segment(userId)}/avatar/${unguessable()}.${ext}`;
}

function segment(value: string): string {
  if (!SAFE_SEGMENT.test(value)) throw new Error("unexpected identifier shape for a storage folder");
  return value;
}

function unguessable(): string {
  // Twelve bytes give 24 hex digits.
  return randomBytes(12).toString("hex");
}

function uploadsRoot(dataDir: string): string {
  return resolve(dataDir, "uploads");
}

/** The file of a key, proven to lie inside the uploads folder. */
export function uploadPath(dataDir: string, key: string): string {
  const root = uploadsRoot(dataDir);
  const path = resolve(root, key);
  // The separator belongs to the comparison: without it, a sibling folder such as "uploads-old"
  // would pass for "uploads". An empty key resolves to the root itself and is refused too.
  if (!path.startsWith(root + sep)) throw new Error("storage key outside the uploads folder");
  return path;
}

export type UploadInput = {
  key: string;
  userId: string;
  bytes: Uint8Array;
  contentType: string;
  originalName: string;
};

/** Writes the file and records it; answers the path at which it is served. */
export function storeUpload(db: Database.Database, dataDir: string, input: UploadInput): string {
  const path = uploadPath(dataDir, input.key);
  makeOwnerOnlyFolder(dirname(path));
  // "wx" fails when the file exists, so a stored upload is never overwritten. It stands outside
  // the try on purpose of order: such a failure must not reach the catch, which would delete the
  // earlier file.
  writeFileSync(path, input.bytes, { flag: "wx", mode: OWNER_ONLY_FILE });
  try {
    db.prepare(
      "INSERT INTO upload (key, user_id, content_type, original_name, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(input.key, input.userId, input.contentType, input.originalName, input.bytes.byteLength, nowIso());
  } catch (error) {
    // Without its row the file could not be found again, so it goes before the error is passed on.
    rmSync(path, { force: true });
    throw error;
  }
  return `${FILES_PREFIX}${input.key}`;
}

export type StoredUpload = { path: string; contentType: string; originalName: string };

export function findUpload(db: Database.Database, dataDir: string, key: string): StoredUpload | undefined {
  const row = db.prepare("SELECT content_type, original_name FROM upload WHERE key = ?").get(key) as
    | { content_type: string; original_name: string }
    | undefined;
  if (!row) return undefined;
  return { path: uploadPath(dataDir, key), contentType: row.content_type, originalName: row.original_name };
}

export function removeUpload(db: Database.Database, dataDir: string, servedPath: string): void {
  if (!servedPath.startsWith(FILES_PREFIX)) return;
  const key = servedPath.slice(FILES_PREFIX.length);
  const result = db.prepare("DELETE FROM upload WHERE key = ?").run(key);
  // Only a key that had a row touches the disk; force lets a file that is already gone pass
  // without an error.
  if (result.changes > 0) rmSync(uploadPath(dataDir, key), { force: true });
}

/** "Fichier trop volumineux (10 Mo maximum).", with the figure of the setting. */
export function tooLargeMessage(maxBytes: number, what = "Fichier trop volumineux"): string {
  // 2.5 * 1024 * 1024 bytes give 2.5 and "2,5 Mo"; 50 * 1024 give about 0.049, below 0.1, so the
  // figure becomes "50 Ko". Anything under 1 Ko is shown as 1.
  const mb = maxBytes / (1024 * 1024);
  const figure =
    mb >= 0.1
      ? `${mb.toLocaleString("fr-FR", { maximumFractionDigits: 1 })} Mo`
      : `${Math.max(1, Math.floor(maxBytes / 1024)).toLocaleString("fr-FR")} Ko`;
  return `${what} (${figure} maximum).`;
}
