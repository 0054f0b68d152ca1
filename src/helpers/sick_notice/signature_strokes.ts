// The strokes of the signature pad with their undo and redo history, the pad's size on a screen and
// the cut of the finished signature. The drawing itself is the pad component's.

export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

export interface Stroke {
  readonly points: readonly StrokePoint[];
}

export interface StrokeHistory<S extends Stroke = Stroke> {
  readonly strokes: readonly S[];
  readonly undone: readonly S[];
}

export const EMPTY_HISTORY: StrokeHistory<never> = { strokes: [], undone: [] };

export function addStroke<S extends Stroke>(history: StrokeHistory<S>, stroke: S): StrokeHistory<S> {
  return { strokes: [...history.strokes, stroke], undone: [] };
}

/** Removes the last stroke and keeps it for redo; without strokes nothing changes. */
export function undo<S extends Stroke>(history: StrokeHistory<S>): StrokeHistory<S> {
  const last = history.strokes.at(-1);
  if (last === undefined) return history;
  return { strokes: history.strokes.slice(0, -1), undone: [...history.undone, last] };
}

/** Brings back the last undone stroke; with nothing undone nothing changes. */
export function redo<S extends Stroke>(history: StrokeHistory<S>): StrokeHistory<S> {
  const last = history.undone.at(-1);
  if (last === undefined) return history;
  return { strokes: [...history.strokes, last], undone: history.undone.slice(0, -1) };
}

/** Clears the strokes and both histories. */
export function clear<S extends Stroke>(): StrokeHistory<S> {
  return { strokes: [], undone: [] };
}

/** The pad keeps the exported image's proportion 1.8 : 1 and fits the screen less 157 for its bars. */
export function padSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const h = screenHeight - 157;
  if (screenWidth / 1.8 > h) return { width: h * 1.8, height: h };
  return { width: screenWidth, height: screenWidth / 1.8 };
}

export const PEN_COLOR = '#1a237e';

export function penWidth(isTablet: boolean): number {
  return isTablet ? 6 : 3;
}

/** The strokes' bounding box plus the pen width on every side, in whole pixels; null without a point. */
export function signatureCut(strokes: readonly Stroke[], pen: number): { x: number; y: number; width: number; height: number } | null {
  const points = strokes.flatMap((s) => s.points);
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return { x: minX - pen, y: minY - pen, width: Math.trunc(maxX - minX + 2 * pen), height: Math.trunc(maxY - minY + 2 * pen) };
}

/** The size of the exported signature. */
export const SIGNATURE_SIZE = { width: 360, height: 200 } as const;
