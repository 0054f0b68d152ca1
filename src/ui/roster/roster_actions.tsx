import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import { mainPageText } from '../main_page/main_page_glyphs';
import { pushPage } from '../widgets/page_route';
import { profilePageBuilder } from '../profile/profile_routes';
import { openProfilePageModal } from './profile_popup';
import { PermissionRepository } from '../../repositories/permission_repository';
import { AbsencesPopup } from './absences_popup';
import { CalDayDetailsPage } from './calday_details_page';
import { ScheduleDayPopup } from './schedule_day_popup';
import { Suspense } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { emptyCellAction } from '../../helpers/roster/empty_cell_action';
import { availablePreferences } from '../../helpers/wishes/preference_presets';
import { showInfoDialog, showModalSheetOrFloating } from '../../helpers/ui_widgets_helper';
import { logVerbose } from '../../helpers/zv_log';
import { openDaySchedule } from '../dayschedule_page/day_schedule_route';
import { lazyScreen } from '../main_page/lazy_screen';
import { openAddPreferencePage, rosterCellInputs } from '../preferences/addpreference_page';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';
import type { ScheduleScreenBuilders } from './schedule_entry_env';
import type { PreferenceCallbacks, RosterActions } from './roster_action_types';

// Where the roster's taps lead. The pop-ups, the absence form, the day schedule, the own-shifts
// roster, the notices and the hours page are screens of their own; the roster hands each tap over
// here with what it found.

const t = mainPageText;

/** The pop-ups and the day page of the roster's calendars and entry lists. */
export const rosterScreens: ScheduleScreenBuilders = {
  shiftPopup: (args) => (
    <ScheduleDayPopup employee={args.employee} isMe={args.own} shift={args.shift} spots={args.spots} errors={null} date={args.from ?? new Date()} useShiftSpots={args.useShiftSpots} />
  ),
  absencePopup: (args) => <AbsencesPopup {...args} />,
  dayDetailsPage: (args) => <CalDayDetailsPage {...args} />,
  profilePage: profilePageBuilder,
};

/** A shift of the month table: its sheet with the cell's findings; the spot editor is not offered there. */
function openCellShift(employee: EmployeeEntity, date: Date, shift: JsonMap, errors: ScheduleErrorEntry, me: EmployeeEntity | null, spots: readonly JsonMap[]): void {
  showModalSheetOrFloating(
    <ScheduleDayPopup employee={employee} isMe={me !== null && me.id === employee.id} shift={shift} spots={spots} errors={errors} date={date} useShiftSpots={false} />,
  );
}

/** A wish or absence of the month table, with the rights of the user's role. */
function openCellPreference(employee: EmployeeEntity, date: Date, entry: EmployeePreferenceEntity, uidata: JsonMap, me: EmployeeEntity | null, callbacks: PreferenceCallbacks): void {
  const permissions = PermissionRepository.instance;
  showModalSheetOrFloating(
    <AbsencesPopup
      employee={employee}
      absence={entry}
      date={date}
      uidata={uidata}
      me={me}
      canDelete={permissions.deleteLevelPreferenceData() >= 3}
      canApprove={permissions.updateLevelPreferenceData() >= 3}
      onDelete={callbacks.onDelete}
      onApprove={callbacks.onApprove}
      onEmployeeApprove={callbacks.onEmployeeApprove}
    />,
  );
}

/** What the roster screen knows that its pop-ups need: the spots and the UI constants of the month. */
export interface RosterActionData {
  readonly spots: () => readonly JsonMap[];
  readonly uidata: () => JsonMap;
  /** The employees with a contract, whom the absence form offers. */
  readonly employees: () => readonly EmployeeEntity[];
  /** The loaded wishes, which the absence form checks against. */
  readonly preferences: () => readonly EmployeePreferenceEntity[];
  /** Hands the absence form's request bodies to the roster's state machine. */
  readonly createPreferences: (bodies: JsonMap | readonly JsonMap[]) => Promise<boolean>;
}

/** After this pause the day schedule opens over the roster, once the tapped header has been drawn. */
export const DAY_SCHEDULE_OPEN_DELAY_MS = 250;

/** An empty cell: the day's findings, or the absence form for the employee and day, or nothing. */
function openEmptyCell(employee: EmployeeEntity, date: Date, errors: ScheduleErrorEntry, me: EmployeeEntity | null, data: RosterActionData): void {
  const permissions = PermissionRepository.instance;
  const action = emptyCellAction(errors, permissions.writeLevelPreferenceData(), permissions.writeLevelShiftData());
  if (action.kind === 'findings') {
    const tr = BaseLocalizationRepository.instance;
    showInfoDialog(tr.translate(action.titleKey), { message: action.errorKeys.map((key) => tr.translate(key)).join(', ') });
    return;
  }
  if (action.kind === 'none') {
    if (action.log !== null) logVerbose(action.log);
    return;
  }
  const inputs = rosterCellInputs({
    employeePreferences: data.preferences(),
    employees: data.employees(),
    me,
    employee,
    day: date,
    writePermissionLevel: PermissionRepository.instance.writeLevelPreferenceData(),
    preferenceChoices: availablePreferences(),
  });
  // The form stays open until the absence is stored: a refused one keeps what the user chose.
  void openAddPreferencePage(inputs, (bodies) => (bodies === null ? Promise.resolve(true) : data.createPreferences(bodies)));
}

const MonthlyHourStatsPage = lazyScreen(() => import('../hour_stats/monthly_hour_stats_page'), (m) => m.MonthlyHourStatsPage);

/** The signed-in employee's hours of the month, as a sheet over the roster; resolves once it is closed. */
export async function openMonthlyHoursSheet(date: Date): Promise<void> {
  const sheet = modalBottomSheetPresentation(
    () => (
      <Suspense fallback={null}>
        <MonthlyHourStatsPage selectedDate={date} modal />
      </Suspense>
    ),
    t('monthly_hours'),
  );
  await openForResult<never>(() => ({ ...sheet, style: () => ({ '--zv-sheet-barrier-opacity': '0.7' }) }));
}

/** The own-shifts roster, pushed over the full roster on the roster's date. */
function openOwnShiftsPage(date: Date, hours: RosterActions['openHoursPage']): void {
  void import('./schedule_content_norole').then(({ ScheduleContentNoRole }) =>
    pushPage(() => <ScheduleContentNoRole date={date} pushed actions={{ openHoursPage: hours, calendarScreens: rosterScreens }} />, { ariaLabel: t('my_shifts') }),
  );
}

/** The roster's actions: its pop-ups, pages and sheets. */
export function rosterActions(data: RosterActionData): RosterActions {
  return {
    shiftPressed: (employee, date, shift, errors, me) => {
      if (shift === null) openEmptyCell(employee, date, errors, me, data);
      else openCellShift(employee, date, shift, errors, me, data.spots());
    },
    preferencePressed: (employee, date, entry, _errors, me, callbacks) => openCellPreference(employee, date, entry, data.uidata(), me, callbacks),
    dayTapped: (date) => {
      setTimeout(() => void openDaySchedule(date), DAY_SCHEDULE_OPEN_DELAY_MS);
    },
    employeeTapped: (employee, me) => openProfilePageModal(employee.id, me, profilePageBuilder),
    // The notices have their screen: loaded with its own chunk when first opened.
    openRosterNotices: (from, to) => void import('../roster_notices/roster_notices_page').then((m) => m.openRosterNoticesPage({ from, to })),
    openHoursPage: openMonthlyHoursSheet,
    openOwnShifts: (date) => openOwnShiftsPage(date, openMonthlyHoursSheet),
    calendarScreens: rosterScreens,
  };
}
