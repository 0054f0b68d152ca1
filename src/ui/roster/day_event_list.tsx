import type { ReactElement } from 'react';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import {
  clockedShiftActions,
  groupDayEntries,
  joinDayEntryGroups,
  todayIds,
  type DayEntry,
  type DayEntryGroups,
} from '../../helpers/schedule_ui_helper';
import { parseLocal } from '../../helpers/inflate_dates';
import type { BuildContext } from '../../theme/build_context';
import { openAbsencePopup, openShiftPopup, showCalendarPopup } from './calendar_popup';
import { complainActualShift } from './clocked_time_complaint_dialog';
import { openClockedShiftSheet } from './clocked_shift_sheet';
import { EventListEntryActualShift, EventListEntryShift, EventListEntryVacation, EventListExternalShift } from './day_event_cards';
import { openProfilePageModal } from './profile_popup';
import type { ScheduleEntryEnv } from './schedule_entry_env';

// The entry cards of one roster day, grouped by kind, each with its actions.

function employeeOf(shift: JsonMap): EmployeeEntity | null {
  const employee = shift['employee'];
  return employee != null && typeof employee === 'object' ? (employee as EmployeeEntity) : null;
}

function openProfile(employeeId: string | null, env: ScheduleEntryEnv): void {
  const build = env.screens.profilePage;
  if (build !== undefined) openProfilePageModal(employeeId, env.me, build);
}

function openPlanShift(shift: JsonMap, env: ScheduleEntryEnv): void {
  const employee = employeeOf(shift);
  const own = env.me !== null && employee !== null && employee.id === env.me.id;
  const fromText = shift['from'];
  // A shift opened from a day's list never offers its spots.
  openShiftPopup({ kind: 'shift', shift, employee, own, from: typeof fromText === 'string' ? parseLocal(fromText) : null }, env, false);
}

function openClockedSheet(shift: JsonMap, env: ScheduleEntryEnv): void {
  const employee = employeeOf(shift);
  if (employee === null) return;
  openClockedShiftSheet(clockedShiftActions(shift, env.me), (action) => {
    if (action === 'details') {
      // The details come without the absence actions, as from any other shift.
      showCalendarPopup(shift['id'], { ...env, preferenceApprovalCallback: null, preferenceDeleteCallback: null, preferenceEmployeeApprovalCallback: null });
    } else if (action === 'complain') {
      complainActualShift(shift);
    } else {
      openProfile(employee.id, env);
    }
  });
}

function entryView(entry: DayEntry, index: number, context: BuildContext, date: Date, env: ScheduleEntryEnv): ReactElement {
  switch (entry.kind) {
    case 'plan':
      return (
        <EventListEntryShift
          key={`plan-${index}`}
          context={context}
          last={entry.last}
          shift={entry.shift}
          spot={entry.spot}
          onOpen={() => openPlanShift(entry.shift, env)}
          onProfile={() => {
            const employeeId = entry.shift['employeeId'];
            openProfile(typeof employeeId === 'string' ? employeeId : null, env);
          }}
        />
      );
    case 'clocked':
      return <EventListEntryActualShift key={`clocked-${index}`} context={context} last={entry.last} shift={entry.shift} onSheet={() => openClockedSheet(entry.shift, env)} />;
    case 'absence':
      return (
        <EventListEntryVacation
          key={`absence-${index}`}
          context={context}
          last={entry.last}
          absence={entry.absence}
          uidata={env.uidata}
          onOpen={() => {
            const { absence } = entry;
            if (absence.employee != null) openAbsencePopup(absence as typeof absence & { employee: EmployeeEntity }, date, env);
          }}
        />
      );
    case 'external':
      return <EventListExternalShift key={`external-${index}`} context={context} last={entry.last} shift={entry.shift} />;
  }
}

/** The cards of the day's ids in the four groups "planshifts", "actualshifts", "absences", "externalShifts". */
export function getEventWidgetsForDate(
  context: BuildContext,
  date: Date,
  ids: readonly unknown[],
  env: ScheduleEntryEnv,
  { externalShifts = [] }: { externalShifts?: readonly JsonMap[] } = {},
): DayEntryGroups<ReactElement> {
  const groups = groupDayEntries(ids, { shifts: env.shifts, spots: env.spots, vacations: env.vacations, externalShifts });
  let index = 0;
  const views = (list: DayEntry[]) => list.map((entry) => entryView(entry, index++, context, date, env));
  return {
    planshifts: views(groups.planshifts),
    actualshifts: views(groups.actualshifts),
    absences: views(groups.absences),
    externalShifts: views(groups.externalShifts),
  };
}

/**
 * Today's entries for the tablet's list beside the calendar: every shift and absence of today, whatever
 * the view filter says, and long ones running right now; yesterday's night shift is not among them.
 * The list is nobody's in particular: it offers no complaint and no absence actions.
 */
export function getTodayEventsWidgets(
  context: BuildContext,
  env: Omit<ScheduleEntryEnv, 'me' | 'preferenceApprovalCallback' | 'preferenceDeleteCallback' | 'preferenceEmployeeApprovalCallback'>,
  now: Date = new Date(),
): ReactElement[] {
  const ids = todayIds(env.shifts, env.vacations, env.uidata, now);
  // Named one by one: a screen's whole env handed in still carries its absence actions.
  const listEnv: ScheduleEntryEnv = {
    ...env,
    me: null,
    preferenceApprovalCallback: null,
    preferenceDeleteCallback: null,
    preferenceEmployeeApprovalCallback: null,
  };
  return joinDayEntryGroups(getEventWidgetsForDate(context, now, ids, listEnv));
}
