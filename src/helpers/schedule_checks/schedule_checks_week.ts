import { isMinor } from './schedule_checks_age';
import { weekDayInfo } from './schedule_checks_dates';
import type { EmployeeWalk } from './schedule_checks_shift';
import {
  LEGAL_ERROR_WEEKSPARETIME,
  LEGAL_ERROR_WEEKWORKTIME,
  PLAN_ERROR_WEEKSPARETIME,
  PLAN_ERROR_WEEKWORKTIME,
  ScheduleError,
  SECONDS_PER_DAY,
  type CheckRunData,
  type DayMap,
} from './schedule_checks_types';

/** The best uninterrupted rest of an ISO week. */
export interface RestStretch {
  spareTime: number;
  spareDays: number;
}

const PROTECTED_WEEK_MAX = 144_000;
const MINOR_WEEK_SPARE_TIME = 172_800;
const MINOR_WEEK_SPARE_DAYS = 2;

function recordStretch(best: Map<number, RestStretch>, week: number | undefined, spareTime: number, spareDays: number): void {
  if (week === undefined) return;
  const recorded = best.get(week);
  // More free days win; with as many free days, the longer stretch wins.
  if (!recorded || spareDays > recorded.spareDays || (spareDays === recorded.spareDays && spareTime > recorded.spareTime)) {
    best.set(week, { spareTime, spareDays });
  }
}

/**
 * The best rest stretch of each ISO week. A stretch runs from the end of a shift to the start of the next
 * one inside one week: the rest after a Sunday's last shift belongs to no stretch, and the rest from a
 * Monday's midnight to its first shift closes a stretch of the week before.
 */
export function bestRestStretches(run: CheckRunData, dayMap: DayMap): Map<number, RestStretch> {
  const best = new Map<number, RestStretch>();
  let spareTime = 0;
  let spareDays = 0;
  let week: number | undefined;
  for (const [key, day] of dayMap) {
    const info = weekDayInfo(run, key);
    if (week !== undefined && week !== info.isoWeek) {
      recordStretch(best, week, spareTime, spareDays);
      spareTime = 0;
      spareDays = 0;
    }
    spareTime += day.restTimeFirst;
    if (info.previousIsoWeek === info.isoWeek) {
      const previous = dayMap.get(info.previousKey);
      if (previous && previous.restTimeSecond !== SECONDS_PER_DAY) spareTime += previous.restTimeSecond;
    }
    if (day.restTimeFirst === SECONDS_PER_DAY) {
      spareDays++;
      week = info.isoWeek;
    } else {
      recordStretch(best, week, spareTime, spareDays);
      spareTime = 0;
      spareDays = 0;
      week = info.isoWeek;
    }
  }
  recordStretch(best, week, spareTime, spareDays);
  return best;
}

/** The weekly rest and week work of the employee, written to every day of each week that breaks a limit. */
export function runWeeklyChecks(walk: EmployeeWalk): void {
  const { run, dayMap, legal, plan, pregnant, age } = walk;
  const best = bestRestStretches(run, dayMap);
  // Once a minor, the weekly rest minimums stay those of a minor for the rest of the period.
  let minorRestSeen = false;
  for (const [key, day] of dayMap) {
    const info = weekDayInfo(run, key);
    const minor = isMinor(age, info.midnight);
    if (minor) minorRestSeen = true;

    const stretch = best.get(info.isoWeek);
    if (stretch) {
      if (legal) {
        const minTime = minorRestSeen ? MINOR_WEEK_SPARE_TIME : legal.weekSpareTimeMin;
        const minDays = minorRestSeen ? MINOR_WEEK_SPARE_DAYS : legal.weekSpareDaysMin;
        if (stretch.spareTime < minTime || stretch.spareDays < minDays) {
          day.legal_errors.push(new ScheduleError(LEGAL_ERROR_WEEKSPARETIME));
          day.restWeekError = true;
        }
      }
      if (plan && (stretch.spareTime < plan.weekSpareTimeMin || stretch.spareDays < plan.weekSpareDaysMin)) {
        day.plan_errors.push(new ScheduleError(PLAN_ERROR_WEEKSPARETIME));
        day.plan_restWeekError = true;
      }
    }

    const weekSum = walk.weekSums.get(info.isoWeek);
    if (weekSum !== undefined) {
      if (legal) {
        const weekMax = minor || pregnant ? PROTECTED_WEEK_MAX : legal.weekTimeMax;
        if (weekSum > weekMax) {
          day.legal_errors.push(new ScheduleError(LEGAL_ERROR_WEEKWORKTIME));
          day.weekError = true;
        }
      }
      if (plan && weekSum > plan.weekTimeMax) {
        day.plan_errors.push(new ScheduleError(PLAN_ERROR_WEEKWORKTIME));
        day.plan_weekError = true;
      }
    }
  }
}
