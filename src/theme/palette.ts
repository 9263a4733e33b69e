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
  /** A bookmark not yet set, in both themes. */
  bookmarkIdle: "#a1a1aa",
  /** The check marks of an announcement's list of points to respect. */
  checkMark: "#22c55e",
  // Each statistic of the home tab keeps its own colour in both themes.
  statApplications: "#f54900",
  statSaved: "#0ea5e9",
  statResumes: "#7c3aed",
  statResults: "#16a34a",
  // The resume preview is paper: white in both themes, its loading placeholders light grey on it.
  paper: "#ffffff",
  paperPlaceholder: "#e5e7eb",
  paperInk: "#6b7280",
} as const;

/** Sector chips are coloured by their position in the row, the same in both themes. */
export const sectorPalette = [
  { background: "rgba(245, 73, 0, 0.12)", text: "#c43500" },
  { background: "rgba(56, 189, 248, 0.14)", text: "#0369a1" },
  { background: "rgba(139, 92, 246, 0.14)", text: "#6d28d9" },
  { background: "rgba(16, 185, 129, 0.14)", text: "#047857" },
  { background: "rgba(236, 72, 153, 0.14)", text: "#be185d" },
] as const;

export type ColorScheme = "light" | "dark";

export type ColorRoles = {
  background: string;
  foreground: string;
  muted: string;
  accent: string;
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
  border: string;
  /** Icons drawn in the neutral colour of the theme. */
  icon: string;
  /** Tab bar and sheets. */
  chrome: string;
  chromeBorder: string;
  tabInactive: string;
};

export const lightColors: ColorRoles = {
  background: "#ffffff",
  foreground: "#18181b",
  muted: "#71717a",
  accent: fixed.accent,
  danger: "#dc2626",
  dangerForeground: "#ffffff",
  success: "#16a34a",
  successForeground: "#ffffff",
  warning: "#d97706",
  warningForeground: "#ffffff",
  onWarningTint: "#92400e",
  surface: "#f4f4f5",
  surfaceSecondary: "#e4e4e7",
  border: "#e4e4e7",
  icon: fixed.iconLight,
  chrome: fixed.lightBackground,
  chromeBorder: fixed.tabBorderLight,
  tabInactive: fixed.tabInactiveLight,
};

export const darkColors: ColorRoles = {
  background: "#0a0a0a",
  foreground: "#ffffff",
  muted: "#a1a1aa",
  accent: fixed.accent,
  danger: "#ef4444",
  dangerForeground: "#ffffff",
  success: "#22c55e",
  successForeground: "#0a0a0a",
  warning: "#f59e0b",
  warningForeground: "#0a0a0a",
  onWarningTint: "#fbbf24",
  surface: "#18181b",
  surfaceSecondary: "#27272a",
  border: "#27272a",
  icon: fixed.iconDark,
  chrome: fixed.darkBackground,
  chromeBorder: fixed.tabBorderDark,
  tabInactive: fixed.tabInactiveDark,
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
