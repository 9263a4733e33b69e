/*
 * Pins how `tint` turns hex into rgba and which shades the colour roles resolve to, then passes
 * the fixed colours through `tint` as well. The tab bar and icon shades are written out as
 * literals, so changing one in the palette fails here until both agree.
 */
import { colorsFor, fixed, tint } from "./palette";

describe("tint", () => {
  // Covers short hex doubled digit by digit, surrounding spaces trimmed, and alpha clamped: 1.7
  // becomes 1 and -0.2 becomes 0.
  it.each([
    ["#f54900", 0.12, "rgba(245, 73, 0, 0.12)"],
    ["#FFF", 0.5, "rgba(255, 255, 255, 0.5)"],
    [" #0a0a0a ", 1, "rgba(10, 10, 10, 1)"],
    ["#000000", 1.7, "rgba(0, 0, 0, 1)"],
    ["#000000", -0.2, "rgba(0, 0, 0, 0)"],
  ])("%s at %p gives %s", (color, alpha, expected) => {
    expect(tint(color, alpha)).toBe(expected);
  });

  // An rgba string is refused too, so the result of `tint` cannot be tinted again.
  it.each(["red", "#12345", "rgba(0,0,0,1)", ""])("refuses %p, which is not a hex colour", (color) => {
    expect(() => tint(color, 0.5)).toThrow(/hex colour/);
  });
});

describe("colour roles", () => {
  it("keeps the brand accent in both themes and white text in the dark one", () => {
    expect(colorsFor("light").accent).toBe(fixed.accent);
    expect(colorsFor("dark").accent).toBe(fixed.accent);
    expect(colorsFor("dark").foreground).toBe("#ffffff");
  });

  it.each([
    ["light", "#fafafa", "#e4e4e7", "#71717a", "#27272a"],
    ["dark", "#0a0a0a", "#27272a", "#a1a1aa", "#fafafa"],
  ] as const)("%s theme: tab bar %s, border %s, inactive %s, icons %s", (scheme, chrome, border, inactive, icon) => {
    const colors = colorsFor(scheme);
    // The array follows the column order of the table above; reorder both together.
    expect([colors.chrome, colors.chromeBorder, colors.tabInactive, colors.icon]).toEqual([chrome, border, inactive, icon]);
  });
});

describe("fixed colours", () => {
  // Overlays are drawn as `tint(fixed.scrim, opacity)`, so a named colour here would crash every dialog.
  it.each(Object.entries(fixed))("%s (%s) is a hex colour tint can thin", (_, color) => {
    expect(() => tint(color, 0.5)).not.toThrow();
  });

  it("dims overlays with black", () => {
    expect(tint(fixed.scrim, 0.48)).toBe("rgba(0, 0, 0, 0.48)");
  });
});
