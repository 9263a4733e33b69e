import { releaseViewableUrl, viewableUrl } from "./cacheFiles";
import type { FileShareAdapter, FileShareOptions } from "./fileShare.types";

// A browser always can: the file is saved as a download.
export async function isFileShareAvailable(): Promise<boolean> {
  return true;
}

// The object address must outlive the click long enough for the browser to start saving.
const RELEASE_AFTER_MS = 60_000;

export async function shareFile(address: string, { fileName }: FileShareOptions): Promise<void> {
  const url = await viewableUrl(address);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => releaseViewableUrl(url), RELEASE_AFTER_MS);
}

({ isFileShareAvailable, shareFile }) satisfies FileShareAdapter;
