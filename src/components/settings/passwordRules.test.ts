/*
 * Runs both password rules on the same form, since they can disagree: a form may be invalid
 * without the mismatch warning being shown.
 */
import { passwordFormValid, passwordsMismatch } from "./passwordRules";

describe("password change rules", () => {
  // The trailing-space row is both invalid and a mismatch because nothing is trimmed. The two rows
  // with an empty input are invalid but silent.
  it.each<[string, string, string, string, boolean, boolean]>([
    ["all good", "ancien", "nouveau-1", "nouveau-1", true, false],
    ["8 characters is enough", "a", "12345678", "12345678", true, false],
    ["7 characters is not, even when confirmed", "a", "1234567", "1234567", false, false],
    ["no current password", "", "nouveau-1", "nouveau-1", false, false],
    ["a trailing space in the confirmation", "a", "nouveau-1", "nouveau-1 ", false, true],
    ["blanks count as characters", " ", "        ", "        ", true, false],
    ["an empty confirmation", "a", "nouveau-1", "", false, false],
    ["an empty new password", "a", "", "nouveau-1", false, false],
  ])("%s: valid %p, mismatch shown %p", (_case, current, next, confirmation, valid, mismatch) => {
    const form = { current, next, confirmation };
    expect(passwordFormValid(form)).toBe(valid);
    expect(passwordsMismatch(form)).toBe(mismatch);
  });
});
