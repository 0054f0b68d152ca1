/*
 * Draws one day's cell as a button. It builds the date from plain numbers, asks a shared helper
 * for the colours, and hands that same date to `onTap`. Apart from the callback the props are
 * primitives, so the memo skips redraws only while the parent keeps passing the same function.
 */
import { memo } from 'react';
import { dateIsToday, formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { headerCellLook } from '../../helpers/roster/roster_table_rows';
import { argbToCss } from '../../theme/zv_colors';

// The header cell of one day of the month table: weekday and date; a tap opens that day.

export interface ScheduleHeaderRowProps {
  month: number;
  year: number;
  /** Zero-based: the cell stands for day `day + 1`. */
  day: number;
  size: number;
  onTap: (date: Date) => void;
  surface: number;
  primary: number;
  divider: number;
}

export const ScheduleHeaderRow = memo(function ScheduleHeaderRow({ month, year, day, size, onTap, surface, primary, divider }: ScheduleHeaderRowProps) {
  // The Date constructor counts months from 0 while `month` counts from 1: year 2027, month 3, day
  // 0 gives 1 March 2027.
  const date = new Date(year, month - 1, day + 1);
  const today = dateIsToday(date);
  const look = headerCellLook(day, today, surface, primary);
  return (
    <button
      type="button"
      className="zv-roster-header-cell"
      data-today={today ? 'true' : undefined}
      aria-current={today ? 'date' : undefined}
      onClick={() => onTap(date)}
      style={{
        width: size,
        height: size,
        background: argbToCss(look.background),
        color: argbToCss(look.text),
        borderLeftColor: argbToCss(look.leftLine),
        borderBottomColor: argbToCss(divider),
      }}
    >
      <span className="zv-roster-header-cell__weekday">{formatDate(date, 'E').toUpperCase()}</span>
      <span className="zv-roster-header-cell__date">{formatDate(date, 'dd.MM.')}</span>
    </button>
  );
});
