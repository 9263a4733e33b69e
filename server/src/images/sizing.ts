import sharp from "sharp";
import { MAX_PICTURE_PIXELS, pictureSize } from "../uploads/pictureSize.js";
import type { SizedFormat } from "./widths.js";

export type SizedImage = { bytes: Buffer; type: `image/${SizedFormat}`; width: number; height: number };

/** Whether a picture may be decoded to be resized: one of the types read here, and not too many pixels to decode. */
export function resizable(bytes: Uint8Array): boolean {
  const size = pictureSize(bytes);
  return size !== null && size.type !== "bmp" && size.width > 0 && size.height > 0 && size.width * size.height <= MAX_PICTURE_PIXELS;
}

/**
 * The picture at `width` pixels wide (never wider than it is), turned upright as its camera meant, in `format`:
 * WebP keeps transparency; JPEG has none, so a transparent logo is laid on white rather than on black.
 */
export async function resizeImage(bytes: Uint8Array, width: number, format: SizedFormat): Promise<SizedImage> {
  let pipeline = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS }).rotate().resize({ width, withoutEnlargement: true });
  pipeline = format === "webp" ? pipeline.webp({ quality: 80 }) : pipeline.flatten({ background: "#ffffff" }).jpeg({ quality: 80, mozjpeg: true });
  const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
  return { bytes: data, type: `image/${format}`, width: info.width, height: info.height };
}
