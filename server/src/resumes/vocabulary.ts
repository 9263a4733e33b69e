// The appearance choices a resume may hold; the app offers exactly these.

export const TEMPLATE_IDS = ["default", "simple1", "simple2", "moderne1", "moderne2", "moderne3"] as const;
export type TemplateId = (typeof TEMPLATE_IDS)[number];

// Older records carry these names for two of the current templates.
const LEGACY_TEMPLATES: Record<string, TemplateId> = { minimal: "simple1", modern: "moderne1" };

export const COLOR_HEXES = [
  "#000000", "#1f2937", "#3b82f6", "#10b981", "#f59e0b", "#ef4444", "#8b5cf6", "#ec4899",
  "#f54900", "#ea580c", "#0ea5e9", "#2563eb", "#7c3aed", "#16a34a", "#dc2626", "#111827",
] as const;
export const DEFAULT_COLOR = "#f54900";

export const FONT_IDS = [
  "inter", "roboto", "opensans", "lato", "montserrat", "poppins", "sourcesans", "nunito",
  "raleway", "ubuntu", "playfair", "worksans", "lora", "merriweather", "spacegrotesk", "dmsans",
] as const;
export type FontId = (typeof FONT_IDS)[number];

export const TITLE_SIZES = ["petit", "moyen", "grand"] as const;
export type TitleSize = (typeof TITLE_SIZES)[number];
export const TEXT_SIZES = ["petit", "moyen"] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export const BORDER_STYLES = ["none", "rounded", "squircle", "sharp", "pill"] as const;
export type BorderStyle = (typeof BORDER_STYLES)[number];

function isOneOf<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

/** Template ids compare in lower case, legacy names included; undefined when the text names no template. */
export function acceptedTemplate(value: string): TemplateId | undefined {
  const id = value.trim().toLowerCase();
  const current = LEGACY_TEMPLATES[id] ?? id;
  return isOneOf(TEMPLATE_IDS, current) ? current : undefined;
}

/** The template a stored record is drawn with: an unknown or missing one is the classic template. */
export function normalizedTemplate(stored: string | null | undefined): TemplateId {
  return acceptedTemplate(stored ?? "") ?? "default";
}

export function readColor(stored: string | null | undefined): string {
  const hex = (stored ?? "").trim().toLowerCase();
  return /^#[0-9a-f]{6}$/.test(hex) ? hex : DEFAULT_COLOR;
}

export function readFont(stored: string | null | undefined): FontId {
  const id = (stored ?? "").trim().toLowerCase();
  return isOneOf(FONT_IDS, id) ? id : "inter";
}

export function readTitleSize(stored: string | null | undefined): TitleSize {
  return stored && isOneOf(TITLE_SIZES, stored) ? stored : "moyen";
}

export function readTextSize(stored: string | null | undefined): TextSize {
  return stored && isOneOf(TEXT_SIZES, stored) ? stored : "moyen";
}

export function readBorderStyle(stored: string | null | undefined): BorderStyle {
  return stored && isOneOf(BORDER_STYLES, stored) ? stored : "squircle";
}
