/*
 * Checks the contrast arithmetic against worked ratios, then holds the colour pairs of both themes
 * to their minimums. The pairs come from `contrastPairs`, so a pairing added there is tested here
 * without an edit. Parsing and compositing have cases of their own, which helps tell a broken
 * calculation from a badly chosen colour.
 */
import { composite, contrastRatio, parseColor, relativeLuminance } from "./contrast";
import { contrastPairs } from "./contrastPairs";
import { colorsFor, fixed } from "./palette";

describe("contrastRatio", () => {
  it.each([
    ["#000000", ["#ffffff"], 21],
    ["#ffffff", ["#ffffff"], 1],
    ["#777777", ["#ffffff"], 4.48],
    ["#ffffff", ["#f54900"], 3.6],
    ["#71717a", ["#f4f4f5"], 4.4],
    // Half-transparent black on white is the grey of channel 127.5.
    ["rgba(0, 0, 0, 0.5)", ["#ffffff"], 3.98],
    // A translucent layer between the backdrop and the text is composited first.
    ["#000000", ["#ffffff", "rgba(0, 0, 0, 0.5)"], 5.28],
  ])("%s on %j is %p:1", (foreground, layers, expected) => {
    // Two digits allow a difference under 0.005, which fits the rounded table: #777777 on white
    // comes to about 4.478.
    expect(contrastRatio(foreground, ...layers)).toBeCloseTo(expected, 2);
  });

  it("does not depend on which of the two colours is in front", () => {
    expect(contrastRatio("#18181b", "#f4f4f5")).toBeCloseTo(contrastRatio("#f4f4f5", "#18181b"), 10);
  });

  // Each row is spread into arguments, hence the extra brackets: the first passes an empty list,
  // the second a backdrop of alpha 0.2, and each meets a different check.
  it.each([[[]], [["rgba(0, 0, 0, 0.2)"]]])("refuses a missing or translucent backdrop %j", (layers: string[]) => {
    expect(() => contrastRatio("#000", ...layers)).toThrow();
  });
});

describe("parseColor", () => {
  it.each([
    ["#FFF", { r: 255, g: 255, b: 255, a: 1 }],
    ["#f54900", { r: 245, g: 73, b: 0, a: 1 }],
    ["rgba(56, 189, 248, 0.14)", { r: 56, g: 189, b: 248, a: 0.14 }],
    ["rgb(1,2,3)", { r: 1, g: 2, b: 3, a: 1 }],
  ])("reads %s", (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  // 300 and alpha 2 match the rgba pattern and are refused only by the range check after it.
  it.each(["red", "#12345", "rgba(300, 0, 0, 1)", "rgba(0, 0, 0, 2)", ""])("refuses %p", (text) => {
    expect(() => parseColor(text)).toThrow(/not a colour/);
  });

  it("composites a translucent colour over an opaque one and measures luminance from the result", () => {
    const grey = composite(parseColor("rgba(255, 255, 255, 0.5)"), parseColor("#000000"));
    // 255 × 0.5 + 0 × 0.5 gives 127.5; channels stay unrounded, so exact equality holds.
    expect(grey).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(relativeLuminance(parseColor("#ffffff"))).toBeCloseTo(1, 10);
    expect(relativeLuminance(parseColor("#000000"))).toBe(0);
  });
});

describe.each(["light", "dark"] as const)("%s theme", (scheme) => {
  const pairs = contrastPairs(scheme);

  it.each(pairs.map((pair) => [pair.use, pair] as const))("%s reaches its minimum", (_, pair) => {
    // The ratio is compared unrounded, so 4.499 fails a minimum of 4.5.
    expect(contrastRatio(pair.foreground, ...pair.layers)).toBeGreaterThanOrEqual(pair.minimum);
  });

  it("keeps the brand accent for what carries no text, and reads accent text in a shade of its own", () => {
    const colors = colorsFor(scheme);
    expect(colors.accent).toBe(fixed.accent);
    expect(colors.accentStrong).not.toBe(fixed.accent);
  });
});

describe("the brand accent", () => {
  // Why the accent text role exists: the brand colour fails for normal text on white.
  it("fails normal text on white but passes for graphics", () => {
    // Order does not change the ratio, so both lines measure the same 3.6, between the two limits.
    expect(contrastRatio(fixed.white, fixed.accent)).toBeLessThan(4.5);
    expect(contrastRatio(fixed.accent, fixed.white)).toBeGreaterThanOrEqual(3);
  });
});
