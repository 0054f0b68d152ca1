import { formatDate } from '../app_base/src/helpers/base_data_helpers';
import { formatIsoDateTime, toUtc } from '../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { BuildContext } from '../theme/build_context';
import { parseLocal, type JsonMap } from './inflate_dates';

// The texts of shifts and breaks as lists and cards show them ("08:00 - 16:00"), and the text forms
// of date-times used as cache keys and as request parameters.

/** Shown in place of the end while the employee is still checked in. */
const OPEN_END = 'XX:XX';

export interface ShiftToStringOptions {
  /** With a context a running shift reads "Checked in: 08:00" instead of "08:00 - XX:XX". */
  context?: BuildContext | null;
}

/** "HH:mm - HH:mm" of a shift's `from` and `to`; a running clocked shift has no end yet. */
export function shiftToString(shift: JsonMap | null | undefined, { context }: ShiftToStringOptions = {}): string {
  if (shift == null) return '';
  const from = timeOfText(shift['from']);
  // Only a true `endMissing` marks a running shift; any other value reads as a finished one.
  if (shift['endMissing'] === true) {
    if (context == null) return `${from} - ${OPEN_END}`;
    return `${BaseLocalizationRepository.instance.translate('checked_in')}: ${from}`;
  }
  const to = shift['to'] == null ? OPEN_END : timeOfText(shift['to']);
  return `${from} - ${to}`;
}

/**
 * The breaks of a shift as "12:00 - 12:30": every break of a clocked shift joined by ", ", or the
 * planned break of a plan shift (its end from `breakTo`, else from `breakValue`).
 */
export function shiftToPauseString(shift: JsonMap | null | undefined): string {
  if (shift == null) return '';
  if ('breaks' in shift) {
    const breaks = Array.isArray(shift['breaks']) ? (shift['breaks'] as unknown[]) : [];
    const pieces: string[] = [];
    for (const entry of breaks) {
      if (typeof entry !== 'object' || entry === null) continue;
      const map = entry as JsonMap;
      const start = breakEndText(map, 'breakFrom', 'fromDate');
      if (start === '') continue;
      pieces.push(`${start} - ${breakEndText(map, 'breakTo', 'toDate')}`);
    }
    return pieces.join(', ');
  }
  const breakFrom = typeof shift['breakFrom'] === 'string' ? parseLocal(shift['breakFrom']) : null;
  if (breakFrom === null) return '';
  const start = formatDate(breakFrom, 'HH:mm');
  let end = start;
  if (shift['breakTo'] != null) {
    end = timeOfText(shift['breakTo']);
  } else if (typeof shift['breakValue'] === 'number') {
    end = formatDate(new Date(breakFrom.getTime() + shift['breakValue'] * 60_000), 'HH:mm');
  }
  return start === end ? '' : `${start} - ${end}`;
}

/** "HH:mm" of a break's text key, else of its date-time key, else "". */
function breakEndText(entry: JsonMap, textKey: string, dateKey: string): string {
  const text = entry[textKey];
  if (text != null) return timeOfText(text);
  const date = entry[dateKey];
  return date instanceof Date ? formatDate(date, 'HH:mm') : '';
}

/** The planned times of the plan shift a clocked shift belongs to, "HH:mm - HH:mm", or "". */
export function actualShiftPlanTimeString(shift: JsonMap): string {
  const from = shift['planFromDt'];
  const to = shift['planToDt'];
  if (!(from instanceof Date) || !(to instanceof Date)) return '';
  return `${formatDate(from, 'HH:mm')} - ${formatDate(to, 'HH:mm')}`;
}

/**
 * The cache key of a time range, "<from>_<to>" in ISO-8601 with milliseconds; a UTC value ends in "Z",
 * a local one carries no offset, so the same instants in the two forms are two keys.
 */
export function timerangeKey(from: Date, to: Date): string {
  return `${formatIsoDateTime(from)}_${formatIsoDateTime(to)}`;
}

/** A date-time as the backends take it: UTC ISO-8601 with milliseconds and "Z". */
export function formatDateForRequest(date: Date): string {
  return formatIsoDateTime(toUtc(date));
}

/** "HH:mm" in local time of an ISO text; "" for anything that is not one. */
function timeOfText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = parseLocal(value);
  return date === null ? '' : formatDate(date, 'HH:mm');
}
