// A small layout engine over the PDF: columns that flow down the pages and continue on the next
// one, so that two columns (main text and sidebar) can each break pages on their own.
import { badgeOutline, type BadgeShape } from "./badge.js";
import { capitalsMiddle, type Face } from "./fonts.js";
import { paragraphs, printable } from "./text.js";

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const LINE = 1.34;

type Doc = PDFKit.PDFDocument;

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
      while (this.measure(line, style) > width && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && this.measure(line.slice(0, cut), style) > width) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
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
      while (shown.length > 1 && this.measure(`${shown}…`, style) > width) shown = shown.slice(0, -1);
      shown = `${shown.trimEnd()}…`;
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
      while (shown.length > 1 && this.measure(shown, style) + padX * 2 > this.width) shown = shown.slice(0, -1);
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
