/*
 * Exercises the resume endpoints end to end, from HTTP request to SQLite row and drawn file. Each
 * test builds its own service with an in-memory database, a temporary data folder and a real
 * renderer, then talks to it through `call` for raw answers or `json` for parsed ones. The cases
 * cover ownership, the single default, versions that grow with each change, cached renderings, and
 * the limits on text and photos. Tests share only the profile and the two clean-up lists, so none
 * depends on what another stored. Refusal texts are matched in French because clients receive them
 * as they are.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import Database from "better-sqlite3";
import { Hono } from "hono";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { largestResume } from "../testing/largestResume.js";
import { blankPng } from "../testing/pictures.js";
import { RESUME_LIMITS, resumeSize } from "./schema.js";
import { createResumeRenderer, migrateResumes, resumeRoutes, seedResumes, type ResumePrefill, type ResumeRecord, type ResumeRenderer } from "./index.js";

/**
 * The blank image matters: blank profile values are skipped, so a resume created from this profile
 * has a null photoUrl unless the body gives one.
 */
const PROFILE: ResumePrefill = {
  name: "Awa Diallo", email: "awa@example.com", phone: "+223 70 00 00 00", image: "", city: "Bamako",
  country: "Mali", address: "Rue 12", fonction: "Comptable", description: "Dix ans de comptabilité.",
};

/**
 * Each call of service() adds its folder and renderer here, so the hooks below reach them even
 * when a test stops halfway.
 */
const folders: string[] = [];
const renderers: ResumeRenderer[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
after(() => Promise.all(renderers.map((renderer) => renderer.close())));

/** The resume routes as the service mounts them, for the users "awa" and "moussa" (header x-user). */
function service(overrides: Partial<Settings> = {}) {
  const db = new Database(":memory:");
  // Run twice on purpose: migrating a database that is already up to date must succeed and change
  // nothing the tests rely on.
  migrateResumes(db);
  migrateResumes(db);
  const dataDir = mkdtempSync(join(tmpdir(), "resumes-test-"));
  folders.push(dataDir);
  // The empty object only satisfies the type; the members named here are the ones given a value.
  // Overrides come last, so a test can shorten the drawing time without repeating the rest.
  const settings: Settings = {
    ...({} as Settings), publicUrl: "http://localhost:8080", dataDir, renderWorkers: 1, renderTimeoutMs: 60_000, ...overrides,
  };
  const renderer = createResumeRenderer(settings);
  renderers.push(renderer);
  const app = new Hono<AppEnv>();
  // Takes the place of the sign-in: the header alone decides who is asking, and a request without
  // it comes from "awa".
  app.use("*", async (c, next) => {
    const id = c.req.header("x-user") ?? "awa";
    c.set("user", { id, email: `${id}@example.com`, name: id });
    await next();
  });
  // Both users get the same profile, so the names in a resume say nothing about who owns it.
  app.route("/api/mobile", resumeRoutes({ db, settings, renderer, prefillFor: () => PROFILE }));
  // A string body is sent untouched, which lets a test send malformed JSON; other values are
  // serialized. Without a body there is no content type either.
  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await app.request(`/api/mobile${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { "Content-Type": "application/json" }), ...headers },
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    return response;
  }
  // The answer is parsed as JSON whatever its status, so requests that end in an empty 204 have to
  // go through `call`.
  async function json<T = ResumeRecord>(method: string, path: string, body?: unknown, user = "awa") {
    const response = await call(method, path, body, { "x-user": user });
    return { status: response.status, body: (await response.json()) as T };
  }
  return { db, dataDir, call, json };
}

describe("resume records", () => {
  it("are created from the body, completed from the profile, and the first one is the default", async () => {
    const { json } = service();
    // The body tries to set id, userId, isDefault and updatedAt, which belong to the service. The
    // checks below show that none of them gets through, and that the title loses its outer spaces.
    const created = await json("POST", "/resumes", {
      title: " CV Comptable ", description: null, template: "default", name: "A. Diallo",
      id: "chosen-id", userId: "moussa", isDefault: false, updatedAt: "1999-01-01T00:00:00.000Z",
    });
    assert.equal(created.status, 201);
    const resume = created.body;
    assert.notEqual(resume.id, "chosen-id");
    assert.equal(resume.title, "CV Comptable");
    assert.equal(resume.name, "A. Diallo", "what the body gives wins over the profile");
    // These members were left out of the body, so they come from the profile: `fonction` becomes
    // jobTitle and `description` becomes summary.
    assert.deepEqual(
      [resume.jobTitle, resume.email, resume.phone, resume.city, resume.country, resume.summary, resume.photoUrl],
      ["Comptable", "awa@example.com", "+223 70 00 00 00", "Bamako", "Mali", "Dix ans de comptabilité.", null],
    );
    // The body said false, but a candidate's first resume is the default regardless.
    assert.equal(resume.isDefault, true);
    assert.notEqual(resume.updatedAt, "1999-01-01T00:00:00.000Z");
    assert.equal(resume.skills, "[]");
    // The owner is not part of the record sent to clients.
    assert.equal((resume as Record<string, unknown>).userId, undefined);
    const second = await json("POST", "/resumes", { title: "Autre" });
    assert.equal(second.body.isDefault, false);
    assert.equal((await json("GET", `/resumes/${resume.id}`)).body.title, "CV Comptable");
  });

  it("are listed default first, then the most recently changed", async () => {
    const { json } = service();
    const a = (await json("POST", "/resumes", { title: "A" })).body;
    const b = (await json("POST", "/resumes", { title: "B" })).body;
    const c = (await json("POST", "/resumes", { title: "C" })).body;
    // B is changed after C was created, so it must move ahead of C, while A stays on top as the
    // default.
    await json("PATCH", `/resumes/${b.id}`, { summary: "modifié" });
    const list = await json<ResumeRecord[]>("GET", "/resumes");
    assert.equal(list.status, 200);
    assert.deepEqual(list.body.map((r) => r.title), [a.title, b.title, c.title]);
    await json("POST", `/resumes/${c.id}/default`, {});
    // C now leads as the default. A follows B, so losing the default place did not count as a
    // fresh change to A.
    assert.deepEqual((await json<ResumeRecord[]>("GET", "/resumes")).body.map((r) => r.title), ["C", "B", "A"]);
  });

  it("of another candidate do not exist for anyone else", async () => {
    const { json } = service();
    const mine = (await json("POST", "/resumes", { title: "Le mien" })).body;
    // The unknown template would be a 400 for the owner. Here it must be a 404, which proves that
    // ownership is checked before the body, so a refusal cannot reveal that the resume exists.
    const requests: [string, string, unknown][] = [
      ["GET", `/resumes/${mine.id}`, undefined],
      ["PATCH", `/resumes/${mine.id}`, { title: "Volé" }],
      ["PATCH", `/resumes/${mine.id}`, { template: "inconnu" }],
      ["DELETE", `/resumes/${mine.id}`, undefined],
      ["POST", `/resumes/${mine.id}/default`, {}],
      ["GET", `/resumes/${mine.id}/pdf`, undefined],
      ["GET", "/resumes/nope", undefined],
    ];
    for (const [method, path, body] of requests) {
      // The made-up id is asked by "awa" and the real one by "moussa": both must get the very same
      // answer.
      const answer = await json<{ error: string }>(method, path, body, path.endsWith("nope") ? "awa" : "moussa");
      assert.deepEqual(answer, { status: 404, body: { error: "CV introuvable." } }, `${method} ${path}`);
    }
    assert.deepEqual((await json<ResumeRecord[]>("GET", "/resumes", undefined, "moussa")).body, []);
    assert.equal((await json("GET", `/resumes/${mine.id}`)).body.title, "Le mien");
  });

  it("change only the members sent, with a French refusal for values outside the choices", async () => {
    const { json, call } = service();
    const resume = (await json("POST", "/resumes", { title: "CV" })).body;
    // Only colorHex may change here, and it is stored in lower case. The other three members are
    // dropped without a refusal.
    const changed = await json("PATCH", `/resumes/${resume.id}`, {
      colorHex: "#2563EB", isDefault: false, id: "x", createdAt: "2000-01-01T00:00:00.000Z",
    });
    assert.equal(changed.status, 200);
    // updatedAt is blanked on both sides because it is the one other member expected to differ.
    assert.deepEqual({ ...changed.body, updatedAt: "" }, { ...resume, colorHex: "#2563eb", updatedAt: "" });
    for (const body of [{ template: "fancy" }, { fontFamily: "arial" }, { borderStyle: "dotted" }, { textSize: "grand" }]) {
      const refused = await json<{ error: string }>("PATCH", `/resumes/${resume.id}`, body);
      assert.equal(refused.status, 400);
      // The optional "e" accepts both the masculine and the feminine form of the French adjective.
      assert.match(refused.body.error, /inconnue?\.$/);
    }
    const broken = await call("PATCH", `/resumes/${resume.id}`, "{not json");
    assert.equal(broken.status, 400);
    assert.deepEqual(await broken.json(), { error: "Requête invalide." });
    assert.equal((await json("GET", `/resumes/${resume.id}`)).body.updatedAt, changed.body.updatedAt, "refusals change nothing");
  });

  it("get a strictly later version on every change, however fast they come", async () => {
    const { json } = service();
    const resume = (await json("POST", "/resumes", { title: "CV" })).body;
    const versions = [resume.updatedAt];
    for (let i = 0; i < 30; i += 1) {
      versions.push((await json("PATCH", `/resumes/${resume.id}`, { summary: `version ${i}` })).body.updatedAt);
    }
    // ISO timestamps of one fixed width sort as text in time order, so comparing strings is
    // enough. Thirty quick changes can fall within the same millisecond, where the clock alone
    // would repeat a value and two states would share one cached rendering.
    for (let i = 1; i < versions.length; i += 1) assert.ok(versions[i]! > versions[i - 1]!, `${versions[i]} after ${versions[i - 1]}`);
    // An unknown member is dropped, leaving nothing to write. A new version here would throw away
    // good renderings for no change.
    const unchanged = await json("PATCH", `/resumes/${resume.id}`, { unknownMember: 1 });
    assert.equal(unchanged.body.updatedAt, versions.at(-1), "a body with nothing to write is no change");
  });

  it("keep exactly one default through switches and deletions", async () => {
    const { json, call, db } = service();
    const ids: string[] = [];
    for (const title of ["A", "B", "C"]) ids.push((await json("POST", "/resumes", { title })).body.id);
    const defaults = async () => (await json<ResumeRecord[]>("GET", "/resumes")).body.filter((r) => r.isDefault).map((r) => r.id);
    assert.deepEqual(await defaults(), [ids[0]]);
    const switched = await json("POST", `/resumes/${ids[2]}/default`, {});
    assert.equal(switched.body.isDefault, true);
    assert.deepEqual(await defaults(), [ids[2]]);
    await json("POST", `/resumes/${ids[2]}/default`, {});
    assert.deepEqual(await defaults(), [ids[2]], "again on the same one");
    // The statement would mark all three rows at once. It fails as a whole, so C is still the only
    // default afterwards.
    assert.throws(() => db.prepare("UPDATE resume SET is_default = 1").run(), /UNIQUE/, "the table itself refuses two defaults");
    // Without this change B, created after A, would be the most recent of the two left. Touching A
    // shows that the successor is chosen by last change, not by creation.
    await json("PATCH", `/resumes/${ids[0]}`, { summary: "récent" });
    assert.equal((await call("DELETE", `/resumes/${ids[2]}`)).status, 204);
    assert.deepEqual(await defaults(), [ids[0]], "the most recently changed one takes over");
    assert.equal((await call("DELETE", `/resumes/${ids[2]}`)).status, 404);
  });
});

describe("demo resumes", () => {
  it("are two complete resumes of different templates, one default, seeded once", async () => {
    const { db, json } = service();
    seedResumes(db, { ...PROFILE, id: "awa" });
    // The second call must add nothing: two resumes are expected below, not four.
    seedResumes(db, { ...PROFILE, id: "awa" });
    const list = (await json<ResumeRecord[]>("GET", "/resumes")).body;
    assert.equal(list.length, 2);
    assert.equal(list.filter((r) => r.isDefault).length, 1);
    assert.notEqual(list[0]!.template, list[1]!.template);
    for (const resume of list) {
      for (const field of ["workExperiences", "educations", "skills", "languages", "references", "achievements", "certificates"] as const) {
        // List sections are stored as JSON texts, so each is parsed before its items are counted.
        const items = JSON.parse(resume[field]!) as unknown[];
        assert.ok(Array.isArray(items) && items.length > 0, `${resume.title}: ${field}`);
      }
      assert.equal(resume.name, "Awa Diallo");
    }
  });
});

describe("resume renderings", () => {
  it("serve the PDF inline with a version tag, and a PNG of its first page", async () => {
    const { json, call } = service();
    const resume = (await json("POST", "/resumes", { title: "Développeur Full-Stack (2024)" })).body;
    // The timestamp holds colons, so it is encoded for the query and must compare equal to
    // updatedAt once decoded.
    const v = encodeURIComponent(resume.updatedAt);
    // `r` is not among the declared query members and must not disturb the answer.
    const pdf = await call("GET", `/resumes/${resume.id}/pdf?v=${v}&r=0`);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get("content-type"), "application/pdf");
    // The file name comes from the title: accents are dropped, letters lowered, and spaces and
    // brackets reduced to single hyphens.
    assert.equal(pdf.headers.get("content-disposition"), 'inline; filename="cv-developpeur-full-stack-2024.pdf"');
    assert.match(pdf.headers.get("cache-control")!, /immutable/);
    const bytes = Buffer.from(await pdf.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString(), "%PDF-");
    const tag = pdf.headers.get("etag")!;
    const again = await call("GET", `/resumes/${resume.id}/pdf?v=${v}`, undefined, { "If-None-Match": tag });
    assert.equal(again.status, 304);
    // Without `v` the address names no version and its content will change with the resume, so a
    // browser must ask again each time.
    const noVersion = await call("GET", `/resumes/${resume.id}/pdf`);
    assert.equal(noVersion.headers.get("cache-control"), "private, no-cache");

    const image = await call("GET", `/resumes/${resume.id}/pdf?as=image&v=${v}`);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get("content-type"), "image/png");
    // Both drawings share a path and a version. With equal tags, a client holding the PDF could be
    // told that its copy of the image is unchanged.
    assert.notEqual(image.headers.get("etag"), tag);
    const png = Buffer.from(await image.arrayBuffer());
    // The first byte of a PNG signature is not text; the three after it spell the name.
    assert.equal(png.subarray(1, 4).toString(), "PNG");
  });

  it("are made once per version and again for a new version", async () => {
    const { json, call, dataDir } = service();
    const resume = (await json("POST", "/resumes", { title: "CV" })).body;
    await call("GET", `/resumes/${resume.id}/pdf`);
    await call("GET", `/resumes/${resume.id}/pdf?as=image`);
    const cacheRoot = join(dataDir, "resume-renders");
    // The folder is named by a hash of the resume id, so it is found by listing. One resume was
    // drawn, hence one folder.
    const [folder] = readdirSync(cacheRoot);
    const files = readdirSync(join(cacheRoot, folder!));
    assert.deepEqual(files.map((file) => file.slice(-4)).sort(), [".pdf", ".png"]);
    // A marked file in place of each rendering proves that the next answers are read from the cache.
    for (const file of files) writeFileSync(join(cacheRoot, folder!, file), `cached ${file.slice(-3)}`);
    assert.equal(await (await call("GET", `/resumes/${resume.id}/pdf`)).text(), "cached pdf");
    assert.equal(await (await call("GET", `/resumes/${resume.id}/pdf?as=image`)).text(), "cached png");

    // A new template means a new updatedAt and so another file name: the marked files no longer
    // match and the PDF is drawn afresh.
    await json("PATCH", `/resumes/${resume.id}`, { template: "moderne1" });
    const fresh = Buffer.from(await (await call("GET", `/resumes/${resume.id}/pdf`)).arrayBuffer());
    assert.equal(fresh.subarray(0, 5).toString(), "%PDF-");
    // Writing the new PDF removes both files of the old version, the PNG included, and no new
    // image has been asked for yet.
    assert.deepEqual(readdirSync(join(cacheRoot, folder!)).length, 1, "older versions are dropped");
    assert.equal((await call("DELETE", `/resumes/${resume.id}`)).status, 204);
    // Deleting the resume takes its whole folder along, not just the files in it.
    assert.deepEqual(readdirSync(cacheRoot), []);
  });

  it("print the candidate's own uploaded photo and never another address", async () => {
    const { json, call, dataDir } = service();
    const { createCanvas } = await import("@napi-rs/canvas");
    const canvas = createCanvas(20, 20);
    canvas.getContext("2d").fillRect(0, 0, 20, 20);
    mkdirSync(join(dataDir, "uploads", "u", "awa", "avatar"), { recursive: true });
    writeFileSync(join(dataDir, "uploads", "u", "awa", "avatar", "a.png"), await canvas.encode("png"));
    // Each call creates a new resume, so no earlier rendering can answer for it. Latin-1 maps each
    // byte to one character, which lets a text search run over the binary PDF for the entry that
    // marks an embedded image.
    const hasImage = async (photoUrl: string | null) => {
      const resume = (await json("POST", "/resumes", { title: "CV", photoUrl })).body;
      const pdf = Buffer.from(await (await call("GET", `/resumes/${resume.id}/pdf`)).arrayBuffer());
      return /\/Subtype \/Image/.test(pdf.toString("latin1"));
    };
    // The service's own public address and the bare path lead to the same upload. The two cases
    // after them use another host, then a path climbing out of the user's folder; both still give
    // a PDF, only without a picture.
    assert.equal(await hasImage("http://localhost:8080/files/u/awa/avatar/a.png"), true);
    assert.equal(await hasImage("/files/u/awa/avatar/a.png"), true);
    assert.equal(await hasImage("http://169.254.169.254/files/u/awa/avatar/a.png"), false);
    assert.equal(await hasImage("http://localhost:8080/files/u/awa/../../../etc/passwd"), false);
  });
});

describe("what a resume may hold", () => {
  it("takes the largest resume of the limits, and refuses anything beyond them in French, storing nothing", async () => {
    const { json } = service();
    const largest = largestResume();
    // The fixture must sit just under the limit, since the 190-letter titles further down are
    // meant to tip it over.
    assert.ok(resumeSize(largest) > RESUME_LIMITS.total * 0.99, "the fixture uses the whole limit");
    const created = await json("POST", "/resumes", largest);
    assert.equal(created.status, 201);
    const id = created.body.id;
    const longest = JSON.parse(largest.workExperiences!) as Record<string, unknown>[];
    // Copies the first experience and changes one text, so that the changed text alone is at
    // fault.
    const item = (changes: Record<string, unknown>) => JSON.stringify([{ ...longest[0], ...changes }]);
    // Each entry is a label, a body and the expected refusal. Most go one past a limit: 5,001
    // letters against 5,000, 301 against 300, 101 items against 100. `\s` stands in the numbers
    // because French groups thousands with a special space. The last two differ in what is
    // measured: the first sends a whole resume too long in itself, the second a short title that
    // is too much only with what is already stored.
    const over: [string, Record<string, unknown>, RegExp][] = [
      ["a summary", { summary: "a".repeat(RESUME_LIMITS.summary + 1) }, /« Résumé » est trop long \(10\s000 caractères au plus\)/],
      ["a name", { name: "n".repeat(RESUME_LIMITS.identity + 1) }, /« Nom complet » est trop long/],
      ["a description of an item", { workExperiences: item({ description: "d".repeat(5_001) }) }, /« Expériences » est trop long \(5\s000 caractères/],
      ["another text of an item", { educations: JSON.stringify([{ school: "s".repeat(301) }]) }, /« Formations » est trop long \(300 caractères/],
      ["a bare text item", { skills: JSON.stringify(["s".repeat(301)]) }, /« Compétences » est trop long/],
      ["a list", { skills: JSON.stringify(Array.from({ length: 101 }, (_, i) => `Compétence ${i}`)) }, /« Compétences » compte trop d’éléments \(100 au plus\)/],
      ["one body", { ...largest, title: "T".repeat(190) }, /Le CV est trop long : 100\s000 caractères au plus/],
      ["the resume once saved", { title: "T".repeat(190) }, /Le CV est trop long/],
    ];
    for (const [label, body, message] of over) {
      const refused = await json<{ error: string }>("PATCH", `/resumes/${id}`, body);
      assert.equal(refused.status, 400, label);
      assert.match(refused.body.error, message, label);
    }
    assert.equal((await json("GET", `/resumes/${id}`)).body.updatedAt, created.body.updatedAt, "refusals change nothing");
    assert.equal((await json("POST", "/resumes", { ...largest, title: "T".repeat(190) })).status, 400, "nor create");
    // What real resumes hold: a long summary, ten experiences and thirty skills.
    const real = await json("POST", "/resumes", {
      title: "Réel", summary: "Gestion de projets. ".repeat(250),
      workExperiences: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ id: `w${i}`, position: `Poste ${i}`, description: "Missions. ".repeat(60) }))),
      skills: JSON.stringify(Array.from({ length: 30 }, (_, i) => `Compétence ${i + 1}`)),
    });
    // These values are well inside the limits: the summary is 20 × 250 = 5,000 characters against
    // 10,000, and each description 10 × 60 = 600 against 5,000.
    assert.equal(real.status, 201);
  });

  it("measures a photo from its header before keeping it, and refuses one too large to draw", async () => {
    const { json, dataDir } = service();
    const id = (await json("POST", "/resumes", { title: "Photo" })).body.id;
    // The type is a parameter so that a text can be passed off as a picture of another format.
    const inline = (bytes: Buffer, type = "png") => `data:image/${type};base64,${bytes.toString("base64")}`;
    const huge = await blankPng(5_000); // 25 megapixels in a few kilobytes
    mkdirSync(join(dataDir, "uploads", "u", "awa", "avatar"), { recursive: true });
    writeFileSync(join(dataDir, "uploads", "u", "awa", "avatar", "huge.png"), huge);
    const small = await blankPng(64);
    // A null message means the address is accepted and comes back unchanged. The 2 MB case appends
    // zeros to a valid small picture: its dimensions are fine, so only its weight can be the
    // reason for the refusal.
    const cases: [string, string, number, RegExp | null][] = [
      ["a small inline picture", inline(small), 200, null],
      ["an inline picture of 25 megapixels", inline(huge), 400, /Image trop grande \(5000 × 5000 pixels\) : 16 mégapixels au plus/],
      ["an own upload of 25 megapixels", "/files/u/awa/avatar/huge.png", 400, /Image trop grande/],
      ["an inline picture over 2 MB", inline(Buffer.concat([small, Buffer.alloc(2 * 1024 * 1024)])), 400, /2 Mo maximum/],
      ["an inline text that is no picture", inline(Buffer.from("<svg width='99999' height='99999'/>"), "svg+xml"), 400, /Image illisible/],
      ["an inline address that is not base64", "data:image/png,abc", 400, /doit être une image/],
      ["an address the service does not read", "https://example.com/photo.png", 200, null],
    ];
    for (const [label, photoUrl, status, message] of cases) {
      const answer = await json<{ error?: string; photoUrl?: string }>("PATCH", `/resumes/${id}`, { photoUrl });
      assert.equal(answer.status, status, label);
      if (message) assert.match(answer.body.error ?? "", message, label);
      else assert.equal(answer.body.photoUrl, photoUrl, label);
    }
  });

  it("answer 503 in French when a drawing takes longer than the service allows", async () => {
    // A tenth of a second against the largest resume allowed, so the drawing is cut off. Creating
    // the resume draws nothing and is not affected.
    const { json, call } = service({ renderTimeoutMs: 100 });
    const id = (await json("POST", "/resumes", largestResume())).body.id;
    const answer = await call("GET", `/resumes/${id}/pdf`);
    assert.equal(answer.status, 503);
    // The delay tells the client that trying again is worthwhile, unlike after a 500.
    assert.equal(answer.headers.get("Retry-After"), "5");
    assert.match(((await answer.json()) as { error: string }).error, /Réessayez dans un instant/);
  });
});
