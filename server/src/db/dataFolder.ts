import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readdirSync } from "node:fs";
import { join } from "node:path";

// The data folder holds the candidates' files, their resumes and the database of their accounts: no one but the
// service's own user may read it, whatever the umask of the shell that started it.
export const OWNER_ONLY_FOLDER = 0o700;
export const OWNER_ONLY_FILE = 0o600;

/** Creates a folder, and those missing above it, for the owner only; one that exists keeps its permissions. */
export function makeOwnerOnlyFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: OWNER_ONLY_FOLDER });
}

/** Creates an empty file for the owner only unless it exists. */
export function makeOwnerOnlyFile(path: string): void {
  closeSync(openSync(path, "a", OWNER_ONLY_FILE));
}

/**
 * Narrows everything under `path` to its owner, for what an earlier version left readable. Links are left alone:
 * changing a link's permissions would change those of whatever it points to, inside the folder or not.
 */
function narrow(path: string): void {
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  const wanted = stat.isDirectory() ? OWNER_ONLY_FOLDER : OWNER_ONLY_FILE;
  if ((stat.mode & 0o777) !== wanted) chmodSync(path, wanted);
  if (stat.isDirectory()) for (const name of readdirSync(path)) narrow(join(path, name));
}

/** Makes the data folder if it is new, and leaves it and all it holds to its owner only. */
export function prepareDataFolder(dataDir: string): void {
  makeOwnerOnlyFolder(dataDir);
  narrow(dataDir);
}
