// Colours as drawn views write them (#RGB, #RRGGBB, #RRGGBBAA, rgb(a)(), names), read for the contrast audit.
import { contrastRatio as ratioOfHex } from '../src/ui/contrast';

type Rgba = [number, number, number, number];

/**
 * Null for a form not matched here, which callers must handle. Channels run 0 to 255, alpha 0 to
 * 1.
 */
function channels(colour: string): Rgba | null {
  const c = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  // Each digit is doubled: #f80 reads as ff, 88, 00, so 255, 136, 0, with alpha 1.
  if (short) return [short[1]!, short[2]!, short[3]!].map((h) => parseInt(h + h, 16)).concat(1) as Rgba;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(c);
  if (long) {
    const alpha = long[4] ? parseInt(long[4], 16) / 255 : 1;
    return [parseInt(long[1]!, 16), parseInt(long[2]!, 16), parseInt(long[3]!, 16), alpha];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(c);
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(',').map((p) => Number(p.trim()));
    return [r, g, b, a];
  }
  const named: Record<string, Rgba> = { white: [255, 255, 255, 1], black: [0, 0, 0, 1], transparent: [0, 0, 0, 0] };
  return named[c] ?? null;
}

export function isOpaque(colour: string): boolean {
  const c = channels(colour);
  // An unreadable colour counts as not opaque. An alpha of FD passes, at 253 / 255 = 0.992; FC
  // gives 0.988 and fails.
  return c !== null && c[3] >= 0.99;
}

/**
 * Drops alpha, so contrastRatio compares the bare channels; padStart keeps a channel of 0 as 00,
 * so the result has six digits.
 */
const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

// Null when either colour cannot be read.
export function contrastRatio(foreground: string, background: string): number | null {
  const f = channels(foreground);
  const b = channels(background);
  return f && b ? ratioOfHex(hex(f), hex(b)) : null;
}
