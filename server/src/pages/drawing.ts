/*
 * Draws the service's generated pictures on a canvas and returns each as PNG bytes. Loading the
 * module registers two font families, which the text drawing then selects by name. The avatar and
 * the logo share the rule that turns a name into initials, while the illustrations are built from
 * filled circles and rounded rectangles. Shapes are painted in call order, later ones covering
 * earlier ones, and colours and line settings stay on the context until changed.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

// A font that ships inside an installed package, so images look the same on a machine without system fonts.
const fontsDir = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts");
// Regular and bold are registered as two separate families, so the weight is chosen by family name
// in `ctx.font`, not with the word "bold".
GlobalFonts.registerFromPath(join(fontsDir, "LiberationSans-Regular.ttf"), "Tirvelo Sans");
GlobalFonts.registerFromPath(join(fontsDir, "LiberationSans-Bold.ttf"), "Tirvelo Sans Bold");

/**
 * The translucent fills written rgba(245, 73, 0, …) below are this same colour in decimal; change
 * them together.
 */
export const ACCENT = "#f54900";

/**
 * "Chambre de commerce" gives "CD": the first two words count, whatever they are. A blank name
 * gives "?".
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Spreading the word takes a whole code point, so a character stored as two UTF-16 units is not
  // cut in half.
  const letters = words.slice(0, 2).map((w) => [...w][0] ?? "");
  return letters.join("").toLocaleUpperCase("fr-FR") || "?";
}

export type AvatarOptions = { name: string; size: number; background: string; color: string; bold: boolean };

/** A square of the background colour with the name's initials centred in the text colour. */
export function drawAvatar(options: AvatarOptions): Buffer {
  const { size } = options;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = options.background;
  ctx.fillRect(0, 0, size, size);
  const initials = initialsOf(options.name);
  ctx.fillStyle = options.color;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // Two initials are set smaller to fit: at size 128 they get 51px (51.2 rounded), a single one
  // 64px.
  ctx.font = `${Math.round(size * (initials.length > 1 ? 0.4 : 0.5))}px "${options.bold ? "Tirvelo Sans Bold" : "Tirvelo Sans"}"`;
  // The downward nudge is a share of the size, so the placing looks alike at any width: 2.56
  // pixels at 128.
  ctx.fillText(initials, size / 2, size / 2 + size * 0.02);
  return canvas.toBuffer("image/png");
}

function circle(ctx: SKRSContext2D, x: number, y: number, r: number, fill: string) {
  // Without a new path, the shapes drawn before would be filled again in this colour.
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number, fill: string) {
  ctx.beginPath();
  // A radius of 0 gives square corners, as the briefcase's band uses.
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The welcome illustration: a phone showing announcement cards, a magnifier and a briefcase, on soft circles. */
export function drawWelcome(): Buffer {
  // The coordinates below are absolute on this 560-pixel square; changing the size alone would
  // crop or pad the drawing, not scale it.
  const size = 560;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  circle(ctx, 280, 290, 240, "rgba(245, 73, 0, 0.10)");
  circle(ctx, 120, 140, 70, "rgba(245, 158, 11, 0.18)");
  circle(ctx, 450, 440, 80, "rgba(16, 185, 129, 0.16)");

  // phone
  roundedRect(ctx, 170, 70, 220, 420, 34, "#18181b");
  roundedRect(ctx, 182, 84, 196, 392, 26, "#ffffff");
  roundedRect(ctx, 250, 94, 60, 10, 5, "#27272a");
  // Cards start 110 pixels apart and are 96 high, leaving gaps of 14. The last ends at 438, inside
  // the screen's lower edge at 476.
  const cards = [
    { y: 122, tint: ACCENT },
    { y: 232, tint: "#0ea5e9" },
    { y: 342, tint: "#8b5cf6" },
  ];
  for (const card of cards) {
    roundedRect(ctx, 196, card.y, 168, 96, 16, "#f4f4f5");
    roundedRect(ctx, 208, card.y + 14, 34, 34, 9, card.tint);
    roundedRect(ctx, 252, card.y + 16, 96, 10, 5, "#a1a1aa");
    roundedRect(ctx, 252, card.y + 34, 64, 8, 4, "#d4d4d8");
    roundedRect(ctx, 208, card.y + 60, 140, 8, 4, "#d4d4d8");
    roundedRect(ctx, 208, card.y + 74, 44, 12, 6, "rgba(245, 73, 0, 0.25)");
  }

  // magnifier
  ctx.lineWidth = 16;
  ctx.strokeStyle = ACCENT;
  ctx.beginPath();
  ctx.arc(430, 180, 48, 0, Math.PI * 2);
  ctx.stroke();
  // Stays in force to the end of the drawing, so the tick in the badge gets round ends too.
  ctx.lineCap = "round";
  ctx.beginPath();
  // The handle starts on the ring: 34 right and 34 down from the centre is about 48, the ring's
  // radius.
  ctx.moveTo(464, 214);
  ctx.lineTo(510, 260);
  ctx.stroke();
  // Radius 40 is the ring's 48 less half its 16-pixel line, so the glass meets the ring's inner
  // edge.
  circle(ctx, 430, 180, 40, "rgba(255, 255, 255, 0.7)");

  // briefcase
  roundedRect(ctx, 66, 330, 120, 88, 14, "#f59e0b");
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#b45309";
  ctx.beginPath();
  ctx.roundRect(100, 306, 52, 30, 8);
  ctx.stroke();
  roundedRect(ctx, 66, 362, 120, 10, 0, "#d97706");

  // check badge
  circle(ctx, 372, 100, 30, "#10b981");
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(358, 100);
  ctx.lineTo(368, 111);
  ctx.lineTo(388, 90);
  ctx.stroke();
  return canvas.toBuffer("image/png");
}

/** A logo: the organisation's initials on a coloured rounded tile. */
export function drawLogo(name: string, background: string): Buffer {
  const size = 256;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  roundedRect(ctx, 0, 0, size, size, 56, background);
  circle(ctx, 210, 46, 70, "rgba(255, 255, 255, 0.14)");
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // Fixed at 96px for one or two initials alike, unlike the avatar.
  ctx.font = `96px "Tirvelo Sans Bold"`;
  ctx.fillText(initialsOf(name), size / 2, size / 2 + 6);
  return canvas.toBuffer("image/png");
}

/** An announcement illustration: a wide banner with its title. */
export function drawBanner(title: string, background: string): Buffer {
  const width = 960;
  const height = 480;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, width, height);
  circle(ctx, 860, 60, 220, "rgba(255, 255, 255, 0.12)");
  circle(ctx, 80, 460, 160, "rgba(0, 0, 0, 0.10)");
  ctx.fillStyle = "#ffffff";
  // Must be set before the wrapping loop, because measureText uses the current font.
  ctx.font = `52px "Tirvelo Sans Bold"`;
  ctx.textBaseline = "top";
  const words = title.split(/\s+/);
  const lines: string[] = [];
  let current = "";
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    // Lines may be 840 wide, 60 being kept free on each side. The test on `current` avoids pushing
    // an empty line when a single word is too wide; such a word gets its own line and is not
    // broken.
    if (ctx.measureText(next).width > width - 120 && current) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current) lines.push(current);
  // At most four lines are drawn, at 80, 146, 212 and 278; the rest of a longer title is dropped,
  // which keeps it clear of the name at 410.
  lines.slice(0, 4).forEach((text, i) => ctx.fillText(text, 60, 80 + i * 66));
  ctx.font = `28px "Tirvelo Sans"`;
  ctx.fillText("Tirvelo", 60, height - 70);
  return canvas.toBuffer("image/png");
}
