/*
 * Draws one week of a month page. The row turns the values shared by the page into plain per-cell
 * flags, so that a memoised cell redraws only when its own flags, height or events change. A tap
 * goes from the cell to the view state and comes back down as `tappedTime`.
 */
import { memo } from 'react';
import type { CalendarEvent } from './calendar_event';
import { DayLabels } from './day_labels';
import { DayLabel, TodayLabel } from './day_number';
import { useCalendarKit } from './month_calendar_context';
import { SizeReporter } from './size_reporter';

/**
 * Shared by all empty days: a new `[]` at each render would count as a changed prop and redraw
 * every empty cell.
 */
const NO_EVENTS: readonly CalendarEvent[] = [];

export interface DaysRowProps {
  /** The row's seven days, Monday first, at local midnight. */
  readonly dates: readonly Date[];
  /** `dayKey` of each of the seven days. */
  readonly dayKeys: readonly number[];
  /** The 1st of the page's month. */
  readonly monthDate: Date;
  /** `dayKey` of today. */
  readonly todayKey: number;
  /** The time of the highlighted day, or null. */
  readonly tappedTime: number | null;
  /**
   * Null until a cell has been measured; until then cells report their size and draw no labels.
   */
  readonly cellHeight: number | null;
  /**
   * Keyed by `dayKey`; a day without an entry has no events.
   */
  readonly eventsByDay: ReadonlyMap<number, readonly CalendarEvent[]>;
}

/** One week of a month page: seven equally wide day cells. */
export const DaysRow = memo(function DaysRow(props: DaysRowProps) {
  const { dates, dayKeys, monthDate, todayKey, tappedTime, cellHeight, eventsByDay } = props;
  // The highlight compares exact milliseconds, so a tapped time of 10:30 would match no cell,
  // whereas today is matched by its day key.
  return (
    <span className="zvcal-row">
      {dates.map((date, index) => (
        <DayCell
          key={dayKeys[index]}
          date={date}
          inMonth={date.getMonth() === monthDate.getMonth()}
          isToday={dayKeys[index] === todayKey}
          first={index === 0}
          highlighted={tappedTime === date.getTime()}
          cellHeight={cellHeight}
          events={eventsByDay.get(dayKeys[index]) ?? NO_EVENTS}
        />
      ))}
    </span>
  );
});

interface DayCellProps {
  readonly date: Date;
  /**
   * Dims the number of a neighbouring month's day, except today's, which keeps its circle there
   * too.
   */
  readonly inMonth: boolean;
  readonly isToday: boolean;
  readonly first: boolean;
  readonly highlighted: boolean;
  readonly cellHeight: number | null;
  readonly events: readonly CalendarEvent[];
}

const DayCell = memo(function DayCell({ date, inMonth, isToday, first, highlighted, cellHeight, events }: DayCellProps) {
  const kit = useCalendarKit();
  let className = 'zvcal-cell';
  if (first) className += ' zvcal-cell--first';
  if (highlighted) className += ' zvcal-cell--tapped';
  // The drawn number is hidden from screen readers, so the button's spoken date comes from
  // `dayName`. Once the height is known, the size callback becomes null.
  return (
    <button
      type="button"
      className={className}
      aria-current={isToday ? 'date' : undefined}
      onClick={() => kit.viewState.onCellTapped(date)}
    >
      <SizeReporter className="zvcal-content" onChange={cellHeight === null ? kit.reportCellSize : null}>
        <span className="zvcal-sr">{kit.dayName(date)}</span>
        {isToday ? (
          <TodayLabel date={date} dayNumberStyle={kit.dayNumberStyle} todayLook={kit.todayLook} />
        ) : (
          <DayLabel date={date} inMonth={inMonth} dayNumberStyle={kit.dayNumberStyle} />
        )}
        <DayLabels
          date={date}
          events={events}
          cellHeight={cellHeight}
          textStyle={kit.eventLabelStyle}
          logVerbose={kit.logVerbose}
        />
      </SizeReporter>
    </button>
  );
});
