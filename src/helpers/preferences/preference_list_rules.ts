import { addMonths } from 'date-fns';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import type { TimezoneCheck } from '../timezone_check';

// The rules of the wishes and absences list: whether entries may be added, which entries may be
// swiped away, where a month header goes, and what the view filter starts with.

/** View modes of the list: 1 wishes, 2 absences, 3 everybody's entries of a month, 4 availabilities. */
export type PreferencesViewMode = 1 | 2 | 3 | 4;

/** A store setting read as a truth value, `fallback` when the store gives none. */
function settingOn(settings: JsonMap | null, key: string, fallback: boolean): boolean {
  if (settings === null || !(key in settings) || settings[key] == null) return fallback;
  return settings[key] === true || settings[key] === 1;
}

/**
 * Whether the store's wish deadline applies ("enableAppEmployeePreferencesDeadline", sent as `true`
 * or `1`). The add page's pickers and the list's swipe read it here alike, so that a wish the picker
 * refused is never offered for deletion by another rule, nor the other way round.
 */
export function wishDeadlineEnabled(settings: JsonMap | null): boolean {
  return settingOn(settings, 'enableAppEmployeePreferencesDeadline', false);
}

/** A store setting read as a list of whole numbers (empty when absent or not a list). */
export function settingIds(settings: JsonMap | null, key: string): number[] {
  const value = settings?.[key];
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

/** A store setting read as a whole number, or null. */
export function settingInt(settings: JsonMap | null, key: string): number | null {
  const value = settings?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export interface CanAddInput {
  viewMode: number;
  tzCheck: TimezoneCheck | null;
  storeSettings: JsonMap | null;
  me: EmployeeEntity | null;
}

/**
 * Whether the add button shows: only while the device keeps the store's time (now and on 1 January
 * 2020), and then by the store's switches and the employee's own wish limit.
 */
export function canAddPreference({ viewMode, tzCheck, storeSettings, me }: CanAddInput): boolean {
  if (tzCheck === null || !tzCheck.match || !tzCheck.datetime_match) return false;
  switch (viewMode) {
    case 1:
      return settingOn(storeSettings, 'allowAppEmployeePreferences', true) && me?.maxAppEmployeePreferences !== 0;
    case 2:
      return settingOn(storeSettings, 'allowAppVacationRequests', true);
    default:
      return true;
  }
}

/** Whether the warning button shows: the store forbids what the view would add. */
export function requestsNotAllowed(viewMode: number, storeSettings: JsonMap | null): boolean {
  if (storeSettings === null) return false;
  if (viewMode === 2) return !settingOn(storeSettings, 'allowAppVacationRequests', true);
  if (viewMode === 1) return !settingOn(storeSettings, 'allowAppEmployeePreferences', true);
  return false;
}

/** The translation key of the not-allowed info. */
export function notAllowedMessageKey(viewMode: number, manager: boolean): string {
  const base = viewMode === 2 ? 'vacation_requests_not_allowed' : 'wishes_not_allowed';
  return manager ? `${base}_admin` : base;
}

/** An absence of type misc with the detail time compensation: booked by the payroll, never swiped. */
export function hasNoSwipe(entry: EmployeePreferenceEntity): boolean {
  return entry.state === 1 && entry.type === PreferenceType.misc.id && entry.subtype === PreferenceSubtype.timeCompensation.id;
}

/** `_canBeDeleted`: whether the swipe offers "Delete" for the entry (view modes 1, 2 and 4). */
export function canBeDeleted(entry: EmployeePreferenceEntity, viewMode: number, now: Date, storeSettings: JsonMap | null): boolean {
  if (viewMode === 2 && entry.state === 1 && entry.type === PreferenceType.vacation.id && !entry.approved) return true;
  if (!wishDeadlineEnabled(storeSettings)) return +entry.from > +now;
  if (+entry.from <= +now) return false;
  const from = entry.from;
  if (from.getFullYear() === now.getFullYear() && from.getMonth() === now.getMonth()) return false;
  const next = addMonths(new Date(now.getFullYear(), now.getMonth(), 1), 1);
  if (from.getFullYear() !== next.getFullYear() || from.getMonth() !== next.getMonth()) return true;
  const deadline = settingInt(storeSettings, 'appEmployeePreferencesDeadline');
  return deadline !== null && now.getDate() <= deadline;
}

/** The month header of an entry, such as "Dezember 2026". */
export function monthHeader(entry: EmployeePreferenceEntity): string {
  return formatDate(entry.from, 'MMMM yyyy');
}

/** One row of the list: a month header before the first entry of each run of a month, then the entry. */
export type PreferenceRow = { kind: 'header'; text: string } | { kind: 'entry'; entry: EmployeePreferenceEntity };

/** The rows of the shown entries: a header wherever the month differs from the previous entry's. */
export function preferenceRows(entries: readonly EmployeePreferenceEntity[]): PreferenceRow[] {
  const rows: PreferenceRow[] = [];
  let previous: string | null = null;
  for (const entry of entries) {
    const header = monthHeader(entry);
    if (header !== previous) rows.push({ kind: 'header', text: header });
    previous = header;
    rows.push({ kind: 'entry', entry });
  }
  return rows;
}

/** Whether an entry passes the list's own filter (own entries; the chosen types or states). */
export function entryShown(entry: EmployeePreferenceEntity, viewMode: number, meId: string | null, filter: readonly number[]): boolean {
  if (entry.employeeId !== meId) return false;
  if (viewMode === 2) return entry.type !== null && filter.includes(entry.type);
  if (viewMode === 1) return filter.includes(entry.state);
  return true;
}

/** A choice of the view filter. */
export interface ViewFilterChoice {
  value: number;
  /** A translation key, or (for absence types) the German label itself. */
  title: string;
  translate: boolean;
}

/** The choices of the view filter and the selection it starts with. */
export function viewFilterSetup(
  viewMode: number,
  uidata: JsonMap | null,
  storeId: unknown,
  requestsAllowed: boolean,
): { choices: ViewFilterChoice[]; selection: number[] } {
  if (viewMode === 2) {
    const types = Array.isArray(uidata?.['employeeAvailabilityTypes']) ? (uidata['employeeAvailabilityTypes'] as JsonMap[]) : [];
    const choices = types
      .filter((t) => Number.isInteger(t['id']))
      .map((t) => ({ value: t['id'] as number, title: typeof t['label_de'] === 'string' ? t['label_de'] : String(t['id']), translate: false }));
    // No contract is the payroll's, and store 142 books its own kind of miscellaneous absence.
    const selection = choices.map((c) => c.value).filter((id) => id !== 5 && !(id === 4 && storeId === 142));
    return { choices, selection };
  }
  if (viewMode === 1) {
    const choices: ViewFilterChoice[] = [];
    if (requestsAllowed) choices.push({ value: 1, title: 'absence', translate: true });
    choices.push({ value: 3, title: 'dayoff_wishes', translate: true }, { value: 4, title: 'wishes', translate: true });
    return { choices, selection: choices.map((c) => c.value) };
  }
  return { choices: [], selection: [] };
}

/**
 * Whether absences may be requested from the wish form: the wish view, the user has an employee
 * record, and the store allows at least one absence type there.
 */
export function preferenceRequestsAllowed(viewMode: number, me: EmployeeEntity | null, storeSettings: JsonMap | null): boolean {
  return viewMode === 1 && me !== null && settingIds(storeSettings, 'allowedAppPreferenceTypes').length > 0;
}

/** The list's title key (mode 1 adds "/" and "absence" when absences may be requested). */
export function listTitleKeys(viewMode: number, togglingViewMode: number, requestsAllowed: boolean): string[] {
  switch (viewMode) {
    case 1:
      return requestsAllowed ? ['title_wishes', 'absence'] : ['title_wishes'];
    case 2:
      return ['title_absences'];
    case 3:
      return [togglingViewMode === 1 ? 'title_wishes' : 'title_absences'];
    case 4:
      return ['title_availability'];
    default:
      return [];
  }
}
