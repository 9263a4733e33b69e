/*
 * Checks line breaking with a ruler that counts characters, so the expected lines can be verified
 * by hand. `breakLines` runs on fixed examples and then on random text, and `longestFit` on
 * letters of unequal width. The output of `keptTogether` goes back into `breakLines`, because its
 * no-break spaces matter only once lines are cut. The functions learn about width only from the
 * yes or no of the callback, so no font is needed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { breakLines, keptTogether, longestFit } from "./lines.js";

/** A text fits when it has at most `width` characters (a no-break space counts as one). */
const within = (width: number) => (text: string) => [...text].length <= width;
const nbsp = (text: string) => text.replace(/ /g, "\u00a0");

describe("line breaking", () => {
  const cases: { name: string; text: string; width: number; lines: string[] }[] = [
    { name: "words fill lines, spaces collapse", text: "  un deux   trois quatre ", width: 9, lines: ["un deux", "trois", "quatre"] },
    {
      name: "an e-mail breaks before its marks, a hyphen starting the next line",
      text: "marie-christine.traore-diabate@exemple-entreprise.com", width: 38,
      lines: ["marie-christine.traore-diabate@exemple", "-entreprise.com"],
    },
    {
      name: "a web address breaks after its double slash and before its dots and slashes",
      text: "https://www.exemple.org/offres/emploi", width: 16, lines: ["https://www", ".exemple.org", "/offres/emploi"],
    },
    { name: "another word breaks after its hyphens and slashes", text: "Sécurité (pare-feu/IDS)", width: 12, lines: ["Sécurité", "(pare-feu/", "IDS)"] },
    { name: "a run of letters wider than a line is cut between letters", text: "x".repeat(25), width: 10, lines: ["x".repeat(10), "x".repeat(10), "xxxxx"] },
    { name: "the next word joins the end of a cut word", text: "aaaaaaaaaaaaa b", width: 10, lines: ["aaaaaaaaaa", "aaa b"] },
    { name: "a word that fits a line is never broken", text: "ab exemple-entreprise.com", width: 22, lines: ["ab", "exemple-entreprise.com"] },
  ];
  for (const { name, text, width, lines } of cases) {
    it(name, () => assert.deepEqual(breakLines(text, within(width)), lines));
  }

  it("loses no character, and only a single character may be wider than a line", () => {
    const text = fc.stringMatching(/^[a-z@.\-/ ]{0,60}$/);
    fc.assert(fc.property(text, fc.integer({ min: 1, max: 12 }), (input, width) => {
      const lines = breakLines(input, within(width));
      // Spaces are removed from both sides because `breakLines` collapses runs of them and drops
      // those at line ends; every other character must survive in order.
      assert.equal(lines.join("").replace(/ /g, ""), input.replace(/ /g, ""));
      for (const line of lines) assert.ok(within(width)(line) || [...line].length === 1, line);
    }));
  });

  it("finds the longest prefix a width allows", () => {
    const widths: Record<string, number> = { i: 1, m: 3, w: 4 };
    // Unlisted characters measure 2. For "wiiiimmm" in 8, prefixes of 2 and 4 measure 5 and 7 and
    // are accepted, 8 is refused at 17, then halving refuses 6 at 11 and accepts 5 at exactly 8.
    const measure = (text: string) => [...text].reduce((sum, c) => sum + (widths[c] ?? 2), 0);
    const cases = [
      { text: "iiiiiiii", width: 5, from: 0, expected: 5 },
      { text: "mmmmmm", width: 7, from: 0, expected: 2 },
      { text: "wiiiimmm", width: 8, from: 0, expected: 5 },
      { text: "imimimim", width: 100, from: 0, expected: 8 },
      { text: "wwww", width: 2, from: 0, expected: 1 }, // a line always takes one character
      { text: "iiwwwiii", width: 4, from: 2, expected: 1 },
      { text: "iiwwwiii", width: 7, from: 4, expected: 4 },
      { text: "🚀🚀🚀", width: 4, from: 0, expected: 2 }, // characters, not code units
    ];
    for (const { text, width, from, expected } of cases) {
      assert.equal(longestFit([...text], (part) => measure(part) <= width, from), expected, `${text} in ${width} from ${from}`);
    }
  });
});

describe("texts kept together", () => {
  const contact = ["+223 76 12 34 56", "Ségou, Mali"];

  it("keeps each text on one line, its separator at the end of the line", () => {
    const text = keptTogether(contact, "·", within(20));
    assert.equal(text, `${nbsp("+223 76 12 34 56 ·")} ${nbsp("Ségou, Mali")}`);
    // The first text with its separator takes 18 characters and the second 11: joined by a space
    // they make 30, too wide for 20 but not for 40.
    assert.deepEqual(breakLines(text, within(20)), [nbsp("+223 76 12 34 56 ·"), nbsp("Ségou, Mali")]);
    assert.deepEqual(breakLines(text, within(40)), [`${nbsp("+223 76 12 34 56 ·")} ${nbsp("Ségou, Mali")}`]);
  });

  it("lets a text wider than a line break at its spaces", () => {
    // At 18 characters the first text exceeds 12, so its own spaces stay breakable; only the
    // no-break space before the separator remains, which keeps the separator from starting a line.
    assert.deepEqual(breakLines(keptTogether(contact, "·", within(12)), within(12)), ["+223 76 12", "34 56\u00a0·", nbsp("Ségou, Mali")]);
  });
});
