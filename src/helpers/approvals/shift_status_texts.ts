import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { PlanshiftStatus } from '../../enum/planshift_status';

// The texts and rules of answering a plan shift: what an approval item's options explain, which
// decline status they allow, how long a shift is and how much overtime it means, and what a reason
// must be. The options are tested in one order of precedence, so an item that could be declined for
// several reasons always shows and sends the first of them.

/** A plan shift with the answers the employee may give (or, for a manager, `enforced` alone). */
export interface ApprovalItem {
  /** The plan shift as the main web API sends it. */
  readonly shift: JsonMap;
  readonly options: readonly PlanshiftStatus[];
}

/** Work minutes above which a shift counts as overtime. */
export const OVERTIME_THRESHOLD_MINUTES = 600;

/** A reason needs more characters than this, counted as typed. */
export const MIN_REASON_LENGTH = 10;

type Precedence = 'availability' | 'overtime' | 'shortNotice' | 'enforced' | null;

const PRECEDENCE: readonly [PlanshiftStatus, Exclude<Precedence, null>][] = [
  [PlanshiftStatus.deniedAvailability, 'availability'],
  [PlanshiftStatus.deniedOvertime, 'overtime'],
  [PlanshiftStatus.deniedShortNotice, 'shortNotice'],
  [PlanshiftStatus.enforced, 'enforced'],
];

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

function first(options: readonly PlanshiftStatus[]): Precedence {
  return PRECEDENCE.find(([status]) => options.includes(status))?.[1] ?? null;
}

/** The explanation line of an item's options. */
export function explanationForShiftStatusOptions(options: readonly PlanshiftStatus[]): string {
  switch (first(options)) {
    case 'availability':
      return t('denial_info_availability');
    case 'overtime':
      return t('denial_info_overtime');
    case 'shortNotice':
      return t('denial_info_short_notice');
    case 'enforced':
      return t('enforce_info');
    case null:
      return '';
  }
}

/** The bold detail line: the shift's length for overtime, its publish date for short notice and enforcement. */
export function detailForShiftStatusOptions(options: readonly PlanshiftStatus[], shift: JsonMap): string {
  switch (first(options)) {
    case 'overtime':
      return shiftLengthText(workMinutesOf(shift));
    case 'shortNotice':
    case 'enforced':
      return publishedText(shift);
    case 'availability':
    case null:
      return '';
  }
}

/** The status a decline sends, or null where the item cannot be declined. */
export function negativeOption(options: readonly PlanshiftStatus[]): PlanshiftStatus | null {
  switch (first(options)) {
    case 'availability':
      return PlanshiftStatus.deniedAvailability;
    case 'overtime':
      return PlanshiftStatus.deniedOvertime;
    case 'shortNotice':
      return PlanshiftStatus.deniedShortNotice;
    case 'enforced':
    case null:
      return null;
  }
}

/** A date-time of the shift, or null when it is missing or unreadable. */
export function shiftTime(shift: JsonMap, key: 'from' | 'to' | 'publishDate'): Date | null {
  const value = shift[key];
  return typeof value === 'string' ? tryParseDateTime(value) : null;
}

/**
 * The shift's work minutes: its `workValue`, or without one of its own (-1) the whole minutes from
 * start to end less the break.
 */
export function workMinutesOf(shift: JsonMap): number {
  const workValue = shift['workValue'];
  if (typeof workValue === 'number' && workValue !== -1) return Math.trunc(workValue);
  const from = shiftTime(shift, 'from');
  const to = shiftTime(shift, 'to');
  const span = from === null || to === null ? 0 : Math.trunc(Math.abs(to.getTime() - from.getTime()) / 60_000);
  const breakValue = shift['breakValue'];
  return typeof breakValue === 'number' ? Math.trunc(span - breakValue) : span;
}

/** "Shift length: 10h 30min". */
export function shiftLengthText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return `${t('shift_length')}: ${hours}h ${rest}min`;
}

/** "2h 5min" above an hour of overtime, "30min" below. */
export function overtimeText(workMinutes: number): string {
  const overtime = workMinutes - OVERTIME_THRESHOLD_MINUTES;
  if (overtime > 59) return `${Math.trunc(overtime / 60)}h ${overtime % 60}min`;
  return `${overtime}min`;
}

/** "Published: dd.MM.yyyy"; nothing behind the label when the shift has no readable publish date. */
export function publishedText(shift: JsonMap): string {
  const published = shiftTime(shift, 'publishDate');
  return `${t('published')}: ${published === null ? '' : formatDate(published, 'dd.MM.yyyy')}`;
}

/** The prompt of the decline sheet: the status's explanation (with the overtime for overtime) and the ask for a reason. */
export function denialPrompt(status: PlanshiftStatus, shift: JsonMap): string {
  const substitutions = status === PlanshiftStatus.deniedOvertime ? [overtimeText(workMinutesOf(shift))] : [];
  return `${status.info(substitutions)} ${t('planshift_deny_needs_reason')}:`;
}

/** Whether a reason may be sent: at least ten characters, blanks counted. */
export function reasonIsValid(reason: string): boolean {
  return [...reason].length >= MIN_REASON_LENGTH;
}

/** The items by the shift's start, earliest first; the same start keeps the given order. */
export function sortedByStart(items: readonly ApprovalItem[]): ApprovalItem[] {
  const start = (item: ApprovalItem) => shiftTime(item.shift, 'from')?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...items].sort((a, b) => start(a) - start(b));
}

/** "dd.MM.yyyy" of the start, and "HH:mm - HH:mm" of start and end, in local time. */
export function shiftDateAndTimes(shift: JsonMap): { date: string; times: string } {
  const from = shiftTime(shift, 'from');
  const to = shiftTime(shift, 'to');
  const hm = (d: Date | null) => (d === null ? '' : formatDate(d, 'HH:mm'));
  return { date: from === null ? '' : formatDate(from, 'dd.MM.yyyy'), times: `${hm(from)} - ${hm(to)}` };
}

// --- the status log of a shift ---------------------------------------------------------------------

/** One entry of a shift's status log as its block shows it. */
export interface StatusLogLines {
  readonly when: string;
  readonly user: string;
  readonly status: string;
  readonly denial: string;
  readonly reason: string;
}

const STATUS_LABEL_KEYS: readonly string[] = [
  'Status undefined',
  'planshift_status_accepted',
  'planshift_status_enforced',
  'planshift_status_denied',
  'planshift_status_denied',
  'planshift_status_denied',
];

const STATUS_INFO_KEYS: readonly (string | null)[] = [null, null, null, 'planshift_status_availability', 'planshift_status_overtime', 'planshift_status_short_notice'];

function statusIndex(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < STATUS_LABEL_KEYS.length ? value : null;
}

/**
 * The lines of one log entry. A status outside 0 to 5 (or none) reads as the undefined status, a
 * missing or unreadable time as an empty time, a missing name as an empty name.
 */
export function statusLogLines(entry: JsonMap): StatusLogLines {
  const index = statusIndex(entry['status']) ?? 0;
  const at = typeof entry['updatedAt'] === 'string' ? tryParseDateTime(entry['updatedAt']) : null;
  const infoKey = STATUS_INFO_KEYS[index];
  const name = entry['responsibleName'];
  const comment = entry['comment'];
  return {
    when: at === null ? '' : `${formatDate(at, 'dd.MM.yyyy')} | ${formatDate(at, 'HH:mm')}`,
    user: `User: ${typeof name === 'string' || typeof name === 'number' ? String(name) : ''}`,
    status: `Status: ${t(STATUS_LABEL_KEYS[index] ?? 'Status undefined')}`,
    denial: `${t('denial_base')}: ${infoKey == null ? '' : t(infoKey)}`,
    reason: `${t('reason')}: ${typeof comment === 'string' ? comment : ''}`,
  };
}

/**
 * Whether the newest entry of a shift's status log is the answer given (its status and comment, an
 * empty comment stored as none): how an answer whose reply was lost is found again. Every answer adds
 * an entry, so the newest one tells the last answer given.
 */
export function logShowsAnswer(log: readonly unknown[], status: number, comment: string): boolean {
  let newest: JsonMap | null = null;
  let newestAt = -Infinity;
  for (const entry of log) {
    if (typeof entry !== 'object' || entry === null) continue;
    const map = entry as JsonMap;
    const at = typeof map['updatedAt'] === 'string' ? Date.parse(map['updatedAt']) : NaN;
    if (Number.isFinite(at) && at >= newestAt) {
      newest = map;
      newestAt = at;
    }
  }
  if (newest === null) return false;
  const logged = typeof newest['comment'] === 'string' ? newest['comment'] : '';
  return newest['status'] === status && logged === comment;
}
