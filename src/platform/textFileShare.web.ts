/*
 * Offers the text as a browser download through a Blob URL, with a callback that revokes it.
 */
import { downloadThroughLink } from "./browserDownload";
import type { TextFileShareAdapter } from "./textFileShare.types";

export const textFileShare = {
  async shareTextFile(fileName, text, { mimeType }) {
    downloadThroughLink(URL.createObjectURL(new Blob([text], { type: mimeType })), fileName, (url) => URL.revokeObjectURL(url));
  },
} satisfies TextFileShareAdapter;
