/*
 * Checks the public web side of the service through a real test app: drawn pictures, the reset and
 * legal pages, the development outbox, then the exported web build and its security policy. Each
 * top-level suite starts its own app in `before` and disposes of it in `after`, and its tests
 * share that app through `t`. The last two suites write a tiny build into the app's web directory
 * before any request. Pictures are decoded again and policies parsed into directives, so the
 * assertions bear on content rather than on raw bytes or header text.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { call, startTestApp, type TestApp } from "../testing/harness.js";
import { initialsOf } from "./drawing.js";

/**
 * Decodes the PNG, paints it on a canvas of the same size and reads one pixel back as red, green,
 * blue and alpha, each from 0 to 255.
 */
async function pixel(png: ArrayBuffer, x: number, y: number): Promise<number[]> {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

describe("public pages", () => {
  let t: TestApp;
  before(async () => {
    // No seed data: these pages need no accounts or announcements, and the outbox test inserts its
    // own row.
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  describe("generated avatar", () => {
    it("draws a PNG of the asked size on the asked background", async () => {
      // Both spellings of the address must draw the same picture; the routes are registered one by
      // one.
      for (const path of ["/avatar/api/", "/avatar"]) {
        const reply = await t.app.request(`${path}?name=Banque%20Sah%C3%A9lienne&size=64&background=0f766e&color=fff&bold=true`);
        assert.equal(reply.status, 200);
        assert.equal(reply.headers.get("content-type"), "image/png");
        const png = await reply.arrayBuffer();
        const image = await loadImage(Buffer.from(png));
        assert.deepEqual([image.width, image.height], [64, 64]);
        // A pixel next to the corner lies outside the initials, so it shows the plain background:
        // `0f766e` reads as 15, 118, 110, fully opaque.
        assert.deepEqual(await pixel(png, 1, 1), [0x0f, 0x76, 0x6e, 255]);
      }
    });

    // Each query breaks one rule of the avatar schema: 5000 is above the maximum of 512, `grand`
    // does not coerce to a number, and `orange` is neither 3 nor 6 hexadecimal digits.
    const refused: [string, string][] = [
      ["a size too large", "size=5000"],
      ["a size that is not a number", "size=grand"],
      ["a colour that is not hexadecimal", "background=orange"],
    ];
    for (const [what, query] of refused) {
      it(`refuses ${what}`, async () => {
        const reply = await call(t, `/avatar/api/?name=A&${query}`);
        assert.equal(reply.status, 400);
        assert.equal(typeof reply.body.error, "string");
      });
    }

    // At most two initials, from the first two words: the double space makes no empty word and the
    // third word is dropped. A lone dash stands for itself, an empty name gives a question mark,
    // and accented letters keep their accent in upper case.
    const initials: [string, string][] = [
      ["awa  diallo traoré", "AD"],
      ["Sahel", "S"],
      ["—", "—"],
      ["", "?"],
      ["élodie ouédraogo", "ÉO"],
    ];
    for (const [name, expected] of initials) {
      it(`initials of ${JSON.stringify(name)}`, () => assert.equal(initialsOf(name), expected));
    }
  });

  it("serves the welcome illustration as a PNG", async () => {
    const reply = await t.app.request("/images/welcome.png");
    assert.equal(reply.headers.get("content-type"), "image/png");
    const image = await loadImage(Buffer.from(await reply.arrayBuffer()));
    assert.ok(image.width >= 280 && image.width === image.height);
  });

  it("the reset page without token says the link is invalid and shows no form", async () => {
    // Three ways to have no usable token: none at all, an `error` that outweighs a well-formed
    // token, and a token whose decoded characters fail the pattern. The last must not be echoed as
    // markup either.
    for (const query of ["", "?error=INVALID_TOKEN&token=abc", "?token=%3Cscript%3E"]) {
      const reply = await call(t, `/reset-password${query}`);
      assert.equal(reply.status, 200);
      assert.match(reply.text, /Lien invalide ou expiré/);
      assert.doesNotMatch(reply.text, /<form/);
      assert.doesNotMatch(reply.text, /<script>/);
    }
  });

  it("the reset page keeps its token out of referrers and runs only its own script", async () => {
    const reply = await call(t, "/reset-password?token=abcDEF123");
    // The page script reads the token from this attribute, so its name is a contract between the
    // two.
    assert.match(reply.text, /data-token="abcDEF123"/);
    assert.equal(reply.headers.get("referrer-policy"), "no-referrer");
    assert.match(reply.headers.get("content-security-policy")!, /script-src 'self'/);
    const script = await t.app.request("/reset-password.js");
    assert.match(script.headers.get("content-type")!, /javascript/);
  });

  it("terms and privacy pages are French HTML", async () => {
    for (const [path, title] of [["/conditions", "Conditions d’utilisation"], ["/privacy", "Politique de confidentialité"]]) {
      const reply = await call(t, path!);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get("content-type")!, /text\/html/);
      assert.match(reply.text, new RegExp(`<h1>${title}</h1>`));
      assert.match(reply.text, /<html lang="fr">/);
    }
  });

  it("the outbox page lists mails with their links, escaped", async () => {
    // The recipient holds markup, which must come out as entities. The row is inserted directly,
    // so no mail flow has to run first.
    t.db.prepare("INSERT INTO outbox (recipient, subject, link, created_at) VALUES (?, ?, ?, ?)").run("<b>x</b>@exemple.ml", "Objet", "http://localhost:8080/api/auth/reset-password/tok?callbackURL=%2F", new Date().toISOString());
    const reply = await call(t, "/dev/outbox");
    assert.match(reply.text, /&lt;b&gt;x&lt;\/b&gt;@exemple\.ml/);
    assert.match(reply.text, /href="http:\/\/localhost:8080\/api\/auth\/reset-password\/tok\?callbackURL=%2F"/);
  });
});

describe("web build", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
    // The build is written once the app is running, so it has to be looked up after startup, not
    // while the app is being created.
    const web = t.settings.webDir;
    mkdirSync(join(web, "_expo/static/js"), { recursive: true });
    writeFileSync(join(web, "index.html"), "<!doctype html><title>Tirvelo</title>");
    writeFileSync(join(web, "_expo/static/js/app-123.js"), "console.log(1)");
  });
  after(() => t.dispose());

  // Address, status, content type, and a body pattern or null when the body is not checked. App
  // routes without a file of their own get index.html with 200. A missing script must stay a plain
  // 404, since HTML in its place would be refused by the browser as a script. The encoded `../`
  // must not lead out of the web directory to the database.
  const cases: [string, number, RegExp, RegExp | null][] = [
    ["/", 200, /text\/html/, /<title>Tirvelo<\/title>/],
    ["/sign-in", 200, /text\/html/, /<title>Tirvelo<\/title>/],
    ["/post-info?id=ann-001", 200, /text\/html/, /<title>Tirvelo<\/title>/],
    ["/_expo/static/js/app-123.js", 200, /javascript/, /console\.log/],
    ["/_expo/static/js/missing.js", 404, /text\/plain/, null],
    ["/..%2f..%2ftirvelo.sqlite", 404, /text\/plain/, null],
  ];
  for (const [path, status, type, body] of cases) {
    it(`${path} → ${status}`, async () => {
      const reply = await t.app.request(path);
      assert.equal(reply.status, status);
      assert.match(reply.headers.get("content-type")!, type);
      if (body) assert.match(await reply.text(), body);
    });
  }

  // The fallback to index.html must not swallow unknown API addresses: clients parse a JSON error
  // there.
  it("the API stays JSON under /api", async () => {
    const reply = await call(t, "/api/nothing");
    assert.deepEqual([reply.status, reply.body], [404, { error: "Ressource introuvable." }]);
  });
});

/** A Content-Security-Policy as its directives, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  // Fails with a clear message when the header is missing, and narrows `policy` to a string for
  // the next line.
  assert.ok(policy, "a Content-Security-Policy");
  // `script-src 'self' blob:` becomes the key `script-src` with the list `'self'`, `blob:`. Source
  // order is kept, and the exact comparisons below depend on it.
  return new Map(policy.split(";").map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name!, sources]));
}

describe("the web build's policy", () => {
  let t: TestApp;
  // Used both in the page and for the expected hash, so the two cannot drift apart.
  const inline = "window.__amorce = 1;";
  before(async () => {
    t = await startTestApp({ SEED: "0" });
    const web = t.settings.webDir;
    mkdirSync(join(web, "_expo/static/js"), { recursive: true });
    // One inline script and one loaded by address: the first needs a hash in the policy, the
    // second is covered by `'self'`. The inline style is why `style-src` must allow inline styles.
    writeFileSync(
      join(web, "index.html"),
      `<!doctype html><title>Tirvelo</title><style>.boot{flex:1}</style><script>${inline}</script><script src="/_expo/static/js/app-123.js" defer></script>`,
    );
    writeFileSync(join(web, "_expo/static/js/app-123.js"), "console.log(1)");
    writeFileSync(join(web, "pdf.worker.min.mjs"), "self.onmessage = () => {};");
  });
  after(() => t.dispose());

  // The page, the app's routes, its scripts, the PDF viewer's worker (which runs under its own script's policy), a miss.
  for (const [path, status] of [["/", 200], ["/sign-in", 200], ["/_expo/static/js/app-123.js", 200], ["/pdf.worker.min.mjs", 200], ["/manquant.js", 404]] as const) {
    it(`${path} may not be framed, keeps its address to itself and runs only the app's scripts`, async () => {
      const reply = await t.app.request(path);
      assert.equal(reply.status, status);
      const policy = directives(reply.headers.get("content-security-policy"));
      assert.deepEqual(policy.get("frame-ancestors"), ["'none'"]);
      assert.deepEqual(policy.get("worker-src"), ["'self'", "blob:"]);
      // Matching on the substring catches `'unsafe-inline'` and `'unsafe-eval'` alike.
      assert.ok(!policy.get("script-src")!.some((source) => source.includes("unsafe")), policy.get("script-src")!.join(" "));
      assert.equal(reply.headers.get("referrer-policy"), "strict-origin-when-cross-origin");
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff");
    });
  }

  it("lets the page's own inline script run by its hash, and what the app loads from the service and blob: or data: addresses", async () => {
    const policy = directives((await t.app.request("/sign-in")).headers.get("content-security-policy"));
    // A policy hash is the base64 SHA-256 of the exact text between the script tags; one more
    // space or line break would change it and the browser would block the script.
    const hash = `'sha256-${createHash("sha256").update(inline).digest("base64")}'`;
    assert.deepEqual(policy.get("script-src"), ["'self'", hash]);
    // Asked for by name, the file must carry the same hash as when it answers an app route.
    assert.deepEqual(directives((await t.app.request("/index.html")).headers.get("content-security-policy")).get("script-src"), ["'self'", hash]);
    assert.deepEqual(policy.get("style-src"), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get("font-src"), ["'self'", "data:"]);
    assert.deepEqual(policy.get("object-src"), ["'none'"]);
    // The build calls the service at its public address, which a page opened under the other loopback spelling is not.
    for (const origin of ["http://localhost:8080", "http://127.0.0.1:8080"]) {
      assert.ok(policy.get("connect-src")!.includes(origin), origin);
      assert.ok(policy.get("img-src")!.includes(origin), origin);
    }
    for (const source of ["'self'", "blob:"]) assert.ok(policy.get("connect-src")!.includes(source), source);
    // Browsers reject a source naming an IPv6 literal, with a console error on every page.
    assert.ok(![...policy.values()].flat().some((source) => source.includes("[")), [...policy.values()].flat().join(" "));
    for (const source of ["'self'", "data:", "blob:"]) assert.ok(policy.get("img-src")!.includes(source), source);
  });

  it("the page shown when the build is missing may not be framed either", async () => {
    // A separate app, because the suite's own one already has a build. `finally` disposes of it
    // even when an assertion fails.
    const missing = await startTestApp({ SEED: "0" });
    try {
      const reply = await missing.app.request("/");
      assert.equal(reply.status, 404);
      assert.deepEqual(directives(reply.headers.get("content-security-policy")).get("frame-ancestors"), ["'none'"]);
    } finally {
      missing.dispose();
    }
  });
});
