import { addDays, addMonths, endOfMonth, startOfDay } from 'date-fns';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import type { DaySpan } from './preference_dates';

// The choices of a manager's absence form: the types a manager may enter, the details of a type with
// the one a choice of the type starts with, and the spans of its start and end pickers.

/** Every type a manager may enter, in enum order (all but "no contract"). */
export function managerPreferenceTypes(): PreferenceType[] {
  return PreferenceType.values.filter((type) => type.offeredToManagers);
}

/** The details of the type in enum order; none for a type without details. */
export function subtypesOfType(typeId: number): PreferenceSubtype[] {
  return PreferenceSubtype.values.filter((subtype) => subtype.parentTypeId === typeId);
}

/** The detail a choice of the type starts with: its default detail, or none when it has no details. */
export function subtypeForChosenType(typeId: number): number | null {
  const type = PreferenceType.byId(typeId);
  return type === null ? null : (PreferenceSubtype.defaultFor(type)?.id ?? null);
}

/**
 * The span of the manager form's pickers: the start from 1 January of this year to a year ahead, the
 * end from the start's day to the end of the following month.
 */
export function managerPickerSpan(now: Date, { end, fromDate }: { end: boolean; fromDate: Date | null }): DaySpan {
  if (end && fromDate !== null) return { first: startOfDay(fromDate), last: endOfMonth(addMonths(fromDate, 1)) };
  return { first: new Date(now.getFullYear(), 0, 1), last: addDays(now, 365) };
}

/** The day and time a manager's picker opens at: the start when there is one, else today at 08:00. */
export function managerPickerInitial(now: Date, fromDate: Date | null): Date {
  return fromDate ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0);
}

/** The picked day at the picked time (seconds 0), or at 00:00 for a whole day. */
export function managerPickedValue(day: Date, time: { hour: number; minute: number } | null): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0, 0);
}
