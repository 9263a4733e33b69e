/*
 * Checks the width-over-scale rule on both sides of its 300-point limit: 390 / 1.2 is 325 and has
 * room, 390 / 1.35 is about 289 and is narrow, while a zero or NaN scale counts as 1.
 */
import { isNarrowForText } from "./textRoom";

describe("isNarrowForText", () => {
  it.each([
    ["a phone at the standard size", 390, 1, false],
    ["a phone at 120 %", 390, 1.2, false],
    ["a phone at 135 %", 390, 1.35, true],
    ["a phone at 200 %", 390, 2, true],
    ["a small phone at 125 %", 360, 1.25, true],
    ["a browser zoomed to 200 % (195 CSS pixels, no text scale)", 195, 1, true],
    ["a tablet at 200 %", 820, 2, false],
    ["a scale the platform did not give", 390, 0, false],
    ["a scale that is not a number", 390, Number.NaN, false],
  ])("%s: %p points at ×%p is narrow: %p", (_case, width, scale, narrow) => {
    expect(isNarrowForText(width, scale)).toBe(narrow);
  });
});
