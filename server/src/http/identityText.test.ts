/*
 * Checks the rules for identity texts with a table of samples, then the French sentences built
 * from their results. The functions are pure, so there is no app to start and the cases do not
 * depend on one another.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { identityTextFault, identityTextRefusal } from "./identityText.js";

describe("identityTextFault", () => {
  // Each row holds a description, the text and the expected fault, null meaning accepted. The
  // order of the checks decides some rows: U+0085 counts as white space but is also a control, and
  // the control test runs first, so it is "unprinted". Three spaces are blank and give null,
  // whereas spaces around a zero-width space are not purely blank and give "invisible".
  const cases: [string, string, ReturnType<typeof identityTextFault>][] = [
    ["a plain name", "Aminata Traoré", null],
    ["a name with an apostrophe and a hyphen", "N’Golo Kanté-Diallo", null],
    ["an Arabic name with its right-to-left mark", "عبد الله\u200f", null],
    ["a Persian name joined by a zero-width non-joiner", "می\u200cخواهم", null],
    ["an emoji made of joined code points", "Awa 👩🏾‍💻", null],
    ["an accent written as a combining mark", "Keïta".normalize("NFD"), null],
    ["a number with its plus sign", "+22370000000", null],
    ["nothing at all", "", null],
    ["blanks only, which callers read as empty", "   ", null],
    ["NUL", "Awa\u0000", "unprinted"],
    ["a line break", "Awa\nDiallo", "unprinted"],
    ["a tab", "Awa\tDiallo", "unprinted"],
    ["DEL", "Awa\u007f", "unprinted"],
    ["a C1 control", "Awa\u0085", "unprinted"],
    ["a line separator", "Awa\u2028Diallo", "unprinted"],
    ["a left-to-right embedding", "\u202aAwa", "unprinted"],
    ["a right-to-left override", "Awa \u202eelaM", "unprinted"],
    ["a pop directional formatting", "Awa\u202c", "unprinted"],
    ["a left-to-right isolate", "\u2066Awa", "unprinted"],
    ["a first-strong isolate", "\u2068Awa", "unprinted"],
    ["a pop directional isolate", "Awa\u2069", "unprinted"],
    ["a lone surrogate", "Awa\ud800", "unprinted"],
    ["a zero-width space alone", "\u200b", "invisible"],
    ["zero-width characters among blanks", " \u200b\u200d\u2060 ", "invisible"],
    ["a byte-order mark alone", "\ufeff", "invisible"],
    ["a soft hyphen alone", "\u00ad", "invisible"],
    ["a Hangul filler", "\u3164", "invisible"],
    ["half-width Hangul fillers", "\uffa0\u115f\u1160", "invisible"],
    ["a braille blank", "\u2800", "invisible"],
    ["a combining mark with nothing to sit on", "\u0301", "invisible"],
    ["variation selectors", "\ufe0f\ufe0e", "invisible"],
    ["tag characters", "\u{e0041}\u{e0077}", "invisible"],
    ["a no-break space among zero-width joiners", "\u00a0\u200d", "invisible"],
  ];
  // One visible character is enough to accept a text, which is why a zero-width joiner inside an
  // emoji passes and one alone does not. The function walks code points, so a tag character such
  // as U+E0041 is tested whole, not as two surrogate halves.
  for (const [what, text, fault] of cases) it(`${what}: ${fault ?? "accepted"}`, () => assert.equal(identityTextFault(text), fault));
});

describe("identityTextRefusal", () => {
  it("names the field in French", () => {
    // The override is refused even at the very end, where it has no text of its own left to turn.
    assert.equal(identityTextRefusal("Awa\u202e", "Nom"), "Le champ « Nom » contient des caractères non autorisés.");
    assert.equal(identityTextRefusal("\u200b", "Ville"), "Le champ « Ville » ne contient aucun caractère visible.");
    assert.equal(identityTextRefusal("Bamako", "Ville"), null);
  });
});
