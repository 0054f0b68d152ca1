import type { CSSProperties } from 'react';
import type { CellFrame, CellTimes } from '../../helpers/roster/roster_cell';
import { cssColor } from './css_color';

// What every day cell of the month table shares. A cell is one element with its times inside: the
// background fills the box inside the cell's 4-pixel margin (the padding box is left out), a frame is
// an outline drawn just inside that margin, so a month of cells needs no inner boxes.

/** The cell's classes: the size of its times, when it shows any. */
export function cellClass(times: CellTimes | null): string {
  if (times === null) return 'zv-roster-cell';
  return times.size === 12 ? 'zv-roster-cell zv-roster-times--shift' : 'zv-roster-cell zv-roster-times--entry';
}

/** Background (a vertical gradient when its ends differ), frame and text colour of a cell. */
export function cellColours(top: number, bottom: number, frame: CellFrame | null, times: CellTimes | null): CSSProperties {
  // Not the `background` shorthand: it would reset the clip to the margin box.
  const style: CSSProperties =
    top === bottom ? { backgroundColor: cssColor(top) } : { backgroundImage: `linear-gradient(${cssColor(top)}, ${cssColor(bottom)})` };
  if (frame) {
    style.outline = `${frame.width}px solid ${cssColor(frame.color)}`;
    style.outlineOffset = -(4 + frame.width);
  }
  if (times) style.color = cssColor(times.color);
  return style;
}

/** A start above an end with a 1-pixel line between them (the end's top border). */
export function CellTimesView({ times }: { times: CellTimes }) {
  return (
    <>
      <span>{times.from}</span>
      <span className="zv-roster-times__to" style={{ borderTopColor: cssColor(times.splitColor) }}>
        {times.to}
      </span>
    </>
  );
}
