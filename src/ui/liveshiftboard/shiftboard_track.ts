import type { BoardBox, BoardLabel, BoardRow } from './shiftboard_layout';
import type { ShiftboardMeasurements } from './shiftboard_measurements';

// The window moves on by a second at every redraw, so every offset of the layout changes at every
// redraw although nothing but the clock did. The view therefore places the boxes on a track that
// starts at the full hour before the window and slides the whole track under the window with one
// transform: a bar that does not grow keeps its place on the track, and a redraw restyles only the
// bars that grow or are cut at the left end, not every box of every row.

/** The track starts at a full hour in UTC; once an hour it jumps back and everything is placed anew. */
const TRACK_PERIOD = 3600;

/** Offsets on the track are kept to the browser's own layout precision, so a sum that differs in the last bit leaves the box alone. */
const trackPx = (value: number) => Math.round(value * 64) / 64;

export interface Track {
  /** How far the window's start lies right of the track's start, in pixels. */
  shift: number;
  /** Wide enough for the window at any shift within the period. */
  width: number;
}

export function boardTrack(m: Pick<ShiftboardMeasurements, 'lowerBoundTS' | 'pixelPerSecond' | 'timelinesWidth'>): Track {
  const intoPeriod = m.lowerBoundTS - Math.floor(m.lowerBoundTS / TRACK_PERIOD) * TRACK_PERIOD;
  return { shift: intoPeriod * m.pixelPerSecond, width: Math.ceil(m.timelinesWidth + TRACK_PERIOD * m.pixelPerSecond) };
}

/** An offset of the window (a layout's `left`) as an offset on the track. */
export function onTrack(track: Track, left: number): number {
  return trackPx(left + track.shift);
}

export interface TrackRow {
  boxes: BoardBox[];
  labels: BoardLabel[];
  icons: { left: number; top: number }[];
}

/** A layout row with its offsets moved onto the track. */
export function trackRow(track: Track, row: BoardRow): TrackRow {
  return {
    boxes: row.boxes.map((b) => ({ ...b, left: onTrack(track, b.left), width: trackPx(Math.max(0, b.width)) })),
    labels: row.labels.map((l) => ({ ...l, left: onTrack(track, l.left) })),
    icons: row.icons.map((i) => ({ left: onTrack(track, i.left), top: i.top })),
  };
}

function sameItems<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as Record<string, unknown>;
    const y = b[i] as Record<string, unknown>;
    for (const key in x) if (x[key] !== y[key]) return false;
  }
  return true;
}

/** True when both rows draw the same: the row need not be drawn again. */
export function sameTrackRow(a: TrackRow, b: TrackRow): boolean {
  return sameItems(a.boxes, b.boxes) && sameItems(a.labels, b.labels) && sameItems(a.icons, b.icons);
}
