/** A backend record as the web API delivers it; the roster maps add `fromDate` and `toDate` to it. */
export type JsonMap = Record<string, unknown>;

/** What the checks read of an employee record. */
export interface CheckEmployee {
  /** Unique per employee; shift, contract and skill records refer to it by `employeeId`. */
  id: string;
  /** Date of birth; none means the employee is treated as an adult. */
  dob?: Date | null;
  /** Id of the employee type whose limits are the plan-type limits. */
  typeId?: string | null;
}

/** One finding of the roster checks: a translation key, fixed at creation. Findings compare by identity. */
export class ScheduleError {
  readonly errorKey: string;

  constructor(errorKey: string) {
    this.errorKey = errorKey;
  }
}

export const LEGAL_ERROR_LEGAL_RESTING = 'legal_error_legal_resting';
export const LEGAL_ERROR_PREGNANT_BOUNDARIES = 'legal_error_pregnant_boundaries';
export const LEGAL_ERROR_UNDERAGE_BOUNDARIES = 'legal_error_underage_boundaries';
export const LEGAL_ERROR_UNDERAGE_WEEKENDS_DE = 'legal_error_underage_weekends_de';
export const LEGAL_ERROR_RESTTIME = 'legal_error_resttime';
export const LEGAL_ERROR_WORKTIME = 'legal_error_worktime';
export const LEGAL_ERROR_WEEKSPARETIME = 'legal_error_weeksparetime';
export const LEGAL_ERROR_WEEKWORKTIME = 'legal_error_weekworktime';
export const PLAN_ERROR_NOSKILLS = 'plan_error_noskills';
export const PLAN_ERROR_MISSINGSKILL = 'plan_error_missingskill';
export const PLAN_ERROR_RESTTIME = 'plan_error_resttime';
export const PLAN_ERROR_WORKTIME = 'plan_error_worktime';
export const PLAN_ERROR_WEEKSPARETIME = 'plan_error_weeksparetime';
export const PLAN_ERROR_WEEKWORKTIME = 'plan_error_weekworktime';

/** The check result of one employee on one day. Flags, once set, stay set. Times are whole seconds. */
export interface DayEntry {
  plan_errors: ScheduleError[];
  legal_errors: ScheduleError[];
  shiftError: boolean;
  plan_dayError: boolean;
  restError: boolean;
  legalRestingError: boolean;
  plan_restError: boolean;
  weekError: boolean;
  plan_weekError: boolean;
  plan_skillError: boolean;
  restWeekError: boolean;
  plan_restWeekError: boolean;
  /** Work of the shifts that start on the day; a shift past midnight counts entirely on its first day. */
  worktime: number;
  /** Rest from the day's midnight to its first shift; 0 when a shift of the day before runs into it. */
  restTimeFirst: number;
  /** Rest from the day's last shift to 24 hours after its midnight; 0 when a shift runs past that point. */
  restTimeSecond: number;
}

export const SECONDS_PER_DAY = 86_400;

export function newDayEntry(): DayEntry {
  return {
    plan_errors: [],
    legal_errors: [],
    shiftError: false,
    plan_dayError: false,
    restError: false,
    legalRestingError: false,
    plan_restError: false,
    weekError: false,
    plan_weekError: false,
    plan_skillError: false,
    restWeekError: false,
    plan_restWeekError: false,
    worktime: 0,
    restTimeFirst: SECONDS_PER_DAY,
    restTimeSecond: SECONDS_PER_DAY,
  };
}

/** Day key (local "yyyy-MM-dd") to the day's entry, in day order. */
export type DayMap = Map<string, DayEntry>;

/** Employee id to the employee's day map. */
export type LegalCheckResult = Map<string, DayMap>;

/** The five limits of an employee type or a collective contract, converted to what the checks compare. */
export interface CheckLimits {
  /** Most work on one day, seconds. */
  dayTimeMax: number;
  /** Least rest between two shifts, seconds. */
  restTime: number;
  /** Least length of the best rest stretch of an ISO week, seconds. */
  weekSpareTimeMin: number;
  /** Least number of free days in that stretch. */
  weekSpareDaysMin: number;
  /** Most work in one ISO week, seconds. */
  weekTimeMax: number;
}

/** The local date-times of one day that the time-window checks and the day accounting use. */
export interface DayBoundaries {
  startOfDay: Date;
  /** Exactly 24 hours after `startOfDay`, also on the days of a clock change. */
  startOfNextDay: Date;
  /** 06:00, the earliest start in a protected window. */
  cantBeBelow: Date;
  /** 20:00, the latest end for pregnant employees and younger minors. */
  cantBeAbove1: Date;
  /** 22:00, the latest end for minors older than 15. */
  cantBeAbove2: Date;
}

/**
 * An employee's counted shifts: under "shifts" all of them ordered by start, and under every day key
 * of the period the ones that start on that day.
 */
export type CombinedEntry = Map<string, JsonMap[]>;

export const SHIFTS_KEY = 'shifts';

/** The maps that the checks look records up in, built once per run. */
export interface ShiftMaps {
  planshiftMap: Map<unknown, JsonMap>;
  actualShiftMap: Map<unknown, JsonMap>;
  /** Employee id to the employee's combined entry; only employees of the checked list have one. */
  combinedShiftMap: Map<unknown, CombinedEntry>;
  employeeContractMap: Map<unknown, JsonMap[]>;
  /** Clocked-shift id to the breaks of that shift. */
  shiftBreakMap: Map<unknown, JsonMap[]>;
  breakMap: Map<unknown, JsonMap>;
}

/** The loaded roster data of one period. */
export interface LegalCheckInput<E extends CheckEmployee = CheckEmployee> {
  employees: E[];
  /** Plan shifts of the period, published and unpublished. */
  planshifts: JsonMap[];
  /** Complete clocked shifts only (the caller leaves out those with an open end). */
  actualShifts: JsonMap[];
  actualBreaks: JsonMap[];
  spots: JsonMap[];
  employeeTypes: JsonMap[];
  employeeSkills: JsonMap[];
  allowedContracts: JsonMap[];
  collectiveContracts: JsonMap[];
  employeeContracts: JsonMap[];
  storeSettings: JsonMap;
  from: Date;
  to: Date;
  /** Month (1 to 12) and year that the roster shows; they decide which Sundays count for the Sunday rule. */
  month: number;
  year: number;
}

/** Per-day values that the weekly walk needs, computed once per run and day key. */
export interface WeekDayInfo {
  /** The day's local midnight in milliseconds. */
  midnight: number;
  isoWeek: number;
  /** Day key of the instant 24 hours before midnight, and that instant's ISO week. */
  previousKey: string;
  previousIsoWeek: number;
}

/** The prepared data of one run, shared (read only, apart from the caches) by every employee's check. */
export interface CheckRunData {
  shiftMaps: ShiftMaps;
  employeeSkillMap: Map<unknown, JsonMap[]>;
  spotMap: Map<unknown, JsonMap>;
  employeeTypeMap: Map<unknown, JsonMap>;
  allowedContractMap: Map<unknown, JsonMap>;
  collectiveContractMap: Map<unknown, JsonMap>;
  dayKeys: string[];
  /** Day key to its boundaries; an entry is made when a shift first needs it. Entries depend on the day alone. */
  dayBoundaryCache: Map<string, DayBoundaries>;
  /** Day key to the weekly walk's values; like the boundaries, they depend on the day alone. */
  weekDayCache: Map<string, WeekDayInfo>;
  storeSettings: JsonMap;
  /** Day keys of the period's Sundays in the shown month, in day order. */
  monthSundays: string[];
}
