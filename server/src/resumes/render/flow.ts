// A small layout engine over the PDF: columns that flow down the pages and continue on the next
// one, so that two columns (main text and sidebar) can each break pages on their own.
import { badgeOutline, type BadgeShape } from "./badge.js";
import { capitalsMiddle, type Face } from "./fonts.js";
import { paragraphs, printable } from "./text.js";

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const LINE = 1.34;

type Doc = PDFKit.PDFDocument;

/**
 * The most characters of `chars` from `from` on that `fits` accepts, at least one. Growing a bound by doubling and then
 * halving the gap measures only texts about as long as the answer, so cutting a long word costs what the word costs
 * (a character at a time, each measured afresh, grew with the cube of its length).
 */
export function longestFit(chars: readonly string[], fits: (text: string) => boolean, from = 0): number {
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

/** The pages of a document; a page is painted by `decorate` (backgrounds, bands) when it is first reached. */
export class Pages {
  private current = 0;

  constructor(
    readonly doc: Doc,
    private readonly decorate: (index: number) => void,
  ) {
    decorate(0);
  }

  count(): number {
    return this.doc.bufferedPageRange().count;
  }

  show(index: number): void {
    while (this.count() <= index) {
      this.doc.addPage();
      this.current = this.count() - 1;
      this.decorate(this.current);
    }
    if (index !== this.current) {
      this.doc.switchToPage(index);
      this.current = index;
    }
  }
}

export type TextStyle = {
  font: Face;
  size: number;
  color: string;
  align?: "left" | "center" | "right";
  /** Extra space between letters, in points. */
  spacing?: number;
};

export type BadgeStyle = TextStyle & { shape: BadgeShape; fill: string; stroke?: string };

export class Flow {
  constructor(
    readonly pages: Pages,
    public x: number,
    public width: number,
    public y: number,
    public page: number,
    /** Where the column runs on the pages that follow its first one. */
    private readonly continuation: { top: number; bottom: number },
  ) {}

  get doc(): Doc {
    return this.pages.doc;
  }

  get bottom(): number {
    return this.continuation.bottom;
  }

  /** Makes room for a block of `height`, moving to the next page when it would not fit (unless already at a page top). */
  ensure(height: number): void {
    if (this.y + height > this.continuation.bottom && this.y > this.continuation.top + 1) {
      this.page += 1;
      this.y = this.continuation.top;
    }
    this.pages.show(this.page);
  }

  space(height: number): void {
    this.y += height;
  }

  /** A narrower column starting at the same place. */
  inset(dx: number, width: number): Flow {
    return new Flow(this.pages, this.x + dx, width, this.y, this.page, this.continuation);
  }

  /** Continues below whichever of the given columns went furthest. */
  below(...columns: Flow[]): void {
    for (const column of columns) {
      if (column.page > this.page || (column.page === this.page && column.y > this.y)) {
        this.page = column.page;
        this.y = column.y;
      }
    }
  }

  private setText(style: TextStyle): void {
    this.doc.font(style.font.name).fontSize(style.size).fillColor(style.color);
  }

  measure(text: string, style: TextStyle): number {
    this.doc.font(style.font.name).fontSize(style.size);
    return this.doc.widthOfString(text, { characterSpacing: style.spacing ?? 0 });
  }

  /** The lines of one paragraph broken to fit `width`; a word longer than the width is cut. */
  wrap(text: string, style: TextStyle, width = this.width): string[] {
    const lines: string[] = [];
    let line = "";
    for (const word of text.split(" ").filter((w) => w !== "")) {
      const candidate = line ? `${line} ${word}` : word;
      if (this.measure(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      line = word;
      if (this.measure(line, style) <= width) continue;
      const chars = [...line];
      let start = 0;
      while (chars.length - start > 1) {
        const cut = longestFit(chars, (part) => this.measure(part, style) <= width, start);
        if (start + cut === chars.length) break;
        lines.push(chars.slice(start, start + cut).join(""));
        start += cut;
      }
      line = chars.slice(start).join("");
    }
    if (line) lines.push(line);
    return lines;
  }

  lineHeight(style: TextStyle): number {
    return style.size * LINE;
  }

  /** One line, never wrapped, cut with an ellipsis when too long. */
  line(text: string, style: TextStyle, width = this.width): void {
    let shown = printable(text, style.font.covers).trim();
    if (!shown) return;
    if (this.measure(shown, style) > width) {
      const chars = [...shown];
      const kept = longestFit(chars, (part) => this.measure(`${part}…`, style) <= width);
      shown = `${chars.slice(0, kept).join("").trimEnd()}…`;
    }
    this.ensure(this.lineHeight(style));
    this.drawAt(shown, style, this.x, this.y, width);
    this.y += this.lineHeight(style);
  }

  /** A free text, wrapped, its own line breaks kept. */
  paragraph(text: string, style: TextStyle): void {
    for (const block of paragraphs(text, style.font.covers)) {
      for (const line of this.wrap(block, style)) {
        this.ensure(this.lineHeight(style));
        this.drawAt(line, style, this.x, this.y, this.width);
        this.y += this.lineHeight(style);
      }
    }
  }

  /** Text at a fixed place, on the column's current page, leaving the column where it is. */
  drawAt(text: string, style: TextStyle, x: number, y: number, width: number): void {
    this.pages.show(this.page);
    this.setText(style);
    const shown = printable(text, style.font.covers);
    const textWidth = this.measure(shown, style);
    const offset = style.align === "center" ? (width - textWidth) / 2 : style.align === "right" ? width - textWidth : 0;
    this.setText(style);
    this.doc.text(shown, x + Math.max(0, offset), y, { lineBreak: false, characterSpacing: style.spacing ?? 0 });
  }

  rule(color: string, thickness = 0.8, width = this.width): void {
    this.ensure(thickness);
    this.doc.save().rect(this.x, this.y, width, thickness).fill(color).restore();
    this.y += thickness;
  }

  /** Labels as badges, row after row. */
  badges(labels: string[], style: BadgeStyle): void {
    const padX = style.size * 0.75;
    const padY = style.size * 0.4;
    const height = style.size + padY * 2;
    const gap = 5;
    let cx = this.x;
    let first = true;
    for (const label of labels) {
      let shown = printable(label, style.font.covers).trim();
      if (!shown) continue;
      if (this.measure(shown, style) + padX * 2 > this.width) {
        const chars = [...shown];
        shown = chars.slice(0, longestFit(chars, (part) => this.measure(part, style) + padX * 2 <= this.width)).join("");
      }
      const width = this.measure(shown, style) + padX * 2;
      if (first || cx + width > this.x + this.width) {
        if (!first) this.y += height + gap;
        this.ensure(height);
        cx = this.x;
        first = false;
      }
      const doc = this.doc.save();
      badgeOutline(doc, style.shape, cx, this.y, width, height);
      if (style.stroke) doc.lineWidth(0.8).fillAndStroke(style.fill, style.stroke);
      else doc.fill(style.fill);
      doc.restore();
      // Capitals centred in the badge, whatever the face's own line spacing.
      const top = this.y + height / 2 - capitalsMiddle(style.font, style.size);
      this.drawAt(shown, style, cx + padX, top, width);
      cx += width + gap;
    }
    if (!first) this.y += height;
  }
}
