// Any picture the candidate uploaded (PNG, JPEG, WebP...) becomes one small square JPEG before
// printing: the PDF then embeds a format it always handles, and a damaged file is simply left out.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { pictureRefusal } from "../../uploads/pictureSize.js";

const SIDE = 360;

/** A square JPEG cropped from the middle of the picture, or null when the bytes are not a readable image. */
export async function squarePhoto(bytes: Buffer): Promise<Buffer | null> {
  // Saves refuse such pictures already; one stored before that, or replaced since, must not be decoded either.
  if (pictureRefusal(bytes) !== null) return null;
  let image: Awaited<ReturnType<typeof loadImage>>;
  try {
    image = await loadImage(bytes);
  } catch {
    return null;
  }
  if (!image.width || !image.height) return null;
  const side = Math.min(image.width, image.height);
  const canvas = createCanvas(SIDE, SIDE);
  const context = canvas.getContext("2d");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, SIDE, SIDE);
  context.drawImage(image, (image.width - side) / 2, (image.height - side) / 2, side, side, 0, 0, SIDE, SIDE);
  return canvas.encode("jpeg", 88);
}
