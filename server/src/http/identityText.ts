// Names and the other texts that say who someone is are shown beside other people's words (lists, resumes, the
// organisations' screens): none may break a line, hide itself, or turn the text around it (a right-to-left override
// makes "Awa \u202eelaM" read as "Awa Male").

// Controls (NUL, line breaks, tabs, C1), the line and paragraph separators, the bidirectional embeddings, overrides
// and isolates, and halves of a surrogate pair. The plain direction marks (U+200E, U+200F, U+061C) stay: names
// written right to left need them, and they turn nothing around.
const UNPRINTED = /[\p{Cc}\p{Cs}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

// What draws nothing on its own: blanks, format characters (zero-width ones, the byte-order mark, soft hyphen,
// tags), marks with nothing to sit on, and the letters and symbols that are drawn blank (Hangul fillers, braille blank).
const DRAWS_NOTHING = /^[\p{White_Space}\p{Cf}\p{M}\u115f\u1160\u3164\uffa0\u2800]$/u;
const BLANK = /^\p{White_Space}*$/u;

export type IdentityTextFault = "unprinted" | "invisible";

/**
 * What is wrong with an identity text, or null. A blank text is not this rule's concern: callers read it as empty
 * and decide whether the field may be empty.
 */
export function identityTextFault(text: string): IdentityTextFault | null {
  if (UNPRINTED.test(text)) return "unprinted";
  if (BLANK.test(text)) return null;
  for (const character of text) if (!DRAWS_NOTHING.test(character)) return null;
  return "invisible";
}

export function identityTextMessage(fault: IdentityTextFault, label: string): string {
  return fault === "unprinted"
    ? `Le champ « ${label} » contient des caractères non autorisés.`
    : `Le champ « ${label} » ne contient aucun caractère visible.`;
}

/** The French refusal of an identity text, naming its field, or null when it is acceptable. */
export function identityTextRefusal(text: string, label: string): string | null {
  const fault = identityTextFault(text);
  return fault === null ? null : identityTextMessage(fault, label);
}
