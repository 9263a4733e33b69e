/*
 * Requests pictures from a test app through its request method and decodes the answers with sharp,
 * so that sizes, colours and headers are checked on what a client would receive. One hook starts
 * the app, signs up an account, uploads a PNG, a JPEG and an SVG, and finds a seeded logo; the
 * tests share those paths and only read them. Picture requests go through one helper that sends no
 * cookie.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import sharp from "sharp";
import { IMAGE_WIDTHS } from "../../../common/imageWidths.js";
import { call, signUp, startTestApp, type TestApp } from "../testing/harness.js";
import { WIDTH_REFUSAL } from "./widths.js";

type Answer = { status: number; headers: Headers; bytes: Buffer };

/**
 * Names image/webp without a quality, which counts as accepted; the AVIF entry ahead of it is
 * passed over, and q=0.8 belongs to the last wildcard alone.
 */
const WEBP_ACCEPT = "image/avif,image/webp,image/apng,image/*,*/*;q=0.8";

// 1200 × 800: its left half transparent, its right half opaque red.
async function halfTransparentPng(): Promise<Buffer> {
  // Laid from x = 600, this covers the right half; at 320 pixels wide the edge falls at x = 160,
  // between the sampled points 10 and 300.
  const red = await sharp({ create: { width: 600, height: 800, channels: 4, background: { r: 220, g: 20, b: 20, alpha: 1 } } }).png().toBuffer();
  return sharp({ create: { width: 1200, height: 800, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: red, left: 600, top: 0 }])
    .png()
    .toBuffer();
}

describe("pictures at the width shown", () => {
  let t: TestApp;
  let cookie: string;
  let picture: string;
  let sideways: string;
  let drawing: string;
  let logo: string;
  before(async () => {
    t = await startTestApp({ UPLOAD_RATE_FILES: "1000" });
    cookie = (await signUp(t)).cookie;
    // Stores one file and returns only the path of its address, to which the tests append ?w=. The
    // stored name takes its extension from the given one: plan.svg ends in -abc.svg.
    const upload = async (name: string, bytes: Buffer, type: string) => {
      const form = new FormData();
      form.append("file", new File([new Uint8Array(bytes)], name, { type }));
      form.append("filename", `applications/ann-001/1767225600000-abc.${name.split(".").pop()}`);
      form.append("contentType", type);
      const reply = await call(t, "/api/upload", { form, cookie });
      assert.equal(reply.status, 200, reply.text);
      return new URL(reply.body.url).pathname;
    };
    picture = await upload("logo.png", await halfTransparentPng(), "image/png");
    // Taken with the phone turned: stored 200 × 100, shown 100 × 200.
    sideways = await upload("photo.jpg", await sharp({ create: { width: 200, height: 100, channels: 3, background: "#3366cc" } }).jpeg().withMetadata({ orientation: 6 }).toBuffer(), "image/jpeg");
    drawing = await upload("plan.svg", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), "image/svg+xml");
    const list = await call(t, "/api/mobile/announcements?limit=50", { cookie });
    // The pattern cannot cross a quote, so it stays within one JSON string of the list; with no
    // such logo there, indexing null throws and the hook fails.
    logo = new URL(list.text.match(/http[^"]+\/assets\/logo-[a-z0-9-]+\.png/)![0]).pathname;
  });
  after(() => t.dispose());

  async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    const answer = await t.app.request(path, { headers: { Host: new URL(t.settings.publicUrl).host, ...headers } });
    return { status: answer.status, headers: answer.headers, bytes: Buffer.from(await answer.arrayBuffer()) };
  }

  it("answers each fixed width, never wider than the picture, in WebP when Accept names it and JPEG otherwise", async () => {
    for (const width of IMAGE_WIDTHS) {
      for (const [accept, format] of [[WEBP_ACCEPT, "webp"], ["image/png,image/*;q=0.8", "jpeg"], ["", "jpeg"], ["image/webp;q=0, */*", "jpeg"]] as const) {
        const answer = await get(`${picture}?w=${width}`, { Accept: accept });
        const what = `w=${width}, Accept: ${accept}`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers.get("content-type"), `image/${format}`, what);
        assert.match(answer.headers.get("vary") ?? "", /\bAccept\b/, what);
        const meta = await sharp(answer.bytes).metadata();
        // The height follows the 1200 × 800 shape, rounded: 320 gives 213.3, so 213, and 160 gives
        // 106.7, so 107.
        assert.deepEqual([meta.format, meta.width, meta.height], [format, width, Math.round((width * 800) / 1200)], what);
      }
      const small = await sharp((await get(`${logo}?w=${width}`, { Accept: WEBP_ACCEPT })).bytes).metadata();
      assert.equal(small.width, Math.min(width, 256), `the 256-pixel logo at ${width}`);
    }
  });

  it("keeps transparency in WebP and lays it on white in JPEG; turns a photo upright", async () => {
    const webp = await sharp((await get(`${picture}?w=320`, { Accept: WEBP_ACCEPT })).bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const jpeg = await sharp((await get(`${picture}?w=320`)).bytes).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row, so (10, 10) in a 320-wide image is pixel 3210: its bytes start at
    // 3210 × 4 = 12840 in WebP and at 3210 × 3 = 9630 in JPEG, which has no alpha.
    const at = (image: typeof webp, x: number, y: number) => [...image.data.subarray((y * image.info.width + x) * image.info.channels, (y * image.info.width + x + 1) * image.info.channels)];
    assert.equal(at(webp, 10, 10)[3], 0, "transparent in WebP");
    assert.ok(at(jpeg, 10, 10).every((channel) => channel > 245), `white in JPEG: ${at(jpeg, 10, 10)}`);
    assert.ok(at(jpeg, 300, 10)[0]! > 180 && at(jpeg, 300, 10)[1]! < 60, "the opaque half stays red");
    // Orientation 6 swaps the sides before resizing, 200 × 100 to 100 × 200, so 48 wide gives 96
    // high; unturned it would be 24.
    const upright = await sharp((await get(`${sideways}?w=48`)).bytes).metadata();
    assert.deepEqual([upright.width, upright.height], [48, 96]);
  });

  it("refuses any other width in French, on every picture route", async () => {
    const avatar = "/avatar/api/?name=Mairie%20de%20Kayes&size=128";
    // 48.0, 048 and 4.8e1 would all convert to 48, so the text itself must be checked before the
    // number. 96&w=96 sends the value twice, which is refused even though both agree, and an empty
    // w is refused rather than read as absent.
    const widths = ["100", "0", "-48", "48.0", "048", "4.8e1", "abc", "", "96&w=96", "48&w=96", "1000000"];
    for (const path of [picture, logo, avatar, "/images/welcome.png"]) {
      for (const w of widths) {
        const answer = await get(`${path}${path.includes("?") ? "&" : "?"}w=${w}`);
        assert.equal(answer.status, 400, `${path} w=${w}`);
        assert.deepEqual(JSON.parse(answer.bytes.toString("utf8")), { error: WIDTH_REFUSAL }, `${path} w=${w}`);
      }
    }
    assert.equal(WIDTH_REFUSAL, "Largeur d’image invalide : choisissez 48, 96, 160, 320, 640 ou 960 pixels.");
  });

  it("draws a generated avatar at the width asked", async () => {
    const answer = await get("/avatar/api/?name=Mairie%20de%20Kayes&size=128&background=f54900&color=fff&bold=true&w=96", { Accept: WEBP_ACCEPT });
    assert.equal(answer.headers.get("content-type"), "image/webp");
    const meta = await sharp(answer.bytes).metadata();
    assert.deepEqual([meta.width, meta.height], [96, 96]);
    const unsized = await get("/avatar/api/?name=Mairie%20de%20Kayes&size=128");
    assert.equal(unsized.headers.get("content-type"), "image/png");
    assert.equal((await sharp(unsized.bytes).metadata()).width, 128);
  });

  it("sends SVGs, PDFs and pictures asked without a width as they are", async () => {
    const pdf = (await call(t, "/api/mobile/announcements/ann-001", { cookie })).text.match(/\/assets\/doc-[a-z0-9-]+\.pdf/)?.[0] ?? "/assets/doc-fiche-de-poste.pdf";
    for (const path of [drawing, pdf, picture, logo]) {
      const plain = await get(path);
      const asked = await get(`${path}?w=96`, { Accept: WEBP_ACCEPT });
      const sizedPicture = path === picture || path === logo;
      assert.equal(plain.status, 200, path);
      assert.equal(asked.status, 200, path);
      // Works both ways: the SVG and the PDF must match byte for byte, the two raster pictures
      // must differ.
      assert.equal(asked.bytes.equals(plain.bytes), !sizedPicture, path);
      if (!sizedPicture) {
        assert.equal(asked.headers.get("content-type"), plain.headers.get("content-type"), path);
        assert.doesNotMatch(asked.headers.get("vary") ?? "", /Accept\b/, path);
      }
    }
  });

  it("gives the same resized bytes again, with a validator answered by 304", async () => {
    const first = await get(`${picture}?w=640`, { Accept: WEBP_ACCEPT });
    const second = await get(`${picture}?w=640`, { Accept: WEBP_ACCEPT });
    assert.ok(second.bytes.equals(first.bytes));
    const tag = first.headers.get("etag")!;
    assert.equal(second.headers.get("etag"), tag);
    // A tag shared between formats would let a 304 confirm a WebP copy to a client asking for
    // JPEG.
    assert.notEqual((await get(`${picture}?w=640`)).headers.get("etag"), tag, "the JPEG has its own tag");
    const held = await get(`${picture}?w=640`, { Accept: WEBP_ACCEPT, "If-None-Match": tag });
    assert.deepEqual([held.status, held.bytes.byteLength, held.headers.get("etag")], [304, 0, tag]);
  });

  it("lets a device keep stored files for good, privately, and seed pictures for a day with a validator", async () => {
    // In seconds, 31536000 is 365 days, 86400 one day and 604800 seven. The patterns are anchored
    // at both ends, so an added directive fails too.
    const cases: [string, string, RegExp][] = [
      ["a stored picture", `${picture}?w=96`, /^private, max-age=31536000, immutable$/],
      ["a stored file as it is", drawing, /^private, max-age=31536000, immutable$/],
      ["a seed logo", `${logo}?w=96`, /^public, max-age=86400$/],
      ["a drawn avatar", "/avatar/api/?name=A&w=48", /^public, max-age=604800$/],
    ];
    for (const [what, path, caching] of cases) {
      const answer = await get(path);
      assert.match(answer.headers.get("cache-control") ?? "", caching, what);
      // The pattern begins at the quote, so a weak tag, with W/ in front, does not match.
      assert.match(answer.headers.get("etag") ?? "", /^"[\w-]+"$/, what);
    }
    const tag = (await get(logo)).headers.get("etag")!;
    assert.equal((await get(logo, { "If-None-Match": tag })).status, 304);
  });
});
