import * as FileSystem from "expo-file-system/legacy";

import type { CacheFilesAdapter, DownloadOutcome } from "./cacheFiles.types";

export function cacheDirectory(): string | null {
  return FileSystem.cacheDirectory;
}

export async function fileSize(address: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(address);
  return info.exists && typeof info.size === "number" ? info.size : 0;
}

async function removeQuietly(address: string): Promise<void> {
  await FileSystem.deleteAsync(address, { idempotent: true }).catch(() => undefined);
}

/**
 * The answer lands under a name of its own first and is moved into place only once it is known
 * to be complete and accepted, so the cache name never holds an error page or half a file.
 */
export async function downloadToFile(
  url: string,
  address: string,
  headers: Record<string, string>,
): Promise<DownloadOutcome> {
  const partial = `${address}.${Date.now()}-${Math.random().toString(36).slice(2, 8)}.part`;
  try {
    const result = await FileSystem.downloadAsync(url, partial, { headers });
    if (result.status !== 200) return { status: result.status, address };
    await FileSystem.deleteAsync(address, { idempotent: true });
    await FileSystem.moveAsync({ from: partial, to: address });
    return { status: 200, address };
  } finally {
    await removeQuietly(partial);
  }
}

// Local files open as they are on phones.
export async function viewableUrl(address: string): Promise<string> {
  return address;
}

export function releaseViewableUrl(_url: string): void {}

export async function removeFiles(test: (name: string) => boolean): Promise<void> {
  const directory = FileSystem.cacheDirectory;
  if (!directory) return;
  const names = await FileSystem.readDirectoryAsync(directory).catch(() => [] as string[]);
  await Promise.all(names.filter(test).map((name) => removeQuietly(`${directory}${name}`)));
}

({ cacheDirectory, fileSize, downloadToFile, viewableUrl, releaseViewableUrl, removeFiles }) satisfies CacheFilesAdapter;
