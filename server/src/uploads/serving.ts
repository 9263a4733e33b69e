// What a stored file is served as. Only types on these lists keep their own type; everything else
// (HTML, SVG, scripts, XML, unknown) goes out as an opaque download, so nothing uploaded ever runs in a page.
const INLINE_IMAGES = new Set(["image/png", "image/jpeg", "image/gif", "image/webp", "image/heic", "image/heif", "image/avif", "image/bmp"]);
const DOWNLOADS = new Set([
  "application/pdf",
  "text/plain",
  "text/csv",
  "application/msword",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  "application/vnd.ms-excel",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "application/vnd.ms-powerpoint",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  "application/vnd.oasis.opendocument.text",
  "application/vnd.oasis.opendocument.spreadsheet",
  "application/rtf",
  "application/zip",
  "audio/mpeg",
  "audio/mp4",
  "video/mp4",
]);

export function mediaType(declared: string): string {
  return declared.split(";")[0]!.trim().toLowerCase();
}

/** Whether a stored file is a picture shown in place, which may then be asked at a width of its own. */
export function isInlinePicture(declared: string): boolean {
  return INLINE_IMAGES.has(mediaType(declared));
}

// Stored files are never rewritten (a new file gets a new random address) and belong to their candidate: their
// device may keep them for good, no shared cache may.
const STORED_FILE_CACHING = "private, max-age=31536000, immutable";

export function servedHeaders(declared: string, originalName: string): Record<string, string> {
  const type = mediaType(declared);
  const inline = INLINE_IMAGES.has(type);
  const contentType = inline || DOWNLOADS.has(type) ? (type.startsWith("text/") ? `${type}; charset=utf-8` : type) : "application/octet-stream";
  return {
    "Content-Type": contentType,
    "Content-Disposition": inline ? "inline" : attachment(originalName),
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": "default-src 'none'; sandbox",
    "Cache-Control": STORED_FILE_CACHING,
  };
}

function attachment(name: string): string {
  const clean = name.replace(/[\u0000-\u001f\u007f"\\/]/g, "").trim().slice(0, 150) || "fichier";
  const ascii = clean.replace(/[^\x20-\x7e]/g, "_");
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(clean)}`;
}
