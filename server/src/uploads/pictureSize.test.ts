/*
 * Checks that type and dimensions are read from a picture's leading bytes, and that the refusal
 * messages follow from them. PNG, JPEG and WebP samples come from a real encoder; GIF, BMP and
 * HEIC ones are hand-built headers without pixel data, which is enough because nothing here
 * decodes them. Sizes are mostly unequal in width and height, so swapped axes would show.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createCanvas } from "@napi-rs/canvas";
import { blankPng } from "../testing/pictures.js";
import { pictureRefusal, pictureSize } from "./pictureSize.js";

async function encoded(format: "png" | "jpeg" | "webp", width: number, height: number): Promise<Buffer> {
  const canvas = createCanvas(width, height);
  canvas.getContext("2d").fillRect(0, 0, width, height);
  return format === "png" ? canvas.encode("png") : canvas.encode(format, 80);
}

/** A JPEG whose frame header comes after an EXIF block holding a thumbnail's own (smaller) frame header. */
function withExif(jpeg: Buffer): Buffer {
  // A baseline frame header announcing 16 × 16. A reader that searched for the marker bytes
  // instead of skipping whole segments would report that size, not 41 × 19.
  const thumbnail = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x10]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), thumbnail, Buffer.alloc(20)]);
  // A JPEG segment length counts its own two bytes but not the marker: the payload is 6 + 9 + 20 =
  // 35 bytes, so 37 is written.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  // The segment must follow the two-byte start-of-image marker, ahead of the encoder's own
  // segments.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

function gif(width: number, height: number): Buffer {
  const head = Buffer.alloc(13);
  head.write("GIF89a", 0, "latin1");
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  return head;
}

function bmp(width: number, height: number): Buffer {
  const head = Buffer.alloc(54);
  head.write("BM", 0, "latin1");
  head.writeInt32LE(width, 18);
  head.writeInt32LE(height, 22); // negative: rows stored top-down
  return head;
}

/** An HEIF header with the picture's size and a thumbnail's size, as "ispe" properties. */
function heic(width: number, height: number): Buffer {
  // Box layout: size, type, four bytes of version and flags left at zero, then width and height,
  // big-endian.
  const ispe = (w: number, h: number) => {
    const box = Buffer.alloc(20);
    box.writeUInt32BE(20, 0);
    box.write("ispe", 4, "latin1");
    box.writeUInt32BE(w, 12);
    box.writeUInt32BE(h, 16);
    return box;
  };
  const ftyp = Buffer.alloc(16);
  ftyp.writeUInt32BE(16, 0);
  ftyp.write("ftypheic", 4, "latin1");
  // The thumbnail comes first, so taking the first match would give 320 × 240. The last box's type
  // sits at byte 80 of 96, exactly the last position the reader's scan reaches.
  return Buffer.concat([ftyp, Buffer.alloc(40), ispe(320, 240), ispe(width, height)]);
}

describe("picture sizes read from headers", () => {
  it("reads the type and dimensions of every accepted format", async () => {
    // The cut files still carry a valid signature: 20 PNG bytes fall short of the 24 needed for
    // both dimensions, and 4 JPEG bytes end before any segment length.
    const cases: [string, Buffer, ReturnType<typeof pictureSize>][] = [
      ["PNG", await encoded("png", 37, 23), { type: "png", width: 37, height: 23 }],
      ["JPEG", await encoded("jpeg", 41, 19), { type: "jpeg", width: 41, height: 19 }],
      ["JPEG with an EXIF thumbnail", withExif(await encoded("jpeg", 41, 19)), { type: "jpeg", width: 41, height: 19 }],
      ["WebP", await encoded("webp", 30, 50), { type: "webp", width: 30, height: 50 }],
      ["one-bit PNG", await blankPng(40_000), { type: "png", width: 40_000, height: 40_000 }],
      ["GIF", gif(640, 480), { type: "gif", width: 640, height: 480 }],
      ["BMP stored top-down", bmp(800, -600), { type: "bmp", width: 800, height: 600 }],
      ["HEIC, the largest of its images", heic(4032, 3024), { type: "heif", width: 4032, height: 3024 }],
      ["SVG", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/>"), null],
      ["text", Buffer.from("not a picture"), null],
      ["a truncated PNG", (await encoded("png", 5, 5)).subarray(0, 20), null],
      ["a JPEG cut before its frame", (await encoded("jpeg", 5, 5)).subarray(0, 4), null],
      ["nothing", Buffer.alloc(0), null],
    ];
    for (const [label, bytes, expected] of cases) assert.deepEqual(pictureSize(bytes), expected, label);
  });

  it("refuses in French what it cannot measure and what exceeds 16 megapixels", async () => {
    assert.equal(pictureRefusal(await encoded("jpeg", 4000, 4000)), null, "exactly 16 megapixels");
    assert.equal(pictureRefusal(heic(4032, 3024)), null);
    // 4001 × 4000 is 16,004,000 pixels, just past the inclusive limit of 16,000,000.
    assert.match(pictureRefusal(gif(4001, 4000)) ?? "", /^Image trop grande \(4001 × 4000 pixels\) : 16 mégapixels au plus\.$/);
    // A header that parses but announces a zero side is reported as unreadable, not as a size.
    assert.match(pictureRefusal(gif(0, 10)) ?? "", /^Image illisible/);
    assert.match(pictureRefusal(Buffer.from("GIF")) ?? "", /^Image illisible/);
  });
});
