// Contrast as WCAG 2 measures it: relative luminance of sRGB colours, translucent layers
// composited over what lies behind them first.

export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#rgb", "#rrggbb", "rgb(…)" and "rgba(…)"; anything else throws, so that a typo cannot pass a check. */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16), a: 1 };
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
    const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
    if ([r, g, b].every((v) => v <= 255) && a <= 1) return { r, g, b, a };
  }
  throw new Error(`not a colour: "${color}"`);
}

/** `top` laid over `bottom`, which must be opaque (a screen's background always is). */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 to 21) of `foreground` drawn on `layers`, listed from the opaque
 * backdrop up to the layer right behind the foreground; a translucent foreground is composited too.
 */
export function contrastRatio(foreground: string, ...layers: string[]): number {
  if (layers.length === 0) throw new Error("contrastRatio needs what lies behind the foreground");
  const [base, ...rest] = layers.map(parseColor);
  if (base.a !== 1) throw new Error(`the backdrop must be opaque: "${layers[0]}"`);
  const behind = rest.reduce((below, layer) => composite(layer, below), base);
  const front = composite(parseColor(foreground), behind);
  const [light, dark] = [relativeLuminance(front), relativeLuminance(behind)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG 2.2 AA minimums: normal text, large text (24 px, or 18.66 px bold) and non-text (icons, borders, focus rings). */
export const MINIMUM = { text: 4.5, largeText: 3, graphic: 3 } as const;
