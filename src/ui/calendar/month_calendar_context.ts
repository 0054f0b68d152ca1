import { createContext, useContext, type CSSProperties } from 'react';
import type { CalendarEvent } from './calendar_event';
import type { CellSize, DayHeightController } from './day_height_controller';
import type { MonthCalendarPageController } from './month_calendar_page_controller';
import type { MonthViewState } from './month_view_state';

/** The two colours of today's mark, as CSS colours. */
export interface TodayLook {
  readonly circleColor: string;
  readonly numberColor: string;
}

/** What one calendar hands to every view below it. */
export interface CalendarKit {
  readonly viewState: MonthViewState;
  readonly heightController: DayHeightController;
  readonly pageController: MonthCalendarPageController;
  readonly todayLook: TodayLook;
  readonly dayNumberStyle: CSSProperties | null;
  readonly weekdayStyle: CSSProperties | null;
  readonly eventLabelStyle: CSSProperties | null;
  /** The full date for screen readers, in the calendar's language. */
  readonly dayName: (date: Date) => string;
  /** Month and year of a page, for screen readers. */
  readonly monthTitle: (date: Date) => string;
  readonly reportCellSize: (size: CellSize) => void;
  readonly logVerbose: (message: string) => void;
}

export const MonthCalendarContext = createContext<CalendarKit | null>(null);

/** The events of the calendar by local day (see `dayKey`), in list order. */
export const CalendarEventsContext = createContext<ReadonlyMap<number, readonly CalendarEvent[]>>(new Map());

export function useCalendarKit(): CalendarKit {
  const kit = useContext(MonthCalendarContext);
  if (kit === null) throw new Error('calendar views need a MonthCalendar above them');
  return kit;
}
