import { formatDate, listElementMapWithId } from '../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { complaintSent } from '../rest/zvcoreclient';
import { parseLocal, type JsonMap } from './inflate_dates';
import { employeePreferenceFromListWithId } from './wishes/preference_presentation';
import { shiftToString } from './shift_texts';

// The decisions behind the roster's entry lists and pop-ups: which card an id becomes, which pop-up a
// tapped item opens, which actions a clocked shift offers, and the complaint and profile hand-offs.

/** A text or number of a backend map as text; anything else (none, objects) as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export const EMPTY_DAY_TITLE = 'Noch nichts geplant';
export const EMPTY_DAY_MESSAGE = 'An diesem Tag ist wohl nichts los, genieße die freie Zeit!';
export const ASSIGNMENT_NOT_SUPPORTED = 'Shift un/assignment not supported yet';

export type DayEntry =
  | { readonly kind: 'plan'; readonly shift: JsonMap; readonly spot: JsonMap | null; readonly last: boolean }
  | { readonly kind: 'clocked'; readonly shift: JsonMap; readonly last: boolean }
  | { readonly kind: 'absence'; readonly absence: EmployeePreferenceEntity; readonly last: boolean }
  | { readonly kind: 'external'; readonly shift: JsonMap; readonly last: boolean };

export interface DayEntryGroups<T> {
  readonly planshifts: T[];
  readonly actualshifts: T[];
  readonly absences: T[];
  readonly externalShifts: T[];
}

export interface DayEntrySources {
  readonly shifts: readonly JsonMap[];
  readonly spots: readonly JsonMap[];
  readonly vacations: readonly EmployeePreferenceEntity[];
  readonly externalShifts?: readonly JsonMap[];
}

/**
 * The entries of a day's ids by kind, each group in the order of its ids. Ids that are neither a
 * shift, an absence nor an external shift (holidays) give no entry; only the entry of the very last
 * id is marked last.
 */
export function groupDayEntries(ids: readonly unknown[], sources: DayEntrySources): DayEntryGroups<DayEntry> {
  const groups: DayEntryGroups<DayEntry> = { planshifts: [], actualshifts: [], absences: [], externalShifts: [] };
  ids.forEach((id, index) => {
    const last = index === ids.length - 1;
    const shift = listElementMapWithId(id, sources.shifts);
    if (shift !== null) {
      if (shift['actual'] !== true) {
        groups.planshifts.push({ kind: 'plan', shift, spot: listElementMapWithId(shift['spotId'], sources.spots), last });
      } else {
        groups.actualshifts.push({ kind: 'clocked', shift, last });
      }
      return;
    }
    const absence = typeof id === 'string' ? employeePreferenceFromListWithId(id, sources.vacations) : null;
    if (absence !== null) {
      groups.absences.push({ kind: 'absence', absence, last });
      return;
    }
    const external = listElementMapWithId(id, sources.externalShifts ?? []);
    if (external !== null) groups.externalShifts.push({ kind: 'external', shift: external, last });
  });
  return groups;
}

/** The groups joined in the order the lists show them. */
export function joinDayEntryGroups<T>(groups: DayEntryGroups<T>): T[] {
  return [...groups.planshifts, ...groups.actualshifts, ...groups.absences, ...groups.externalShifts];
}

export type PopupTarget =
  | { readonly kind: 'shift'; readonly shift: JsonMap; readonly employee: EmployeeEntity | null; readonly own: boolean; readonly from: Date | null }
  | { readonly kind: 'absence'; readonly absence: EmployeePreferenceEntity & { employee: EmployeeEntity } };

function employeeOf(shift: JsonMap): EmployeeEntity | null {
  const employee = shift['employee'];
  return employee != null && typeof employee === 'object' ? (employee as EmployeeEntity) : null;
}

/**
 * The pop-up a tapped id opens: a shift's, an absence's (only when the absence has its employee), or
 * none. A shift of another store without an employee is one of the user's own shifts there.
 */
export function calendarPopupTarget(
  id: unknown,
  me: EmployeeEntity | null,
  shifts: readonly JsonMap[],
  vacations: readonly EmployeePreferenceEntity[],
  otherStore = false,
): PopupTarget | null {
  const shift = listElementMapWithId(id, shifts);
  if (shift === null) {
    const absence = typeof id === 'string' ? employeePreferenceFromListWithId(id, vacations) : null;
    if (absence?.employee == null) return null;
    return { kind: 'absence', absence: absence as EmployeePreferenceEntity & { employee: EmployeeEntity } };
  }
  let employee = employeeOf(shift);
  let own = false;
  if (employee === null && me !== null && otherStore) {
    own = true;
    employee = me;
  }
  if (me !== null && shift['employeeId'] === me.id) own = true;
  const fromText = shift['from'];
  return { kind: 'shift', shift, employee, own, from: typeof fromText === 'string' ? parseLocal(fromText) : null };
}

export type ClockedShiftAction = 'details' | 'complain' | 'profile';

/** The actions of a clocked shift's sheet; only one's own confirmed shift can be complained about. */
export function clockedShiftActions(shift: JsonMap, me: EmployeeEntity | null): ClockedShiftAction[] {
  const employee = employeeOf(shift);
  const own = me !== null && employee !== null && employee.id === me.id;
  return shift['confirmed'] === true && own ? ['details', 'complain', 'profile'] : ['details', 'profile'];
}

/** The word before the breaks of a clocked shift. */
export function breakLabel(shift: JsonMap): string {
  const breaks = shift['breaks'];
  return `${BaseLocalizationRepository.instance.translate(Array.isArray(breaks) && breaks.length > 1 ? 'label_pauses' : 'label_pause')} `;
}

export interface ShiftTask {
  readonly label: string;
  readonly value: string;
}

export function shiftTasks(shift: JsonMap): ShiftTask[] {
  const tasks = shift['tasks'];
  if (!Array.isArray(tasks)) return [];
  return tasks
    .filter((t): t is JsonMap => typeof t === 'object' && t !== null)
    .map((t) => ({ label: textOf(t['label']), value: textOf(t['value']) }));
}

/** Height of a plan shift card's picture box: room for the task lines under the shift. */
export function planCardHeight(shift: JsonMap): number {
  const n = shiftTasks(shift).length;
  return n === 0 ? 70 : 94 + 10 * n;
}

/** The text the store receives with a complaint about a clocked time. */
export function complaintMessage(shift: JsonMap): string {
  const from = typeof shift['from'] === 'string' ? parseLocal(shift['from']) : null;
  const day = from === null ? '' : formatDate(from, 'dd.MM.yyyy');
  return `Bitte um Gespräch bezüglich der Stempelzeit von ${shiftToString(shift)} vom ${day} <br><br>Vielen Dank und freundliche Grüße!`;
}

/** The title and message keys of the dialog that tells how the complaint went. */
export function complaintOutcome(response: ApiResponse): { title: string; message: string } {
  return complaintSent(response)
    ? { title: 'complain_actualshift_sent_title', message: 'complain_actualshift_sent' }
    : { title: 'error', message: 'complain_actualshift_not_sent' };
}

export interface ProfilePageArgs {
  /** Only given to users who may read employee data. */
  readonly employeeId: string | null;
  readonly isOwnProfile: boolean;
  readonly isPopup: true;
}

/** What the profile pop-up shows for an id; without the read right the page gets no id. */
export function profilePageArgs(employeeId: string | null | undefined, me: EmployeeEntity | null | undefined, canReadEmployeeData: boolean): ProfilePageArgs {
  const id = employeeId ?? null;
  const isOwnProfile = id === null || (me != null && me.id === id);
  return { employeeId: canReadEmployeeData ? id : null, isOwnProfile, isPopup: true };
}
