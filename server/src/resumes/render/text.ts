// Text preparation for the embedded typefaces: a character the chosen face cannot draw is
// replaced (by a near equivalent, else "?") rather than printed as an empty box.

/** Whether the face in use draws a character. */
export type Coverage = (codePoint: number) => boolean;

// Near equivalents for signs some faces lack, used when the face draws the equivalent instead.
const SUBSTITUTES: Record<number, string> = {
  0x2212: "-",
  0x2032: "’",
  0x2033: "”",
  0x2192: "->",
  0x2190: "<-",
  0x2713: "v",
  0x2714: "v",
  0x202f: "\u00a0",
  0x2011: "-",
  0x2010: "-",
};

function isSpace(code: number): boolean {
  return code === 0x09 || (code >= 0x2000 && code <= 0x200a) || code === 0x205f || code === 0x3000;
}

function isInvisible(code: number): boolean {
  return (code >= 0x200b && code <= 0x200d) || code === 0x2060 || code === 0xfeff || (code >= 0xfe00 && code <= 0xfe0f);
}

/** One line of text printable with the face of `covers` (line breaks become spaces). */
export function printable(text: string, covers: Coverage): string {
  let out = "";
  for (const char of text.normalize("NFC")) {
    const code = char.codePointAt(0)!;
    if (code === 0x0a || code === 0x0d || isSpace(code)) out += " ";
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0) || isInvisible(code)) continue;
    else if (covers(code)) out += char;
    else if (SUBSTITUTES[code] !== undefined && [...SUBSTITUTES[code]].every((c) => covers(c.codePointAt(0)!))) {
      out += SUBSTITUTES[code];
    } else if (/\p{M}/u.test(char) || /\p{Extended_Pictographic}/u.test(char)) continue;
    else out += "?";
  }
  return out;
}

/** Paragraphs of a free text: its lines, trimmed, blank ones dropped. */
export function paragraphs(text: string, covers: Coverage): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => printable(line, covers).replace(/ {2,}/g, " ").trim())
    .filter((line) => line !== "");
}

const MONTHS = ["janv.", "févr.", "mars", "avr.", "mai", "juin", "juil.", "août", "sept.", "oct.", "nov.", "déc."];

/** "2022-03-15" reads "mars 2022", a lone year stays as it is, and any other text is printed as written. */
export function monthYear(date: string): string {
  const full = /^(\d{4})-(\d{2})(?:-\d{2})?/.exec(date.trim());
  if (full) {
    const month = Number(full[2]);
    return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${full[1]}` : full[1]!;
  }
  return date.trim().slice(0, 40);
}

export function period(startDate: string, endDate: string, current = false): string {
  const start = startDate ? monthYear(startDate) : "";
  const end = current ? "aujourd’hui" : endDate ? monthYear(endDate) : "";
  if (start && end) return `${start} – ${end}`;
  if (start) return start;
  return end;
}

export function joinPresent(parts: string[], separator: string): string {
  return parts.filter((part) => part.trim() !== "").join(separator);
}
