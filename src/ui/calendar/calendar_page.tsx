import { memo, useContext, useMemo } from 'react';
import { useNotified } from './change_notifier';
import { dayKey, getCurrentDays, visibleDateTime } from './date_extension';
import { DaysRow } from './days_row';
import { CalendarEventsContext, useCalendarKit } from './month_calendar_context';

const WEEKS_ON_PAGE = 6;

/** The weekday header: the kit's own short labels, Monday first. */
export const defaultLabels = ['MO', 'DI', 'MI', 'DO', 'FR', 'SA', 'SO'] as const;

/** One month: the weekday header over six week rows. */
export const CalendarPage = memo(function CalendarPage({ page }: { readonly page: number }) {
  const kit = useCalendarKit();
  // Taken at every build of the cells, not once: a calendar left open past midnight moves its mark
  // to the new day as soon as anything rebuilds it (new events, a tap, another page).
  const todayKey = dayKey(new Date());
  const { viewState, heightController } = kit;
  const now = viewState.now;
  // One subscription per page, not per cell: a tap or the learned height redraws only the cells it changes.
  const tappedTime = useNotified(viewState, () => viewState.tappedDate?.getTime() ?? null);
  const cellHeight = useNotified(heightController, () => heightController.cellHeight);
  const eventsByDay = useContext(CalendarEventsContext);
  const { monthDate, weeks } = useMemo(() => {
    const month = visibleDateTime(page, now);
    const days = getCurrentDays(month);
    const rows = [];
    for (let week = 0; week < WEEKS_ON_PAGE; week++) {
      const dates = days.slice(week * 7, week * 7 + 7);
      rows.push({ dates, keys: dates.map(dayKey) });
    }
    return { monthDate: month, weeks: rows };
  }, [page, now]);

  return (
    <span className="zvcal-page" role="group" aria-label={kit.monthTitle(monthDate)}>
      <WeekdayRow />
      {weeks.map((week) => (
        <DaysRow
          key={week.keys[0]}
          dates={week.dates}
          dayKeys={week.keys}
          monthDate={monthDate}
          todayKey={todayKey}
          tappedTime={tappedTime}
          cellHeight={cellHeight}
          eventsByDay={eventsByDay}
        />
      ))}
    </span>
  );
});

/** Every day button names its full date, so the short weekday labels are left out for screen readers. */
export function WeekdayRow() {
  const { weekdayStyle } = useCalendarKit();
  return (
    <span className="zvcal-weekdays" aria-hidden="true" style={{ ...weekdayStyle, fontWeight: 700 }}>
      {defaultLabels.map((label) => (
        <span key={label} className="zvcal-weekday">
          {label}
        </span>
      ))}
    </span>
  );
}
