// The arithmetic of the picture viewer's zooming and panning: a scale and an offset, changed by a
// drag, by two fingers and by the wheel, always about the point under the fingers or the pointer.

export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;

export const IDENTITY: ZoomPan = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Moved by a drag of `dx`, `dy`. */
export function panBy(state: ZoomPan, dx: number, dy: number): ZoomPan {
  return { scale: state.scale, x: state.x + dx, y: state.y + dy };
}

/** Scaled by `factor` (within the limits) so that the content under `at` stays under it. */
export function zoomAt(state: ZoomPan, factor: number, at: Point): ZoomPan {
  const scale = clampScale(state.scale * factor);
  const ratio = scale / state.scale;
  return { scale, x: at.x - (at.x - state.x) * ratio, y: at.y - (at.y - state.y) * ratio };
}

/**
 * Two fingers moved from `from` to `to`: the content under their midpoint follows the midpoint, and
 * the scale follows their distance.
 */
export function pinch(start: ZoomPan, from: readonly [Point, Point], to: readonly [Point, Point]): ZoomPan {
  const distance = (p: readonly [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
  const mid = (p: readonly [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const d0 = distance(from);
  const zoomed = zoomAt(start, d0 === 0 ? 1 : distance(to) / d0, mid(from));
  const m0 = mid(from);
  const m1 = mid(to);
  return panBy(zoomed, m1.x - m0.x, m1.y - m0.y);
}
