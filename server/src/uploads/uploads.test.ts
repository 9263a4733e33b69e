/*
 * Exercises uploads through the running app: which keys and sizes are accepted, how stored files
 * are served back, and when a candidate is told to wait. The first suite shares one app and one
 * signed-up candidate, with the file budget raised so that its many uploads do not run into it.
 * The budget suite starts a fresh app for each test instead, because its settings and past uses
 * would otherwise mix. The size message and the WindowBudget class are also tested directly,
 * without a server.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { call, signUp, startTestApp, type TestApp } from "../testing/harness.js";
import { tooLargeMessage } from "./storage.js";
import { WindowBudget } from "../http/rateLimit.js";

/**
 * The declared type travels twice, as the type of the file part and as the contentType field. The
 * storage key goes in the filename field, apart from the file's own name, which comes back only in
 * the download header.
 */
function uploadForm(filename: string, bytes: BlobPart = "%PDF-1.4 contenu", type = "application/pdf", name = "CV final.PDF") {
  const form = new FormData();
  form.append("file", new File([bytes], name, { type }));
  form.append("filename", filename);
  form.append("contentType", type);
  return form;
}

function filesUnder(dir: string): string[] {
  // The uploads folder may not exist before the first accepted upload; it then counts as empty.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)));
}

describe("attachment upload", () => {
  let t: TestApp;
  let user: Awaited<ReturnType<typeof signUp>>;
  // A function, because t is assigned only when the before hook runs, after this line.
  const uploads = () => join(t.settings.dataDir, "uploads");
  before(async () => {
    // One candidate sends this suite's files by the dozen: far past the per-minute budget, which is tested on its own.
    t = await startTestApp({ SEED: "0", UPLOAD_MAX_BYTES: String(1024 * 1024), UPLOAD_RATE_FILES: "1000" });
    user = await signUp(t);
  });
  after(() => t.dispose());

  it("stores the file in the candidate's folder under an address nobody can guess, and serves it as a download", async () => {
    const key = "applications/ann-7/1767225600000-k3j9x2m1q8z7w.PDF";
    const first = await call(t, "/api/upload", { form: uploadForm(key), cookie: user.cookie });
    const second = await call(t, "/api/upload", { form: uploadForm(key), cookie: user.cookie });
    assert.equal(first.status, 200);
    const url = new URL(first.body.url);
    assert.equal(url.origin, "http://localhost:8080");
    // The address keeps the whole key, capitals of the extension included, and adds the 24 hex
    // digits of the random part before the dot.
    assert.match(url.pathname, new RegExp(`^/files/u/${user.id}/applications/ann-7/1767225600000-k3j9x2m1q8z7w-[0-9a-f]{24}\\.PDF$`));
    assert.notEqual(second.body.url, first.body.url, "the same key twice gives two addresses");

    // Asked without a cookie: the address alone is enough to read the file, which is why it must
    // be hard to guess.
    const served = await t.app.request(url.pathname);
    assert.equal(served.status, 200);
    assert.equal(await served.text(), "%PDF-1.4 contenu");
    assert.equal(served.headers.get("content-type"), "application/pdf");
    assert.equal(served.headers.get("x-content-type-options"), "nosniff");
    // The pattern is not closed at the end, so further parameters may follow the plain file name.
    assert.match(served.headers.get("content-disposition")!, /^attachment; filename="CV final.PDF"/);
  });

  // Each row holds the label, the declared type, the type expected back and the start of the
  // expected Content-Disposition.
  const served: [string, string, string, string][] = [
    ["an image, inline with its type", "image/png", "image/png", "inline"],
    ["HTML, as an opaque download", "text/html", "application/octet-stream", "attachment"],
    ["SVG (it can hold scripts), as an opaque download", "image/svg+xml", "application/octet-stream", "attachment"],
    ["a script, as an opaque download", "application/javascript", "application/octet-stream", "attachment"],
  ];
  for (const [what, declared, type, disposition] of served) {
    it(`serves ${what}`, async () => {
      // Bytes, key and file name are the same in each case, so only the declared type can change
      // the answer. The image case sends markup as image/png: it is served inline, and nosniff
      // tells the browser not to treat it as HTML.
      const form = uploadForm(`applications/ann-7/1-abc.bin`, "<script>alert(1)</script>", declared, "piece");
      const reply = await call(t, "/api/upload", { form, cookie: user.cookie });
      const file = await t.app.request(new URL(reply.body.url).pathname);
      assert.equal(file.headers.get("content-type"), type);
      assert.ok(file.headers.get("content-disposition")!.startsWith(disposition));
      assert.equal(file.headers.get("x-content-type-options"), "nosniff");
    });
  }

  describe("keys as the app builds them from a file's name are accepted", () => {
    // The part after the dot may be far longer than a usual extension: the third key ends in a
    // 40-letter word taken twice, 80 letters in all.
    const keys: [string, string][] = [
      ["a name with an extension (photo.je-pg)", "applications/ann-7/1767225600000-k3j9x2m1q8z7w.jepg"],
      ["a name without a dot, taken whole (scan)", "applications/ann-7/1767225600000-k3j9x2m1q8z7w.scan"],
      ["a long name without a dot", `applications/ann-7/1767225600000-k3j9x2m1q8z7w.${"Attestationdetravailsigneeparledirecteur".repeat(2)}`],
      ["a name ending in a dot (bin)", "applications/ann-7/1767225600000-k3j9.bin"],
      ["a short random part", "applications/ann_7-b/9-a.pdf"],
    ];
    for (const [what, key] of keys) {
      it(what, async () => {
        const reply = await call(t, "/api/upload", { form: uploadForm(key), cookie: user.cookie });
        assert.equal(reply.status, 200, reply.text);
        // What follows the last dot of the key must still end the address, after the random part
        // is put in.
        assert.ok(new URL(reply.body.url).pathname.endsWith(`.${key.split(".").pop()}`));
      });
    }
  });

  describe("keys that could leave the candidate's folder are refused", () => {
    // Beyond "..", the list tries absolute paths, an extra folder, backslashes, percent-encoding,
    // another first folder and an empty key. "1-ABC.pdf" differs from the accepted "1-abc.pdf"
    // only by the capitals of its random part, whereas capitals in the extension are accepted
    // above.
    const keys = [
      "../../auth-secret",
      "applications/../../../etc/passwd.txt",
      "/etc/passwd",
      "applications/ann-7/../../x/1-abc.pdf",
      "applications/ann-7/sub/1-abc.pdf",
      "applications\\ann-7\\1-abc.pdf",
      "applications/ann-7/1-abc.pd/f",
      "applications/%2e%2e/1-abc.pdf",
      "applications/ann-7/1-ABC.pdf",
      "resumes/ann-7/1-abc.pdf",
      "",
    ];
    for (const key of keys) {
      it(JSON.stringify(key), async () => {
        // Counting files on both sides of the call catches a refusal that still left something on
        // disk. This local name hides the before hook inside the test.
        const before = filesUnder(uploads()).length;
        const reply = await call(t, "/api/upload", { form: uploadForm(key), cookie: user.cookie });
        assert.equal(reply.status, 400);
        assert.equal(reply.body.error, "Nom de fichier invalide.");
        assert.equal(filesUnder(uploads()).length, before);
      });
    }
  });

  it("refuses a file above the setting with 413 and the figure of the setting, whether just above or far above", async () => {
    // One byte too many and three times the limit must get the same status and the same JSON body,
    // wherever the excess is noticed.
    for (const size of [1024 * 1024 + 1, 3 * 1024 * 1024]) {
      const reply = await call(t, "/api/upload", { form: uploadForm("applications/ann-7/1-abc.pdf", new Uint8Array(size)), cookie: user.cookie });
      assert.equal(reply.status, 413, String(size));
      assert.deepEqual(reply.body, { error: "Fichier trop volumineux (1 Mo maximum)." });
    }
  });

  it("accepts the part a browser's file chooser gives: named bytes without a type of their own", async () => {
    const form = new FormData();
    // The Blob has no type, yet the file must be served as application/pdf, which is what the
    // contentType field says.
    form.append("file", new Blob(["%PDF-1.4 navigateur"]), "Attestation.pdf");
    form.append("filename", "applications/ann-058/1767225600000-k3j9x2m1q8z7w.pdf");
    form.append("contentType", "application/pdf");
    const reply = await call(t, "/api/upload", { form, cookie: user.cookie });
    assert.equal(reply.status, 200, reply.text);
    const served = await t.app.request(new URL(reply.body.url).pathname);
    assert.equal(await served.text(), "%PDF-1.4 navigateur");
    assert.equal(served.headers.get("content-type"), "application/pdf");
    assert.match(served.headers.get("content-disposition")!, /filename="Attestation.pdf"/);
  });

  it("accepts a file of exactly the limit", async () => {
    // The file is exactly 1 MB, so the whole request, with its other fields and boundaries, is
    // larger than the limit. A cap on the request body has to leave room for them.
    const reply = await call(t, "/api/upload", { form: uploadForm("applications/ann-7/2-abc.pdf", new Uint8Array(1024 * 1024)), cookie: user.cookie });
    assert.equal(reply.status, 200);
  });

  it("refuses a request without file part, and one that is not multipart", async () => {
    const form = new FormData();
    form.append("filename", "applications/ann-7/1-abc.pdf");
    assert.deepEqual((await call(t, "/api/upload", { form, cookie: user.cookie })).body, { error: "Aucun fichier reçu." });
    assert.equal((await call(t, "/api/upload", { json: {}, cookie: user.cookie })).status, 400);
  });

  it("an unknown or malformed file address is 404", async () => {
    // A well-formed address with no upload behind it gets the same 404 as the two that try to
    // climb out of the folder.
    for (const path of ["/files/u/x/applications/ann-7/nope.pdf", "/files/../tirvelo.sqlite", "/files/%2e%2e/auth-secret"]) {
      assert.equal((await t.app.request(path)).status, 404, path);
    }
  });
});

describe("tooLargeMessage", () => {
  // The cases cover whole megabytes, the French decimal comma, and a limit small enough to be
  // given in Ko.
  const cases: [number, string][] = [
    [10 * 1024 * 1024, "Fichier trop volumineux (10 Mo maximum)."],
    [5 * 1024 * 1024, "Fichier trop volumineux (5 Mo maximum)."],
    [2.5 * 1024 * 1024, "Fichier trop volumineux (2,5 Mo maximum)."],
    [50 * 1024, "Fichier trop volumineux (50 Ko maximum)."],
  ];
  for (const [bytes, message] of cases) {
    it(`${bytes} bytes`, () => assert.equal(tooLargeMessage(bytes), message));
  }
});

describe("the per-candidate upload budget", () => {
  const TOO_MANY = { error: "Trop d’envois de fichiers. Réessayez dans quelques instants." };
  // Called for each upload, so the large array is built only when a case needs it.
  const bigPdf = () => new Uint8Array(10 * 1024 * 1024);

  // [what, settings, file, files sent, files accepted]
  const cases: [string, Record<string, string>, () => BlobPart, number, number][] = [
    ["ten files of 10 MB in a row: the bytes of about five per minute", {}, bigPdf, 10, 5],
    ["small files: twenty per minute", {}, () => "%PDF-1.4 court", 25, 20],
    ["a budget set lower", { UPLOAD_RATE_FILES: "3" }, () => "%PDF-1.4 court", 5, 3],
  ];
  for (const [what, env, bytes, sent, accepted] of cases) {
    it(`${what}, then 429 in French with Retry-After; another candidate is not held back`, async () => {
      // The budget's settings are given at start, and a fresh app has no earlier uses to count.
      const t = await startTestApp({ SEED: "0", ...env });
      try {
        const [user, other] = [await signUp(t), await signUp(t, "Fatou Diarra")];
        const statuses: number[] = [];
        let last: Awaited<ReturnType<typeof call>> | undefined;
        for (let i = 0; i < sent; i += 1) {
          last = await call(t, "/api/upload", { form: uploadForm(`applications/ann-7/${i}-abc.pdf`, bytes()), cookie: user.cookie });
          statuses.push(last.status);
        }
        // The order matters as well as the totals: with 25 sent and 20 accepted, twenty 200s come
        // first, then five 429s. The sends have to fit within one minute, since uses that leave
        // the window make room again.
        assert.deepEqual(statuses, [...Array(accepted).fill(200), ...Array(sent - accepted).fill(429)]);
        assert.deepEqual(last!.body, TOO_MANY);
        // A missing header gives Number(null), which is 0 and fails the lower bound.
        const retry = Number(last!.headers.get("retry-after"));
        assert.ok(retry >= 1 && retry <= 60, String(retry));
        // The same kind of file from the other candidate passes right after the refusals, so the
        // budget is held per candidate and not for the whole service.
        const fresh = await call(t, "/api/upload", { form: uploadForm("applications/ann-7/1-abc.pdf", bytes()), cookie: other.cookie });
        assert.equal(fresh.status, 200);
      } finally {
        t.dispose();
      }
    });
  }

  it("counts avatars in the same budget as attachments", async () => {
    const t = await startTestApp({ SEED: "0", UPLOAD_RATE_FILES: "2" });
    try {
      const user = await signUp(t);
      const statuses: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        // The bytes "x" are no real picture, so the first two statuses are left open; only the
        // budget's 429 is checked.
        statuses.push((await call(t, "/api/mobile/profile/avatar", { form: uploadForm("avatar", "x", "image/png", "avatar.png"), cookie: user.cookie })).status);
      }
      // Whatever the route makes of the picture itself, the third is refused before it is read.
      assert.ok(statuses.slice(0, 2).every((status) => status !== 429), statuses.join(", "));
      assert.equal(statuses[2], 429);
      // The candidate's first attachment is refused because the three avatar requests have already
      // used up the budget of two.
      const attachment = await call(t, "/api/upload", { form: uploadForm("applications/ann-7/1-abc.pdf"), cookie: user.cookie });
      assert.deepEqual([attachment.status, attachment.body], [429, TOO_MANY]);
    } finally {
      t.dispose();
    }
  });
});

describe("WindowBudget", () => {
  it("makes room again as uses leave the window, and says when", () => {
    // Within any 60 seconds a key may have two uses, with a total weight of 100. The tests pass
    // the time in, so nothing has to wait.
    const budget = new WindowBudget({ windowMs: 60_000, count: 2, weight: 100 });
    const at = 1_000_000;
    assert.deepEqual([budget.take("a", 10, at).ok, budget.take("a", 10, at + 1_000).ok], [true, true]);
    // The use at +0 leaves the window at +60 000, and 60 000 - 2 000 leaves 58 000 ms to wait.
    assert.deepEqual(budget.take("a", 10, at + 2_000), { ok: false, retryAfterMs: 58_000 });
    assert.equal(budget.take("b", 10, at + 2_000).ok, true, "another key has its own budget");
    // Only the use at +1 000 is still in the window, so there is room for one more. This also
    // shows that the refused attempt at +2 000 was not counted: with it, two uses would remain.
    assert.equal(budget.take("a", 10, at + 60_001).ok, true, "the first use has left the window");
    // A single use heavier than the whole budget still passes in an empty window, never beside another.
    assert.deepEqual([budget.take("c", 500, at).ok, budget.take("c", 1, at).ok], [true, false]);
  });
});
