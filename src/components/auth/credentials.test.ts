/*
 * Tables of typed texts and expected verdicts pin down both credential checks, mostly at their
 * edges.
 */
import { isEmailWellFormed, isPasswordLongEnough } from "./credentials";

describe("isEmailWellFormed", () => {
  // Outer blanks are trimmed before matching, inner ones are refused.
  it.each([
    ["awa@exemple.ml", true],
    ["  awa@exemple.ml  ", true],
    ["\tawa@mail.gouv.ml\n", true],
    ["a@b.c", true],
    ["awa@exemple", false],
    ["awa@exemple.", false],
    ["awa@.ml", false],
    ["@exemple.ml", false],
    ["awa exemple@mail.ml", false],
    ["awa@exe mple.ml", false],
    ["awa@@exemple.ml", false],
    ["awa@ex@emple.ml", false],
    ["", false],
    ["   ", false],
  ])("%p → %p", (text, expected) => {
    expect(isEmailWellFormed(text)).toBe(expected);
  });
});

describe("isPasswordLongEnough", () => {
  // Five characters fail and six pass; "  abc " passes because its three blanks count.
  it.each([
    ["12345", false],
    ["123456", true],
    ["      ", true],
    ["  abc ", true],
    ["", false],
  ])("%p → %p", (text, expected) => {
    expect(isPasswordLongEnough(text)).toBe(expected);
  });
});
