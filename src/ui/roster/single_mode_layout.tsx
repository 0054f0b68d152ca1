/*
 * Puts the calendar beside one day's entries, which are kept on the screen's state object and not
 * in React state. If that object has no day yet, the drawing fills it from the calendar's own
 * data; after that the calendar reports a chosen day together with its finished widgets, and they
 * are passed on to the same object.
 */
import type { ReactElement } from 'react';
import { dayNumber, formatDate, monthName } from '../../app_base/src/helpers/base_data_helpers';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVSectionHeader } from '../../theme/zv_styles';
import { ScheduleCalendarView, type ScheduleCalendarViewProps } from './schedule_calendar_view';
import { getTodayEventsWidgets } from './day_event_list';
import type { ScheduleContentState } from './schedule_content_state';

// Tablet single mode: the calendar beside the list of one day. The list keeps its day through reloads
// and month changes; only a tap on another day replaces it.

export interface SingleModeLayoutProps {
  screen: ScheduleContentState;
  calendar: ScheduleCalendarViewProps;
}

export function SingleModeLayout({ screen, calendar }: SingleModeLayoutProps) {
  const context = useBuildContext();
  // The first drawing in this mode lists today's shifts and absences.
  if (screen.sideListDay === null) {
    // Called while drawing and before the two reads below, so this same drawing can already show
    // the entries.
    screen.sideListStart(
      getTodayEventsWidgets(context, {
        shifts: calendar.shifts,
        spots: calendar.spots,
        uidata: calendar.uidata,
        useShiftSpots: calendar.useShiftSpots,
        vacations: calendar.vacations,
        screens: calendar.screens,
      }),
    );
  }
  const day = screen.sideListDay;
  // These are finished elements. They are not rebuilt from the calendar's props here, so new
  // shifts do not change them by themselves. When the list is empty, the whole column goes,
  // heading included.
  const entries = screen.sideListEntries as ReactElement[];
  const green = new ZVSectionHeader(context).colored(ZVColors.brandGreenText(context.isDark));
  return (
    <div className="zv-roster-single" data-testid="roster-single-layout">
      <div className="zv-roster-single__calendar">
        <ScheduleCalendarView {...calendar} highlightTappedCell onSelectedDateWidgets={(date, list) => screen.sideListChosen(date, list)} />
      </div>
      {entries.length > 0 && day !== null ? (
        <div className="zv-roster-single__list" data-testid="roster-side-list">
          <h2 className="zv-roster-single__heading">
            <span style={green.bold().css}>{dayNumber(day)}</span>{' '}
            <span style={new ZVSectionHeader(context).colored(ZVColors.brandGreenText(context.isDark)).thin().css}>{monthName(day).toUpperCase()}</span>{' '}
            <span style={new ZVSectionHeader(context).colored(ZVColors.brandGreenText(context.isDark)).bold().css}>{formatDate(day, 'yyyy')}</span>
          </h2>
          <div className="zv-roster-single__entries">{entries}</div>
        </div>
      ) : null}
    </div>
  );
}
