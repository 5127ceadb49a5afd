// Test-only: WCAG contrast of CSS colours, with a translucent colour laid over another.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and gives unrounded
 * channels from 0 to 255. For hsl(0, 100%, 50%), a is 0.5, f(0) is 1 and f(8) and f(4) are 0,
 * which is pure red.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Reads "#rgb", "#rrggbb", "rgb(r g b / a%)", "rgb(r, g, b)" and "hsl(h, s%, l%)". */
export function parseColor(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    // Doubles each short digit, so #0af reads as 00aaff.
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return { r: r!, g: g!, b: b!, a: 1 };
  }
  const fn = /^(rgb|hsl)a?\((.*)\)$/.exec(value);
  if (!fn) throw new Error(`unreadable colour ${text}`);
  const [channels, alphaText] = fn[2]!.split('/');
  const parts = channels!
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(parseFloat);
  // Both 50% and 0.5 after the slash give 0.5.
  const alpha =
    alphaText === undefined ? 1 : parseFloat(alphaText) / (alphaText.includes('%') ? 100 : 1);
  const [r, g, b] = fn[1] === 'hsl' ? hslToRgb(parts[0]!, parts[1]! / 100, parts[2]! / 100) : parts;
  return { r: r!, g: g!, b: b!, a: alpha };
}

/** `top` laid over the opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/**
 * Ignores alpha, so a translucent colour has to go through over first.
 */
function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. Equal colours
 * give 1; black and white give 1.05 / 0.05 = 21.
 */
export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
