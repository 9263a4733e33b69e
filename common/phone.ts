// A phone is stored as its dialling prefix followed by the national digits, without separators: "+22376123456".

/** E.164 caps a whole number, prefix included. */
export const PHONE_MAX_DIGITS = 15;
/** Fewer digits than this are no number anywhere, whatever the country. */
export const PHONE_MIN_DIGITS = 4;

const WELL_FORMED = new RegExp(`^\\+?\\d{${PHONE_MIN_DIGITS},${PHONE_MAX_DIGITS}}$`);

export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, "");
}

/** The stored phone: prefix then the typed digits, every separator dropped. */
export function composePhone(prefix: string, typed: string): string {
  return prefix + phoneDigits(typed);
}

/** How many national digits fit after this dialling prefix. */
export function maxNationalDigits(prefix: string): number {
  return PHONE_MAX_DIGITS - phoneDigits(prefix).length;
}

/** A number as sent, without the blanks, dots and hyphens people type between its digits. */
export function compactPhone(sent: string): string {
  return sent.replace(/[\s.-]/g, "");
}

/** Whether a compacted number can be stored: digits only, after an optional "+". */
export function isWellFormedPhone(compact: string): boolean {
  return WELL_FORMED.test(compact);
}
