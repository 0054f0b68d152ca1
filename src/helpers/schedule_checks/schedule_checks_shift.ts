import { DateUtil } from '../date_util';
import { isMinor, isOlderThan15, isUnder15, type AgeRule } from './schedule_checks_age';
import { asDate, DAY_MS, dayKeyOf, HOUR_MS, localMidnight, weekDayInfo } from './schedule_checks_dates';
import {
  LEGAL_ERROR_LEGAL_RESTING,
  LEGAL_ERROR_PREGNANT_BOUNDARIES,
  LEGAL_ERROR_RESTTIME,
  LEGAL_ERROR_UNDERAGE_BOUNDARIES,
  LEGAL_ERROR_UNDERAGE_WEEKENDS_DE,
  LEGAL_ERROR_WORKTIME,
  newDayEntry,
  PLAN_ERROR_MISSINGSKILL,
  PLAN_ERROR_NOSKILLS,
  PLAN_ERROR_RESTTIME,
  PLAN_ERROR_WORKTIME,
  ScheduleError,
  type CheckEmployee,
  type CheckLimits,
  type CheckRunData,
  type CombinedEntry,
  type DayBoundaries,
  type DayEntry,
  type DayMap,
  type JsonMap,
  type ShiftMaps,
} from './schedule_checks_types';

/** What the check of one employee carries from shift to shift and hands to the weekly checks. */
export interface EmployeeWalk {
  employee: CheckEmployee;
  run: CheckRunData;
  dayMap: DayMap;
  /** Limits of the collective contract; none without one. */
  legal: CheckLimits | undefined;
  /** Limits of the employee type; none without one. */
  plan: CheckLimits | undefined;
  pregnant: boolean;
  age: AgeRule;
  skills: JsonMap[] | undefined;
  combined: CombinedEntry | undefined;
  /** ISO week number (without the year: a period spans a few weeks only) to the week's work in seconds. */
  weekSums: Map<number, number>;
  /** End of the previous shift in milliseconds. */
  previousEnd: number | undefined;
  /** Month Sundays without any shift of the employee, counted at the first Sunday shift. */
  freeMonthSundays: number | undefined;
}

const LONG_BREAK_MS = 1_800_000;
const SHORT_BREAK_MS = 900_000;
const EARLY_BREAK_WITHIN_MS = 21_600_000;
const ADULT_BREAK_AFTER_MS = 21_600_000;
const MINOR_BREAK_AFTER_MS = 16_200_000;
const PROTECTED_DAY_MAX = 32_400;
const MINOR_REST = 43_200;
const UNDER_15_REST = 50_400;
/** Store setting `country` of the stores where the Sunday rule for minors applies. */
const SUNDAY_RULE_COUNTRY = 2;

function addFinding(list: ScheduleError[], key: string): void {
  list.push(new ScheduleError(key));
}

/**
 * A clocked shift is a record of the clocked list. The record itself tells, so a plan shift and a clocked
 * shift that happen to share an id are each taken for what they are; with distinct ids this is the same
 * as asking whether the clocked shifts hold the id.
 */
function isClockedShift(shift: JsonMap, maps: ShiftMaps): boolean {
  const id = shift.id;
  if (maps.actualShiftMap.get(id) === shift) return true;
  return maps.planshiftMap.get(id) !== shift && maps.actualShiftMap.has(id);
}

function boundariesOf(run: CheckRunData, key: string, start: Date): DayBoundaries {
  let boundaries = run.dayBoundaryCache.get(key);
  if (!boundaries) {
    const startOfDay = localMidnight(start);
    const m = startOfDay.getTime();
    // Exact hours from midnight: on the day of a clock change the window moves with the change.
    boundaries = {
      startOfDay,
      startOfNextDay: new Date(m + DAY_MS),
      cantBeBelow: new Date(m + 6 * HOUR_MS),
      cantBeAbove1: new Date(m + 20 * HOUR_MS),
      cantBeAbove2: new Date(m + 22 * HOUR_MS),
    };
    run.dayBoundaryCache.set(key, boundaries);
  }
  return boundaries;
}

function dayEntryOf(dayMap: DayMap, key: string): DayEntry {
  let entry = dayMap.get(key);
  if (!entry) {
    entry = newDayEntry();
    dayMap.set(key, entry);
  }
  return entry;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The shift's counted work in whole seconds: work minus break, never below 0, part minutes cut off. */
function workSeconds(shift: JsonMap, start: number, end: number | undefined): number {
  let work = numberOrNull(shift.workValue) ?? 0;
  if (work === -1) work = end === undefined ? 0 : Math.trunc((end - start) / 60_000);
  const minutes = Math.max(0, work - (numberOrNull(shift.breakValue) ?? 0));
  return Math.trunc(minutes) * 60;
}

function seconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

function addToWeek(weekSums: Map<number, number>, week: number, amount: number): void {
  weekSums.set(week, (weekSums.get(week) ?? 0) + amount);
}

function freeMonthSundays(walk: EmployeeWalk): number {
  if (walk.freeMonthSundays === undefined) {
    const combined = walk.combined;
    walk.freeMonthSundays = walk.run.monthSundays.filter((key) => !combined || (combined.get(key)?.length ?? 0) === 0).length;
  }
  return walk.freeMonthSundays;
}

/** Skill ids compare as text: a spot may name the skill as a number where the skill record has a text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

function skillCheck(walk: EmployeeWalk, shift: JsonMap, day: DayEntry): void {
  const spotId = shift.spotId;
  if (spotId === undefined || spotId === null) return;
  const requiredSkill = walk.run.spotMap.get(spotId)?.requiredSkill;
  if (requiredSkill === undefined || requiredSkill === null) return;
  const skills = walk.skills;
  if (!skills || skills.length === 0) {
    addFinding(day.plan_errors, PLAN_ERROR_NOSKILLS);
    day.plan_skillError = true;
    return;
  }
  const required = textOf(requiredSkill);
  if (!skills.some((skill) => required !== undefined && textOf(skill.skillId) === required)) {
    addFinding(day.plan_errors, PLAN_ERROR_MISSINGSKILL);
    day.plan_skillError = true;
  }
}

/** Checks the day's work so far; it runs after every shift, so each later shift over the maximum adds another finding. */
function dayChecks(walk: EmployeeWalk, day: DayEntry, legalDayMax: number | undefined): void {
  if (walk.legal && legalDayMax !== undefined && day.worktime > legalDayMax) {
    addFinding(day.legal_errors, LEGAL_ERROR_WORKTIME);
    day.shiftError = true;
  }
  if (walk.plan && day.worktime > walk.plan.dayTimeMax) {
    addFinding(day.plan_errors, PLAN_ERROR_WORKTIME);
    day.plan_dayError = true;
  }
}

/** The checks of one shift and the accounting of its work and rest on its days and ISO weeks. */
export function checkShift(walk: EmployeeWalk, shift: JsonMap): void {
  const { run, dayMap, legal, plan, pregnant, age } = walk;
  const maps = run.shiftMaps;
  const startDate = asDate(shift.fromDate);
  if (!startDate) return;
  const start = startDate.getTime();
  const knownEnd = asDate(shift.toDate)?.getTime();
  // Complete shifts always have an end; should one slip through without, it counts as ending where it starts.
  const end = knownEnd ?? start;
  const clocked = isClockedShift(shift, maps);
  // A plan shift has no clocked breaks to judge, so only a clocked shift can break the breaks rule.
  const length = clocked ? end - start : 0;

  let longBreaks = 0;
  let shortBreaks = 0;
  let earlyLongBreak = false;
  if (clocked) {
    for (const listed of maps.shiftBreakMap.get(shift.id) ?? []) {
      const record = maps.breakMap.get(listed.id);
      const breakStart = asDate(record?.fromDate)?.getTime();
      const breakEnd = asDate(record?.toDate)?.getTime();
      if (breakStart === undefined || breakEnd === undefined) continue;
      const duration = breakEnd - breakStart;
      if (duration >= LONG_BREAK_MS) {
        longBreaks++;
        if (breakStart - start <= EARLY_BREAK_WITHIN_MS) earlyLongBreak = true;
      } else if (duration >= SHORT_BREAK_MS) {
        shortBreaks++;
      }
    }
  }

  const key = dayKeyOf(startDate);
  const day = dayEntryOf(dayMap, key);
  skillCheck(walk, shift, day);

  const boundaries = boundariesOf(run, key, startDate);
  const midnight = boundaries.startOfDay.getTime();
  const minor = isMinor(age, midnight);
  const under15 = isUnder15(age, midnight);
  const olderThan15 = isOlderThan15(age, midnight);

  const breaksBroken = minor
    ? length > MINOR_BREAK_AFTER_MS && (longBreaks === 0 || !earlyLongBreak)
    : length > ADULT_BREAK_AFTER_MS && longBreaks === 0 && shortBreaks < 2;
  if (breaksBroken) {
    day.legalRestingError = true;
    addFinding(day.legal_errors, LEGAL_ERROR_LEGAL_RESTING);
  }

  const legalDayMax = minor || pregnant ? PROTECTED_DAY_MAX : legal?.dayTimeMax;

  const earliest = boundaries.cantBeBelow.getTime();
  if (pregnant && (start < earliest || end > boundaries.cantBeAbove1.getTime())) {
    addFinding(day.legal_errors, LEGAL_ERROR_PREGNANT_BOUNDARIES);
    day.shiftError = true;
  }
  if (minor) {
    const latest = (olderThan15 ? boundaries.cantBeAbove2 : boundaries.cantBeAbove1).getTime();
    if (start < earliest || end > latest) {
      addFinding(day.legal_errors, LEGAL_ERROR_UNDERAGE_BOUNDARIES);
      day.shiftError = true;
    }
    if (boundaries.startOfDay.getDay() === 0 && run.storeSettings.country === SUNDAY_RULE_COUNTRY && freeMonthSundays(walk) < 2) {
      addFinding(day.legal_errors, LEGAL_ERROR_UNDERAGE_WEEKENDS_DE);
      day.shiftError = true;
    }
  }

  const work = workSeconds(shift, start, knownEnd);

  const previousEnd = walk.previousEnd;
  if (previousEnd !== undefined) {
    if (legal) {
      const required = under15 ? UNDER_15_REST : minor ? MINOR_REST : legal.restTime;
      if (previousEnd + required * 1000 > start) {
        addFinding(day.legal_errors, LEGAL_ERROR_RESTTIME);
        day.restError = true;
      }
    }
    if (plan && start < previousEnd + plan.restTime * 1000) {
      addFinding(day.plan_errors, PLAN_ERROR_RESTTIME);
      day.plan_restError = true;
    }
  }

  const startWeek = weekDayInfo(run, key).isoWeek;

  const nextMidnight = boundaries.startOfNextDay.getTime();
  day.restTimeFirst = Math.min(day.restTimeFirst, seconds(start - midnight));
  day.worktime += work;
  if (end > nextMidnight) {
    // The work counts on the first day; only the week sums are split at midnight, in proportion to the time.
    day.restTimeSecond = 0;
    const firstDayShare = Math.max(0, Math.trunc((work * (nextMidnight - start)) / (end - start)));
    addToWeek(walk.weekSums, startWeek, firstDayShare);
    dayChecks(walk, day, legalDayMax);
    const endDate = new Date(end);
    const secondDay = dayEntryOf(dayMap, dayKeyOf(endDate));
    secondDay.restTimeFirst = 0;
    secondDay.restTimeSecond = Math.min(secondDay.restTimeSecond, seconds(midnight + 2 * DAY_MS - end));
    addToWeek(walk.weekSums, DateUtil.getIsoWeekNumber(endDate), Math.max(0, work - firstDayShare));
  } else {
    day.restTimeSecond = Math.min(day.restTimeSecond, seconds(nextMidnight - end));
    addToWeek(walk.weekSums, startWeek, work);
    dayChecks(walk, day, legalDayMax);
  }

  walk.previousEnd = end;
}
