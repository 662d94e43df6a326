// WCAG contrast ratio of two opaque sRGB colours written #RRGGBB.

function channel(value: number): number {
  const c = value / 255;
  // Dark values take the linear branch: 10 gives 0.039 and is divided, 11 gives 0.043 and takes
  // the power curve.
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const n = parseInt(match[1]!, 16);
  return 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

export function contrastRatio(a: string, b: string): number {
  // Sorted lighter first, so argument order does not matter; white with black gives 1.05 / 0.05 =
  // 21.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}
