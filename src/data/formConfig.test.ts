/*
 * Pins down how a form's JSON text becomes fields, how answers start out and count as filled, and
 * how stored answers are written as text. Tables of cases cover the exact results, including the
 * limit of five decodings and the fallbacks for odd values. Generated and oversized inputs then
 * check that the readers return something rather than throw. `field` and `encoded` build the
 * inputs for these cases.
 */
import fc from "fast-check";

import {
  canSendAnswers,
  fieldKind,
  formatFormValue,
  isFieldFilled,
  listSelectionSummary,
  parseAnnouncementFormConfig,
  parseJsonLoose,
  textareaLines,
  withInitialAnswers,
  type FormField,
} from "./formConfig";

/**
 * `extra` is spread last, so it can override the id, name or type given before it.
 */
const field = (id: string, type?: string, extra: Partial<FormField> = {}): FormField => ({ id, name: id, type, ...extra });
const doc = { title: "Candidature", fields: [field("nom", "input")] };

/**
 * `times` counts the stringify calls, the first being outside the loop: 1 gives plain JSON, 2
 * gives a JSON text holding that JSON.
 */
function encoded(value: unknown, times: number): string {
  let text = JSON.stringify(value);
  for (let i = 1; i < times; i++) text = JSON.stringify(text);
  return text;
}

describe("parseAnnouncementFormConfig", () => {
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["the empty text", ""],
    ["a text of spaces", "   \n\t"],
    ["broken JSON", '{"fields": ['],
    ["an empty field list, even with a title", JSON.stringify({ title: "T", fields: [] })],
    ["fields that are not a list", JSON.stringify({ fields: { id: "a" } })],
    ["no fields member", JSON.stringify({ title: "T" })],
    ["a top-level array", JSON.stringify([{ id: "a" }])],
    ["the text of a number", "42"],
    ["the JSON text true", "true"],
    ["a document encoded six times", encoded(doc, 6)],
    ["only unusable fields", JSON.stringify({ fields: [null, 3, "x", [], {}, { id: "" }, { id: 7 }, { id: "__x" }] })],
  ])("yields nothing for %s", (_case, value) => {
    // Cases fail at different steps. Six encodings leave a text after five decodings, so there is
    // no object to read; a top-level array passes the object check but has no `fields`; the last
    // case has a list whose elements are all filtered out.
    expect(parseAnnouncementFormConfig(value)).toBeUndefined();
  });

  it.each([1, 2, 5])("reads a document encoded %i time(s) the same way", (times) => {
    // Five is the last count that works: the fifth decoding yields the object just as the loop
    // ends. The empty description is filled in, since `doc` has none.
    expect(parseAnnouncementFormConfig(encoded(doc, times))).toEqual({ title: "Candidature", description: "", fields: doc.fields });
  });

  it.each<[string, Record<string, unknown>, object]>([
    ["no title", {}, { title: "Formulaire", description: "" }],
    ["a numeric title and a non-text description", { title: 3, description: { a: 1 } }, { title: "Formulaire", description: "" }],
    ["an empty title, kept", { title: "", description: "Aide" }, { title: "", description: "Aide" }],
    ["texts createdAt and version", { createdAt: "2026-01-05", version: "2" }, { createdAt: "2026-01-05", version: "2" }],
  ])("fills the document's members: %s", (_case, members, expected) => {
    // Only the type of a member is tested, so an empty title stays empty while the number 3 gives
    // way to the default.
    const config = parseAnnouncementFormConfig(JSON.stringify({ ...members, fields: doc.fields }));
    expect(config).toMatchObject(expected);
  });

  it("sets createdAt and version only when they are texts", () => {
    const config = parseAnnouncementFormConfig(JSON.stringify({ createdAt: 5, version: null, fields: doc.fields }))!;
    // The keys are compared because `toEqual` treats a member set to undefined like an absent one
    // and would miss the difference.
    expect(Object.keys(config).sort()).toEqual(["description", "fields", "title"]);
  });

  it("leaves out fields that are not objects or carry no usable id, keeping the order of the others", () => {
    const config = parseAnnouncementFormConfig(
      JSON.stringify({ fields: [{ id: "b" }, null, { name: "sans id" }, "texte", { id: "a", type: "date" }, { id: 1 }] }),
    );
    expect(config?.fields.map((f) => f.id)).toEqual(["b", "a"]);
  });
});

describe("parseJsonLoose", () => {
  it.each<[string, unknown, unknown]>([
    ["a document", '{"a":1}', { a: 1 }],
    ["surrounding blanks", '  [1, 2] ', [1, 2]],
    ["a document as a JSON text", JSON.stringify('{"a":1}'), { a: 1 }],
    ["an inner text that is blank", JSON.stringify("   "), undefined],
    ["an inner text that is not JSON", JSON.stringify("bonjour"), undefined],
    ["five encodings of a text: the text itself", encoded("fin", 5), "fin"],
    ["six encodings: still a text after five decodings", encoded({ a: 1 }, 6), JSON.stringify({ a: 1 })],
    ["something that is not a text", 12, undefined],
  ])("%s", (_case, input, expected) => {
    // The blank and "bonjour" cases pass the first decoding and fail on the second. With five
    // encodings the fifth decoding gives "fin", returned without being parsed again; with six it
    // gives the text {"a":1}, returned still undecoded.
    expect(parseJsonLoose(input)).toEqual(expected);
  });
});

describe("field types and answers", () => {
  it.each<[string | undefined, string]>([
    [" SELECT ", "select"],
    ["List", "list"],
    [undefined, "input"],
    ["", "input"],
    ["email", "input"],
    ["number", "input"],
  ])("a field typed %j behaves as %s", (type, kind) => {
    expect(fieldKind(field("f", type))).toBe(kind);
  });

  it.each<[unknown, number]>([
    [undefined, 5],
    [1, 3],
    [50, 20],
    [8, 8],
    ["12", 5],
    [Number.NaN, 5],
  ])("a textarea with maxLines %p shows %i lines", (maxLines, lines) => {
    // Numbers are clamped, so 1 becomes 3 and 50 becomes 20. The text "12" is not converted and,
    // like NaN, falls back to 5.
    expect(textareaLines(field("t", "textarea", { maxLines }))).toBe(lines);
  });

  it("gives every untouched field its initial answer and keeps the answers already there", () => {
    const fields = ["input", "textarea", "select", "list", "date", "boolean", "switch", "file", "image", "inconnu"].map((t) =>
      field(`f_${t}`, t),
    );
    // `f_select` already has an answer and must not be reset; `gone` matches no field and must
    // survive.
    const answers = withInitialAnswers(fields, { f_select: "B", gone: ["kept"] });
    expect(answers).toEqual({
      f_input: "",
      f_textarea: "",
      f_select: "B",
      f_list: [],
      f_date: "",
      f_boolean: false,
      f_switch: false,
      f_file: null,
      f_image: null,
      f_inconnu: "",
      gone: ["kept"],
    });
    // `toBe` checks identity: when nothing is missing the same object comes back, so a caller
    // comparing references sees no change.
    expect(withInitialAnswers(fields, answers)).toBe(answers);
  });

  it("two fields with the same id share one answer", () => {
    // Both fields are missing at first, but the list comes first and sets `x` to []; the boolean
    // then finds the key present and leaves it.
    expect(withInitialAnswers([field("x", "list"), field("x", "boolean")], {})).toEqual({ x: [] });
  });

  it.each<[string, unknown, boolean]>([
    ["input", "  ", false],
    ["input", " a ", true],
    ["textarea", "\n", false],
    ["select", "", false],
    ["select", "B", true],
    ["list", [], false],
    ["list", ["A"], true],
    ["list", "A", false],
    ["date", "2026-09-01", true],
    ["boolean", false, true],
    ["switch", false, true],
    ["boolean", null, false],
    ["file", null, false],
    ["file", "https://x.test/f.pdf", true],
    ["image", "", false],
  ])("a %s answer %j counts as filled: %p", (type, answer, filled) => {
    // For yes/no fields false is an answer, while null is not. A list needs a non-empty array, so
    // the bare text "A" fails; the remaining types need a text that is not blank.
    expect(isFieldFilled(field("f", type), answer)).toBe(filled);
  });

  it("sends only with fields, and only when every required field is filled", () => {
    // `required: 1` counts as required because any truthy value does. `ok` starts at false, which
    // is already filled, and `plus` is optional, so only the blank `nom` holds the form back.
    const config = {
      title: "",
      description: "",
      fields: [field("nom", "input", { required: true }), field("ok", "boolean", { required: 1 }), field("plus", "textarea")],
    };
    expect(canSendAnswers(undefined, {})).toBe(false);
    expect(canSendAnswers({ ...config, fields: [] }, {})).toBe(false);
    expect(canSendAnswers(config, withInitialAnswers(config.fields, {}))).toBe(false);
    expect(canSendAnswers(config, withInitialAnswers(config.fields, { nom: "Awa" }))).toBe(true);
  });
});

describe("listSelectionSummary", () => {
  it.each<[unknown, string]>([
    [undefined, ""],
    ["A", ""],
    [[], ""],
    [[1, null], ""],
    [["A"], "A"],
    [["A", 2, "B"], "A · B"],
    [["A", "C", "B"], "A · C +1"],
    [["A", "B", "C", "D", "E"], "A · B +3"],
  ])("%j gives %j", (answer, summary) => {
    // Non-text elements are dropped before counting: ["A", 2, "B"] has two choices and no "+n".
    // Five choices show two and "+3".
    expect(listSelectionSummary(answer)).toBe(summary);
  });
});

describe("formatFormValue", () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each<[unknown, string]>([
    [null, "—"],
    [undefined, "—"],
    [["A", 2, true, null, { a: 1 }], 'A, 2, true, , {"a":1}'],
    [[], ""],
    [true, "Oui"],
    [false, "Non"],
    ["", ""],
    ["texte", "texte"],
    [12.5, "12.5"],
    [{ a: [1] }, '{"a":[1]}'],
    [circular, "—"],
    [() => 1, "—"],
  ])("%p reads %j", (value, textValue) => {
    // Null inside a list becomes an empty element, hence the two commas in a row, whereas null
    // alone gives the dash. The circular object makes `JSON.stringify` throw and the function
    // makes it return undefined; both end as the dash.
    expect(formatFormValue(value)).toBe(textValue);
  });
});

describe("the tolerant readers never throw", () => {
  const runs = { numRuns: 3000 };
  const anyJson = fc.jsonValue({ maxDepth: 6 });
  const fieldLike = fc.oneof(anyJson, fc.record({ id: fc.oneof(fc.string(), fc.integer()), type: fc.string(), options: anyJson }));
  const formText = fc.oneof(
    fc.string(),
    anyJson.map((v) => JSON.stringify(v)),
    fc.record({ title: anyJson, fields: fc.array(fieldLike) }).map((v) => JSON.stringify(v)),
    fc.tuple(fc.record({ fields: fc.array(fieldLike, { minLength: 1 }) }), fc.integer({ min: 1, max: 7 })).map(([v, n]) => encoded(v, n)),
    // Broken JSON: a valid document cut short or with a stray character inside.
    fc.tuple(anyJson, fc.nat(), fc.string({ maxLength: 2 })).map(([v, at, junk]) => {
      const textValue = JSON.stringify(v);
      // The remainder runs from 0 to the text's length. Below the length, the character at `cut`
      // is replaced by `junk`, or deleted when `junk` is empty; at the length, `junk` is appended.
      const cut = at % (textValue.length + 1);
      return textValue.slice(0, cut) + junk + textValue.slice(cut + 1);
    }),
  );
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  it("parseAnnouncementFormConfig and parseJsonLoose", () => {
    fc.assert(
      fc.property(formText, (textValue) => {
        parseJsonLoose(textValue);
        const config = parseAnnouncementFormConfig(textValue);
        if (config) {
          expect(config.fields.length).toBeGreaterThan(0);
          for (const f of config.fields) expect(typeof f.id).toBe("string");
        }
      }),
      runs,
    );
    // `void` discards the parsed result, so only a throw can fail this property.
    fc.assert(fc.property(fc.anything(), (value) => void parseAnnouncementFormConfig(value)), runs);
  });

  it("formatFormValue and listSelectionSummary", () => {
    fc.assert(
      fc.property(fc.anything({ withBigInt: true, withMap: true, withSet: true, withTypedArray: true, withNullPrototype: true }), (value) => {
        expect(typeof formatFormValue(value)).toBe("string");
        expect(typeof listSelectionSummary(value)).toBe("string");
      }),
      runs,
    );
  });

  it("huge and deeply nested values", () => {
    const deep = nested(200_000);
    // Only the outermost level is inspected; a deep comparison would have to descend 200,000
    // levels itself.
    expect(Array.isArray(parseJsonLoose(deep))).toBe(true);
    expect(parseAnnouncementFormConfig(deep)).toBeUndefined();
    expect(parseAnnouncementFormConfig(`{"fields":[{"id":"a","options":${deep}}]}`)?.fields).toHaveLength(1);
    let chain: unknown = [];
    for (let i = 0; i < 100_000; i++) chain = [chain];
    // Serializing this depth overflows the stack; the error is caught and becomes the dash. Inside
    // a list, as on the next line, a failed element becomes an empty text instead.
    expect(formatFormValue({ chain })).toBe("—");
    expect(typeof formatFormValue([chain])).toBe("string");
    const many = JSON.stringify({ fields: Array.from({ length: 20_000 }, (_, i) => ({ id: `f${i}`, type: "list", options: ["A"] })) });
    expect(parseAnnouncementFormConfig(many)?.fields).toHaveLength(20_000);
    expect(listSelectionSummary(Array.from({ length: 100_000 }, (_, i) => `o${i}`))).toBe("o0 · o1 +99998");
  });
});
