// The outline of a skill badge, one per badge style, so that each style reads differently on paper.

export type BadgeShape = "rounded" | "squircle" | "sharp" | "pill";

/** Share of a squircle's corner run given to its curve handles: well under a circle's 0.45, so the corner stays square-ish. */
const SQUIRCLE_HANDLE = 0.22;

/**
 * Adds the badge's outline to the current path (the caller fills or strokes it). Corners are sized for a badge of one
 * line, `line` high: a taller badge (a label on several lines) keeps them, so that its first and last lines stay inside.
 */
export function badgeOutline(doc: PDFKit.PDFDocument, shape: BadgeShape, x: number, y: number, w: number, h: number, line: number): void {
  switch (shape) {
    case "sharp":
      doc.rect(x, y, w, h);
      return;
    case "rounded":
      doc.roundedRect(x, y, w, h, line * 0.22);
      return;
    case "pill":
      doc.roundedRect(x, y, w, h, Math.min(w, line) / 2);
      return;
    case "squircle": {
      // Ends drawn as a superellipse: flatter than the pill's half circles, rounder than small corners.
      const e = Math.min(line / 2, w / 2);
      const s = e * SQUIRCLE_HANDLE;
      doc
        .moveTo(x + e, y)
        .lineTo(x + w - e, y)
        .bezierCurveTo(x + w - s, y, x + w, y + s, x + w, y + e)
        .lineTo(x + w, y + h - e)
        .bezierCurveTo(x + w, y + h - s, x + w - s, y + h, x + w - e, y + h)
        .lineTo(x + e, y + h)
        .bezierCurveTo(x + s, y + h, x, y + h - s, x, y + h - e)
        .lineTo(x, y + e)
        .bezierCurveTo(x, y + s, x + s, y, x + e, y)
        .closePath();
    }
  }
}
