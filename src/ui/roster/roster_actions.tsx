import type { ReactNode } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import { PagePlaceholder } from '../main_page/content_placeholder';
import { mainPageText } from '../main_page/main_page_glyphs';
import { pushPage } from '../widgets/page_route';
import { profilePageBuilder } from '../profile/profile_routes';
import { openProfilePageModal } from './profile_popup';
import type { DayDetailsArgs, ScheduleScreenBuilders } from './schedule_entry_env';

// Where the roster's taps lead. The pop-ups, the day schedule, the own-shifts roster, the notices and
// the hours page are screens of their own; the roster hands each tap over here with what it found,
// and until a screen exists its tap opens the page's placeholder with the screen's title.

export interface RosterActions {
  /** A cell with a shift, or an empty cell (`shift` null). */
  readonly shiftPressed: (employee: EmployeeEntity, date: Date, shift: JsonMap | null, errors: ScheduleErrorEntry, me: EmployeeEntity | null) => void;
  /** A cell showing an absence or a wish. */
  readonly preferencePressed: (employee: EmployeeEntity, date: Date, entry: EmployeePreferenceEntity, errors: ScheduleErrorEntry, me: EmployeeEntity | null) => void;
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

function placeholderPage(testId: string, title: string): Promise<unknown> {
  return pushPage(() => <PagePlaceholder testId={testId} title={title} />, { ariaLabel: title });
}

const t = mainPageText;

/** The day page of the calendar until it has its screen: the day and its entries as listed. */
function DayDetailsPlaceholder({ date, planshifts, actualshifts, absences, externalShifts }: DayDetailsArgs) {
  const title = formatDate(date, 'dd.MM.yyyy');
  const entries: ReactNode[] = [...planshifts, ...actualshifts, ...absences, ...externalShifts];
  return (
    <section data-testid="calday-details-page" className="zv-roster-day-page" aria-label={title}>
      <h2 className="zv-roster-day-page__title">{title}</h2>
      <div className="zv-roster-day-entries">{entries}</div>
    </section>
  );
}

/** The actions of the roster until its pop-ups and pages exist. */
export const placeholderRosterActions: RosterActions = {
  shiftPressed: (_employee, _date, shift) => {
    void (shift ? placeholderPage('schedule-day-popup', t('roster_shift_details')) : placeholderPage('add-preference-page', t('roster_add_entry')));
  },
  preferencePressed: () => void placeholderPage('absences-popup', t('roster_entry_details')),
  dayTapped: () => void placeholderPage('day-schedule-page', t('day_schedule')),
  employeeTapped: (employee, me) => openProfilePageModal(employee.id, me, profilePageBuilder),
  // The notices have their screen: loaded with its own chunk when first opened.
  openRosterNotices: (from, to) => void import('../roster_notices/roster_notices_page').then((m) => m.openRosterNoticesPage({ from, to })),
  openHoursPage: async () => {
    await placeholderPage('monthly-hour-stats-page', t('monthly_hours'));
  },
  openOwnShifts: () => void placeholderPage('schedule-content-no-role', t('my_shifts')),
  calendarScreens: {
    dayDetailsPage: (args) => <DayDetailsPlaceholder {...args} />,
    profilePage: profilePageBuilder,
  },
};
