// A small layout engine over the PDF: columns that flow down the pages and continue on the next
// one, so that two columns (main text and sidebar) can each break pages on their own. A column may also draw on no
// page at all, to learn the height of a drawing before placing it.
import { badgeOutline, type BadgeShape } from "./badge.js";
import { capitalsMiddle, type Face } from "./fonts.js";
import { breakLines, keptTogether } from "./lines.js";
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
    /** False for the pages of a measure: nothing is drawn on them. */
    readonly inked = true,
  ) {
    decorate(0);
  }

  count(): number {
    return this.doc.bufferedPageRange().count;
  }

  show(index: number): void {
    if (!this.inked) return;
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

/** A drawing into the column it is given, and through that column only: it is run once to measure it. */
export type Drawing<T = void> = (flow: Flow) => T;

/** The height `draw` takes in a column of `width`, drawn on no page. */
export function drawnHeight(doc: Doc, width: number, draw: Drawing<unknown>): number {
  const sketch = new Flow(new Pages(doc, () => undefined, false), 0, width, 0, 0, { top: 0, bottom: Infinity });
  draw(sketch);
  return sketch.y;
}

export class Flow {
  /** Drawn by the next `ensure`, on the page where what follows it starts. */
  private kept: Drawing | null = null;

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

  /**
   * Makes room for a block of `height`, moving to the next page when it would not fit (unless already at a page top).
   * A drawing kept for what follows comes first, on the same page.
   */
  ensure(height: number): void {
    const kept = this.kept;
    this.kept = null;
    const needed = height + (kept ? drawnHeight(this.doc, this.width, kept) : 0);
    if (this.y + needed > this.continuation.bottom && this.y > this.continuation.top + 1) {
      this.page += 1;
      this.y = this.continuation.top;
    }
    this.pages.show(this.page);
    kept?.(this);
  }

  /** A title never ends a page alone: it is drawn with the first block that follows it (a newer one replaces it). */
  keepWithNext(draw: Drawing): void {
    this.kept = draw;
  }

  /** Draws `draw` on one page with room for `after` below it, when a page can hold them. */
  together<T>(draw: Drawing<T>, after = 0): T {
    this.ensure(drawnHeight(this.doc, this.width, draw) + after);
    return draw(this);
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

  /** Draws on the column's current page, unless the column only measures. */
  paint(draw: (doc: Doc) => void): void {
    if (!this.pages.inked) return;
    this.pages.show(this.page);
    draw(this.doc);
  }

  private setText(style: TextStyle): void {
    this.doc.font(style.font.name).fontSize(style.size).fillColor(style.color);
  }

  measure(text: string, style: TextStyle): number {
    this.doc.font(style.font.name).fontSize(style.size);
    return this.doc.widthOfString(text, { characterSpacing: style.spacing ?? 0 });
  }

  /** The lines of one paragraph broken to fit `width`. */
  wrap(text: string, style: TextStyle, width = this.width): string[] {
    return breakLines(text, (line) => this.measure(line, style) <= width);
  }

  lineHeight(style: TextStyle): number {
    return style.size * LINE;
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

  /** Short texts in one paragraph, `separator` between them, each kept on one line when it fits one. */
  list(parts: string[], style: TextStyle, separator = "·"): void {
    const shown = parts.map((part) => printable(part, style.font.covers).trim()).filter((part) => part !== "");
    this.paragraph(keptTogether(shown, separator, (text) => this.measure(text, style) <= this.width), style);
  }

  /** Text at a fixed place, on the column's current page, leaving the column where it is. */
  drawAt(text: string, style: TextStyle, x: number, y: number, width: number): void {
    this.paint((doc) => {
      const shown = printable(text, style.font.covers);
      const textWidth = this.measure(shown, style);
      const offset = style.align === "center" ? (width - textWidth) / 2 : style.align === "right" ? width - textWidth : 0;
      this.setText(style);
      doc.text(shown, x + Math.max(0, offset), y, { lineBreak: false, characterSpacing: style.spacing ?? 0 });
    });
  }

  rule(color: string, thickness = 0.8, width = this.width): void {
    this.ensure(thickness);
    this.paint((doc) => doc.save().rect(this.x, this.y, width, thickness).fill(color).restore());
    this.y += thickness;
  }

  /** Labels as badges, row after row; a label wider than the column wraps inside a badge of its own row. */
  badges(labels: string[], style: BadgeStyle): void {
    const padX = style.size * 0.75;
    const padY = style.size * 0.4;
    const gap = 5;
    const line = this.lineHeight(style);
    const heightOf = (lines: number) => style.size + padY * 2 + (lines - 1) * line;
    const draw = (lines: string[], x: number, width: number) => {
      this.paint((doc) => {
        doc.save();
        badgeOutline(doc, style.shape, x, this.y, width, heightOf(lines.length), heightOf(1));
        if (style.stroke) doc.lineWidth(0.8).fillAndStroke(style.fill, style.stroke);
        else doc.fill(style.fill);
        doc.restore();
      });
      // Capitals centred in the badge, whatever the face's own line spacing.
      const top = this.y + padY + style.size / 2 - capitalsMiddle(style.font, style.size);
      lines.forEach((text, i) => this.drawAt(text, style, x + padX, top + i * line, width));
    };
    let cx = this.x;
    /** Where the current row ends, and whether another badge may join it; none before the first badge. */
    let row: { bottom: number; open: boolean } | null = null;
    for (const label of labels) {
      const shown = printable(label, style.font.covers).trim();
      if (!shown) continue;
      const lines = this.wrap(shown, style, this.width - padX * 2);
      const width = Math.max(...lines.map((text) => this.measure(text, style))) + padX * 2;
      if (row?.open && lines.length === 1 && cx + width <= this.x + this.width) {
        draw(lines, cx, width);
        cx += width + gap;
        continue;
      }
      if (row) this.y = row.bottom + gap;
      // Whole on one page when a page holds it; a badge taller than a page goes on from page to page.
      const whole = heightOf(lines.length);
      this.ensure(whole <= this.continuation.bottom - this.continuation.top ? whole : heightOf(1));
      let from = 0;
      for (;;) {
        const fitting = Math.max(1, Math.floor((this.continuation.bottom - this.y - heightOf(1)) / line) + 1);
        const part = lines.slice(from, from + fitting);
        draw(part, this.x, width);
        from += part.length;
        if (from === lines.length) {
          row = { bottom: this.y + heightOf(part.length), open: lines.length === 1 };
          break;
        }
        this.y += heightOf(part.length) + gap;
        this.ensure(heightOf(1));
      }
      cx = this.x + width + gap;
    }
    if (row) this.y = row.bottom;
  }
}
