// Where the photo of a resume may come from. The service never fetches an outside address (that
// would let anyone make it call any host); it reads only pictures it holds itself: the candidate's
// own uploaded files, and pictures written inline as data addresses.
import { realpath, stat, readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";

/** Uploaded files are served at this path followed by their storage key, kept under `{dataDir}/uploads/`. */
export const OWN_FILES_PATH = "/files/";
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export type PhotoPlace = { publicUrl: string; dataDir: string; userId: string };

function inlinePicture(address: string): Buffer | null {
  const match = /^data:image\/[a-z0-9.+-]+;base64,([a-z0-9+/=\s]+)$/i.exec(address);
  if (!match) return null;
  const bytes = Buffer.from(match[1]!, "base64");
  return bytes.length > 0 && bytes.length <= MAX_PHOTO_BYTES ? bytes : null;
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
  return key === "" || key.includes("\0") ? null : key;
}

/** The picture's bytes, or null when the address is not one we may read or the file is gone. */
export async function readPhoto(address: string | null, place: PhotoPlace): Promise<Buffer | null> {
  const trimmed = address?.trim() ?? "";
  if (trimmed === "") return null;
  if (trimmed.startsWith("data:")) return inlinePicture(trimmed);
  const key = ownFileKey(trimmed, place.publicUrl);
  // Only the candidate's own folder: a resume cannot print somebody else's upload.
  if (!key || !key.startsWith(`u/${place.userId}/`)) return null;
  const root = resolve(place.dataDir, "uploads");
  try {
    const file = await realpath(resolve(root, key));
    if (!file.startsWith((await realpath(root)) + sep)) return null;
    const info = await stat(file);
    if (!info.isFile() || info.size === 0 || info.size > MAX_PHOTO_BYTES) return null;
    return await readFile(file);
  } catch {
    return null;
  }
}
