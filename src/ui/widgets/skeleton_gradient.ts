import { argbToCss } from '../../app_base/src/styles/base_style';

// The shimmer of a skeleton bar: a darker band that sweeps along the bar, one sweep every 1500 ms.

export const SKELETON_CYCLE_MS = 1500;
/** Where the band starts and ends a sweep, in alignment units (-1 the bar's left edge, 1 its right). */
export const SKELETON_GRADIENT_FROM = -3.0;
export const SKELETON_GRADIENT_TO = 10.0;

/** Black at 12 %, 26 % and 12 %. */
export const SKELETON_COLORS = [0x1f000000, 0x42000000, 0x1f000000] as const;

/** The gradient's start after `elapsedMs` of repeating sweeps, running linearly from -3 to 10. */
export function skeletonGradientPosition(elapsedMs: number): number {
  const t = (((elapsedMs % SKELETON_CYCLE_MS) + SKELETON_CYCLE_MS) % SKELETON_CYCLE_MS) / SKELETON_CYCLE_MS;
  return SKELETON_GRADIENT_FROM + (SKELETON_GRADIENT_TO - SKELETON_GRADIENT_FROM) * t;
}

/** A horizontal position in alignment units as pixels from the left edge of a bar `width` wide. */
export function alignmentToPx(alignment: number, width: number): number {
  return ((alignment + 1) / 2) * width;
}

/**
 * The bar's background: the gradient runs from `position` on the bar's middle line to the middle of its
 * left edge, and beyond its two ends keeps their colour. The outer colours are the same, so the band's
 * darkest point lies halfway between start and end whichever way the gradient runs.
 */
export function skeletonBackground(position: number, width: number): string {
  const start = alignmentToPx(position, width);
  const from = Math.min(0, start);
  const to = Math.max(0, start);
  const [outer, middle] = SKELETON_COLORS.map(argbToCss);
  return `linear-gradient(to right, ${outer} ${from}px, ${middle} ${(from + to) / 2}px, ${outer} ${to}px)`;
}
