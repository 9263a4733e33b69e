/*
 * Table-driven tests for the online form rules, split between reading a form text into fields and
 * checking a set of answers against those fields. Each table row becomes its own test, so a
 * failure names the rule that broke. The form cases wrap one small document in a chosen number of
 * JSON encodings, and the answer cases put a single field with a single value through
 * checkAnswers. The tests outside the tables compare whole results, to pin what is normalised,
 * kept or dropped.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { checkAnswers, formFields, parseJsonLoose, type FormField } from "./formRules.js";

const doc = { title: "Candidature", fields: [{ id: "nom", name: "Nom", type: "input", required: true }] };
/**
 * The loop starts at 1 because the document's own JSON counts as the first encoding: encoded(1) is
 * plain JSON and encoded(2) is that JSON wrapped in one more string.
 */
const encoded = (times: number) => {
  let text = JSON.stringify(doc);
  for (let i = 1; i < times; i++) text = JSON.stringify(text);
  return text;
};

describe("formFields", () => {
  // Each row holds a label, the form text and the expected number of fields, where null means
  // formFields found no usable form.
  const cases: [string, string | null, number | null][] = [
    ["no form", null, null],
    ["blank text", "   ", null],
    ["broken JSON", "{ fields: ", null],
    ["a top-level array", JSON.stringify([doc]), null],
    ["an empty field list", JSON.stringify({ title: "X", fields: [] }), null],
    ["fields that are not objects or have no id", JSON.stringify({ fields: [1, "x", { name: "sans id" }] }), null],
    ["encoded once", encoded(1), 1],
    ["encoded twice", encoded(2), 1],
    ["encoded five times", encoded(5), 1],
    ["encoded six times", encoded(6), null],
  ];
  for (const [what, form, count] of cases) {
    // A null result has no length, so both sides become null and one assertion covers accepted and
    // refused forms.
    it(what, () => assert.equal(formFields(form)?.length ?? null, count));
  }

  it("normalises the type and keeps the options", () => {
    // One field exercises several fallbacks at once: the name is absent and becomes the id, the
    // padded upper-case type is trimmed and lower-cased, the missing required flag becomes false,
    // and the number 3 is filtered out of the options.
    const [field] = formFields(JSON.stringify({ fields: [{ id: "c", type: " SELECT ", options: ["A", 3, "B"] }] }))!;
    assert.deepEqual(field, { id: "c", name: "c", type: "select", required: false, options: ["A", "B"] });
  });

  it("parseJsonLoose stops at five decodings", () => {
    // Five parses of six encodings still leave a string, which is why formFields answers null for
    // the same input above.
    assert.equal(typeof parseJsonLoose(encoded(6)), "string");
    assert.equal(parseJsonLoose("  "), undefined);
  });
});

describe("checkAnswers", () => {
  // Fields are required by default, so a case that expects null also proves the value counts as
  // filled.
  const field = (type: string, extra: Partial<FormField> = {}): FormField => ({ id: "f", name: "Champ", type, required: true, options: null, ...extra });
  const missing = "Le champ « Champ » est obligatoire.";
  const invalid = "Réponse invalide pour le champ « Champ ».";

  const cases: [string, FormField, unknown, string | null][] = [
    ["a required text of spaces is not filled", field("input"), "   ", missing],
    ["a required text is filled", field("textarea"), "Bonjour", null],
    ["a missing required text", field("input"), undefined, missing],
    ["a number where a text is expected", field("input"), 42, invalid],
    ["an empty required list", field("list", { options: ["A", "B"] }), [], missing],
    ["a list with an option", field("list", { options: ["A", "B"] }), ["B"], null],
    ["a list with a value outside the options", field("list", { options: ["A", "B"] }), ["Z"], invalid],
    ["a select outside its options", field("select", { options: ["A"] }), "Z", invalid],
    ["a required boolean answered false", field("boolean"), false, null],
    ["a required switch left out", field("switch"), undefined, null],
    ["a boolean given as text", field("boolean"), "true", invalid],
    ["a required file not uploaded", field("file"), null, missing],
    ["a required image uploaded", field("image"), "http://localhost:8080/files/u/x/a.png", null],
    ["a calendar date", field("date"), "2026-02-28", null],
    ["an impossible date", field("date"), "2026-02-30", invalid],
    ["a date in another format", field("date"), "28/02/2026", invalid],
    ["an unknown type behaves as a text input", field("couleur"), "", missing],
  ];
  for (const [what, f, value, error] of cases) {
    it(what, () => {
      // An undefined value is sent as an absent key, whereas null is sent as a real value; the two
      // reach checkAnswers differently.
      const result = checkAnswers([f], value === undefined ? {} : { f: value });
      assert.equal(result.ok ? null : result.error, error);
    });
  }

  it("keeps only the fields' own answers, with initial answers for those left out", () => {
    const fields: FormField[] = [
      { id: "nom", name: "Nom", type: "input", required: false, options: null },
      { id: "langues", name: "Langues", type: "list", required: false, options: null },
      { id: "permis", name: "Permis", type: "boolean", required: false, options: null },
      { id: "cv", name: "CV", type: "file", required: false, options: null },
    ];
    // Neither __statut nor userId is the id of a field, so both must disappear from the kept
    // answers.
    const result = checkAnswers(fields, { nom: "Awa", __statut: "ACCEPTED", userId: "quelqu’un" });
    assert.ok(result.ok);
    assert.deepEqual(result.answers, { nom: "Awa", langues: [], permis: false, cv: null });
  });

  it("refuses answers that are not an object", () => {
    // With no fields to check, the refusal can come only from the shape of the answers themselves.
    for (const answers of [null, "texte", ["a"]]) assert.equal(checkAnswers([], answers).ok, false);
  });
});
