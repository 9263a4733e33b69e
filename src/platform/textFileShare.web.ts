import type { TextFileShareAdapter } from "./textFileShare.types";

// The object address must outlive the click long enough for the browser to start saving.
const RELEASE_AFTER_MS = 60_000;

export const textFileShare = {
  async shareTextFile(fileName, text, { mimeType }) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  },
} satisfies TextFileShareAdapter;
