/*
 * Keeps copies of picked files in one folder, each named by its id alone. The display name and
 * type are not stored: the caller remembers them with the id and hands them back to open. Only
 * keep reports failure; the other calls answer null or finish quietly.
 */
import * as FileSystem from "expo-file-system/legacy";

import type { LocalFile } from "./formFile.types";
import type { PendingFilesAdapter } from "./pendingFiles.types";

// The documents folder lasts until the app is removed; the picker's cache copy may not.
const folder = () => (FileSystem.documentDirectory ? `${FileSystem.documentDirectory}pending-uploads/` : null);

/**
 * Milliseconds, then up to eight random base-36 characters, so files kept within the same
 * millisecond still get separate names.
 */
const newId = () => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;

export async function keep(file: LocalFile): Promise<string> {
  const directory = folder();
  if (!directory) throw new Error("Aucun dossier de l’app pour garder le fichier.");
  // A failure is ignored here because the copy below rejects if the folder cannot be used.
  await FileSystem.makeDirectoryAsync(directory, { intermediates: true }).catch(() => undefined);
  const id = newId();
  await FileSystem.copyAsync({ from: file.uri, to: `${directory}${id}` });
  return id;
}

export async function open(fileId: string, name: string, type: string): Promise<LocalFile | null> {
  const directory = folder();
  if (!directory) return null;
  const uri = `${directory}${fileId}`;
  const info = await FileSystem.getInfoAsync(uri).catch(() => null);
  return info?.exists ? { uri, name, type } : null;
}

// Phones read the file where it lies.
export function release(_file: LocalFile): void {}

export async function remove(fileIds: readonly string[]): Promise<void> {
  const directory = folder();
  if (!directory) return;
  // Errors are caught per file, so one failed deletion does not reject the whole batch.
  await Promise.all(fileIds.map((id) => FileSystem.deleteAsync(`${directory}${id}`, { idempotent: true }).catch(() => undefined)));
}

export async function removeAllExcept(fileIds: readonly string[]): Promise<void> {
  const directory = folder();
  if (!directory) return;
  const names = await FileSystem.readDirectoryAsync(directory).catch(() => [] as string[]);
  // File names are the ids: with a, b and c on disk and [c] given, a and b go. An empty list
  // clears the folder.
  await remove(names.filter((name) => !fileIds.includes(name)));
}

({ keep, open, release, remove, removeAllExcept }) satisfies PendingFilesAdapter;
