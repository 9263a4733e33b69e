import type { LocalFile } from "./formFile.types";

/**
 * Files chosen for an upload that could not go yet, kept where the platform keeps data (not the
 * cache, which the system may empty) under ids of their own until they are sent or given up.
 */
export type PendingFilesAdapter = {
  /** Copies the file's content and gives back its id. */
  keep(file: LocalFile): Promise<string>;
  /** The kept file, at an address the upload can read (release it with `release`); null when it is gone. */
  open(fileId: string, name: string, type: string): Promise<LocalFile | null>;
  release(file: LocalFile): void;
  /** Never rejects. */
  remove(fileIds: readonly string[]): Promise<void>;
  /** Deletes every kept file but these; never rejects. */
  removeAllExcept(fileIds: readonly string[]): Promise<void>;
};
