/*
 * Covers how a stored resume is read, how versions are issued and how request bodies are parsed.
 * The two sides differ in strictness: stored values that make no sense read as empty or as a
 * default, while the same kind of value in a request is refused with a French message. Most checks
 * run from tables, and stored records are built by one helper that fills the fields a test leaves
 * out.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { nextVersion } from "./clock.js";
import { listElements, resumeContent } from "./records.js";
import { EDITABLE_FIELDS, type ResumeRecord, type ResumeWrite } from "./resume.js";
import { parseCreateBody, parseUpdateBody } from "./schema.js";
import { normalizedTemplate } from "./vocabulary.js";

/**
 * Builds a complete stored record from a few fields: every other editable field becomes null, as
 * if never filled in.
 */
function record(fields: ResumeWrite): ResumeRecord {
  const base = { id: "r-000001", isDefault: false, createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z" };
  return { ...base, ...Object.fromEntries(EDITABLE_FIELDS.map((f) => [f, fields[f] ?? null])) } as ResumeRecord;
}

describe("list fields read tolerantly", () => {
  // The first two are stopped before parsing, the next three are valid JSON but not lists, and the
  // last makes the parser throw.
  const unreadable: [string, string | null][] = [
    ["missing", null],
    ["empty text", ""],
    ["JSON null", "null"],
    ["an object", '{"position":"Chef"}'],
    ["a number", "42"],
    ["broken JSON", '[{"position": "Chef"'],
  ];
  for (const [label, text] of unreadable) {
    it(`reads ${label} as no element, in every list section`, () => {
      assert.deepEqual(listElements(text), []);
      // The same text goes into all seven list fields, so no section can have a weaker reader than
      // the others.
      const content = resumeContent(
        record({ workExperiences: text, educations: text, skills: text, languages: text, references: text, achievements: text, certificates: text }),
      );
      for (const list of [content.work, content.education, content.skills, content.languages, content.references, content.achievements, content.certificates]) {
        assert.deepEqual(list, []);
      }
    });
  }

  it("keeps what makes sense from items with wrong shapes or missing members", () => {
    // Of the six work items, null, 7 and [1, 2] are dropped for their shape and {} for having no
    // text. "Comptable" becomes a position, and "yes" does not count as current because just the
    // boolean true does.
    const content = resumeContent(
      record({
        workExperiences: JSON.stringify([null, 7, "Comptable", { company: "BOA", current: "yes" }, {}, [1, 2]]),
        skills: JSON.stringify(["  SQL ", { name: " Excel " }, "", { label: "x" }, "SQL", 3]),
        languages: JSON.stringify([{ name: "Anglais", level: " Courant " }, { name: "Peul", level: "expert" }, { level: "natif" }]),
        certificates: JSON.stringify([{ title: "PMP", year: 2021 }, { issuer: "Cisco" }]),
        references: JSON.stringify([{ phone: "+223 1" }, { company: "ONG Sahel" }]),
        achievements: JSON.stringify([{ date: "2021-01-01" }, { description: "Prix" }]),
      }),
    );
    assert.deepEqual(
      content.work.map((w) => [w.position, w.company, w.current]),
      [["Comptable", "", false], ["", "BOA", false]],
    );
    // " SQL " and "SQL" are one skill once trimmed. The number 3 and the object without a name
    // give nothing.
    assert.deepEqual(content.skills, ["SQL", "Excel"]);
    // An unknown level such as "expert" empties the level but keeps the language; a level without
    // a name drops the entry.
    assert.deepEqual(content.languages, [{ name: "Anglais", level: "Courant" }, { name: "Peul", level: "" }]);
    // `title` stands in for a missing name, and the number 2021 under `year` becomes the date
    // "2021".
    assert.deepEqual(
      content.certificates.map((c) => [c.name, c.issuer, c.date]),
      [["PMP", "", "2021"], ["", "Cisco", ""]],
    );
    // A phone number alone does not make a reference, but a company does.
    assert.deepEqual(content.references.map((r) => r.company), ["ONG Sahel"]);
    assert.deepEqual(content.achievements.map((a) => a.description), ["Prix"]);
  });
});

describe("versions", () => {
  it("never repeat nor go back, even many times within one millisecond", () => {
    let previous = nextVersion();
    // 500 turns usually take less time than 500 milliseconds, so most versions come from adding
    // one to the last and not from the clock.
    for (let i = 0; i < 500; i += 1) {
      const next = nextVersion(previous);
      // Comparing texts is enough: ISO times of equal width sort in time order.
      assert.ok(next > previous, `${next} after ${previous}`);
      assert.match(next, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      previous = next;
    }
  });

  it("come after a stored version that lies in the future", () => {
    // One hour ahead, so the clock cannot supply the answer: the result is the stored version plus
    // one millisecond.
    const future = new Date(Date.now() + 3_600_000).toISOString();
    assert.ok(nextVersion(future) > future);
  });
});

describe("request bodies", () => {
  it("keep only the members a client may write", () => {
    // Members a client may not write are dropped in silence, without failing the request. The
    // title is trimmed, and the null summary is kept because it clears the field.
    const result = parseUpdateBody({
      id: "other", userId: "intruder", user_id: "intruder", isDefault: true, updatedAt: "2000-01-01T00:00:00.000Z",
      createdAt: "x", title: "  CV  ", summary: null,
    });
    assert.deepEqual(result, { ok: true, fields: { title: "CV", summary: null } });
  });

  // Title and text sizes have separate lists: "grand" is refused here for the text, yet accepted
  // below for titles.
  const refused: [string, unknown, string][] = [
    ["an unknown template", { template: "fancy" }, "Modèle de CV inconnu."],
    ["a colour outside the swatches", { colorHex: "#123456" }, "Couleur inconnue."],
    ["a colour that is not a text", { colorHex: 255 }, "Couleur inconnue."],
    ["an unknown font", { fontFamily: "comic" }, "Police inconnue."],
    ["a title size of text sizes only", { titleSize: "énorme" }, "Taille des titres inconnue."],
    ["a text size of \"grand\"", { textSize: "grand" }, "Taille du texte inconnue."],
    ["an unknown badge style", { borderStyle: "dotted" }, "Style de badge inconnu."],
    ["a blank title", { title: "   " }, "Le nom du CV est obligatoire."],
    ["a list section that is not text", { skills: ["SQL"] }, "Le champ « Compétences » doit être un texte."],
  ];
  for (const [label, body, error] of refused) {
    it(`refuse ${label}`, () => assert.deepEqual(parseUpdateBody(body), { ok: false, error }));
  }

  // Accepted values come back in their stored form: lower case, with "modern" turned into
  // "moderne1".
  const accepted: [unknown, ResumeWrite][] = [
    [{ template: "Moderne2" }, { template: "moderne2" }],
    [{ template: "modern" }, { template: "moderne1" }],
    [{ colorHex: "#F54900" }, { colorHex: "#f54900" }],
    [{ fontFamily: "dmsans", titleSize: "grand", textSize: "petit", borderStyle: "none" },
      { fontFamily: "dmsans", titleSize: "grand", textSize: "petit", borderStyle: "none" }],
  ];
  for (const [body, fields] of accepted) {
    it(`accept ${JSON.stringify(body)}`, () => assert.deepEqual(parseUpdateBody(body), { ok: true, fields }));
  }

  it("need a title at creation and an object as body", () => {
    assert.deepEqual(parseCreateBody({ description: null }), { ok: false, error: "Le nom du CV est obligatoire." });
    // An array is an object to `typeof`, so it needs its own refusal.
    assert.deepEqual(parseCreateBody([]), { ok: false, error: "Requête invalide." });
    assert.deepEqual(parseUpdateBody(undefined), { ok: false, error: "Requête invalide." });
  });

  it("read stored templates in lower case with the legacy names", () => {
    // Reading never refuses: the empty, null and unknown names at the end all become "default",
    // where a request with an unknown one would fail.
    assert.deepEqual(
      ["MINIMAL", "modern", "Simple2", "", null, "autre"].map(normalizedTemplate),
      ["simple1", "moderne1", "simple2", "default", "default", "default"],
    );
  });
});
