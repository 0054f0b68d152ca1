/** Colours travel through the kit as 32-bit ARGB numbers, the form the app's theme names them in. */
export type MSColor = number;

/** The colour with its alpha channel replaced (0 to 255). */
export function colorWithAlpha(color: MSColor, alpha: number): MSColor {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour at the given opacity (0.0 to 1.0); the alpha is rounded to the nearest step. */
export function colorWithOpacity(color: MSColor, opacity: number): MSColor {
  return colorWithAlpha(color, 255 * opacity);
}

/** CSS text for an ARGB colour. */
export function cssColor(color: MSColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
