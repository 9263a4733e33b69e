import { MINIMUM } from "./contrast";
import { colorsFor, sectorPalettes, tint, type ColorScheme } from "./palette";

/** One pairing the screens draw: `foreground` on `layers` (opaque backdrop first), and the ratio it must reach. */
export type ContrastPair = { use: string; foreground: string; layers: string[]; minimum: number };

// The strongest tints screens lay behind text or icons of the same role (badges, chips, icon discs).
const TEXT_TINT = 0.15;

/** Every pairing of colour roles that screens draw in the given theme, with its WCAG AA minimum. */
export function contrastPairs(scheme: ColorScheme): ContrastPair[] {
  const c = colorsFor(scheme);
  const grounds = { background: c.background, surface: c.surface };
  const pairs: ContrastPair[] = [];
  const text = (use: string, foreground: string, ...layers: string[]) => pairs.push({ use, foreground, layers, minimum: MINIMUM.text });
  const graphic = (use: string, foreground: string, ...layers: string[]) => pairs.push({ use, foreground, layers, minimum: MINIMUM.graphic });

  for (const [ground, color] of Object.entries({ ...grounds, surfaceSecondary: c.surfaceSecondary })) {
    text(`foreground on ${ground}`, c.foreground, color);
    text(`muted on ${ground}`, c.muted, color);
  }
  for (const [ground, color] of Object.entries(grounds)) {
    text(`accentStrong on ${ground}`, c.accentStrong, color);
    text(`accentStrong on an accent tint over ${ground}`, c.accentStrong, color, tint(c.accent, TEXT_TINT));
    for (const role of ["danger", "success", "warning"] as const) {
      text(`${role} on ${ground}`, c[role], color);
      text(`${role} on its tint over ${ground}`, c[role], color, tint(c[role], TEXT_TINT));
    }
    text(`onWarningTint on a warning tint over ${ground}`, c.onWarningTint, color, tint(c.warning, TEXT_TINT));
    text(`muted on a muted tint over ${ground}`, c.muted, color, tint(c.muted, 0.1));
    sectorPalettes[scheme].forEach((sector, position) => text(`sector ${position} on ${ground}`, sector.text, color, sector.background));

    graphic(`accent icon on ${ground}`, c.accent, color);
    // The brand accent falls under 3:1 on its own tint: icons in accent discs take `accentStrong`, whose text pair covers them.
    graphic(`icon on ${ground}`, c.icon, color);
    graphic(`controlBorder on ${ground}`, c.controlBorder, color);
    graphic(`focusRing on ${ground}`, c.focusRing, color);
    for (const stat of ["statApplications", "statSaved", "statResumes", "statResults"] as const) {
      graphic(`${stat} on its tint over ${ground}`, c[stat], color, tint(c[stat], 0.13));
    }
  }
  text("onAccent on accentStrong", c.onAccent, c.accentStrong);
  text("dangerForeground on danger", c.dangerForeground, c.danger);
  text("successForeground on success", c.successForeground, c.success);
  text("warningForeground on warning", c.warningForeground, c.warning);
  text("tabInactive on chrome", c.tabInactive, c.chrome);
  text("accentStrong on chrome", c.accentStrong, c.chrome);
  text("foreground on chrome", c.foreground, c.chrome);
  graphic("focusRing on chrome", c.focusRing, c.chrome);
  graphic("icon on chrome", c.icon, c.chrome);
  return pairs;
}
