/*
 * Checks the readers of announcement text in two ways: tables of fixed inputs with their exact
 * outputs, then generated inputs for which the shape of the result alone is checked. Small
 * builders make the rich-text JSON, which the first table mixes with HTML, plain text and damaged
 * JSON. The generated part draws its inputs from one pool and pairs each of the four readers with
 * the rule its result must keep, so both property suites run over the same list. A reader that
 * throws fails its property, just as a malformed result does.
 */
import fc from "fast-check";

import {
  parseDetailsJson,
  parseSectors,
  plainTextFromRichDescription,
  plainTextFromRichDescriptionDetail,
} from "./richText";

/**
 * Gives JSON text, because the readers take the stored string; `paragraph` and `heading` give
 * plain nodes to be placed inside it.
 */
const doc = (...content: unknown[]) => JSON.stringify({ type: "doc", content });
/**
 * Each argument becomes a text node of its own, and the reader puts a space between nodes: "Poste
 * basé" and "à Bamako." read as "Poste basé à Bamako." Without arguments the content is empty, and
 * the detail walk yields nothing but the paragraph's line break.
 */
const paragraph = (...texts: string[]) => ({ type: "paragraph", content: texts.map((text) => ({ type: "text", text })) });
/**
 * Not of type "paragraph", so the detail walk adds no line break after it and its text joins
 * whatever follows.
 */
const heading = (text: string) => ({ type: "heading", attrs: { level: 2 }, content: [{ type: "text", text }] });

/** A document nested `depth` levels deep, far beyond what a recursive walk survives. */
function deepDocument(depth: number): string {
  // Joined as text, so no nested object has to be built or serialised. Depth 2 gives
  // `{"content":[{"content":[{"text":"fond"}]}]}`.
  return `${'{"content":['.repeat(depth)}{"text":"fond"}${"]}".repeat(depth)}`;
}

describe("plainTextFromRichDescription", () => {
  // Columns are case name, input, card form, detail form. In the row of empty paragraphs four line
  // breaks stand between "Avant" and "Après", one from "Avant" and three from the empty ones; the
  // detail form folds the whole run into a single empty line. In the last row "< 5 et 6 >" matches
  // as one tag, which leaves "3 2".
  it.each<[string, string | null | undefined, string, string]>([
    ["absent", null, "", ""],
    ["blank", "  \n\t ", "", ""],
    [
      "two paragraphs",
      doc(paragraph("Poste basé", "à Bamako."), paragraph("Contrat de 12 mois.")),
      "Poste basé à Bamako. Contrat de 12 mois.",
      "Poste basé à Bamako.\n\nContrat de 12 mois.",
    ],
    [
      "three empty paragraphs in a row give one empty line",
      doc(paragraph("Avant"), paragraph(), paragraph(), paragraph(), paragraph("Après")),
      "Avant Après",
      "Avant\n\nAprès",
    ],
    [
      "a heading runs into the following paragraph",
      doc(heading("Profil"), paragraph("Bac + 3 en gestion")),
      "Profil Bac + 3 en gestion",
      "Profil Bac + 3 en gestion",
    ],
    [
      "text with its own line breaks and runs of blanks",
      doc(paragraph("Ligne 1\n\n\n  Ligne 2", "  fin\t\t  ici ")),
      "Ligne 1 Ligne 2 fin ici",
      "Ligne 1\n\nLigne 2 fin ici",
    ],
    [
      "a top-level array, non-text members ignored",
      JSON.stringify([{ text: "Un" }, 3, null, { text: 4, content: [{ text: "deux" }] }, "trois"]),
      "Un deux",
      "Un deux",
    ],
    ["HTML loses its tags and line breaks", "<p>Bonjour</p>\n<p>à <b>tous</b></p>", "Bonjour à tous", "Bonjour à tous"],
    ["plain text", "  Offre   réservée\n aux  diplômés ", "Offre réservée aux diplômés", "Offre réservée aux diplômés"],
    ["broken JSON is read as text", '{"content": [ <b>x</b>', '{"content": [ x', '{"content": [ x'],
    ["anything between < and > counts as a tag", "3 < 5 et 6 > 2", "3 2", "3 2"],
  ])("%s", (_case, input, card, detail) => {
    expect(plainTextFromRichDescription(input)).toBe(card);
    expect(plainTextFromRichDescriptionDetail(input)).toBe(detail);
  });

  it("walks a document nested 100 000 levels deep", () => {
    // The exact result matters here: if JSON.parse ran out of stack, `readJson` would catch the
    // error and the raw JSON would come back as text instead of "fond".
    const text = deepDocument(100_000);
    expect(plainTextFromRichDescription(text)).toBe("fond");
    expect(plainTextFromRichDescriptionDetail(text)).toBe("fond");
  });
});

describe("parseDetailsJson", () => {
  // A made id uses the item's index in the stored array, so "Lettre", third in its array, gets
  // `d-2`. Unlike the sectors, these items have no plain-text fallback: whatever is not a JSON
  // array gives the empty list.
  it.each<[string, string | null | undefined, { id: string; name: string }[]]>([
    ["absent", undefined, []],
    ["blank", "   ", []],
    [
      "items with a name, in order; ids kept or made from the position",
      JSON.stringify([{ id: "d1", name: " Copie du diplôme " }, { id: 7, name: "CV" }, { name: "Lettre" }]),
      [
        { id: "d1", name: "Copie du diplôme" },
        { id: "7", name: "CV" },
        { id: "d-2", name: "Lettre" },
      ],
    ],
    [
      "items without a usable name are dropped",
      JSON.stringify([{ id: "a" }, { id: "b", name: "" }, { id: "c", name: "  " }, { id: "d", name: 5 }, null, "x", { id: "e", name: "Casier" }]),
      [{ id: "e", name: "Casier" }],
    ],
    ["an object instead of an array", JSON.stringify({ id: "a", name: "CV" }), []],
    ["broken JSON", '[{"id":"a","name":"CV"', []],
    ["plain text", "Apporter un CV", []],
  ])("%s", (_case, input, items) => {
    expect(parseDetailsJson(input)).toEqual(items);
  });
});

describe("parseSectors", () => {
  // The two made ids count differently. `csv-` numbers are given after empty pieces are dropped,
  // so "Finance" is `csv-1` although it is the third piece; `s-` numbers are positions in the
  // array, dropped elements included, so "Mine" after three of them is `s-3`. A null label falls
  // back to `name`, but a blank one is taken as present and drops the element.
  it.each<[string, string | null | undefined, { id: string; label: string }[]]>([
    ["absent", null, []],
    ["blank", "  ", []],
    [
      "comma list with an empty piece",
      "Santé, ,Finance , Informatique,",
      [
        { id: "csv-0", label: "Santé" },
        { id: "csv-1", label: "Finance" },
        { id: "csv-2", label: "Informatique" },
      ],
    ],
    [
      "array of a text, an object and a number",
      JSON.stringify([" Santé ", { id: "fin", label: "Finance" }, 3]),
      [
        { id: "s-0", label: "Santé" },
        { id: "fin", label: "Finance" },
      ],
    ],
    [
      "object label falls back to name then value; id to value then the position",
      JSON.stringify([{ name: "BTP", value: "btp" }, { value: "mine" }, { label: null, name: "ONG" }, { id: "x", label: " ", name: "ignored" }]),
      [
        { id: "btp", label: "BTP" },
        { id: "mine", label: "mine" },
        { id: "s-2", label: "ONG" },
      ],
    ],
    ["empty texts, null and booleans are dropped", JSON.stringify(["", null, true, "Mine"]), [{ id: "s-3", label: "Mine" }]],
    [
      "a JSON object is split at its commas",
      '{"a": "Santé", "b": "Finance"}',
      [
        { id: "csv-0", label: '{"a": "Santé"' },
        { id: "csv-1", label: '"b": "Finance"}' },
      ],
    ],
    [
      "broken JSON is split at its commas",
      '["Santé", "Finance"',
      [
        { id: "csv-0", label: '["Santé"' },
        { id: "csv-1", label: '"Finance"' },
      ],
    ],
    [
      "an element whose label is a structure sends the whole text to the comma split",
      '[{"label": {"fr": "Santé"}}, "Mine"]',
      [
        { id: "csv-0", label: '[{"label": {"fr": "Santé"}}' },
        { id: "csv-1", label: '"Mine"]' },
      ],
    ],
  ])("%s", (_case, input, sectors) => {
    expect(parseSectors(input)).toEqual(sectors);
  });
});

describe("the readers never throw", () => {
  // Trees of every JSON kind, nested deep, with the members the readers look at.
  const { node } = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie("node"), { maxLength: 4 }),
      fc.record(
        {
          type: fc.oneof(fc.constant("paragraph"), fc.constant("text"), fc.string()),
          text: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
          content: tie("node"),
          id: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()),
          name: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()),
          label: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()),
          value: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string())),
        },
        { requiredKeys: [] },
      ),
    ),
  }));
  // JSON.stringify gives undefined for a value with no JSON form; the fallback keeps this a
  // string, which the slicing in `broken` relies on.
  const json = node.map((value) => JSON.stringify(value) ?? "null");
  // Valid JSON cut short or spliced with markup: the broken texts a service can hold.
  const broken = fc
    .tuple(json, fc.nat(), fc.constantFrom("", "<p>", "</b>", ",", "{", "[", "\u0000", "\ud800"))
    .map(([text, cut, extra]) => text.slice(0, cut % (text.length + 1)) + extra);
  // A `broken` text can still be whole: for the two characters `[]` a cut of 5 becomes 5 % 3 = 2,
  // which keeps both, and the splice may be empty.
  const anyText = fc.oneof(fc.string({ unit: "binary" }), json, broken, fc.constant(null), fc.constant(undefined));

  // Reader name, reader, and the rule its result must keep for whatever input. The card text has
  // no blanks at its ends, the detail text never has three line breaks in a row, and no item or
  // sector has a blank name or label.
  const readers: [string, (text: string | null | undefined) => unknown, (result: unknown) => boolean][] = [
    ["card text", plainTextFromRichDescription, (result) => typeof result === "string" && result === (result as string).trim()],
    ["detail text", plainTextFromRichDescriptionDetail, (result) => typeof result === "string" && !/\n{3}/.test(result as string)],
    [
      "details",
      parseDetailsJson,
      (result) => Array.isArray(result) && result.every((item) => typeof item.id === "string" && item.name.trim() !== ""),
    ],
    [
      "sectors",
      parseSectors,
      (result) =>
        Array.isArray(result) &&
        result.every((sector) => typeof sector.id === "string" && typeof sector.label === "string" && sector.label !== "" && sector.label === sector.label.trim()),
    ],
  ];

  it.each(readers)("%s: any text gives a well-formed value", (_name, read, wellFormed) => {
    fc.assert(
      fc.property(anyText, (text) => wellFormed(read(text))),
      { numRuns: 3000 },
    );
  });

  // Arrays and `content` objects are tried separately because the walk handles them in different
  // branches. The innermost "x" is a bare string, which the walk ignores, so this checks the shape
  // of the result and not its text.
  it.each(readers)("%s: survives deep nesting", (_name, read, wellFormed) => {
    fc.assert(
      fc.property(fc.integer({ min: 1_000, max: 50_000 }), fc.constantFrom("[", '{"content":['), (depth, open) => {
        // The closing text must mirror the opening one, or the input would be broken JSON and the
        // tree would not be walked.
        const close = open === "[" ? "]" : "]}";
        return wellFormed(read(`${open.repeat(depth)}"x"${close.repeat(depth)}`));
      }),
      { numRuns: 20 },
    );
  });
});
