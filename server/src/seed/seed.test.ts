/*
 * Checks the sample data by starting the app on a new database with SEED=1 and looking at what was
 * stored. One app and one list of announcement rows, both set before the first test runs, are
 * shared by the tests of the first suite, which read and do not change them. Tests about
 * repeatability start a further app of their own, and the last suite covers a start with seeding
 * switched off. Expectations mix exact counts, which change with the seed lists, and looser checks
 * that some row of a certain shape exists.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createApp } from "../app.js";
import { formFields, normalizeFieldType, parseJsonLoose } from "../announcements/formRules.js";
import { startTestApp, type TestApp } from "../testing/harness.js";

/**
 * Used in two directions: one test wants each of these to occur in some form, another wants a
 * stored type that stays outside this list even after normalizeFieldType.
 */
const FIELD_TYPES = ["input", "textarea", "select", "list", "date", "boolean", "switch", "file", "image"];

describe("seed", () => {
  let t: TestApp;
  type Row = Record<string, any>;
  let announcements: Row[];
  before(async () => {
    t = await startTestApp({ SEED: "1" });
    // Ids are padded to three digits, so sorting them as text gives the order of the seed list.
    announcements = t.db.prepare("SELECT * FROM announcement ORDER BY id").all() as Row[];
  });
  after(() => t.dispose());

  it("has about sixty announcements over the seven types", () => {
    assert.equal(announcements.length, 60);
    assert.deepEqual(
      [...new Set(announcements.map((a) => a.type))].sort(),
      ["call_offre", "concours", "folder", "formations", "offre", "partenariats", "projets"],
    );
  });

  it("is the same on every run: fixed identifiers and generator", async () => {
    const again = await startTestApp({ SEED: "1" });
    try {
      // Dates are left out because they are counted back from the moment of seeding and differ
      // between two runs. The views come straight from the random generator, so comparing them
      // shows that its draws repeat too.
      const pick = (rows: Row[]) => rows.map((a) => [a.id, a.title, a.type, a.sector, a.form, a.details, a.views]);
      assert.deepEqual(pick(again.db.prepare("SELECT * FROM announcement ORDER BY id").all() as Row[]), pick(announcements));
    } finally {
      again.dispose();
    }
  });

  it("uses every field type, a form encoded twice, and announcements without form", () => {
    const types = new Set(announcements.flatMap((a) => formFields(a.form)?.map((f) => normalizeFieldType(f.type)) ?? []));
    for (const type of FIELD_TYPES) assert.ok(types.has(type), type);
    // The first JSON.parse of a form encoded twice yields a string instead of an object;
    // formFields must still find the fields in it.
    assert.ok(announcements.some((a) => a.form && typeof JSON.parse(a.form) === "string" && formFields(a.form)));
    // Null, empty and blank texts all count as having no form.
    assert.ok(announcements.filter((a) => !a.form?.trim()).length >= 4);
    assert.ok(announcements.every((a) => !a.form?.trim() || formFields(a.form)), "every form text is usable");
  });

  it("stores descriptions as rich text, HTML and plain text, and sectors as JSON and comma lists", () => {
    // The first character decides the kind, and null is tested first because startsWith cannot be
    // called on it. The comparison below is exact, so a kind that disappears fails the test.
    const kinds = new Set(announcements.map((a) => (a.description === null ? "none" : a.description.startsWith("{") ? "rich" : a.description.startsWith("<") ? "html" : "plain")));
    assert.deepEqual([...kinds].sort(), ["html", "none", "plain", "rich"]);
    const sectors = new Set(announcements.map((a) => (a.sector === null ? "none" : a.sector.startsWith("[") ? "json" : "commas")));
    assert.deepEqual([...sectors].sort(), ["commas", "json", "none"]);
  });

  it("has past and future deadlines relative to today, checklists, images and documents", () => {
    // Seeded deadlines lie whole days away from the seeding time, so the moments that pass between
    // seeding and this line do not change which side they fall on.
    const now = Date.now();
    assert.ok(announcements.some((a) => a.end_date && Date.parse(a.end_date) < now));
    assert.ok(announcements.some((a) => a.end_date && Date.parse(a.end_date) > now));
    assert.ok(announcements.some((a) => a.end_date === null));
    assert.ok(announcements.some((a) => Array.isArray(parseJsonLoose(a.details ?? ""))));
    assert.ok(announcements.some((a) => a.image_url?.startsWith("/assets/")));
    assert.ok(announcements.some((a) => a.files_url?.endsWith(".pdf")));
  });

  it("its images and documents are served by the service itself", async () => {
    // UNION drops duplicates, so a document shared by many announcements is requested once. The
    // column name p of the first SELECT holds for the whole result.
    const paths = t.db.prepare("SELECT DISTINCT logo AS p FROM organization WHERE logo IS NOT NULL UNION SELECT files_url FROM announcement WHERE files_url IS NOT NULL UNION SELECT image_url FROM announcement WHERE image_url IS NOT NULL").all() as { p: string }[];
    assert.ok(paths.length > 10);
    for (const { p } of paths) {
      const reply = await t.app.request(p);
      assert.equal(reply.status, 200, p);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // Latin-1 turns each byte into one character, so the leading 0x89 of a PNG survives;
      // decoding as UTF-8 would replace it and the comparison would fail.
      const magic = Buffer.from(bytes.slice(0, 4)).toString("latin1");
      assert.ok(p.endsWith(".pdf") ? magic === "%PDF" : magic === "\x89PNG", p);
    }
  });

  it("has organisations with and without logo, and sub-organisations", () => {
    const orgs = t.db.prepare("SELECT * FROM organization").all() as Row[];
    assert.ok(orgs.some((o) => o.logo) && orgs.some((o) => !o.logo));
    assert.ok(announcements.some((a) => a.sub_organization_id));
  });

  it("has more than two pages of results and a demo candidate with saved announcements and applications in several statuses", () => {
    // Must equal the length of RESULTS in seed.ts, so adding a result there means changing this
    // number.
    assert.equal((t.db.prepare("SELECT COUNT(*) AS n FROM result").get() as Row).n, 27);
    const demo = t.db.prepare(`SELECT id FROM "user" WHERE email = ?`).get("demo@tirvelo.com") as Row;
    const statuses = t.db.prepare("SELECT DISTINCT statut FROM application WHERE user_id = ?").all(demo.id) as Row[];
    // The seed gives its eight applications eight different statuses; the lower bound leaves room
    // to drop two.
    assert.ok(statuses.length >= 6);
    assert.ok((t.db.prepare("SELECT COUNT(*) AS n FROM saved WHERE user_id = ?").get(demo.id) as Row).n >= 5);
  });

  describe("holds the looser encodings that readers must cope with", () => {
    // These helpers are functions because the body of describe runs while tests are being
    // registered, before the before hook has filled t and announcements. Fields are taken from the
    // parsed document itself, so a missing type is seen as stored.
    const rawFields = () =>
      announcements.flatMap((a) => {
        const doc = a.form?.trim() ? (parseJsonLoose(a.form) as { fields?: Row[] }) : undefined;
        return doc?.fields ?? [];
      });
    const demoId = () => (t.db.prepare(`SELECT id FROM "user" WHERE email = ?`).get("demo@tirvelo.com") as Row).id;
    // The "[{" prefix picks JSON lists of objects and keeps comma lists, which JSON.parse would
    // reject, away from it.
    const sectorObjects = () =>
      announcements.flatMap((a) => (a.sector?.startsWith("[{") ? (JSON.parse(a.sector) as Row[]) : []));
    // The column name is written into the SQL text because a placeholder can bind values but not
    // names; the callers below pass literals. Entries of all the candidate's resumes end up in one
    // list.
    const demoResumeLists = (field: string) =>
      (t.db.prepare(`SELECT ${field} AS v FROM resume WHERE user_id = ?`).all(demoId()) as Row[]).flatMap((r) => JSON.parse(r.v) as unknown[]);

    const cases: [string, () => boolean][] = [
      ["a form field without type", () => rawFields().some((f) => f.type === undefined)],
      ["a form field whose type the app does not list", () => rawFields().some((f) => typeof f.type === "string" && !FIELD_TYPES.includes(normalizeFieldType(f.type)))],
      ["sector objects with id and label", () => sectorObjects().some((o) => o.id && o.label)],
      ["sector objects with value and name only", () => sectorObjects().some((o) => o.value && o.name && o.label === undefined && o.id === undefined)],
      [
        "demo applications with and without reference, motif and message",
        () => {
          const rows = t.db.prepare("SELECT numero_ref, motif, message FROM application WHERE user_id = ?").all(demoId()) as Row[];
          // Each column needs one filled and one empty row, not necessarily the same rows for all
          // three. Null and empty text both count as empty.
          return ["numero_ref", "motif", "message"].every((column) => rows.some((r) => r[column]) && rows.some((r) => !r[column]));
        },
      ],
      [
        "an application to a form encoded twice, whose answers carry a reserved member",
        () =>
          (t.db.prepare("SELECT ap.form AS answers, a.form FROM application ap JOIN announcement a ON a.id = ap.announcement_id WHERE ap.user_id = ?").all(demoId()) as Row[]).some(
            (r) => typeof JSON.parse(r.form) === "string" && Object.keys(JSON.parse(r.answers)).some((k) => k.startsWith("__")),
          ),
      ],
      ["a result without description", () => (t.db.prepare("SELECT COUNT(*) AS n FROM result WHERE description IS NULL").get() as Row).n > 0],
      ["a resume skill stored as an object", () => demoResumeLists("skills").some((s) => typeof s === "object")],
      ["a resume language without level", () => demoResumeLists("languages").some((l) => (l as Row).level === undefined)],
      ["a resume certificate with title and year and no id", () => demoResumeLists("certificates").some((c) => (c as Row).title && (c as Row).year && (c as Row).id === undefined)],
    ];
    // Each case becomes a test of its own, so one missing encoding does not hide the others.
    for (const [what, holds] of cases) it(what, () => assert.ok(holds()));
  });

  it("is not repeated when the service starts again on the same data", async () => {
    // Same settings means same data folder, where the "seeded_at" mark is already stored, so
    // seedIfNew returns at once.
    const restarted = await createApp(t.settings);
    try {
      assert.equal((restarted.db.prepare("SELECT COUNT(*) AS n FROM announcement").get() as Row).n, 60);
      // The single user is the main demo candidate; each tag in demoCopies would add another.
      assert.equal((restarted.db.prepare(`SELECT COUNT(*) AS n FROM "user"`).get() as Row).n, 1);
    } finally {
      restarted.close();
    }
  });
});

describe("without seed", () => {
  it("SEED=0 leaves a new database empty", async () => {
    const t = await startTestApp({ SEED: "0" });
    try {
      assert.equal((t.db.prepare("SELECT COUNT(*) AS n FROM announcement").get() as { n: number }).n, 0);
    } finally {
      t.dispose();
    }
  });
});
