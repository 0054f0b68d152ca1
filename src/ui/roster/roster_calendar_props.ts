/*
 * Maps what a roster screen holds after a load onto the props of the month calendar. The function
 * reads the screen once and computes nothing, so its result is a snapshot: a later change on the
 * screen reaches the calendar only through another call. Control runs the other way through the
 * two callbacks, which lead from the calendar back into the screen.
 */
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import type { ScheduleCalendarViewProps } from './schedule_calendar_view';
import type { ScheduleScreenBuilders } from './schedule_entry_env';

// What the month calendar takes from a roster screen's last load: the same for the full roster and
// the own shifts, which add their own extras.

export interface RosterCalendarSource {
  readonly selectedDate: Date;
  readonly displayedShifts: readonly JsonMap[];
  readonly flags: { readonly showAbsences: boolean };
  readonly spots: readonly JsonMap[];
  readonly storeEvents: readonly JsonMap[];
  readonly uidata: JsonMap;
  readonly useShiftSpots: boolean;
  readonly vacations: readonly EmployeePreferenceEntity[];
  /**
   * Handed on as a bare function, detached from its screen, so an implementation must not rely on
   * `this` at the call; `RosterScreenState` uses an arrow field for it.
   */
  readonly visibleDaysChanged: (first: Date, last: Date, month: Date) => void;
  readonly performPreferenceEmployeeApproval: (entry: EmployeePreferenceEntity) => Promise<void>;
}

export function calendarPropsOf(screen: RosterCalendarSource, me: EmployeeEntity | null, screens: ScheduleScreenBuilders): ScheduleCalendarViewProps {
  return {
    me,
    onVisibleDaysChanged: screen.visibleDaysChanged,
    // The `void` drops the promise: the calendar neither waits for the confirmation nor learns its
    // outcome.
    preferenceEmployeeApprovalCallback: (entry: EmployeePreferenceEntity) => void screen.performPreferenceEmployeeApproval(entry),
    selectedDate: screen.selectedDate,
    shifts: screen.displayedShifts,
    showAbsences: screen.flags.showAbsences,
    spots: screen.spots,
    storeEvents: screen.storeEvents,
    uidata: screen.uidata,
    useShiftSpots: screen.useShiftSpots,
    vacations: screen.vacations,
    screens,
  };
}
