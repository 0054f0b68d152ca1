import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { copyInSameZone, formatIsoDateTime, parseDateTime, toLocal, toUtc } from './zoned_date_time';

// Showing, comparing and reading dates, colours and e-mail addresses. Dates are always shown in German
// formats (month and weekday names in German whatever the app language), in local time. Nothing here
// catches an error: a text that is not what a routine reads reaches the caller as an error.

/** A colour as a 32-bit ARGB number (alpha in the top byte), as the theme uses them. */
export type ArgbColor = number;

/** A JSON object as the backends send it. */
type JsonMap = Record<string, unknown>;

export interface MidnightOption {
  /** A time of exactly midnight (hour and minute 0) counts as the end of the day before. */
  midnightIsPreviousDay?: boolean;
}

// --- Formatting --------------------------------------------------------------------------------------

/** The local date-time formatted with the pattern, in the locale "de". */
export function formatDate(date: Date, pattern: string): string {
  return format(toLocal(date), pattern, { locale: de });
}

/** "dd.MM.yyyy" of the local date, the empty text for none. */
export function formatDateDefault(date: Date | null | undefined, options: MidnightOption = {}): string {
  if (date == null) return '';
  const local = toLocal(date);
  return formatDate(options.midnightIsPreviousDay ? midnightToPreviousDay(local) : local, 'dd.MM.yyyy');
}

/** "HH:mm" of the local time, the empty text for none. */
export function formatTimeDefault(date: Date | null | undefined): string {
  return date == null ? '' : formatDate(date, 'HH:mm');
}

/** "MMMM yyyy", such as "Mai 2024". */
export function monthYear(date: Date): string {
  return formatDate(date, 'MMMM yyyy');
}

export function monthName(date: Date): string {
  return formatDate(date, 'MMMM');
}

export function dayName(date: Date): string {
  return formatDate(date, 'EEEE');
}

export function dayNumber(date: Date): string {
  return formatDate(date, 'dd');
}

// --- Parsing and formatting of texts -----------------------------------------------------------------

export interface ParseAndFormatOptions extends MidnightOption {
  /** The pattern of the result, "dd.MM.yyyy" unless given. */
  format?: string;
}

/** The text read as a date-time, in local time, formatted; the empty text for none. */
export function parseAndFormatDate(text: string | null | undefined, options: ParseAndFormatOptions = {}): string {
  if (text == null) return '';
  const local = toLocal(parseDateTime(text));
  const shown = options.midnightIsPreviousDay ? midnightToPreviousDay(local) : local;
  return formatDate(shown, options.format ?? 'dd.MM.yyyy');
}

/** "HH:mm" of the text's local time. */
export function parseAndFormatTime(text: string): string {
  return formatDate(parseDateTime(text), 'HH:mm');
}

/** "HH:mm" of the text's local time after adding the duration (in milliseconds). */
export function parseAndAddAndFormatTime(text: string, durationMs: number): string {
  return formatDate(new Date(+parseDateTime(text) + durationMs), 'HH:mm');
}

/** "HH:mm" of a time of day ("08:30" or "08:30:00") on the local day of `date`. */
export function parseAndFormatTimeForDate(time: string, date: Date): string {
  return formatDate(parseDateTime(`${formatDate(date, 'yyyy-MM-dd')}T${time}`), 'HH:mm');
}

/** The same instant as UTC ISO-8601 text with milliseconds and "Z". */
export function parseAndFormatDateTimeStringUTC(text: string): string {
  return formatDateTimeUTC(parseDateTime(text));
}

/** The same instant as UTC ISO-8601 text with milliseconds and "Z". */
export function formatDateTimeUTC(date: Date): string {
  return formatIsoDateTime(toUtc(date));
}

// --- Day tests (year, month and day in the value's own zone) -----------------------------------------

/** Hour and minute are both 0; seconds do not count. */
export function dateIsMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0;
}

export function dateIsToday(date: Date): boolean {
  return sameCalendarDay(date, new Date());
}

export function dateIsTomorrow(date: Date): boolean {
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  return sameCalendarDay(date, tomorrow);
}

export interface SameDayOptions {
  /** B at midnight counts as the day before. */
  midnightIsPreviousDayCheckDate?: boolean;
}

/** Year, month and day of A equal those of B. */
export function dateIsSameDay(a: Date, b: Date, options: SameDayOptions = {}): boolean {
  return sameCalendarDay(a, options.midnightIsPreviousDayCheckDate ? midnightToPreviousDay(b) : b);
}

export function dateIsInCurrentMonth(date: Date): boolean {
  const now = new Date();
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The midnight rule: a date-time at midnight is moved to the same time of the calendar day before, so
 * that an absence or shift ending at 00:00 shows and counts as ending on its last day. Going back a
 * calendar day rather than 24 hours keeps the rule right on the days the clocks change (24 hours before
 * midnight after the spring change is 23:00 two days back).
 */
function midnightToPreviousDay(date: Date): Date {
  if (!dateIsMidnight(date)) return date;
  const previous = copyInSameZone(date);
  previous.setDate(previous.getDate() - 1);
  return previous;
}

// --- Numbers and texts --------------------------------------------------------------------------------

export interface DiffOptions {
  inMinutes?: boolean;
}

/** Whole hours (or minutes) between the two date-times, never negative. */
export function diffBetweenDates(a: Date, b: Date, options: DiffOptions = {}): number {
  const unit = options.inMinutes ? 60_000 : 3_600_000;
  return Math.floor(Math.abs(+b - +a) / unit);
}

export function minutesToHours(minutes: number): number {
  return minutes / 60;
}

export function minutesToDays(minutes: number): number {
  return minutes / 60 / 24;
}

/** The text cut to `length` characters and "..." when it is longer. */
export function truncate(length: number, text: string): string {
  return text.length <= length ? text : `${text.slice(0, length)}...`;
}

/** The word at `index` of the text split at every single blank; the empty text when there are fewer. */
export function wordAtIndex(text: string, index: number): string {
  if (index < 0) throw new RangeError(`Invalid word index: ${index}`);
  return text.split(' ')[index] ?? '';
}

/** True for none and for the empty text only. */
export function isEmpty(value: unknown): boolean {
  return value == null || value === '';
}

// --- Lists of JSON objects ----------------------------------------------------------------------------

/** The first map whose `id` equals the given id (5 and "5" differ), else null. */
export function listElementMapWithId(id: unknown, list: readonly JsonMap[]): JsonMap | null {
  return list.find((element) => element['id'] === id) ?? null;
}

/** The maps whose `storeId` is one of the ids, in their order. */
export function listElemetsWithKeyValues(storeIds: readonly unknown[], list: readonly JsonMap[]): JsonMap[] {
  return list.filter((element) => storeIds.includes(element['storeId']));
}

/**
 * Adds the local date-times of `from` and `to` under `fromDate` and `toDate` to every map of the
 * list, in place. Elements that are not maps, and keys that are missing, null or the empty text (a
 * shift whose end is not known yet), are left alone; any other text that is no date-time fails.
 */
export function inflateFromToDates(list: readonly unknown[]): void {
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const map = element as JsonMap;
    inflate(map, 'from', 'fromDate');
    inflate(map, 'to', 'toDate');
  }
}

function inflate(map: JsonMap, key: string, target: string): void {
  const value = map[key];
  if (value == null || value === '') return;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a date-time text`);
  map[target] = toLocal(parseDateTime(value));
}

// --- Colours and e-mail -------------------------------------------------------------------------------

/**
 * A colour from "#rrggbb" or "rrggbb" (opaque) or from eight digits with or without "#" (alpha first).
 * Only texts of six or seven characters get the opaque alpha, so "#fff" is a transparent colour.
 */
export function colorFromHex(hex: string): ArgbColor {
  const withAlpha = hex.length === 6 || hex.length === 7 ? `ff${hex}` : hex;
  return parseHex(withAlpha.replace('#', ''));
}

/** The opaque colour of the six hexadecimal digits after the first character ("#6d8d21"). */
export function hexToColor(code: string): ArgbColor {
  if (code.length < 7) throw new RangeError('A colour code needs "#" and six hexadecimal digits');
  return (parseHex(code.slice(1, 7)) | 0xff000000) >>> 0;
}

function parseHex(digits: string): ArgbColor {
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError('Not a hexadecimal colour');
  // A colour is 32 bits; longer texts keep their last eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/**
 * The address check before sign-in and password reset. The domain's first label may hold hyphens
 * inside it ("my-shop.at"), as real domains do; the rest of the pattern is the one users have always
 * been checked with, and text after the top-level domain is not looked at.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.[a-zA-Z]+/;

export function emailValid(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
