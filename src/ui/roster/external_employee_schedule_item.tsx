/*
 * Draws one day cell of a loaned employee as a plain div without a click handler. The date picks
 * the shift from the day map, and that shift decides everything else: background, times, marker
 * and label. Without a shift the cell keeps the row's colour and has neither role nor label.
 */
import { memo } from 'react';
import type { ArgbColor } from '../../app_base/src/helpers/base_data_helpers';
import type { ExternalEmployeeData } from '../../helpers/roster/roster_table_rows';
import { cellLeftBorder, hhmm as timeText, UNPUBLISHED_MARKER, type CellTimes } from '../../helpers/roster/roster_cell';
import { shiftOfDay, type ShiftsByDay } from '../../helpers/roster/shifts_by_day';
import { parseLocal } from '../../helpers/inflate_dates';
import { cssColor } from './css_color';
import { cellClass, cellColours, CellTimesView } from './cell_times';
import { RosterIcon } from './roster_icon';

// The cell of an employee on loan from another store: the shift in grey, nothing else; a tap does nothing.

export const EXTERNAL_SHIFT_GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;

export interface ExternalEmployeeScheduleItemProps {
  data: ExternalEmployeeData;
  /** The loaned employee's shifts in this store by day. */
  shifts: ShiftsByDay;
  /**
   * One-based, while day is zero-based as in the own employees' cell.
   */
  month: number;
  year: number;
  day: number;
  color: ArgbColor;
  primary: ArgbColor;
}

/**
 * Shift times arrive as untyped JSON. A value that is not a string, or that parseLocal turns into
 * null, becomes an empty text, so the other time of the shift is still shown.
 */
const hhmm = (text: unknown) => {
  const date = typeof text === 'string' ? parseLocal(text) : null;
  return date ? timeText(date) : '';
};

export const ExternalEmployeeScheduleItem = memo(function ExternalEmployeeScheduleItem({ data, shifts, month, year, day, color, primary }: ExternalEmployeeScheduleItemProps) {
  // Month 3 and day 13 give 14 March, the same date that the label writes as "14.3.".
  const date = new Date(year, month - 1, day + 1);
  const shift = shiftOfDay(shifts, date);
  const background = shift ? EXTERNAL_SHIFT_GREY : color;
  const times: CellTimes | null = shift ? { from: hhmm(shift.from), to: hhmm(shift.to), size: 12, color: WHITE, splitColor: WHITE } : null;
  // Only the exact value true counts, so a missing field is treated like false. A shift with
  // published false and no actual field gets the marker; one with actual true does not, whatever
  // published says.
  const unpublished = shift !== null && shift.actual !== true && shift.published !== true;
  return (
    <div
      className={`${cellClass(times)} zv-roster-cell--external`}
      data-shows={shift ? 'shift' : 'empty'}
      style={{ ...cellColours(background, background, null, times), borderLeftColor: cssColor(cellLeftBorder(day)), borderBottomColor: 'transparent' }}
      aria-label={times ? `${data.firstName} ${data.lastName}, ${day + 1}.${month}. ${times.from}–${times.to}` : undefined}
      role={shift ? 'img' : undefined}
    >
      {times ? <CellTimesView times={times} /> : null}
      {unpublished ? <RosterIcon icon={UNPUBLISHED_MARKER} color={primary} size={10} className="zv-roster-cell__unpublished" /> : null}
    </div>
  );
});
