// Colours that carry brand or platform meaning and never vary by theme.
export const fixed = {
  accent: "#f54900",
  gateBackground: "#0a0a0a",
  darkBackground: "#0a0a0a",
  lightBackground: "#fafafa",
  iconLight: "#27272a",
  iconDark: "#fafafa",
  tabInactiveLight: "#71717a",
  tabInactiveDark: "#a1a1aa",
  tabBorderLight: "#e4e4e7",
  tabBorderDark: "#27272a",
  white: "#ffffff",
  black: "#000000",
  /** Dims what lies behind a dialog or sheet; always used through `tint` with the wanted opacity. */
  scrim: "#000000",
  // The sign-in providers' own marks: they are the providers', not the theme's.
  googleRed: "#DB4437",
  mailGrey: "#333",
  appleBlack: "#000000",
  // The resume preview is paper: white in both themes, its loading placeholders light grey on it.
  paper: "#ffffff",
  paperPlaceholder: "#e5e7eb",
  paperInk: "#6b7280",
} as const;

export type ColorScheme = "light" | "dark";

export type SectorColors = { readonly background: string; readonly text: string };

/**
 * Sector chips are coloured by their position in the row. Each hue is the same in both themes;
 * its text is darker on light cards and lighter on dark ones, so that it reads at 4.5:1 on its tint.
 */
export const sectorPalettes: Record<ColorScheme, readonly SectorColors[]> = {
  light: [
    { background: "rgba(245, 73, 0, 0.12)", text: "#ad3400" },
    { background: "rgba(56, 189, 248, 0.14)", text: "#035f91" },
    { background: "rgba(139, 92, 246, 0.14)", text: "#6d28d9" },
    { background: "rgba(16, 185, 129, 0.14)", text: "#046546" },
    { background: "rgba(236, 72, 153, 0.14)", text: "#a8154f" },
  ],
  dark: [
    { background: "rgba(245, 73, 0, 0.2)", text: "#ff7a3d" },
    { background: "rgba(56, 189, 248, 0.2)", text: "#38bdf8" },
    { background: "rgba(139, 92, 246, 0.24)", text: "#b69cfb" },
    { background: "rgba(16, 185, 129, 0.2)", text: "#34d399" },
    { background: "rgba(236, 72, 153, 0.2)", text: "#f472b6" },
  ],
};

export type ColorRoles = {
  background: string;
  foreground: string;
  muted: string;
  /** The brand accent: for what carries no text (illustrations, indicators, decorative tints, large icons). */
  accent: string;
  /** The accent where it must read: accent text, and the fill of accent buttons, chips and badges behind `onAccent`. */
  accentStrong: string;
  onAccent: string;
  danger: string;
  dangerForeground: string;
  success: string;
  successForeground: string;
  warning: string;
  warningForeground: string;
  /** Text on a light warning tint (status badges): the warning foreground is meant for a solid warning fill. */
  onWarningTint: string;
  surface: string;
  surfaceSecondary: string;
  /** Dividers and card edges, which identify nothing on their own. */
  border: string;
  /** The edge of a control (field, checkbox, radio, unchosen chip), which must stand out at 3:1. */
  controlBorder: string;
  /** The keyboard focus ring on the web. */
  focusRing: string;
  /** Icons drawn in the neutral colour of the theme. */
  icon: string;
  /** Tab bar and sheets. */
  chrome: string;
  chromeBorder: string;
  tabInactive: string;
  // Each statistic of the home tab keeps its own hue; its shade follows the theme so that its icon reads.
  statApplications: string;
  statSaved: string;
  statResumes: string;
  statResults: string;
};

export const lightColors: ColorRoles = {
  background: "#ffffff",
  foreground: "#18181b",
  muted: "#5f5f67",
  accent: fixed.accent,
  accentStrong: "#ad3400",
  onAccent: "#ffffff",
  danger: "#b91c1c",
  dangerForeground: "#ffffff",
  success: "#166534",
  successForeground: "#ffffff",
  warning: "#92400e",
  warningForeground: "#ffffff",
  onWarningTint: "#92400e",
  surface: "#f4f4f5",
  surfaceSecondary: "#e4e4e7",
  border: "#e4e4e7",
  controlBorder: "#8a8a93",
  focusRing: "#ad3400",
  icon: fixed.iconLight,
  chrome: fixed.lightBackground,
  chromeBorder: fixed.tabBorderLight,
  tabInactive: fixed.tabInactiveLight,
  statApplications: "#c23a00",
  statSaved: "#0369a1",
  statResumes: "#6d28d9",
  statResults: "#15803d",
};

export const darkColors: ColorRoles = {
  background: "#0a0a0a",
  foreground: "#ffffff",
  muted: "#a1a1aa",
  accent: fixed.accent,
  accentStrong: "#ff7433",
  onAccent: "#0a0a0a",
  danger: "#f87171",
  dangerForeground: "#0a0a0a",
  success: "#22c55e",
  successForeground: "#0a0a0a",
  warning: "#f59e0b",
  warningForeground: "#0a0a0a",
  onWarningTint: "#fbbf24",
  surface: "#18181b",
  surfaceSecondary: "#27272a",
  border: "#27272a",
  controlBorder: "#71717a",
  focusRing: "#ff7433",
  icon: fixed.iconDark,
  chrome: fixed.darkBackground,
  chromeBorder: fixed.tabBorderDark,
  tabInactive: fixed.tabInactiveDark,
  statApplications: "#ff7433",
  statSaved: "#38bdf8",
  statResumes: "#a78bfa",
  statResults: "#4ade80",
};

export function colorsFor(scheme: ColorScheme): ColorRoles {
  return scheme === "dark" ? darkColors : lightColors;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A translucent variant of a "#rgb" or "#rrggbb" colour; alpha is clamped to 0..1. */
export function tint(color: string, alpha: number): string {
  const match = HEX.exec(color.trim());
  if (!match) throw new Error(`tint expects a hex colour, got "${color}"`);
  let hex = match[1];
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const a = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 1));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
