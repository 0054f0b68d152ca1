export { MonthCalendar, type MonthCalendarProps } from './month_calendar';
export { cssColor, hasBothLines, type CalendarColor, type CalendarEvent } from './calendar_event';
export { monthName, getFirstDay, visibleRange } from './date_extension';
export type { DayTapped, VisibleRangeChanged } from './month_view_state';
