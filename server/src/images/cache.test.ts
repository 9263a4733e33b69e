/*
 * Drives the cache of resized pictures with a fake resizer, so that the number of calls recorded
 * shows whether an answer was kept or made again. The pictures are real PNGs because the cache
 * checks a source before handing it to the resizer. Each test builds its own cache and counter,
 * sharing nothing.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import sharp from "sharp";
import { blankPng } from "../testing/pictures.js";
import { SizedImages } from "./cache.js";
import type { SizedImage } from "./sizing.js";

// A resizer that counts its work and answers `weight` bytes.
function counting(weight = 100, fail = false) {
  const calls: string[] = [];
  const resize = async (bytes: Uint8Array, width: number, format: "webp" | "jpeg"): Promise<SizedImage> => {
    // Recorded before the wait and the failure, so failed attempts count too.
    calls.push(`${bytes.byteLength}/${width}/${format}`);
    // The delay keeps a resizing pending while other requests for the same key arrive.
    await new Promise((done) => setTimeout(done, 5));
    if (fail) throw new Error("décodeur indisponible");
    return { bytes: Buffer.alloc(weight), type: `image/${format}`, width, height: width };
  };
  return { calls, resize };
}

describe("the resized pictures kept", () => {
  it("resizes a picture once per width and format, however many ask and at the same time", async () => {
    const [a, b] = await Promise.all([blankPng(300), blankPng(301)]);
    const { calls, resize } = counting();
    const images = new SizedImages(10_000, 100, resize);
    const first = await Promise.all([images.sized(a, 96, "webp"), images.sized(a, 96, "webp"), images.sized(a, 96, "webp")]);
    assert.equal(calls.length, 1);
    assert.ok(first[0] && first.every((entry) => entry === first[0]));
    // A copy of the bytes gives the same entry: the key comes from the content, not from the
    // buffer object.
    assert.equal(await images.sized(Buffer.from(a), 96, "webp"), first[0], "the same bytes read again");
    await images.sized(a, 96, "jpeg");
    await images.sized(a, 160, "webp");
    await images.sized(b, 96, "webp");
    assert.equal(calls.length, 4, "another format, another width, another file");
  });

  it("drops the least recently asked beyond its size, and keeps nothing larger than it", async () => {
    const pictures = await Promise.all([300, 301, 302, 303].map((side) => blankPng(side)));
    const { calls, resize } = counting(400);
    // Two pictures of 400 bytes fit in 1,000; the entry limit of 100 is never reached here.
    const images = new SizedImages(1_000, 100, resize);
    await images.sized(pictures[0]!, 48, "webp");
    await images.sized(pictures[1]!, 48, "webp");
    await images.sized(pictures[0]!, 48, "webp"); // now the most recent
    await images.sized(pictures[2]!, 48, "webp"); // 1,200 bytes: the oldest, pictures[1], goes
    assert.equal(calls.length, 3);
    await images.sized(pictures[0]!, 48, "webp");
    assert.equal(calls.length, 3, "kept");
    await images.sized(pictures[1]!, 48, "webp");
    assert.equal(calls.length, 4, "dropped, so resized again");

    const huge = counting(2_000);
    const small = new SizedImages(1_000, 100, huge.resize);
    // At 2,000 bytes the result exceeds the whole cache, so it is returned but not stored, and the
    // second request resizes again.
    await small.sized(pictures[3]!, 48, "webp");
    await small.sized(pictures[3]!, 48, "webp");
    assert.equal(huge.calls.length, 2);
  });

  it("sends as it is what is no picture, one too large to decode, or one the decoder refuses, and tries once", async () => {
    const { calls, resize } = counting(100, true);
    const images = new SizedImages(10_000, 100, resize);
    assert.equal(await images.sized(Buffer.from("%PDF-1.4"), 96, "webp"), null);
    assert.equal(await images.sized(await blankPng(5_000), 96, "webp"), null, "25 megapixels");
    assert.equal(calls.length, 0);
    // Small and valid, so it passes the check on the source and the failure comes from the resizer
    // itself.
    const picture = await sharp({ create: { width: 10, height: 10, channels: 3, background: "#fff" } }).png().toBuffer();
    assert.equal(await images.sized(picture, 96, "webp"), null);
    // The null is kept like a picture, so the second request gets it without another attempt.
    assert.equal(await images.sized(picture, 96, "webp"), null);
    assert.equal(calls.length, 1);
  });
});
