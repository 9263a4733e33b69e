/*
 * Writes a small web build into a temporary folder and asks webBuild for its files, checking
 * compression, caching and revalidation. The before hook puts real brotli and gzip copies beside
 * every file but one, and the tests compare decoded bodies with the original texts. The folder is
 * shared by all the tests, so one that rewrites a file has to put it back. Each request goes
 * through a newly built app, which leaves the folder as the only state between them.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { webBuild } from "./static.js";

// A build as scripts/build-web.mjs leaves it: some files with their compressed copies beside them, some without.
describe("the web build's compressed copies", () => {
  // Kept apart from the page so that a test can hash exactly the text between the script tags,
  // which is what the policy's hash covers.
  const inline = "window.__amorce = 1;";
  const page = `<!doctype html><title>Tirvelo</title><script>${inline}</script>`;
  const script = "console.log('bienvenue');".repeat(100);
  const font = "glyphes ".repeat(200);
  const root = mkdtempSync(join(tmpdir(), "tirvelo-static-"));
  const files: Record<string, string> = {
    "index.html": page,
    "_expo/static/js/web/entry-0123.js": script,
    "assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf": font,
    "pdf.worker.min.mjs": "self.onmessage = () => {};",
    "sw.js": "self.addEventListener('fetch', () => {});".repeat(40),
  };
  before(() => {
    for (const [path, text] of Object.entries(files)) {
      // join resolves the "..", which gives the file's parent folder; the nested paths need it to
      // exist before the write.
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
      // The one file left without copies, for the cases where neither Content-Encoding nor Vary
      // may appear.
      if (path === "pdf.worker.min.mjs") continue;
      writeFileSync(join(root, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(root, `${path}.gz`), gzipSync(text));
    }
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  const web = () => webBuild(root, ["http://localhost:8080"]);
  // app.request hands back the body as it was sent, without decompressing it, so the tests decode
  // it themselves.
  const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

  // Each row holds the label, path, Accept-Encoding, expected text and expected form. "/sign-in"
  // is no file and has no extension, so it gets the index page.
  const cases: [string, string, string | undefined, string, "none" | "br" | "gzip"][] = [
    ["the page", "/", "gzip, deflate, br", page, "br"],
    ["an app route", "/sign-in", "gzip, deflate", page, "gzip"],
    ["a script", "/_expo/static/js/web/entry-0123.js", "br;q=0, gzip", script, "gzip"],
    ["a script", "/_expo/static/js/web/entry-0123.js", undefined, script, "none"],
    ["a font", "/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf", "br", font, "br"],
  ];
  for (const [what, path, accept, text, expected] of cases) {
    it(`${what} (${path}) asked with ${JSON.stringify(accept)} comes ${expected === "none" ? "as it is" : `as ${expected}`}`, async () => {
      const reply = await web().request(path, { headers: accept ? { "Accept-Encoding": accept } : {} });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get("content-encoding"), expected === "none" ? null : expected);
      // Expected even when the file comes uncompressed: copies exist, so another Accept-Encoding
      // could get other bytes, and a cache has to know it.
      assert.equal(reply.headers.get("vary"), "Accept-Encoding");
      assert.equal(decode[expected]!(Buffer.from(await reply.arrayBuffer())).toString("utf8"), text);
    });
  }

  it("a file without copies comes as it is, varying on nothing", async () => {
    const reply = await web().request("/pdf.worker.min.mjs", { headers: { "Accept-Encoding": "br, gzip" } });
    assert.equal(reply.headers.get("content-encoding"), null);
    assert.equal(reply.headers.get("vary"), null);
    assert.equal(await reply.text(), files["pdf.worker.min.mjs"]);
  });

  it("a compressed page still lets its inline script run by the hash of its text", async () => {
    const reply = await web().request("/", { headers: { "Accept-Encoding": "br" } });
    // The hash is taken from the plain text, since the browser checks an inline script after
    // decompressing the page.
    const hash = `'sha256-${createHash("sha256").update(inline).digest("base64")}'`;
    assert.ok(reply.headers.get("content-security-policy")!.includes(`script-src 'self' ${hash}`));
  });

  // A year is given only to files under /_expo/static/ or with 32 hex digits in their name, where
  // new content means a new name. The others keep their name from one build to the next and must
  // be asked for again.
  const caching: [string, string][] = [
    ["/_expo/static/js/web/entry-0123.js", "public, max-age=31536000, immutable"],
    ["/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf", "public, max-age=31536000, immutable"],
    ["/pdf.worker.min.mjs", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/", "no-cache"],
    ["/sign-in", "no-cache"],
  ];
  for (const [path, cacheControl] of caching) {
    it(`${path} is kept ${cacheControl === "no-cache" ? "only after asking again" : "for a year"}`, async () => {
      assert.equal((await web().request(path)).headers.get("cache-control"), cacheControl);
    });
  }

  describe("files asked again after no-cache answer 304 to the validator they came with", () => {
    const ask = (path: string, headers: Record<string, string> = {}) => web().request(path, { headers: { "Accept-Encoding": "br", ...headers } });
    // Covers the index page, an app route that falls back to it, a file without copies and a file
    // with them.
    const revalidated = ["/", "/sign-in", "/pdf.worker.min.mjs", "/sw.js"];

    for (const path of revalidated) {
      it(`${path} carries a strong ETag and answers 304 without a body to it`, async () => {
        const first = await ask(path);
        const tag = first.headers.get("etag");
        // The pattern starts at the quote, so a weak tag, beginning with W/, would fail.
        assert.match(tag ?? "", /^"[^"]+"$/);
        const again = await ask(path, { "If-None-Match": tag! });
        assert.equal(again.status, 304);
        assert.equal((await again.arrayBuffer()).byteLength, 0);
        // The 304 repeats the headers a cache needs to go on using the copy it holds.
        assert.equal(again.headers.get("etag"), tag);
        assert.equal(again.headers.get("cache-control"), "no-cache");
        assert.equal(again.headers.get("vary"), first.headers.get("vary"));
      });
    }

    it("a validator counts whatever the list holds, its weak form or *, and no other tag", async () => {
      const tag = (await ask("/")).headers.get("etag")!;
      // The last row adds an "x" inside the closing quote, so a comparison by prefix alone would
      // wrongly answer 304.
      const cases: [string, number][] = [
        [`"autre", ${tag}`, 304],
        [`W/${tag}`, 304],
        ["*", 304],
        ['"autre"', 200],
        [tag.replace(/"$/, 'x"'), 200],
      ];
      for (const [ifNoneMatch, status] of cases) {
        assert.equal((await ask("/", { "If-None-Match": ifNoneMatch })).status, status, ifNoneMatch);
      }
    });

    it("each compressed copy has its own tag, so that a cache never takes one for another", async () => {
      // "identity" names neither copy and so gets the plain file. Tags are hashes of the bytes
      // sent, hence three different ones for the same page.
      const tags = await Promise.all(["br", "gzip", "identity"].map(async (encoding) => (await ask("/", { "Accept-Encoding": encoding })).headers.get("etag")));
      assert.equal(new Set(tags).size, 3);
      const brotliTag = tags[0]!;
      // The brotli tag does not match the gzip copy, so the full body is sent again.
      assert.equal((await ask("/", { "Accept-Encoding": "gzip", "If-None-Match": brotliTag })).status, 200);
    });

    it("the app's routes share the page's tag", async () => {
      const tag = (await ask("/")).headers.get("etag");
      assert.ok(tag);
      assert.equal((await ask("/sign-in")).headers.get("etag"), tag);
    });

    it("a file rewritten by a new build gets a new tag, and the old one no longer answers 304", async () => {
      // The three forms are written together: ask prefers brotli, and a stale .br copy would still
      // be served with the old tag.
      const write = (text: string) => {
        writeFileSync(join(root, "sw.js"), text);
        writeFileSync(join(root, "sw.js.br"), brotliCompressSync(text));
        writeFileSync(join(root, "sw.js.gz"), gzipSync(text));
      };
      const old = (await ask("/sw.js")).headers.get("etag")!;
      write("self.addEventListener('install', () => {});");
      try {
        const fresh = await ask("/sw.js", { "If-None-Match": old });
        assert.equal(fresh.status, 200);
        assert.notEqual(fresh.headers.get("etag"), old);
      } finally {
        // Other tests read the same folder, so the original text and its copies are put back even
        // when an assertion fails.
        write(files["sw.js"]!);
      }
    });
  });
});
