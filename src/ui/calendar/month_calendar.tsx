import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type CalendarColor, type CalendarEvent } from './calendar_event';
import { CalendarPageView } from './calendar_page_view';
import { DayHeightController, type CellSize } from './day_height_controller';
import { getPageIndex } from './date_extension';
import { indexEventsByDay, sameEvents } from './events_by_day';
import { MonthCalendarPageController } from './month_calendar_page_controller';
import { CalendarEventsContext, MonthCalendarContext, type CalendarKit } from './month_calendar_context';
import { MonthTitle } from './month_title';
import { MonthViewState, type DayTapped, type VisibleRangeChanged } from './month_view_state';
import './month_calendar.css';

export interface MonthCalendarProps {
  /** All events; each is drawn in the cell of its `fromDt`'s day. */
  readonly events?: readonly CalendarEvent[];
  /** The header above the pages, from the date that stands for the month in view. */
  readonly headerBuilder: (visibleDate: Date) => ReactNode;
  /** Merged into the style of every day number. */
  readonly dayNumberStyle?: CSSProperties | null;
  /** Told the 42 days of a page (first and last day, both at midnight) and its month when it comes into view. */
  readonly onVisibleRangeChanged?: VisibleRangeChanged | null;
  readonly onDayTapped?: DayTapped | null;
  readonly todayCircleColor: CalendarColor;
  readonly todayNumberColor: CalendarColor;
  /** Its month is the page shown first. */
  readonly initialDate: Date;
  /** Keep the last tapped cell highlighted. */
  readonly highlightTappedCell?: boolean;
  /** The app's medium body text; the weekday header draws it bold. */
  readonly weekdayStyle?: CSSProperties | null;
  /** The app's event label text. */
  readonly eventLabelStyle?: CSSProperties | null;
  /** The app log's verbose level; told about days with more labels than room. */
  readonly logVerbose?: ((message: string) => void) | null;
  /** Language of the day names that screen readers read out. */
  readonly locale?: string;
}

const NO_EVENTS: readonly CalendarEvent[] = [];

/**
 * A month calendar that pages sideways month by month. Page, tapped day and cell height live as
 * long as the calendar stays in place; events and callbacks follow every rebuild.
 */
export function MonthCalendar({
  events = NO_EVENTS,
  headerBuilder,
  dayNumberStyle = null,
  onVisibleRangeChanged = null,
  onDayTapped = null,
  todayCircleColor,
  todayNumberColor,
  initialDate,
  highlightTappedCell = false,
  weekdayStyle = null,
  eventLabelStyle = null,
  logVerbose = null,
  locale = 'de',
}: MonthCalendarProps) {
  const inputs = { events, onVisibleRangeChanged, onDayTapped, highlightTappedCell, logVerbose };
  const [controllers] = useState(() => {
    const now = new Date();
    return {
      viewState: new MonthViewState(inputs, initialDate, now),
      heightController: new DayHeightController(),
      pageController: new MonthCalendarPageController(getPageIndex(initialDate, now)),
    };
  });
  const { viewState, heightController, pageController } = controllers;

  useLayoutEffect(() => {
    viewState.update(inputs);
  });

  // Screens rebuild their event list on every build; an equal list keeps the cells as they are.
  const [shownEvents, setShownEvents] = useState(events);
  if (shownEvents !== events && !sameEvents(shownEvents, events)) setShownEvents(events);
  const eventsByDay = useMemo(() => indexEventsByDay(shownEvents), [shownEvents]);

  const circleColor = cssColor(todayCircleColor);
  const numberColor = cssColor(todayNumberColor);
  const dayStyle = useStableStyle(dayNumberStyle);
  const weekStyle = useStableStyle(weekdayStyle);
  const labelStyle = useStableStyle(eventLabelStyle);

  const kit = useMemo<CalendarKit>(() => {
    const dayFormat = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const monthFormat = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    // Neighbouring pages share days; each day's name is formatted once.
    const dayNames = new Map<number, string>();
    return {
      viewState,
      heightController,
      pageController,
      todayLook: { circleColor, numberColor },
      dayNumberStyle: dayStyle,
      weekdayStyle: weekStyle,
      eventLabelStyle: labelStyle,
      dayName: (date) => {
        let name = dayNames.get(date.getTime());
        if (name === undefined) {
          name = dayFormat.format(date);
          dayNames.set(date.getTime(), name);
        }
        return name;
      },
      monthTitle: (date) => monthFormat.format(date),
      reportCellSize: (size: CellSize) => heightController.onChanged(size),
      logVerbose: (message) => viewState.log(message),
    };
  }, [viewState, heightController, pageController, circleColor, numberColor, dayStyle, weekStyle, labelStyle, locale]);

  return (
    <MonthCalendarContext.Provider value={kit}>
      <CalendarEventsContext.Provider value={eventsByDay}>
        <div className="zvcal">
          <MonthTitle headerBuilder={headerBuilder} />
          <CalendarPageView />
        </div>
      </CalendarEventsContext.Provider>
    </MonthCalendarContext.Provider>
  );
}

/** The same style object for as long as its content stays the same, so style props written inline cost no redraw. */
function useStableStyle(style: CSSProperties | null): CSSProperties | null {
  const text = style === null ? null : JSON.stringify(style);
  return useMemo(() => (text === null ? null : (JSON.parse(text) as CSSProperties)), [text]);
}
