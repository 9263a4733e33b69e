// Attachments chosen while no connection could take them: copied aside on the device (the picker's
// own copy may not outlive the app) and uploaded once the connection is back.
import * as pendingFiles from "@/platform/pendingFiles";
import type { WaitingFile } from "./draftRules";
import { uploadApplicationAttachment, type AttachmentFile, type UploadOptions } from "./upload";

/** Copies a chosen file aside until a connection can take it; gives back what the draft records of it. */
export async function keepWaitingFile(file: AttachmentFile): Promise<WaitingFile> {
  const type = file.type || "application/octet-stream";
  const fileId = await pendingFiles.keep({ uri: file.uri, name: file.name, type });
  return { fileId, name: file.name, type };
}

/**
 * Uploads a waiting file as the field's attachment and gives back its address; null when the kept
 * copy is gone (nothing to send any more). Fails as `uploadApplicationAttachment` does.
 */
export async function uploadWaitingFile(announcementId: string, waiting: WaitingFile, options?: UploadOptions): Promise<string | null> {
  const local = await pendingFiles.open(waiting.fileId, waiting.name, waiting.type);
  if (!local) return null;
  try {
    return await uploadApplicationAttachment(announcementId, local, options);
  } finally {
    pendingFiles.release(local);
  }
}

/** Deletes kept files that no draft needs any more (uploaded, replaced). */
export function discardWaitingFiles(fileIds: readonly string[]): Promise<void> {
  return pendingFiles.remove(fileIds);
}
