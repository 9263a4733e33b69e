import { downloadThroughLink } from "./browserDownload";
import { releaseViewableUrl, viewableUrl } from "./cacheFiles";
import type { FileShareAdapter, FileShareOptions } from "./fileShare.types";

// A browser always can: the file is saved as a download.
export async function isFileShareAvailable(): Promise<boolean> {
  return true;
}

export async function shareFile(address: string, { fileName }: FileShareOptions): Promise<void> {
  downloadThroughLink(await viewableUrl(address), fileName, releaseViewableUrl);
}

({ isFileShareAvailable, shareFile }) satisfies FileShareAdapter;
