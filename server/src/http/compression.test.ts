/*
 * Tests the compression of answers at two levels. The first suite asks the whole app for lists,
 * pictures and PDFs and compares what each Accept-Encoding yields; the second mounts
 * `compressedAnswers` on a tiny app whose routes build answers the real one may not give on
 * demand. Requests are handed over in-process, so nothing decodes the bytes on the way and the
 * tests unpack them themselves.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { Hono } from "hono";
import { startTestApp, signInDemo, type TestApp } from "../testing/harness.js";
import { compressedAnswers, MIN_COMPRESSED_BYTES } from "./compression.js";

type Answer = { status: number; headers: Headers; bytes: Buffer };

describe("compressed answers", () => {
  let t: TestApp;
  let cookie: string;
  before(async () => {
    t = await startTestApp();
    cookie = await signInDemo(t);
  });
  after(() => t.dispose());

  async function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
    // Host is taken from the public URL, as the service answers only under its own host name. A
    // test's own headers come last and win.
    const answer = await t.app.request(path, { method, headers: { Host: new URL(t.settings.publicUrl).host, Cookie: cookie, ...headers } });
    return { status: answer.status, headers: answer.headers, bytes: Buffer.from(await answer.arrayBuffer()) };
  }

  function decoded(answer: Answer): string {
    const coding = answer.headers.get("content-encoding");
    const bytes = coding === "br" ? brotliDecompressSync(answer.bytes) : coding === "gzip" ? gunzipSync(answer.bytes) : answer.bytes;
    return bytes.toString("utf8");
  }

  const list = "/api/mobile/announcements?limit=50";

  it("sends a list brotli-compressed when allowed, else gzip, else as it is; the same JSON every way", async () => {
    const plain = await get(list);
    assert.equal(plain.headers.get("content-encoding"), null);
    assert.ok(plain.bytes.byteLength > 20_000, `a list of fifty weighs ${plain.bytes.byteLength} bytes`);
    // Weights don't rank the codings: brotli wins over gzip even at `q=0.5` against `q=1`. Only
    // `q=0` rules one out, and it holds against `*`, so `br;q=0, *` falls to gzip. With neither
    // accepted, the answer stays plain.
    const cases: [string, string | null][] = [
      ["gzip, deflate, br, zstd", "br"],
      ["br;q=0.5, gzip;q=1", "br"],
      ["gzip, deflate", "gzip"],
      ["br;q=0, *", "gzip"],
      ["*", "br"],
      ["identity", null],
      ["br;q=0, gzip;q=0", null],
      ["deflate", null],
    ];
    for (const [accepted, coding] of cases) {
      const answer = await get(list, { "Accept-Encoding": accepted });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers.get("content-encoding"), coding, accepted);
      // Vary is expected even on the plain answers, because a cache must know that another request
      // could get a coded copy.
      assert.match(answer.headers.get("vary") ?? "", /\bAccept-Encoding\b/i, accepted);
      assert.deepEqual(JSON.parse(decoded(answer)), JSON.parse(plain.bytes.toString("utf8")), accepted);
      if (!coding) continue;
      assert.equal(Number(answer.headers.get("content-length")), answer.bytes.byteLength, accepted);
      // The coded list must weigh less than a quarter of the plain one: under 5,000 bytes for
      // 20,000.
      assert.ok(answer.bytes.byteLength * 4 < plain.bytes.byteLength, `${accepted}: ${answer.bytes.byteLength} bytes`);
    }
  });

  it("leaves alone small answers, HEAD, pictures and PDFs", async () => {
    // The picture's address is picked out of the list itself; with no logo there, the match is
    // null and the test fails on this line.
    const logo = (await get("/api/mobile/announcements?limit=50")).bytes.toString("utf8").match(/\/assets\/logo-[a-z0-9-]+\.png/)![0];
    const pdf = (await get("/api/mobile/announcements/ann-001")).bytes.toString("utf8").match(/\/assets\/doc-[a-z0-9-]+\.pdf/)?.[0];
    const cases: [string, string, string][] = [
      ["a small JSON answer", "GET", "/api/mobileversion"],
      ["HEAD of a list", "HEAD", list],
      ["a PNG", "GET", logo],
      ["a PDF", "GET", pdf ?? "/assets/doc-fiche-de-poste.pdf"],
    ];
    for (const [what, method, path] of cases) {
      const answer = await get(path, { "Accept-Encoding": "br, gzip" }, method);
      assert.equal(answer.status, 200, what);
      assert.equal(answer.headers.get("content-encoding"), null, what);
    }
    const small = await get("/api/mobileversion", { "Accept-Encoding": "br" });
    // Confirms that the small case really lies under the threshold; had the version answer grown
    // past it, the case above would no longer test size.
    assert.ok(small.bytes.byteLength < MIN_COMPRESSED_BYTES);
    assert.ok(JSON.parse(small.bytes.toString("utf8")));
  });
});

describe("the compression middleware", () => {
  // The sentence takes 28 bytes in UTF-8, so 200 of them make 5,600, well over the 1,024 that
  // compression asks for.
  const big = JSON.stringify({ text: "Offre d’emploi à Bamako. ".repeat(200) });
  const app = new Hono();
  // Registered before the routes, since Hono wraps only the handlers added after a middleware.
  app.use("*", compressedAnswers());
  // The body is plain text merely labelled `br`: if it comes back readable, the middleware didn't
  // touch it.
  app.get("/coded", (c) => c.body(new Uint8Array(Buffer.from("déjà compressé".repeat(200))), 200, { "Content-Type": "text/javascript", "Content-Encoding": "br" }));
  app.get("/no-transform", (c) => c.body(big, 200, { "Content-Type": "application/json", "Cache-Control": "no-transform" }));
  app.get("/tagged", (c) => c.body(big, 200, { "Content-Type": "application/json", ETag: '"abc"' }));
  app.get("/page", (c) => c.html(`<p>${"é".repeat(3000)}</p>`));

  it("never codes an answer twice nor one marked no-transform; keeps each representation's tag its own", async () => {
    const ask = (path: string, coding = "br") => app.request(path, { headers: { "Accept-Encoding": coding } });
    const coded = await ask("/coded");
    assert.equal(coded.headers.get("content-encoding"), "br");
    assert.equal(Buffer.from(await coded.arrayBuffer()).toString("utf8"), "déjà compressé".repeat(200));
    assert.equal((await ask("/no-transform")).headers.get("content-encoding"), null);
    // The bytes differ with the coding, so each copy needs its own tag; a shared one could confirm
    // a gzip copy against a brotli one. The plain answer keeps the route's tag.
    const tags = await Promise.all(["br", "gzip", "identity"].map(async (coding) => (await ask("/tagged", coding)).headers.get("etag")));
    assert.deepEqual(tags, ['"abc.br"', '"abc.gz"', '"abc"']);
    const page = await ask("/page", "gzip");
    assert.equal(page.headers.get("content-encoding"), "gzip");
    assert.equal(gunzipSync(Buffer.from(await page.arrayBuffer())).toString("utf8"), `<p>${"é".repeat(3000)}</p>`);
  });
});
