/*
 * Pins the colours of application status badges in both themes, then checks that their text stays
 * readable. The first block compares statusBadgeClasses with a table of theme roles and alphas,
 * the second measures contrast with the theme's contrastRatio on the two grounds badges are drawn
 * on. The last one blends the tint and computes the ratio with the helpers at the bottom, so it
 * does not lean on contrastRatio.
 */
import { darkColors, lightColors, tint, type ColorRoles } from "@/theme";
import { contrastRatio } from "@/theme/contrast";
import { statusBadgeClasses } from "./statusBadge";

/**
 * The table names roles rather than colour values, so the same rows serve the light and the dark
 * palette.
 */
type Role = keyof ColorRoles;

describe("statusBadgeClasses", () => {
  // status, frame role, border alpha, background role, background alpha, text role
  const table: [string | null | undefined, Role, number, Role, number, Role][] = [
    ["ACCEPTED", "success", 0.4, "success", 0.15, "success"],
    ["REJECTED", "danger", 0.4, "danger", 0.1, "danger"],
    ["IN_PROGRESS", "warning", 0.4, "warning", 0.15, "onWarningTint"],
    ["MEETING_SCHEDULED", "warning", 0.4, "warning", 0.15, "onWarningTint"],
    ["NEW", "accent", 0.4, "accent", 0.15, "accentStrong"],
    ["COMPLETED", "success", 0.3, "success", 0.1, "success"],
    ["ARCHIVED", "border", 0.5, "muted", 0.1, "muted"],
    ["CANCELLED", "border", 0.5, "muted", 0.1, "muted"],
    ["accepted", "border", 0.5, "muted", 0.1, "muted"],
    ["PENDING", "border", 0.5, "muted", 0.1, "muted"],
    ["", "border", 0.5, "muted", 0.1, "muted"],
    [null, "border", 0.5, "muted", 0.1, "muted"],
    [undefined, "border", 0.5, "muted", 0.1, "muted"],
  ];

  describe.each([
    ["light", lightColors],
    ["dark", darkColors],
  ])("in the %s theme", (_, colors) => {
    it.each(table)("%p", (status, frame, borderAlpha, background, backgroundAlpha, text) => {
      expect(statusBadgeClasses(status, colors)).toEqual({
        frame: { borderColor: tint(colors[frame], borderAlpha), backgroundColor: tint(colors[background], backgroundAlpha) },
        text: { color: colors[text] },
      });
    });
  });

  // Cards draw badges on the surface, detail screens on the background.
  describe.each([
    ["light", lightColors],
    ["dark", darkColors],
  ])("every badge's text reads at 4.5:1 on its frame in the %s theme", (_, colors) => {
    // ARCHIVED goes through the default branch, so it covers the neutral colours that unknown
    // codes receive too.
    it.each(["ACCEPTED", "REJECTED", "IN_PROGRESS", "MEETING_SCHEDULED", "NEW", "COMPLETED", "ARCHIVED"])("%s", (status) => {
      const { frame, text } = statusBadgeClasses(status, colors);
      for (const ground of [colors.surface, colors.background]) {
        expect(contrastRatio(text.color, ground, frame.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  // The warning badges' text sits on a light warning tint, not on a solid warning fill: it must stay
  // readable there (WCAG AA, 4.5:1), which the foreground meant for a solid fill is not.
  it.each([
    ["light", lightColors],
    ["dark", darkColors],
  ])("keeps the warning badges readable in the %s theme", (_, colors) => {
    const { frame, text } = statusBadgeClasses("IN_PROGRESS", colors);
    const under = blend(frame.backgroundColor, colors.background);
    expect(contrast(text.color, under)).toBeGreaterThanOrEqual(4.5);
    // Shows that the two colours are not interchangeable here: using warningForeground for the
    // text would fail the line above.
    expect(contrast(colors.warningForeground, under)).toBeLessThan(4.5);
  });
});

function rgb(color: string): [number, number, number] {
  // Needs six hex digits: "#ff8000" gives 255, 128, 0, while a three-digit colour would end in
  // NaN.
  const hex = color.replace("#", "");
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** An "rgba(r, g, b, a)" tint laid over an opaque "#rrggbb" background. */
function blend(rgba: string, background: string): [number, number, number] {
  // Picks the four numbers in order: "rgba(200, 100, 0, 0.15)" gives 200, 100, 0 and 0.15.
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  const under = rgb(background);
  // A channel of 200 at alpha 0.15 over 255 gives 30 + 216.75 = 246.75, left unrounded.
  return [r, g, b].map((channel, i) => channel * a + under[i] * (1 - a)) as [number, number, number];
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white; channels are made linear before being
 * weighted.
 */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(foreground: string, background: [number, number, number]): number {
  // The lighter colour goes on top whichever argument it came from, so the ratio is at least 1:
  // white and black give 1.05 / 0.05 = 21.
  const [a, b] = [luminance(rgb(foreground)), luminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
