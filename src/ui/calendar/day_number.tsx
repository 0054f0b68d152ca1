import type { CSSProperties } from 'react';
import type { TodayLook } from './month_calendar_context';

/** Today's day of the month in a filled circle. */
export function TodayLabel({
  date,
  dayNumberStyle,
  todayLook,
}: {
  readonly date: Date;
  readonly dayNumberStyle: CSSProperties | null;
  readonly todayLook: TodayLook;
}) {
  return (
    <span className="zvcal-today" aria-hidden="true" style={{ backgroundColor: todayLook.circleColor }}>
      <span className="zvcal-today-number" style={{ ...dayNumberStyle, color: todayLook.numberColor }}>
        {date.getDate()}
      </span>
    </span>
  );
}

/** Any other day's number; days of the neighbouring months are dimmed. */
export function DayLabel({
  date,
  inMonth,
  dayNumberStyle,
}: {
  readonly date: Date;
  readonly inMonth: boolean;
  readonly dayNumberStyle: CSSProperties | null;
}) {
  return (
    <span
      className={inMonth ? 'zvcal-day' : 'zvcal-day zvcal-day--outside'}
      aria-hidden="true"
      style={dayNumberStyle ?? undefined}
    >
      {date.getDate()}
    </span>
  );
}
