// Web only: imported by the `.web.ts` adapters that save a file as a browser download.

// The object address must outlive the click long enough for the browser to start saving.
const RELEASE_AFTER_MS = 60_000;

/** Saves what `url` holds under `fileName` through a hidden link, then lets `release` free the address. */
export function downloadThroughLink(url: string, fileName: string, release: (url: string) => void): void {
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => release(url), RELEASE_AFTER_MS);
}
