import { addDays, addMonths, differenceInCalendarMonths, startOfDay, startOfMonth } from 'date-fns';
import { formatDateTimeUTC } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { EXTERNAL_WORK_LABEL, type FormPreset, type PreferenceFormInputs, type PreferenceFormState, type TimeOfDay } from './preference_form';

// The request bodies the entry form hands back to its opener: one per picked day for wishes, one per
// calendar month for vacation requests, one or two for a manager's absence, one for an availability.
// Wall-clock values are built in local time and sent as UTC text; "the day after" is the same clock
// time on the next calendar date, also across a change of daylight-saving time.

/** What the form returns: one body, a list of bodies, or nothing. */
export type PreferenceBodies = JsonMap | JsonMap[] | null;

/** `_formatTimeOfDayDefault`: "HH:mm:ss" with the given seconds. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay, seconds = 0): string {
  return [hour, minute, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The local date-time of the day with a "HH:mm:ss" (or "HH:mm") time. */
export function atTime(day: Date, time: string): Date {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s || 0);
}

export function prepareNewPreferenceData(form: PreferenceFormState, inputs: PreferenceFormInputs): PreferenceBodies {
  switch (form.viewMode) {
    case 1:
      return prepareNewMultiPreferenceData(form, inputs);
    case 2:
      return vacationBodies(form, inputs);
    case 3:
      return managerBodies(form, inputs);
    case 4:
      return availabilityBody(form, inputs);
    default:
      return null;
  }
}

/** One wish body per picked day (view mode 1); an empty list when nothing can be built. */
export function prepareNewMultiPreferenceData(form: PreferenceFormState, inputs: PreferenceFormInputs): JsonMap[] {
  if (form.viewMode !== 1) return [];
  const preset = form.selectedPreference;
  if (!form.absence && preset === null) return [];
  return form.selectedDates.map((day) => {
    if (form.externalWork && preset !== null) {
      return { ...presetSpan(day, preset, form, inputs), state: 1, approved: false, type: 4, subtype: 23, comment: EXTERNAL_WORK_LABEL };
    }
    if (form.absence) {
      const span = withCustomTimes(day, '00:00:00', '00:00:00', true, form);
      return {
        ...utcSpan(span),
        state: 1,
        approved: false,
        type: form.selectedPreferenceTypeDropdown.id,
        subtype: form.selectedPreferenceSubtypeDropdown?.id ?? null,
        ...commentOf(form),
      };
    }
    const free = isFreePreset(preset as FormPreset, inputs);
    return { ...presetSpan(day, preset as FormPreset, form, inputs), state: free ? 3 : 4, approved: inputs.wishesApproved, ...commentOf(form) };
  });
}

function isFreePreset(preset: FormPreset, inputs: PreferenceFormInputs): boolean {
  return preset.label === inputs.freeLabel;
}

function presetSpan(day: Date, preset: FormPreset, form: PreferenceFormState, inputs: PreferenceFormInputs): { from: string; to: string } {
  return utcSpan(withCustomTimes(day, preset.from_time, preset.to_time, isFreePreset(preset, inputs), form));
}

/**
 * Start and end of a day's entry: the preset's times (the end on the next day when `endNextDay`), the
 * custom times in their place (a custom end always on the day itself), and an end before the start
 * moved to the same clock time of the following day.
 */
function withCustomTimes(day: Date, fromTime: string, toTime: string, endNextDay: boolean, form: PreferenceFormState): [Date, Date] {
  const from = atTime(day, form.customFromTime !== null ? formatTimeOfDay(form.customFromTime, 1) : fromTime);
  let to =
    form.customToTime !== null ? atTime(day, formatTimeOfDay(form.customToTime, 0)) : atTime(endNextDay ? addDays(day, 1) : day, toTime);
  if (+to < +from) to = addDays(to, 1);
  return [from, to];
}

function utcSpan([from, to]: [Date, Date]): { from: string; to: string } {
  return { from: formatDateTimeUTC(from), to: formatDateTimeUTC(to) };
}

function commentOf(form: PreferenceFormState): { comment?: string } {
  return form.comment === '' ? {} : { comment: form.comment };
}

/** The availability of the start day (view mode 4): always approved. */
function availabilityBody(form: PreferenceFormState, inputs: PreferenceFormInputs): JsonMap | null {
  const preset = form.selectedPreference;
  if (form.fromDate === null || preset === null) return null;
  const free = isFreePreset(preset, inputs);
  return { ...presetSpan(form.fromDate, preset, form, inputs), state: free ? 3 : 4, approved: true, ...commentOf(form) };
}

/**
 * A vacation request (view mode 2): one body within a month, else one per calendar month. A start
 * after the end gives nothing (the form does not let it be saved).
 */
function vacationBodies(form: PreferenceFormState, inputs: PreferenceFormInputs): PreferenceBodies {
  if (form.fromDate === null || form.toDate === null) return null;
  const first = startOfDay(form.fromDate);
  const last = startOfDay(form.toDate);
  if (+first > +last) return null;
  const rest = { type: 1, state: 1, approved: inputs.writePermissionLevel >= 3, ...commentOf(form) };
  const body = (from: Date, to: Date): JsonMap => ({ ...utcSpan([from, to]), ...rest });
  const months = differenceInCalendarMonths(last, first);
  if (months === 0) return body(first, addDays(last, 1));
  const bodies: JsonMap[] = [];
  let current = first;
  // One body per month before the last; counted, so the loop ends whatever the dates.
  for (let i = 0; i < months; i++) {
    const next = startOfMonth(addMonths(current, 1));
    bodies.push(body(current, next));
    current = next;
  }
  bodies.push(body(current, addDays(last, 1)));
  return bodies;
}

/** Whether a manager's level lets the absence be sent as approved. */
export function managerApproves(writePermissionLevel: number, typeId: number): boolean {
  if (writePermissionLevel >= 3) return true;
  return writePermissionLevel === 2 && (typeId === 2 || typeId === 7);
}

/**
 * The end of a manager's absence as its tile shows it: with the whole-day box set the end day is
 * taken whole (00:00 of the day after); with it cleared the tile shows a time, and the end is sent as
 * shown, 00:00 included.
 */
export function managerEnd(toDate: Date, wholeDay: boolean): Date {
  return wholeDay ? startOfDay(addDays(toDate, 1)) : toDate;
}

/**
 * A manager's absence (view mode 3): a list of one body, or of two when start and end lie in different
 * months (split at the first day of the end's month). Nothing when the end does not lie after the start.
 */
function managerBodies(form: PreferenceFormState, inputs: PreferenceFormInputs): JsonMap[] | null {
  const { fromDate, toDate, selectedEmployeeId } = form;
  if (fromDate === null || toDate === null || selectedEmployeeId === null) return null;
  const end = managerEnd(toDate, form.wholeDayAbsence);
  if (+end <= +fromDate) return null;
  const body = (from: Date, to: Date): JsonMap => ({
    employeeId: selectedEmployeeId,
    ...utcSpan([from, to]),
    type: form.selectedPreferenceType,
    subtype: form.selectedPreferenceSubtype,
    state: 1,
    approved: managerApproves(inputs.writePermissionLevel, form.selectedPreferenceType),
    factor: 1,
    exclusive: true,
    overrideContract: true,
    workValue: -1,
    ...commentOf(form),
  });
  const bodies: JsonMap[] = [];
  let start = fromDate;
  if (differenceInCalendarMonths(toDate, fromDate) !== 0) {
    const split = startOfMonth(toDate);
    bodies.push(body(start, split));
    start = split;
  }
  bodies.push(body(start, end));
  return bodies;
}
