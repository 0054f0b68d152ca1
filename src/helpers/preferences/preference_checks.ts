import { startOfDay } from 'date-fns';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import { logInfo } from '../zv_log';
import { prepareNewPreferenceData, type PreferenceBodies } from './preference_bodies';
import type { PreferenceFormInputs, PreferenceFormState } from './preference_form';
import { limitAllowsSave } from './preference_limits';

// Whether the entry form may be saved: the entries it would create against the employee's existing
// entries and the store's active bans, the monthly wish limit, and the inputs each view mode needs;
// and which absence types and details the employee's form offers.

/** A span in whole milliseconds: [a, b) of a new entry or [c, d) of an existing one. */
type Span = readonly [number, number];

/**
 * A new entry and an existing one (or a ban) overlap when their spans share time. An entry that ends
 * exactly where the other begins only touches it, which is no overlap: a whole day ends at midnight,
 * where the next day's entry begins. This also catches a span that starts with another and runs on
 * past it, which a test of the ends alone would miss.
 */
function overlaps([a, b]: Span, [c, d]: Span): boolean {
  return (a < d && c < b) || (a === c && b === d);
}

function spanOfBody(body: JsonMap): Span | null {
  const from = typeof body['from'] === 'string' ? tryParseDateTime(body['from']) : null;
  const to = typeof body['to'] === 'string' ? tryParseDateTime(body['to']) : null;
  return from === null || to === null ? null : [Math.floor(+from), Math.floor(+to)];
}

function bodiesOf(value: PreferenceBodies): JsonMap[] {
  if (value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** True when a new body overlaps an existing entry of the same employee. */
export function overlapsWithExisting(value: PreferenceBodies, existing: readonly EmployeePreferenceEntity[], meId: string | null): boolean {
  return conflictingEntry(value, existing, meId) !== null;
}

/** An existing entry that a new body overlaps. */
export interface EntryConflict {
  entry: EmployeePreferenceEntity;
}

/** The first existing entry of the same employee that a new body overlaps, or null. */
export function conflictingEntry(value: PreferenceBodies, existing: readonly EmployeePreferenceEntity[], meId: string | null): EntryConflict | null {
  if (value === null) return null;
  for (const body of bodiesOf(value)) {
    const span = spanOfBody(body);
    if (span === null) continue;
    const employeeId = body['employeeId'];
    const named = typeof employeeId === 'string' && employeeId !== '';
    for (const entry of existing) {
      const same = named ? entry.employeeId === employeeId : entry.employeeId === meId || !entry.employeeId;
      if (!same) continue;
      const other: Span = [Math.floor(+entry.from), Math.floor(+entry.to)];
      if (overlaps(span, other)) return { entry };
    }
  }
  return null;
}

/** Which view modes a ban type guards: vacation bans the requests, wish bans wishes and availabilities. */
const GUARDED_MODES: Readonly<Record<number, readonly number[]>> = { 1: [2], 2: [1, 4] };

export interface BanVerdict {
  overlap: boolean;
  /** The last ban that overlapped, or an empty map. */
  vacationban: JsonMap;
}

/** Whether a new body falls into an active ban of the type that guards the view mode. */
export function overlapsWithAbsenceBan(value: PreferenceBodies, bans: readonly JsonMap[], viewMode: number, banType: number): BanVerdict {
  if (!(GUARDED_MODES[banType] ?? []).includes(viewMode)) return { overlap: false, vacationban: {} };
  logInfo('Check for overlapping absence bans');
  let hit: JsonMap | null = null;
  for (const body of bodiesOf(value)) {
    const span = spanOfBody(body);
    if (span === null) continue;
    for (const ban of bans) {
      if (ban['active'] !== true || ban['type'] !== banType) continue;
      const banSpan = spanOfBody(ban);
      if (banSpan !== null && overlaps(span, banSpan)) hit = ban;
    }
  }
  return { overlap: hit !== null, vacationban: hit ?? {} };
}

/** Everything the save check reads besides the form itself. */
export interface SaveCheckContext extends PreferenceFormInputs {
  existing: readonly EmployeePreferenceEntity[];
  meId: string | null;
  bans: readonly JsonMap[];
  /** Wishes allowed per month; -1 none. */
  limit: number;
  /** The employee's wishes in the months of the picked days; -1 while none is picked. */
  existingWishCount: number;
  /** Whether the manager form has its employee (the id is among the page's employees). */
  employeeSelected: boolean;
}

/** Whether start and end follow each other (by day; the manager form also by time). */
function orderedDates(form: PreferenceFormState): boolean {
  if (form.fromDate === null || form.toDate === null) return false;
  return +startOfDay(form.fromDate) <= +startOfDay(form.toDate);
}

/** `_saveAllowed`: the form may be saved. */
export function saveAllowed(form: PreferenceFormState, ctx: SaveCheckContext): boolean {
  if (form.viewMode === 3) return managerSaveRefusal(form, ctx) === null;
  const value = prepareNewPreferenceData(form, ctx);
  const noOverlap = !overlapsWithExisting(value, ctx.existing, ctx.meId);
  const noBan = (type: number) => !overlapsWithAbsenceBan(value, ctx.bans, form.viewMode, type).overlap;
  switch (form.viewMode) {
    case 1: {
      if (form.selectedDates.length === 0 || !noOverlap) return false;
      if (form.absence && form.selectedPreferenceSubtypeDropdown !== null) return true;
      const limit = { viewMode: 1, limit: ctx.limit, existing: ctx.existingWishCount };
      return form.selectedPreference !== null && noBan(2) && limitAllowsSave(limit, form.selectedDates.length);
    }
    case 2:
      return orderedDates(form) && value !== null && noOverlap && noBan(1);
    case 4:
      return form.fromDate !== null && form.selectedPreference !== null && noOverlap && noBan(2);
    default:
      return false;
  }
}

/**
 * Why the manager's absence form may not be saved, the first reason of: no employee, no start or
 * end, an end that does not lie after the start, an entry of the employee it overlaps (one that
 * only meets it end to start does not), a type with details but none chosen.
 */
export type ManagerRefusal =
  | { kind: 'employee' | 'dates' | 'order' | 'detail' }
  | { kind: 'overlap'; conflict: EntryConflict };

/** The reason the manager form may not be saved, or null when it may. */
export function managerSaveRefusal(form: PreferenceFormState, ctx: SaveCheckContext): ManagerRefusal | null {
  if (!ctx.employeeSelected || form.selectedEmployeeId === null) return { kind: 'employee' };
  if (form.fromDate === null || form.toDate === null) return { kind: 'dates' };
  const value = prepareNewPreferenceData(form, ctx);
  if (!orderedDates(form) || value === null) return { kind: 'order' };
  const conflict = conflictingEntry(value, ctx.existing, ctx.meId);
  if (conflict !== null) return { kind: 'overlap', conflict };
  const needsSubtype = PreferenceSubtype.values.some((s) => s.parentTypeId === form.selectedPreferenceType);
  return needsSubtype && form.selectedPreferenceSubtype === null ? { kind: 'detail' } : null;
}

/** The absence types an employee may request, in the store's order; unknown ids are skipped. */
export function allowedPreferenceTypes(allowedTypeIds: readonly number[]): PreferenceType[] {
  return allowedTypeIds.map((id) => PreferenceType.byId(id)).filter((type): type is PreferenceType => type !== null);
}

/**
 * The details of the chosen type the store allows; all of the type's details when it allows none of
 * them. Store 405 never offers "Kein Detail".
 */
export function allowedPreferenceSubtypes(
  allowedSubtypeIds: readonly number[],
  type: PreferenceType,
  storeSettings: JsonMap | null,
): PreferenceSubtype[] {
  const ofType = PreferenceSubtype.values.filter((s) => s.parentTypeId === type.id);
  const allowed = ofType.filter((s) => allowedSubtypeIds.includes(s.id));
  const offered = allowed.length > 0 ? allowed : ofType;
  return storeSettings?.['id'] === 405 ? offered.filter((s) => s !== PreferenceSubtype.noDetail) : offered;
}
