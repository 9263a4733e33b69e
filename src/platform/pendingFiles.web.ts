/*
 * Stores picked files as blobs in IndexedDB under generated ids. open turns a stored blob into a
 * temporary address, and release must follow once the upload has read it.
 */
import { createStore, del, delMany, get, keys, set, type UseStore } from "idb-keyval";

import type { LocalFile } from "./formFile.types";
import type { PendingFilesAdapter } from "./pendingFiles.types";

// A picked file's blob: address dies with the page; IndexedDB keeps the bytes across reloads.
let store: UseStore | null = null;
/**
 * Created at first use and then shared, so importing the module does not touch IndexedDB.
 */
const files = () => (store ??= createStore("tirvelo-pending-uploads", "files"));

const newId = () => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;

export async function keep(file: LocalFile): Promise<string> {
  const blob = await (await fetch(file.uri)).blob();
  const id = newId();
  // Wrapped again so that the stored blob carries the picked file's type, whatever the fetched one
  // reported.
  await set(id, new Blob([blob], { type: file.type }), files());
  return id;
}

export async function open(fileId: string, name: string, type: string): Promise<LocalFile | null> {
  const blob = await get<Blob>(fileId, files()).catch(() => undefined);
  // Each call makes a new address, which holds on to the blob until it is revoked or the page
  // goes.
  return blob instanceof Blob ? { uri: URL.createObjectURL(blob), name, type } : null;
}

export function release(file: LocalFile): void {
  URL.revokeObjectURL(file.uri);
}

export async function remove(fileIds: readonly string[]): Promise<void> {
  // With nothing to delete, the database is not opened at all.
  if (fileIds.length === 0) return;
  await (fileIds.length === 1 ? del(fileIds[0], files()) : delMany([...fileIds], files())).catch(() => undefined);
}

export async function removeAllExcept(fileIds: readonly string[]): Promise<void> {
  const kept = await keys<string>(files()).catch(() => [] as string[]);
  await remove(kept.filter((id) => !fileIds.includes(id)));
}

({ keep, open, release, remove, removeAllExcept }) satisfies PendingFilesAdapter;
