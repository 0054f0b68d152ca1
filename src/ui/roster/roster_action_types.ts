import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import type { AbsenceCallback, ScheduleScreenBuilders } from './schedule_entry_env';

// What the roster's screens may ask of the roster's actions; the actions themselves (with the
// pop-ups and pages they open, the own-shifts roster among them) are in roster_actions.tsx.

/** The roster's routines for a wish or absence, handed to its pop-up. */
export interface PreferenceCallbacks {
  readonly onDelete: AbsenceCallback;
  readonly onApprove: AbsenceCallback;
  readonly onEmployeeApprove: AbsenceCallback;
}

export interface RosterActions {
  /** A cell with a shift, or an empty cell (`shift` null). */
  readonly shiftPressed: (employee: EmployeeEntity, date: Date, shift: JsonMap | null, errors: ScheduleErrorEntry, me: EmployeeEntity | null) => void;
  /** A cell showing an absence or a wish. */
  readonly preferencePressed: (
    employee: EmployeeEntity,
    date: Date,
    entry: EmployeePreferenceEntity,
    errors: ScheduleErrorEntry,
    me: EmployeeEntity | null,
    callbacks: PreferenceCallbacks,
  ) => void;
  /** A day header of the month table: the day schedule of that day. */
  readonly dayTapped: (date: Date) => void;
  /** A row title: the employee's profile. */
  readonly employeeTapped: (employee: EmployeeEntity, me: EmployeeEntity | null) => void;
  /** The roster notices of the month. */
  readonly openRosterNotices: (from: Date, to: Date) => void;
  /** The monthly hours of the month; resolves when the page is closed. */
  readonly openHoursPage: (date: Date) => Promise<void>;
  /** The roster of the user's own shifts. */
  readonly openOwnShifts: (date: Date) => void;
  /** The pop-ups and the day page the calendars open from their entries. */
  readonly calendarScreens: ScheduleScreenBuilders;
}
