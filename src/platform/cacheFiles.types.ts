/** Outcome of a download: the answer's status and the address of the file written (200 only). */
export type DownloadOutcome = { status: number; address: string };

/**
 * Files kept in the platform's cache under names chosen by the app. A name holds either a whole
 * download answered with 200, or nothing: a refused or broken-off download never lands under it.
 */
export type CacheFilesAdapter = {
  /** The cache directory's address ending with a separator, or null when the platform has none. */
  cacheDirectory(): string | null;
  /** Size in bytes of the file at the address; 0 when it is missing or its size is unknown. */
  fileSize(address: string): Promise<number>;
  /** Downloads the address into the file (replacing it) with the given request headers. */
  downloadToFile(url: string, address: string, headers: Record<string, string>): Promise<DownloadOutcome>;
  /** An address a viewer or a download link can open; release it with `releaseViewableUrl`. */
  viewableUrl(address: string): Promise<string>;
  releaseViewableUrl(url: string): void;
  /** Deletes every file directly in the cache directory whose name passes the test; never rejects. */
  removeFiles(test: (name: string) => boolean): Promise<void>;
};
