// Where the photo of a resume may come from. The service never fetches an outside address (that
// would let anyone make it call any host); it reads only pictures it holds itself: the candidate's
// own uploaded files, and pictures written inline as data addresses.
import { realpath, stat, readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import { pictureRefusal } from "../uploads/pictureSize.js";

/** Uploaded files are served at this path followed by their storage key, kept under `{dataDir}/uploads/`. */
export const OWN_FILES_PATH = "/files/";
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Pictures written inline travel in every save and every read of the resume: they are kept small. */
export const MAX_INLINE_PHOTO_BYTES = 2 * 1024 * 1024;

export type PhotoPlace = { publicUrl: string; dataDir: string; userId: string };

const INLINE_PICTURE = /^data:image\/[a-z0-9.+-]+;base64,([a-z0-9+/=\s]+)$/i;

function inlinePicture(address: string): Buffer | null {
  const match = INLINE_PICTURE.exec(address);
  if (!match) return null;
  const bytes = Buffer.from(match[1]!, "base64");
  return bytes.length > 0 && bytes.length <= MAX_INLINE_PHOTO_BYTES ? bytes : null;
}

/** The storage key of one of our own files named by `address`, or null for any other address. */
export function ownFileKey(address: string, publicUrl: string): string | null {
  let path: string;
  if (address.startsWith("/") && !address.startsWith("//")) {
    path = address.split(/[?#]/)[0]!;
  } else {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.origin !== new URL(publicUrl).origin) return null;
    path = url.pathname;
  }
  if (!path.startsWith(OWN_FILES_PATH)) return null;
  let key: string;
  try {
    key = decodeURIComponent(path.slice(OWN_FILES_PATH.length));
  } catch {
    return null;
  }
  // Checked once decoded ("%2e%2e", "%2f"): a key whose segments climb or repeat could name another folder than
  // the one its prefix shows. Stored keys never hold such segments.
  const segments = key.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === ".." || /[\\\0]/.test(segment))) return null;
  return key;
}

/** The picture's bytes, or null when the address is not one we may read or the file is gone. */
export async function readPhoto(address: string | null, place: PhotoPlace): Promise<Buffer | null> {
  const trimmed = address?.trim() ?? "";
  if (trimmed === "") return null;
  if (trimmed.startsWith("data:")) return inlinePicture(trimmed);
  const key = ownFileKey(trimmed, place.publicUrl);
  // Only the candidate's own folder: a resume cannot print somebody else's upload.
  if (!key || !key.startsWith(`u/${place.userId}/`)) return null;
  const uploads = resolve(place.dataDir, "uploads");
  try {
    const file = await realpath(resolve(uploads, key));
    const ownFolder = await realpath(resolve(uploads, "u", place.userId));
    if (!file.startsWith(ownFolder + sep)) return null;
    const info = await stat(file);
    if (!info.isFile() || info.size === 0 || info.size > MAX_PHOTO_BYTES) return null;
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * Why the photo of a resume being saved is refused (in French), or null when it may be kept. A picture the service
 * would print is measured now, so that a save is refused rather than a rendering failing later; an address it
 * would not read is kept, and simply not printed.
 */
export async function photoRefusal(address: string | null | undefined, place: PhotoPlace): Promise<string | null> {
  const trimmed = address?.trim() ?? "";
  if (!trimmed.startsWith("data:")) {
    const bytes = trimmed === "" ? null : await readPhoto(trimmed, place);
    return bytes ? pictureRefusal(bytes) : null;
  }
  const match = INLINE_PICTURE.exec(trimmed);
  if (!match) return "La photo doit être une image (PNG, JPEG, WebP ou GIF).";
  const bytes = Buffer.from(match[1]!, "base64");
  if (bytes.length > MAX_INLINE_PHOTO_BYTES) return "Photo trop volumineuse (2 Mo maximum).";
  return pictureRefusal(bytes);
}
