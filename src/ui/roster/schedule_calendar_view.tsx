/*
 * Turns the loaded shifts, absences and store events into the events of a month calendar and
 * decides what a tap on a day leads to. The events are memoized on their inputs, while a tap
 * builds its items afresh from the same lists, matches them to the day and lets routeDayTap choose
 * between a message, a pop-up for one entry and a list of the day's entries. That list goes to the
 * owner's callback if there is one, otherwise to the day page. The component holds no state of its
 * own, so new data has to arrive as new props.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { Device } from '../../helpers/device';
import {
  buildCalendarEvents,
  buildCalendarItems,
  dayMatches,
  EMPTY_DAY_MESSAGE,
  EMPTY_DAY_TITLE,
  routeDayTap,
} from '../../helpers/schedule_ui_helper';
import { showInfoDialog, showModalSheetOrFloating } from '../../helpers/ui_widgets_helper';
import { logVerbose } from '../../helpers/zv_log';
import { useBuildContext, type BuildContext } from '../../theme/build_context';
import { BRAND_GREEN_FILL } from '../../theme/zv_colors';
import { ZVEventLabel, ZVMedium, ZVMonthHeader, ZVXSmall } from '../../theme/zv_styles';
import { MonthCalendar, type VisibleRangeChanged } from '../calendar';
import { showCalendarPopup } from './calendar_popup';
import { getEventWidgetsForDate } from './day_event_list';
import type { AbsenceCallback, ScheduleEntryEnv, ScheduleScreenBuilders } from './schedule_entry_env';
import './schedule_calendar_view.css';

// The roster as a month calendar: labels per shift and absence day, or numbers per day and kind, and
// what a tap on a day opens.

const WHITE = 0xffffffff;

export interface ScheduleCalendarViewProps {
  readonly me: EmployeeEntity | null;
  readonly onVisibleDaysChanged?: VisibleRangeChanged | null;
  readonly preferenceEmployeeApprovalCallback?: AbsenceCallback | null;
  readonly selectedDate: Date;
  /** The displayed plan and clocked shifts. */
  readonly shifts: readonly JsonMap[];
  readonly showAbsences: boolean;
  readonly spots: readonly JsonMap[];
  readonly storeEvents: readonly JsonMap[];
  readonly uidata: JsonMap;
  readonly useShiftSpots: boolean;
  readonly vacations: readonly EmployeePreferenceEntity[];
  /**
   * Used twice: for the calendar's events and, on a tap, for the day's items and their widgets.
   */
  readonly externalShifts?: readonly JsonMap[];
  readonly highlightTappedCell?: boolean;
  /** Takes a day's entries instead of the day page (the tablet shows them beside the calendar). */
  readonly onSelectedDateWidgets?: ((date: Date, entries: ReactElement[]) => void) | null;
  readonly preferenceApprovalCallback?: AbsenceCallback | null;
  readonly preferenceDeleteCallback?: AbsenceCallback | null;
  /** The roster's store; 0 for none. */
  readonly selectedStoreId?: number;
  /**
   * Goes to the event builder and to routeDayTap alike, so what a tap opens can depend on whether
   * the cells show labels or numbers.
   */
  readonly showCounts?: boolean;
  /** How the roster and profile screens build the pop-ups and the day page. */
  readonly screens: ScheduleScreenBuilders;
}

/** The month's name in capitals and thin, then the year. */
export function MonthHeader({ context, date }: { context: BuildContext; date: Date }) {
  const tablet = Device.get().isTablet;
  // The locale is fixed to German whatever language the app uses; March gives "MÄRZ".
  const month = new Intl.DateTimeFormat('de', { month: 'long' }).format(date).toUpperCase();
  return (
    <div
      className="zv-month-header"
      data-testid="calendar-header"
      style={{ padding: `${tablet ? 6 : 0}px 0 4px ${tablet ? 0 : 10}px` }}
    >
      <span style={new ZVMonthHeader(context).thin().css}>{month}</span>
      <span style={{ ...new ZVMonthHeader(context).css, marginLeft: 8 }}>{formatDate(date, 'yyyy')}</span>
    </div>
  );
}

export function ScheduleCalendarView(props: ScheduleCalendarViewProps) {
  const context = useBuildContext();
  const { shifts, showAbsences, storeEvents, vacations, uidata, externalShifts, spots, selectedStoreId = 0, showCounts = false } = props;
  // The inputs are compared by reference: a list changed in place keeps its old labels until
  // another input changes. An input added to the call belongs in the dependency list too.
  const events = useMemo(
    () => buildCalendarEvents({ shifts, showAbsences, storeEvents, vacations, uidata, externalShifts, spots, selectedStoreId, showCounts }),
    [shifts, showAbsences, storeEvents, vacations, uidata, externalShifts, spots, selectedStoreId, showCounts],
  );

  const onDayTapped = (day: Date) => {
    // No store or count setting goes in here; the store is applied by dayMatches and the count
    // mode by routeDayTap on the next line.
    const { items } = buildCalendarItems({ shifts, showAbsences, storeEvents, vacations, uidata, externalShifts });
    const route = routeDayTap(dayMatches(items, day, selectedStoreId), showCounts);
    const env: ScheduleEntryEnv = {
      me: props.me,
      shifts,
      spots,
      uidata,
      useShiftSpots: props.useShiftSpots,
      vacations,
      preferenceApprovalCallback: props.preferenceApprovalCallback,
      preferenceDeleteCallback: props.preferenceDeleteCallback,
      preferenceEmployeeApprovalCallback: props.preferenceEmployeeApprovalCallback,
      screens: props.screens,
    };
    // An empty day still answers the tap with a message, so the user can tell that the tap was
    // received.
    if (route.kind === 'empty') {
      showInfoDialog(EMPTY_DAY_TITLE, { message: EMPTY_DAY_MESSAGE });
    } else if (route.kind === 'popup') {
      // This route carries a single id, and otherStore goes along because the pop-up is not given
      // the store id itself.
      showCalendarPopup(route.id, env, { otherStore: route.otherStore });
    } else {
      const groups = getEventWidgetsForDate(context, day, route.ids, env, { externalShifts });
      // The order of the joined list is fixed: plan shifts, clocked shifts, absences, then loaned
      // staff. The callback gets this flat list, whereas the day page gets the four groups
      // separately.
      const joined = [...groups.planshifts, ...groups.actualshifts, ...groups.absences, ...groups.externalShifts];
      // The callback wins even when a day page exists; with neither of them the tap has no visible
      // result.
      if (props.onSelectedDateWidgets) props.onSelectedDateWidgets(day, joined);
      else if (props.screens.dayDetailsPage) showModalSheetOrFloating(props.screens.dayDetailsPage({ date: day, ...groups }));
    }
  };

  // The key holds the full timestamp, so a different time within the same month also remounts the
  // calendar and drops its internal state. An invalid date throws here, because toISOString
  // rejects it.
  return (
    <div key={`calview_${props.selectedDate.toISOString()}`} className="zv-schedule-calendar" data-testid="schedule-calendar">
      <MonthCalendar
        events={events}
        headerBuilder={(date) => <MonthHeader context={context} date={date} />}
        dayNumberStyle={new ZVXSmall(context).css}
        weekdayStyle={new ZVMedium(context).css}
        eventLabelStyle={new ZVEventLabel(context).css}
        todayCircleColor={BRAND_GREEN_FILL}
        todayNumberColor={WHITE}
        initialDate={props.selectedDate}
        highlightTappedCell={props.highlightTappedCell ?? false}
        onVisibleRangeChanged={props.onVisibleDaysChanged ?? null}
        onDayTapped={onDayTapped}
        logVerbose={logVerbose}
      />
    </div>
  );
}

/** The same calendar without labels, behind a loading indicator. */
export function EmptyCalendarView({ date }: { date: Date }): ReactNode {
  // No tap or range handler is passed below, so this calendar reports nothing back to the roster
  // while it is shown.
  const context = useBuildContext();
  return (
    <MonthCalendar
      headerBuilder={(visible) => <MonthHeader context={context} date={visible} />}
      todayCircleColor={BRAND_GREEN_FILL}
      todayNumberColor={WHITE}
      initialDate={date}
    />
  );
}
