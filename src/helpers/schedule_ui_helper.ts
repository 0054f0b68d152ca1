import { colorFromHex, formatDate, listElementMapWithId, type ArgbColor } from '../app_base/src/helpers/base_data_helpers';
import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { toLocal } from '../app_base/src/helpers/zoned_date_time';
import { BRAND_GREEN, BRAND_GREEN_FILL } from '../theme/zv_colors';
import type { CalendarEvent } from '../ui/calendar';
import { parseLocal, type JsonMap } from './inflate_dates';
import { colorForPreference, descriptionForPreference, iconForPreference } from './wishes/preference_presentation';
import { shiftToString } from './shift_texts';
import { localMidnightKey } from './shift_days';
import { textOf } from './schedule_entry_helper';

// What the roster's month calendar shows and what a tap on one of its days opens, decided on the
// roster's plain maps so that the calendar view itself only draws.

export const CLOCKED_ORANGE = 0xffe86e31;
/** The clocked orange as a card's fill under white text: white reads only 3.1:1 on the orange itself, 4.6:1 on this darker tint. */
export const CLOCKED_ORANGE_FILL = 0xffba5827;
export const GREY = 0xff9e9e9e;
export const HOLIDAY_RED = 0xffef9a9a;
export const FRAME_AMBER = 0xffffc107;
/** The frame colour of labels that are not framed; the calendar never draws it. */
export const NO_FRAME_YELLOW = 0xffffeb3b;
export const DARK_TEXT = 0xdd000000;
export const WHITE = 0xffffffff;
export const EXTERNAL_LABEL = 'Extern';

/** Marks what the icon of a calendar item stands for; the list views draw their own icons. */
export type CalendarItemIcon = 'external' | 'storeEvent' | ReturnType<typeof iconForPreference>;

export interface CalendarItemsInput {
  /** The displayed plan and clocked shifts. */
  readonly shifts: readonly JsonMap[];
  readonly showAbsences: boolean;
  readonly storeEvents: readonly JsonMap[];
  readonly vacations: readonly EmployeePreferenceEntity[];
  readonly uidata: JsonMap;
  readonly externalShifts?: readonly JsonMap[];
}

export interface CalendarItems {
  readonly items: JsonMap[];
  /** Local midnights (epoch ms) of the federal holidays. */
  readonly holidayDays: ReadonlySet<number>;
}

export interface CalendarEventsInput extends CalendarItemsInput {
  readonly spots: readonly JsonMap[];
  readonly selectedStoreId?: number;
  readonly showCounts?: boolean;
}

/** The map of an absence as the calendar and the day lists handle it. */
export function absenceItem(absence: EmployeePreferenceEntity, uidata: JsonMap, { withVacationFlags = true } = {}): JsonMap {
  const item: JsonMap = { ...absence.toJson(), fromDt: absence.from, toDt: absence.to };
  if (withVacationFlags) {
    item['isVacation'] = absence.type === 1 && absence.state === 1;
    item['alwaysWork'] = absence.alwaysWork;
  }
  item['preference'] = true;
  item['color'] = colorForPreference(absence);
  item['icon'] = iconForPreference(absence);
  item['label'] = descriptionForPreference(absence, uidata, { nameOnly: true, commentSubtypeOrName: true });
  return item;
}

/**
 * The calendar's items in their order: shifts, absences (when shown), external shifts, holidays.
 * External shifts and store events are the screen's own maps and get their look written into them.
 */
export function buildCalendarItems(input: CalendarItemsInput): CalendarItems {
  const items: JsonMap[] = [...input.shifts];
  if (input.showAbsences) for (const absence of input.vacations) items.push(absenceItem(absence, input.uidata));
  for (const external of input.externalShifts ?? []) {
    external['external'] = true;
    external['color'] = GREY;
    external['icon'] = 'external';
    external['label'] = EXTERNAL_LABEL;
    items.push(external);
  }
  const holidayDays = new Set<number>();
  for (const event of input.storeEvents) {
    event['color'] = HOLIDAY_RED;
    event['icon'] = 'storeEvent';
    event['label'] = event['name'];
    event['fromDt'] = typeof event['from'] === 'string' ? parseLocal(event['from']) : null;
    event['toDt'] = typeof event['to'] === 'string' ? parseLocal(event['to']) : null;
    if (event['federalHoliday'] !== true) continue;
    items.push(event);
    const from = event['fromDt'];
    if (from instanceof Date) holidayDays.add(localMidnightKey(from));
  }
  return { items, holidayDays };
}

export type ItemKind = 'absence' | 'external' | 'holiday' | 'clocked' | 'plan';

export function itemKind(item: JsonMap): ItemKind {
  if ('preference' in item) return 'absence';
  if ('external' in item) return 'external';
  if (item['federalHoliday'] === true) return 'holiday';
  if (item['actual'] === true) return 'clocked';
  return 'plan';
}

/** Relative luminance after WCAG 2 of an ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/**
 * Dark text or white, whichever reads better on the background: one of the two always reaches 4.5:1,
 * which a cut at half the luminance missed for the mid tones (white on the brand green or a light red).
 */
export function textColorFor(background: number, dark: number = DARK_TEXT): number {
  const l = relativeLuminance(background);
  if ((l + 0.05) / 0.05 <= 1.05 / (l + 0.05)) return WHITE;
  // The dark text is see-through: on a mid tone (a teal) the colour it is drawn in can stay short of
  // 4.5:1 where the same colour at full strength reaches it.
  const drawn = relativeLuminance(over(dark, background));
  return (l + 0.05) / (drawn + 0.05) >= 4.5 ? dark : (dark | 0xff000000) >>> 0;
}

/** The colour `color` (with its alpha) shows in over an opaque `background`. */
export function over(color: number, background: number): number {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The value as a local date. Shift records keep the zone of their text and the backends send UTC
 * texts, but every day this file decides is a local calendar day (a shift from 00:30 counts on its
 * own day, not on the UTC day before).
 */
function dateOf(value: unknown): Date | null {
  return value instanceof Date ? toLocal(value) : null;
}

/** The item's start in local time: its "fromDt", else its "from" text. */
export function itemFrom(item: JsonMap): Date | null {
  return dateOf(item['fromDt']) ?? (typeof item['from'] === 'string' ? parseLocal(item['from']) : null);
}

export function itemTo(item: JsonMap): Date | null {
  return dateOf(item['toDt']) ?? (typeof item['to'] === 'string' ? parseLocal(item['to']) : null);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The local calendar days (at midnight) an absence covers. Its end is exclusive, since whole days end
 * at midnight after the last one; an absence within one day covers that day. Counting calendar dates
 * rather than adding 24 hours keeps the days whole across a change of daylight-saving time.
 */
export function absenceDays(from: Date, to: Date): Date[] {
  if (sameDay(from, to)) return [new Date(from.getFullYear(), from.getMonth(), from.getDate())];
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  const days: Date[] = [];
  for (let d = new Date(from.getFullYear(), from.getMonth(), from.getDate()); d.getTime() < end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(d);
  }
  return days;
}

const hhmm = (date: Date | null) => (date === null ? '' : formatDate(date, 'HH:mm'));

function spotColor(item: JsonMap, spots: readonly JsonMap[]): number {
  const spot = listElementMapWithId(item['spotId'], spots);
  const hex = spot?.['color'];
  return typeof hex === 'string' && hex !== '' ? colorFromHex(hex) : BRAND_GREEN;
}

function plain(label: string, fromDt: Date, color: number, textColor: number, borderColor: number = NO_FRAME_YELLOW): CalendarEvent {
  return { label, fromDt, color, textColor, bordered: false, borderColor };
}

function isWeekend(day: Date): boolean {
  return day.getDay() === 0 || day.getDay() === 6;
}

function absenceEvents(item: JsonMap, holidayDays: ReadonlySet<number>, out: CalendarEvent[]): void {
  const from = itemFrom(item);
  const to = itemTo(item);
  if (from === null || to === null) return;
  const color = item['color'] as ArgbColor;
  const label = textOf(item['label'])
    .split(' (genehmigt)')
    .join('')
    .split(' (beantragt)')
    .join('');
  const days = absenceDays(from, to);
  // Weekends and holidays inside a vacation are no vacation days; they stand out in grey.
  const greyFreeDays = item['isVacation'] === true && item['alwaysWork'] !== true && days.length > 1;
  for (const day of days) {
    const free = greyFreeDays && (isWeekend(day) || holidayDays.has(day.getTime()));
    const background = free ? GREY : color;
    out.push(plain(label, days.length === 1 ? from : day, background, textColorFor(background)));
  }
}

function shiftEvent(item: JsonMap, kind: ItemKind, spots: readonly JsonMap[], selectedStoreId: number): CalendarEvent | null {
  const from = itemFrom(item);
  if (from === null) return null;
  const color = kind === 'plan' ? spotColor(item, spots) : kind === 'clocked' ? CLOCKED_ORANGE : (item['color'] as number);
  const travel = ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo'].every((k) => item[k] != null);
  const otherStore = selectedStoreId !== 0 && item['storeId'] !== selectedStoreId;
  const externalStore = item['externalStoreId'] != null;
  return {
    label: kind === 'external' ? '' : shiftToString(item),
    line1: hhmm(dateOf(item['fromDt'])),
    line2: hhmm(dateOf(item['toDt'])),
    fromDt: from,
    color,
    textColor: textColorFor(color),
    bordered: travel || otherStore || externalStore,
    borderColor: FRAME_AMBER,
  };
}

function holidayEvent(item: JsonMap): CalendarEvent | null {
  const from = itemFrom(item);
  if (from === null) return null;
  return plain(textOf(item['label']), from, HOLIDAY_RED, textColorFor(HOLIDAY_RED), FRAME_AMBER);
}

interface Tally {
  count: number;
  day: Date;
  color: number;
}

function tally(map: Map<string, Tally>, key: string, day: Date, color: number): void {
  const entry = map.get(key);
  if (entry === undefined) map.set(key, { count: 1, day, color });
  else entry.count++;
}

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The labels of the calendar: one per shift and absence day, or numbers per day and kind. */
export function buildCalendarEvents(input: CalendarEventsInput): CalendarEvent[] {
  const { items, holidayDays } = buildCalendarItems(input);
  const selectedStoreId = input.selectedStoreId ?? 0;
  const events: CalendarEvent[] = [];
  if (input.showCounts !== true) {
    for (const item of items) {
      const kind = itemKind(item);
      if (kind === 'absence') absenceEvents(item, holidayDays, events);
      else {
        const event = kind === 'holiday' ? holidayEvent(item) : shiftEvent(item, kind, input.spots, selectedStoreId);
        if (event !== null) events.push(event);
      }
    }
    return events;
  }

  const shifts = new Map<string, Tally>();
  const clocked = new Map<string, Tally>();
  const absences = new Map<string, Tally>();
  for (const item of items) {
    const kind = itemKind(item);
    if (kind === 'holiday') {
      const event = holidayEvent(item);
      if (event !== null) events.push(event);
      continue;
    }
    const from = itemFrom(item);
    if (from === null) continue;
    if (kind === 'absence') {
      const to = itemTo(item);
      if (to === null) continue;
      for (const day of absenceDays(from, to)) {
        tally(absences, `${formatDate(day, 'dd.MM.yyyy')}-${textOf(item['label'])}`, day, item['color'] as number);
      }
    } else {
      tally(kind === 'clocked' ? clocked : shifts, formatDate(from, 'dd.MM.yyyy'), localDay(from), 0);
    }
  }
  const counts = (map: Map<string, Tally>, color: (t: Tally) => number) => {
    for (const t of map.values()) events.push(plain(String(t.count), t.day, color(t), textColorFor(color(t))));
  };
  // White on the brand green's darker tint, as on every green fill.
  counts(shifts, () => BRAND_GREEN_FILL);
  counts(clocked, () => CLOCKED_ORANGE);
  counts(absences, (t) => t.color);
  return events;
}

export interface DayMatches {
  readonly ids: unknown[];
  /** Whether the last matching item belongs to another store than the roster's. */
  readonly otherStore: boolean;
}

const HOUR_MS = 3_600_000;

/** The item belongs to the day of `at`, or runs more than 24 whole hours across `at`. */
function coversMoment(item: JsonMap, at: Date): boolean {
  const from = itemFrom(item);
  if (from === null) return false;
  if (sameDay(from, at)) return true;
  const to = itemTo(item);
  if (to === null) return false;
  const hours = Math.trunc((to.getTime() - from.getTime()) / HOUR_MS);
  return hours > 24 && from.getTime() < at.getTime() && to.getTime() > at.getTime();
}

/** The ids of the items of a tapped day (local midnight); holidays match too but list nothing. */
export function dayMatches(items: readonly JsonMap[], day: Date, selectedStoreId: number): DayMatches {
  const ids: unknown[] = [];
  let otherStore = false;
  for (const item of items) {
    if (!coversMoment(item, day)) continue;
    ids.push(item['id']);
    otherStore = item['storeId'] !== selectedStoreId;
  }
  return { ids, otherStore };
}

export type DayTapRoute =
  | { readonly kind: 'empty' }
  | { readonly kind: 'popup'; readonly id: unknown; readonly otherStore: boolean }
  | { readonly kind: 'list'; readonly ids: unknown[] };

/** What a tap on a day opens: the "nothing planned" notice, one item's pop-up, or the day's list. */
export function routeDayTap(matches: DayMatches, showCounts: boolean): DayTapRoute {
  if (matches.ids.length === 0) return { kind: 'empty' };
  if (matches.ids.length === 1 && !showCounts) return { kind: 'popup', id: matches.ids[0], otherStore: matches.otherStore };
  return { kind: 'list', ids: matches.ids };
}

/** The ids of today's entries: shifts and all absences of today, and long ones running right now. */
export function todayIds(shifts: readonly JsonMap[], vacations: readonly EmployeePreferenceEntity[], uidata: JsonMap, now: Date): unknown[] {
  const items = [...shifts, ...vacations.map((v) => absenceItem(v, uidata, { withVacationFlags: false }))];
  return items.filter((item) => coversMoment(item, now)).map((item) => item['id']);
}

export * from './schedule_entry_helper';

// The displayed shifts, the per-employee maps and the filter values live in files of their own.
export * from './schedule_display_helper';
export * from './schedule_filter_values';
