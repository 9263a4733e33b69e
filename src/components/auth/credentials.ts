// Blanks and "@" are the only characters a part of the address may not hold.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 6;

/** Local part, "@", then a domain whose dot is neither its first nor its last character. */
export function isEmailWellFormed(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}

/** Counted as typed: blanks are characters of a password. */
export function isPasswordLongEnough(text: string): boolean {
  return Array.from(text).length >= MIN_PASSWORD_LENGTH;
}
