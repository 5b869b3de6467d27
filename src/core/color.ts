/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Color = number;

export function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}

export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS form of a colour: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(c: Color): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
