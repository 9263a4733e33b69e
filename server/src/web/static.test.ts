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
  };
  before(() => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
      if (path === "pdf.worker.min.mjs") continue;
      writeFileSync(join(root, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(root, `${path}.gz`), gzipSync(text));
    }
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  const web = () => webBuild(root, ["http://localhost:8080"]);
  const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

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
    const hash = `'sha256-${createHash("sha256").update(inline).digest("base64")}'`;
    assert.ok(reply.headers.get("content-security-policy")!.includes(`script-src 'self' ${hash}`));
  });

  const caching: [string, string][] = [
    ["/_expo/static/js/web/entry-0123.js", "public, max-age=31536000, immutable"],
    ["/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf", "public, max-age=31536000, immutable"],
    ["/pdf.worker.min.mjs", "no-cache"],
    ["/", "no-cache"],
  ];
  for (const [path, cacheControl] of caching) {
    it(`${path} is kept ${cacheControl === "no-cache" ? "only after asking again" : "for a year"}`, async () => {
      assert.equal((await web().request(path)).headers.get("cache-control"), cacheControl);
    });
  }
});
