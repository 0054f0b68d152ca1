import { colorFromHex, type ArgbColor } from '../../app_base/src/helpers/base_data_helpers';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { JsonMap } from '../inflate_dates';
import { textColorFor } from '../schedule_ui_helper';
import { BRAND_GREEN_FILL } from '../../theme/zv_colors';
import type { SpotEntry, UnitEntry } from '../schedule_grouping';
import { logWarning } from '../zv_log';

// The rows of the roster's month table: a title row and the employees of each spot (or business
// unit), then, when loaned staff work in the store, the "Extern" block; and the colours the table
// paints them in.

export const EXTERNAL_TITLE = 'Extern';
export const EXTERNAL_GREY = 0xff9e9e9e;
/** The colour of a group loaded without one (a spot without colour, or a unit whose spots have none). */
export const GROUP_FALLBACK_COLOR = '#bbbbbb';
/** Today's header cell, under white text: the brand green's darker tint. */
export const TODAY_GREEN = BRAND_GREEN_FILL;
export const HEADER_LEFT_LINE = 0x1f000000;

/** A loaned employee as the row title and cells read it. */
export interface ExternalEmployeeData {
  firstName: string;
  lastName: string;
  employeePicture: JsonMap | null;
  store: string;
  shifts: JsonMap[];
}

export type RosterRow =
  | { kind: 'group'; group: JsonMap; nextIsSpot: boolean }
  | { kind: 'employee'; employee: EmployeeEntity; nextIsSpot: boolean }
  | { kind: 'externalHeader' }
  | { kind: 'externalEmployee'; employeeId: string; data: ExternalEmployeeData };

export interface RosterRowsInput {
  sortByUnit: boolean;
  spotEmployees: ReadonlyMap<string, SpotEntry>;
  unitEmployees: ReadonlyMap<string, UnitEntry>;
  emptySpots: readonly string[];
  emptyUnits: readonly string[];
  /** Employee id to the loaned employee's shifts in this store. */
  externalEmployees: ReadonlyMap<unknown, JsonMap[]>;
}

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The loaned employee's names, picture and home store, from the first of the shifts. */
export function externalEmployeeData(shifts: JsonMap[]): ExternalEmployeeData {
  const first = shifts[0] ?? {};
  const picture = first.employeePicture;
  return {
    firstName: textOr(first.employeeFirstName),
    lastName: textOr(first.employeeLastName),
    employeePicture: typeof picture === 'object' && picture !== null ? (picture as JsonMap) : null,
    store: textOr(first.sourceStoreName),
    shifts,
  };
}

/**
 * Every row of the table in order. Each group's title row is followed by its employees in the
 * group's order; `nextIsSpot` marks the last row of a block (the line under it separates blocks).
 */
export function rosterRows(input: RosterRowsInput): RosterRow[] {
  const rows: RosterRow[] = [];
  const groups: Iterable<[string, { group: JsonMap; employees: EmployeeEntity[] }]> = input.sortByUnit
    ? [...input.unitEmployees].map(([id, e]) => [id, { group: e.unit, employees: e.employees }] as const)
    : [...input.spotEmployees].map(([id, e]) => [id, { group: e.spot, employees: e.employees }] as const);
  const empty = new Set(input.sortByUnit ? input.emptyUnits : input.emptySpots);
  for (const [id, { group, employees }] of groups) {
    if (empty.has(id)) continue;
    rows.push({ kind: 'group', group, nextIsSpot: false });
    for (const employee of employees) rows.push({ kind: 'employee', employee, nextIsSpot: false });
  }
  rows.forEach((row, i) => {
    if (row.kind === 'group' || row.kind === 'employee') {
      const next = rows[i + 1];
      row.nextIsSpot = next === undefined || next.kind === 'group';
    }
  });

  const external = [...input.externalEmployees].filter(([, shifts]) => shifts.length > 0);
  if (external.length > 0) {
    logWarning(`${input.sortByUnit ? '_unitEmployeeItemByIndex' : '_spotEmployeeItemByIndex'} found no result, checking external shifts`);
    rows.push({ kind: 'externalHeader' });
    for (const [id, shifts] of external) rows.push({ kind: 'externalEmployee', employeeId: String(id), data: externalEmployeeData(shifts) });
  }
  return rows;
}

export interface DayTints {
  darker: ArgbColor;
  lighter: ArgbColor;
}

const WEEKDAY_LIGHT: DayTints = { darker: 0xffdddddd, lighter: 0xffeeeeee };
const WEEKEND_LIGHT: DayTints = { darker: 0xffccaaaa, lighter: 0xffddbbbb };
const WEEKDAY_DARK: DayTints = { darker: 0xff555555, lighter: 0xff666666 };
const WEEKEND_DARK: DayTints = { darker: 0xff775555, lighter: 0xff886666 };

/**
 * The two row tints of a day. The dark set is used whenever the theme setting is not light, also
 * before the user ever chose one.
 */
export function dayTints(date: Date, lightThemeChosen: boolean): DayTints {
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  if (lightThemeChosen) return weekend ? WEEKEND_LIGHT : WEEKDAY_LIGHT;
  return weekend ? WEEKEND_DARK : WEEKDAY_DARK;
}

/** Rows alternate from the top, title rows counted: odd rows get the lighter tint. */
export function rowColor(tints: DayTints, rowIndex: number): ArgbColor {
  return rowIndex % 2 === 1 ? tints.lighter : tints.darker;
}

export interface GroupBar {
  color: ArgbColor;
  textColor: ArgbColor;
  /** A bar coloured like the surface gets a line above and below so that it stays visible. */
  lines: ArgbColor | null;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The bar colour of a group title: its `color` text, the fallback grey when it has none. */
export function groupColor(group: JsonMap): ArgbColor {
  const text = group.color;
  if (typeof text === 'string' && /^#?[0-9a-fA-F]{6}$/.test(text)) return colorFromHex(text);
  return colorFromHex(GROUP_FALLBACK_COLOR);
}

export function groupBar(color: ArgbColor, surface: ArgbColor, primary: ArgbColor): GroupBar {
  return {
    color,
    // Black or white, whichever reads better on the spot's colour.
    textColor: textColorFor(color, BLACK),
    lines: color >>> 0 === surface >>> 0 ? ((120 << 24) | (primary & 0xffffff)) >>> 0 : null,
  };
}

export interface HeaderCellLook {
  background: ArgbColor;
  text: ArgbColor;
  leftLine: ArgbColor;
}

/** The day header: today green with white text; the month's first day has no visible left line. */
export function headerCellLook(dayIndex: number, isToday: boolean, surface: ArgbColor, primary: ArgbColor): HeaderCellLook {
  return {
    background: isToday ? TODAY_GREEN : surface,
    text: isToday ? WHITE : primary,
    leftLine: dayIndex === 0 ? 0x00000000 : HEADER_LEFT_LINE,
  };
}
