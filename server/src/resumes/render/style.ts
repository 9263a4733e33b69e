// The appearance values of a resume turned into printing values.
import type { ResumeRecord } from "../resume.js";
import { typeface, type Typeface } from "./fonts.js";
import {
  normalizedTemplate, readBorderStyle, readColor, readFont, readTextSize, readTitleSize,
  type BorderStyle, type TemplateId,
} from "../vocabulary.js";

export type RenderStyle = {
  template: TemplateId;
  color: string;
  typeface: Typeface;
  /** Section titles. */
  titleSize: number;
  /** Body text. */
  textSize: number;
  badge: BorderStyle;
};

/**
 * Sizes in points. The keys must cover each value the matching reader can return, or the lookups
 * in `renderStyle` do not compile.
 */
const TITLE_POINTS = { petit: 11, moyen: 13, grand: 15.5 } as const;
const TEXT_POINTS = { petit: 8.8, moyen: 10 } as const;

export async function renderStyle(resume: ResumeRecord): Promise<RenderStyle> {
  return {
    template: normalizedTemplate(resume.template),
    color: readColor(resume.colorHex),
    typeface: await typeface(readFont(resume.fontFamily)),
    titleSize: TITLE_POINTS[readTitleSize(resume.titleSize)],
    textSize: TEXT_POINTS[readTextSize(resume.textSize)],
    badge: readBorderStyle(resume.borderStyle),
  };
}

/**
 * Expects "#" and six hex digits: "#4b5563" gives 75, 85, 99. A three digit form would be read as
 * one small number, not expanded.
 */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Channels must lie within 0 to 255. Padding keeps two digits each, so 5 becomes "05".
 */
function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
}

/** `hex` moved towards `target` by `amount` (0: unchanged, 1: the target). */
export function mix(hex: string, target: string, amount: number): string {
  const from = channels(hex);
  const to = channels(target);
  // Each channel moves separately: black halfway to white gives 127.5, rounded to 128, so
  // "#808080".
  return toHex(from.map((c, i) => c + (to[i]! - c) * amount));
}

export function tint(hex: string, amount: number): string {
  return mix(hex, "#ffffff", amount);
}

/** Readable text over a fill of this colour. */
export function inkOn(hex: string): string {
  // Channels are made linear before weighting, as relative luminance requires.
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // Pure green scores 0.7152 and gets dark ink; pure red scores 0.2126 and gets white.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.45 ? "#111827" : "#ffffff";
}
