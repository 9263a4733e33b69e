// The size of a picture read from its header alone. A few hundred bytes of a compressed file can announce billions of
// pixels, and decoding such a file takes gigabytes: a picture is measured before anything decodes it.

export type PictureType = "png" | "jpeg" | "gif" | "webp" | "bmp" | "heif";
export type PictureSize = { type: PictureType; width: number; height: number };

/** Beyond this many pixels a picture is refused: far above any portrait, far below what would exhaust memory. */
export const MAX_PICTURE_PIXELS = 16_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return at + length <= bytes.length ? Buffer.from(bytes.buffer, bytes.byteOffset + at, length).toString("latin1") : "";
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function png(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== "IHDR") return null;
  const data = view(bytes);
  return { type: "png", width: data.getUint32(16), height: data.getUint32(20) };
}

// Start-of-frame markers carry the dimensions; C4 (Huffman tables), C8 and CC (arithmetic coding) share the range.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpeg(bytes: Uint8Array): PictureSize | null {
  const data = view(bytes);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, or scan data before any frame header
    const length = data.getUint16(at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { type: "jpeg", height: data.getUint16(at + 5), width: data.getUint16(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function gif(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 10) return null;
  const data = view(bytes);
  return { type: "gif", width: data.getUint16(6, true), height: data.getUint16(8, true) };
}

function webp(bytes: Uint8Array): PictureSize | null {
  const chunk = ascii(bytes, 12, 4);
  const data = view(bytes);
  if (chunk === "VP8 " && bytes.length >= 30) {
    return { type: "webp", width: data.getUint16(26, true) & 0x3fff, height: data.getUint16(28, true) & 0x3fff };
  }
  if (chunk === "VP8L" && bytes.length >= 25) {
    const bits = data.getUint32(21, true);
    return { type: "webp", width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X" && bytes.length >= 30) {
    const read24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
    return { type: "webp", width: read24(24) + 1, height: read24(27) + 1 };
  }
  return null;
}

function bmp(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 26) return null;
  const data = view(bytes);
  return { type: "bmp", width: Math.abs(data.getInt32(18, true)), height: Math.abs(data.getInt32(22, true)) };
}

const HEIF_BRANDS = new Set(["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1", "avif", "avis"]);

// HEIF keeps the size of each image (the picture, its thumbnail, the tiles of a grid) in "ispe" properties:
// the largest one is the picture's.
function heif(bytes: Uint8Array): PictureSize | null {
  const data = view(bytes);
  let best: PictureSize | null = null;
  const end = Math.min(bytes.length, 256 * 1024) - 16;
  for (let at = 4; at <= end; at += 1) {
    if (bytes[at] !== 0x69 || ascii(bytes, at, 4) !== "ispe") continue;
    const width = data.getUint32(at + 8);
    const height = data.getUint32(at + 12);
    if (!best || width * height > best.width * best.height) best = { type: "heif", width, height };
  }
  return best;
}

/** The type and dimensions of a picture, or null when its header is not one of the types read here. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.equals(Buffer.from(bytes.buffer, bytes.byteOffset, 8))) return png(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg(bytes);
  const head = ascii(bytes, 0, 6);
  if (head === "GIF87a" || head === "GIF89a") return gif(bytes);
  if (ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 4) === "WEBP") return webp(bytes);
  if (ascii(bytes, 0, 2) === "BM") return bmp(bytes);
  if (ascii(bytes, 4, 4) === "ftyp" && HEIF_BRANDS.has(ascii(bytes, 8, 4))) return heif(bytes);
  return null;
}

/** Why a picture cannot be taken (in French), or null when it can. */
export function pictureRefusal(bytes: Uint8Array): string | null {
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return "Image illisible : choisissez une image JPEG, PNG, WebP ou HEIC.";
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    return `Image trop grande (${size.width} × ${size.height} pixels) : 16 mégapixels au plus.`;
  }
  return null;
}
