/*
 * Checks that a stored language level, whatever its type, reads as one of the option table's
 * values or as undefined. Fixed examples pin trimming, case and accents, and generated ones search
 * for a throw.
 */
import fc from "fast-check";
import { LANGUAGE_LEVEL_OPTIONS, normalizeLanguageLevel } from "./resumeItems";

const RUNS = { numRuns: 3000 };

describe("normalizeLanguageLevel", () => {
  it.each<[unknown, string | undefined]>([
    ["Courant ", "courant"],
    ["  AVANCÉ", "avancé"],
    ["intermédiaire", "intermédiaire"],
    ["avance", undefined],
    ["expert", undefined],
    ["", undefined],
    ["   ", undefined],
    [null, undefined],
    [undefined, undefined],
    [3, undefined],
  ])("%p reads as %p", (stored, expected) => {
    expect(normalizeLanguageLevel(stored)).toBe(expected);
  });

  it("never throws and gives a table value or nothing", () => {
    const values: unknown[] = LANGUAGE_LEVEL_OPTIONS.map((o) => o.value);
    // Arbitrary values would hardly ever hit the table, so padded upper-case forms of its own
    // values are mixed in.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.constantFrom(...values).map((v) => ` ${String(v).toUpperCase()} `)), (stored) => {
        const level = normalizeLanguageLevel(stored);
        return level === undefined || values.includes(level);
      }),
      RUNS,
    );
  });

  // Lookup lower-cases its input but does not recompose accents, so a decomposed table value would
  // miss precomposed input.
  it("the table's values are lower case and precomposed, as the service stores them", () => {
    for (const { value } of LANGUAGE_LEVEL_OPTIONS) expect(value).toBe(value.normalize("NFC").toLowerCase());
  });
});
