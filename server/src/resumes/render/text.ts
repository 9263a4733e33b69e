// Text preparation for the PDF's standard fonts, which only know the WinAnsi character set:
// French is fully covered; anything else is replaced rather than printed as garbage.

// Characters beyond Latin-1 that WinAnsi holds (the printer's map takes care of their codes).
const WIN_ANSI_EXTRAS = new Set([
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2010, 0x2011, 0x2013,
  0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026, 0x2030, 0x2039,
  0x203a, 0x202f, 0x20ac, 0x2122,
]);

const SUBSTITUTES: Record<number, string> = {
  0x2212: "-",
  0x2032: "’",
  0x2033: "”",
  0x2192: "->",
  0x2190: "<-",
  0x2713: "v",
  0x2714: "v",
};

function isSpace(code: number): boolean {
  return code === 0x09 || (code >= 0x2000 && code <= 0x200a) || code === 0x205f || code === 0x3000;
}

function isInvisible(code: number): boolean {
  return (code >= 0x200b && code <= 0x200d) || code === 0x2060 || code === 0xfeff || (code >= 0xfe00 && code <= 0xfe0f);
}

/** One line of text printable with the standard fonts (line breaks become spaces). */
export function printable(text: string): string {
  let out = "";
  for (const char of text.normalize("NFC")) {
    const code = char.codePointAt(0)!;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRAS.has(code)) out += char;
    else if (code === 0x0a || code === 0x0d || isSpace(code)) out += " ";
    else if (SUBSTITUTES[code] !== undefined) out += SUBSTITUTES[code];
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0) || isInvisible(code) || /\p{M}/u.test(char)) continue;
    else if (/\p{Extended_Pictographic}/u.test(char)) continue;
    else out += "?";
  }
  return out;
}

/** Paragraphs of a free text: its lines, trimmed, blank ones dropped. */
export function paragraphs(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => printable(line).replace(/ {2,}/g, " ").trim())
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
