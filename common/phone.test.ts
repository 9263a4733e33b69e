/*
 * Follows a phone number from prefix and typed digits to the composed form, then through the
 * compacting and length check applied to what is sent. The two halves have to agree: a number
 * filled up to maxNationalDigits passes isWellFormedPhone, and one digit more fails.
 */
import { compactPhone, composePhone, isWellFormedPhone, maxNationalDigits, PHONE_MAX_DIGITS, phoneDigits } from "./phone";

describe("composePhone", () => {
  it.each([
    ["+223", "76 12 34 56", "+22376123456"],
    ["+223", " 76-12-34-56 ", "+22376123456"],
    ["+221", "(77) 123.45.67", "+221771234567"],
    ["+1809", "555 0100", "+18095550100"],
    ["+223", "", "+223"],
  ])("%s with %j gives %s", (prefix, typed, phone) => {
    expect(composePhone(prefix, typed)).toBe(phone);
  });

  it("keeps only the digits of what was typed", () => {
    expect(phoneDigits("+223 7")).toBe("2237");
  });
});

// The prefix uses up part of the 15 digits, its "+" not counted: "+1242" leaves 15 - 4 = 11.
describe("maxNationalDigits", () => {
  it.each([
    ["+223", 12],
    ["+33", 13],
    ["+1242", 11],
    ["+1", 14],
  ])("after %s, %i digits", (prefix, max) => {
    expect(maxNationalDigits(prefix)).toBe(max);
  });

  it("lets every number the app composes be stored", () => {
    for (const prefix of ["+1", "+223", "+1242"]) {
      const longest = composePhone(prefix, "7".repeat(maxNationalDigits(prefix)));
      expect(isWellFormedPhone(longest)).toBe(true);
      expect(isWellFormedPhone(`${longest}7`)).toBe(false);
    }
  });
});

// Compacting drops blanks, dots and hyphens only, so letters, brackets and a second "+" survive
// and are refused by the check. "+2231" has the minimum of four digits; "+223" falls one short.
describe("a number as the service receives it", () => {
  it.each([
    ["+221 77 123-45 67", "+221771234567", true],
    ["76.12.34.56", "76123456", true],
    ["+2231", "+2231", true],
    ["+223", "+223", false],
    ["+223 abc", "+223abc", false],
    ["(77) 1234567", "(77)1234567", false],
    ["++22376123456", "++22376123456", false],
    [`+${"7".repeat(PHONE_MAX_DIGITS)}`, `+${"7".repeat(PHONE_MAX_DIGITS)}`, true],
    [`+${"7".repeat(PHONE_MAX_DIGITS + 1)}`, `+${"7".repeat(PHONE_MAX_DIGITS + 1)}`, false],
  ])("%j compacts to %j, stored: %s", (sent, compact, stored) => {
    expect(compactPhone(sent)).toBe(compact);
    expect(isWellFormedPhone(compact)).toBe(stored);
  });
});
