// Where the app asks the service to keep an attachment: "applications/{announcementId}/{timestamp}-{random}.{ext}".
// The app builds the key and the service reads it back, refusing any other form rather than repairing it.

export type AttachmentKey = { announcementId: string; timestamp: string; random: string; ext: string };

/**
 * The extension of a key: what follows the name's last "." (the whole name when it has none),
 * keeping ASCII letters and digits only, in their case; "bin" when nothing is left.
 */
export function attachmentExtension(name: string): string {
  const cleaned = name.slice(name.lastIndexOf(".") + 1).replace(/[^A-Za-z0-9]/g, "");
  return cleaned === "" ? "bin" : cleaned;
}

export function attachmentKey(announcementId: string, name: string, now: number = Date.now(), fraction: number = Math.random()): string {
  // Base-36 digits of the fraction after its "0."; a fraction of exactly 0 has none, and an empty random part is refused.
  const random = fraction.toString(36).substring(2, 15) || "0";
  return `applications/${announcementId}/${now}-${random}.${attachmentExtension(name)}`;
}

// A whole dot-less file name may be the extension, so an extension may be as long as a name.
const ATTACHMENT_KEY = /^applications\/([A-Za-z0-9_-]{1,100})\/(\d{1,16})-([a-z0-9]{1,13})\.([A-Za-z0-9]{1,100})$/;

/** The parts of a key; null for anything else (dots, separators, absolute paths, encoded characters). */
export function parseAttachmentKey(filename: string): AttachmentKey | null {
  const match = ATTACHMENT_KEY.exec(filename);
  if (!match) return null;
  const [, announcementId, timestamp, random, ext] = match;
  return { announcementId: announcementId!, timestamp: timestamp!, random: random!, ext: ext! };
}
