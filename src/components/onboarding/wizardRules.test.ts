/*
 * Pins down the wizard's validation and its texts. Most cases start from one valid set of values
 * and change a field or two, so a result can be traced to that change. The phone cases check that
 * isStepValid and phoneError agree on the upper limit, and that what they accept fits once
 * composed with its prefix.
 */
import { composePhone, phoneDigits } from "../../../common/phone";
import { isStepValid, phoneError, stepProgressLabel, type WizardValues } from "./wizardRules";

/**
 * The phone has exactly the minimum of 8 digits, so taking one away is enough to make step 1 fail.
 */
const valid: WizardValues = {
  name: "Awa Traoré",
  countryCode: "ML",
  gender: "femme",
  phone: "76123456",
  email: "awa@exemple.ml",
  password: "secret",
};

describe("isStepValid", () => {
  it("accepts a fully filled form on every step", () => {
    expect([0, 1, 2].map((step) => isStepValid(step as 0 | 1 | 2, valid))).toEqual([true, true, true]);
  });

  // Separators do not count: "76-12-34-5 " holds 7 digits and "abcdefgh" none, so both miss the
  // minimum of 8.
  it.each<[0 | 1 | 2, Partial<WizardValues>]>([
    [0, { name: "" }],
    [0, { name: "   " }],
    [0, { countryCode: "" }],
    [1, { gender: null }],
    [1, { phone: "7612345" }],
    [1, { phone: "76-12-34-5 " }],
    [1, { phone: "abcdefgh" }],
    [2, { email: "awa@exemple" }],
    [2, { email: "awa @exemple.ml" }],
    [2, { email: "" }],
    [2, { password: "12345" }],
  ])("refuses step %i with %j", (step, change) => {
    expect(isStepValid(step, { ...valid, ...change })).toBe(false);
  });

  // Outer spaces are tolerated in the e-mail, so the code that submits it has to trim. The
  // password is taken as typed, and six spaces satisfy its length rule.
  it.each<[0 | 1 | 2, Partial<WizardValues>]>([
    [0, { name: " A " }],
    [1, { phone: " 76-12 34-56 " }],
    [1, { gender: "homme", phone: "7612345678" }],
    [2, { email: "  awa@exemple.ml  " }],
    [2, { password: "      " }],
  ])("accepts step %i with %j", (step, change) => {
    expect(isStepValid(step, { ...valid, ...change })).toBe(true);
  });

  it("does not look at the other steps' fields", () => {
    expect(isStepValid(0, { ...valid, gender: null, phone: "", email: "", password: "" })).toBe(true);
    expect(isStepValid(2, { ...valid, name: "", gender: null })).toBe(true);
  });
});

// The room left is 15 minus the prefix digits: +223 leaves 12, +33 leaves 13 and +1242 leaves 11.
// Cases sit on the limit or one digit past it. The unknown code "ZZ" must refuse 13 digits, as
// +223 does.
describe("phone length", () => {
  // Prefix and national digits together stay within E.164's 15 digits.
  it.each([
    ["ML", "+223", "761234567890", true],
    ["ML", "+223", "7612345678901", false],
    ["ML", "+223", " 76-12-34-56-78-90 ", true],
    ["FR", "+33", "61234567890123", false],
    ["FR", "+33", "6123456789012", true],
    ["BS", "+1242", "55501001234", true],
    ["BS", "+1242", "555010012345", false],
    ["ZZ", "+223", "7612345678901", false],
  ])("%s (%s) with %j is %s", (countryCode, prefix, phone, accepted) => {
    expect(isStepValid(1, { ...valid, countryCode, phone })).toBe(accepted);
    expect(phoneError(prefix, phone) === null).toBe(accepted);
    if (accepted) expect(phoneDigits(composePhone(prefix, phone)).length).toBeLessThanOrEqual(15);
  });

  it("names the limit and the prefix in the field's error", () => {
    // Twelve digits, one more than the 11 that +1242 leaves.
    expect(phoneError("+1242", "5".repeat(12))).toBe("Numéro trop long\u00a0: 11 chiffres au maximum après l’indicatif +1242.");
  });
});

describe("wizard texts", () => {
  it("counts steps from one", () => {
    expect([0, 1, 2].map((s) => stepProgressLabel(s as 0 | 1 | 2))).toEqual([
      "Étape 1 sur 3",
      "Étape 2 sur 3",
      "Étape 3 sur 3",
    ]);
  });
});
