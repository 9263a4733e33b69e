// Breaking a paragraph into lines that fit, given only whether a text fits: at spaces; a word wider than a line at
// its hyphens, or the joints of an address (e-mail, web); and only a run of letters wider than a line between two
// letters.

export type Fits = (text: string) => boolean;

/**
 * The most characters of `chars` from `from` on that `fits` accepts, at least one. Growing a bound by doubling and then
 * halving the gap measures only texts about as long as the answer, so cutting a long word costs what the word costs
 * (a character at a time, each measured afresh, grew with the cube of its length).
 */
export function longestFit(chars: readonly string[], fits: Fits, from = 0): number {
  const available = chars.length - from;
  const accepts = (count: number) => fits(chars.slice(from, from + count).join(""));
  let low = 1;
  let high = 2;
  while (high < available && accepts(high)) {
    low = high;
    high *= 2;
  }
  high = Math.min(high, available);
  if (high <= low) return low;
  if (accepts(high)) return high;
  // Invariant: `low` is accepted (or is the one-character floor), `high` is not.
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (accepts(middle)) low = middle;
    else high = middle;
  }
  return low;
}

const ADDRESS = /@|:\/\/|^www\./iu;

/**
 * Where a word wider than a line may break. An e-mail or web address breaks after "//" and before its other marks
 * (dots, "@", hyphens, slashes…), so that a line starting with a mark reads as the same address going on and a hyphen
 * never looks like a word cut in two; any other word breaks after its hyphens and slashes.
 */
export function wordPieces(word: string): string[] {
  if (!ADDRESS.test(word)) return word.split(/(?<=[-/])(?=[^-/])/u);
  return word.split(/(?<=\/\/)(?=[^/])|(?<=[^/])(?=\/(?!\/))|(?<=[^.,\-_?#%~@&=/])(?=[.,\-_?#%~@&=])/u);
}

function characterPieces(piece: string, fits: Fits): string[] {
  const chars = [...piece];
  const pieces: string[] = [];
  let start = 0;
  while (start < chars.length) {
    const count = longestFit(chars, fits, start);
    pieces.push(chars.slice(start, start + count).join(""));
    start += count;
  }
  return pieces;
}

/**
 * Lines of `units` joined by `joiner`, as many to a line as fit. A unit that fits no line alone is broken by `split`
 * into lines of its own, the last of which the next units may join.
 */
function fill(units: string[], joiner: string, fits: Fits, split: (unit: string) => string[]): string[] {
  const lines: string[] = [];
  let line = "";
  for (const unit of units) {
    const joined = line ? `${line}${joiner}${unit}` : unit;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    if (fits(unit)) {
      line = unit;
      continue;
    }
    const parts = split(unit);
    lines.push(...parts.slice(0, -1));
    line = parts.at(-1) ?? "";
  }
  if (line) lines.push(line);
  return lines;
}

/** The lines of one paragraph (no line breaks in it); no character is lost. */
export function breakLines(text: string, fits: Fits): string[] {
  const words = text.split(" ").filter((word) => word !== "");
  return fill(words, " ", fits, (word) => fill(wordPieces(word), "", fits, (piece) => characterPieces(piece, fits)));
}

const NO_BREAK = "\u00a0";

/**
 * Short texts one after the other, `separator` between them, the text to break lines at: each text is kept on one line
 * when it fits one (its spaces become no-break spaces), and a separator ends the line of the text it follows.
 */
export function keptTogether(parts: string[], separator: string, fits: Fits): string {
  return parts
    .map((part, i) => (i < parts.length - 1 ? `${part}${NO_BREAK}${separator}` : part))
    .map((unit) => (fits(unit) ? unit.replace(/ /g, NO_BREAK) : unit))
    .join(" ");
}
