import { checkmarkOutline, closeOutline, eyeOffOutline, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import { colorFromHex, type ArgbColor } from '../../app_base/src/helpers/base_data_helpers';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { parseLocal, type JsonMap } from '../inflate_dates';
import { iconForPreference, preferenceOverlapsDate, spanHours, type PreferenceIcon } from '../wishes/preference_presentation';
import type { ScheduleError } from '../schedule_checks/schedule_checks_types';

// What one day cell of the roster's month table shows and what a tap on it hands over, decided on the
// roster's plain data so that the cell itself only draws. At most one thing shows: a shift, else an
// absence, a wish or an availability, in that order.

export const PLAN_GREEN = 0xbb6d8d21;
export const UNPUBLISHED_GREY = 0xbb5a5f4e;
export const CONFIRMED_ORANGE = 0xcce86e13;
export const UNCONFIRMED_FRAME = 0x99e86e13;
export const LEGAL_RED = 0xfff44336;
export const PLAN_AMBER = 0xffffc107;
export const UNAPPROVED_GREY = 0xff9e9e9e;
export const PLAN_TEXT = 0xb3ffffff;
export const ENTRY_SPLIT = 0x1f000000;
export const BORDER_BLACK = 0x1f000000;
export const BORDER_WHITE = 0x1fffffff;
export const TRANSPARENT = 0x00000000;

export const UNPUBLISHED_MARKER = eyeOffOutline;

/** Availability markers by `state`: 1 not available, 2 available, 3 rather not, 4 gladly. */
const AVAILABILITY_MARKERS: Readonly<Record<number, string>> = {
  1: closeOutline,
  2: checkmarkOutline,
  3: thumbsDownOutline,
  4: thumbsUpOutline,
};

/** A day's findings of the roster checks (the roster state machine's error entry). */
export interface ScheduleErrorEntry {
  legal: boolean;
  plan: boolean;
  legalErrors: ScheduleError[];
  planErrors: ScheduleError[];
}

/** The entry of a day without findings. */
export const NO_DAY_ERRORS: ScheduleErrorEntry = Object.freeze({ legal: false, plan: false, legalErrors: [], planErrors: [] });

/** What a tap on the cell hands over. */
export type CellTap =
  | { kind: 'shift'; employee: EmployeeEntity; shift: JsonMap }
  | { kind: 'preference'; employee: EmployeeEntity; entry: EmployeePreferenceEntity }
  | { kind: 'empty'; employee: EmployeeEntity };

export interface CellTimes {
  from: string;
  to: string;
  /** 12 for shifts, 8 for entries. */
  size: 12 | 8;
  color: ArgbColor;
  splitColor: ArgbColor;
}

export interface CellFrame {
  width: number;
  color: ArgbColor;
}

export interface CellIcon {
  icon: string;
  color: ArgbColor;
  size: number;
  /** Centred in the cell, or small in its top right corner. */
  place: 'centre' | 'corner';
}

export interface CellModel {
  shows: 'shift' | 'absence' | 'wish' | 'availability' | 'empty';
  /** Top and bottom of the background's vertical gradient (equal unless a clocked shift still runs). */
  background: readonly [ArgbColor, ArgbColor];
  frame: CellFrame | null;
  times: CellTimes | null;
  icon: CellIcon | null;
  /** An unpublished plan shift: the crossed-out eye at the top right. */
  unpublished: boolean;
  tap: CellTap;
  errors: ScheduleErrorEntry;
}

export interface CellFlags {
  showAvailabilities: boolean;
  showAbsences: boolean;
  showWishes: boolean;
  showSpotColors: boolean;
}

export interface CellInput extends CellFlags {
  employee: EmployeeEntity;
  date: Date;
  /** The first shift starting on the date (see `ShiftsByDay`), or null. */
  shift: JsonMap | null;
  availabilities: readonly JsonMap[];
  vacations: readonly EmployeePreferenceEntity[];
  preferences: readonly EmployeePreferenceEntity[];
  /** Spot colours by spot id (see `spotColors`). */
  spotColors: ReadonlyMap<string, number>;
  rowColor: ArgbColor;
  /** The theme's primary (text) colour. */
  primary: ArgbColor;
  /** The employee's findings by day key "yyyy-MM-dd". */
  errors: ReadonlyMap<string, ScheduleErrorEntry> | undefined;
}

/** The opaque RGB part of each spot's colour text, by spot id; spots without a readable colour are left out. */
export function spotColors(spots: readonly JsonMap[]): Map<string, number> {
  const colors = new Map<string, number>();
  for (const spot of spots) {
    const text = spot.color;
    if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) continue;
    colors.set(String(spot.id), colorFromHex(text) & 0xffffff);
  }
  return colors;
}

const withAlpha = (alpha: number, rgb: number): ArgbColor => ((alpha << 24) | rgb) >>> 0;

// A month table formats thousands of these: plain digits instead of the general date formatter. A
// zoned date is read on the device's clock like every other time of the roster.
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const onDeviceClock = (date: Date) => (date.constructor === Date ? date : new Date(date.getTime()));
/** "HH:mm" of the local time. */
export const hhmm = (date: Date) => {
  const local = onDeviceClock(date);
  return `${pad(local.getHours())}:${pad(local.getMinutes())}`;
};
/** The day key of the roster's maps, "yyyy-MM-dd" of the local date. */
export const dayKey = (date: Date) => {
  const local = onDeviceClock(date);
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
};

function shiftTimes(shift: JsonMap): [string, string] {
  const from = typeof shift.from === 'string' ? parseLocal(shift.from) : null;
  const to = typeof shift.to === 'string' ? parseLocal(shift.to) : null;
  return [from ? hhmm(from) : '', to ? hhmm(to) : ''];
}

/** An availability's time of day ("08:00:00") on the date, as "HH:mm". */
function availabilityTime(date: Date, time: unknown): string {
  if (typeof time !== 'string') return '';
  const parsed = parseLocal(`${dayKey(date)}T${time}`);
  return parsed ? hhmm(parsed) : '';
}

function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function availabilityOn(availabilities: readonly JsonMap[], weekday: number): JsonMap | null {
  return availabilities.find((a) => Array.isArray(a.weekDays) && (a.weekDays as unknown[]).includes(weekday)) ?? null;
}

function shiftBackground(shift: JsonMap, input: CellInput): ArgbColor {
  if (shift.actual === true) return shift.confirmed === true ? CONFIRMED_ORANGE : input.rowColor;
  const published = shift.published === true;
  const spotId = shift.spotId;
  const spot = input.showSpotColors && (typeof spotId === 'string' || typeof spotId === 'number') ? input.spotColors.get(String(spotId)) : undefined;
  if (spot !== undefined) return withAlpha(published ? 0xcd : 0xaa, spot);
  return published ? PLAN_GREEN : UNPUBLISHED_GREY;
}

function frameOf(errors: ScheduleErrorEntry, shift: JsonMap | null): CellFrame | null {
  if (errors.legal) return { width: 3, color: LEGAL_RED };
  if (errors.plan) return { width: 3, color: PLAN_AMBER };
  if (shift?.actual === true && shift.confirmed !== true) return { width: 2, color: UNCONFIRMED_FRAME };
  return null;
}

/** Everything the cell of `input.employee` on `input.date` shows. */
export function cellModel(input: CellInput): CellModel {
  const { date, shift, employee, primary } = input;
  const errors = input.errors?.get(dayKey(date)) ?? NO_DAY_ERRORS;
  const weekday = isoWeekday(date);
  const light = weekday >= 6;
  const frame = frameOf(errors, shift);

  if (shift) {
    const actual = shift.actual === true;
    const background = shiftBackground(shift, input);
    const [from, to] = shiftTimes(shift);
    const text = actual ? primary : PLAN_TEXT;
    return {
      shows: 'shift',
      background: [background, actual && shift.endMissing === true ? PLAN_GREEN : background],
      frame,
      times: { from, to, size: 12, color: text, splitColor: text },
      icon: null,
      unpublished: !actual && shift.published !== true,
      tap: { kind: 'shift', employee: (shift.employee as EmployeeEntity | null | undefined) ?? employee, shift },
      errors,
    };
  }

  const base = { frame, unpublished: false, errors } as const;
  const plain: readonly [ArgbColor, ArgbColor] = [input.rowColor, input.rowColor];
  const absence = input.showAbsences ? (input.vacations.find((v) => preferenceOverlapsDate(v, date)) ?? null) : null;
  if (absence) {
    return {
      ...base,
      shows: 'absence',
      background: [TRANSPARENT, TRANSPARENT],
      times: null,
      icon: { ...iconOf(iconForPreference(absence, { light, size: 24 })), place: 'centre' },
      tap: { kind: 'preference', employee: absence.employee ?? employee, entry: absence },
    };
  }
  const wish = input.showWishes ? (input.preferences.find((p) => preferenceOverlapsDate(p, date)) ?? null) : null;
  if (wish) {
    const wholeDay = spanHours(wish) === 24;
    const color = wish.approved ? primary : UNAPPROVED_GREY;
    return {
      ...base,
      shows: 'wish',
      background: plain,
      times: wholeDay ? null : { from: hhmm(wish.from), to: hhmm(wish.to), size: 8, color, splitColor: ENTRY_SPLIT },
      icon: { ...iconOf(iconForPreference(wish, { light, size: wholeDay ? 28 : 8 })), place: wholeDay ? 'centre' : 'corner' },
      tap: { kind: 'preference', employee: wish.employee ?? employee, entry: wish },
    };
  }
  const availability = input.showAvailabilities ? availabilityOn(input.availabilities, weekday) : null;
  if (availability) {
    const marker = AVAILABILITY_MARKERS[Number(availability.state)];
    return {
      ...base,
      shows: 'availability',
      background: plain,
      times: {
        from: availabilityTime(date, availability.from),
        to: availabilityTime(date, availability.to),
        size: 8,
        color: primary,
        splitColor: ENTRY_SPLIT,
      },
      icon: marker ? { icon: marker, color: primary, size: 8, place: 'corner' } : null,
      tap: { kind: 'empty', employee },
    };
  }
  return { ...base, shows: 'empty', background: plain, times: null, icon: null, tap: { kind: 'empty', employee } };
}

function iconOf(icon: PreferenceIcon): Omit<CellIcon, 'place'> {
  return { icon: icon.icon, color: icon.color, size: icon.size };
}

/** The left border of a day's cells: faint white on the month's first day, faint black on the others. */
export function cellLeftBorder(dayIndex: number): ArgbColor {
  return dayIndex === 0 ? BORDER_WHITE : BORDER_BLACK;
}
