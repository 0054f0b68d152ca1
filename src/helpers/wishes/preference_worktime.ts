import { mainContract } from '../contract_helpers';
import { daySlices, isoWeekday } from '../day_slices';
import { mapDate, type JsonMap } from '../inflate_dates';

// How many minutes an absence credits to an employee's hours inside a day or month window. Without a
// work value each day counts at most the contract's daily regular time; with one, the value is spread
// over the absence in proportion to time. Only work days count, or every day for an absence that
// always counts.

/** The absence types that credit time; type 4 (misc) only when it always counts. */
const CREDITING_TYPES: readonly number[] = [1, 2, 3, 6, 7, 8];

/**
 * The credited minutes of the absence inside the window. A missing `workValue` counts as none (-1),
 * a missing `alwaysWork` as false; a contract without a usable weekly time or number of work days
 * gives no daily time, and one without `workDays` takes the store's.
 */
export function preferenceWorktime(
  contracts: readonly JsonMap[],
  lowerBound: Date | null,
  absence: JsonMap,
  storeSettings: JsonMap,
  upperBound: Date | null,
): number {
  if (absence['state'] !== 1) return 0;
  const alwaysWork = absence['alwaysWork'] === true;
  const type = typeof absence['type'] === 'number' ? absence['type'] : 0;
  if (!CREDITING_TYPES.includes(type) && !(type === 4 && alwaysWork)) return 0;
  const workValue = typeof absence['workValue'] === 'number' ? Math.trunc(absence['workValue']) : -1;
  const from = mapDate(absence, 'fromDate', 'from');
  const to = mapDate(absence, 'toDate', 'to');
  if (from === null || to === null) return 0;
  const absenceMs = to.getTime() - from.getTime();

  let total = 0;
  for (const { start, end } of daySlices(from, to)) {
    const sliceMs = end.getTime() - start.getTime();
    const clippedMs = clamp(end.getTime(), lowerBound, upperBound) - clamp(start.getTime(), lowerBound, upperBound);
    let minutes = roundHalfAwayFromZero(Math.trunc(sliceMs / 60_000) * (clippedMs / sliceMs));
    // Days outside the window credit nothing; their contract need not be looked for.
    if (minutes <= 0) continue;
    const contract = mainContract(contracts, start, end);
    const dailyRegular = contract === null ? 0 : dailyRegularMinutes(contract);
    const workDays = listAt(contract, 'workDays') ?? listAt(storeSettings, 'workDays') ?? [];
    const workDay = workDays.includes(isoWeekday(start));
    minutes =
      workValue >= 0 ? roundHalfAwayFromZero((workValue * clippedMs) / absenceMs) : Math.min(minutes, dailyRegular);
    if ((workDay || alwaysWork) && minutes > 0) total += minutes;
  }
  return total;
}

/** The contract's weekly regular time over its regular work days, in whole minutes; 0 without them. */
function dailyRegularMinutes(contract: JsonMap): number {
  const week = contract['weekTimeRegular'];
  const days = contract['weekWorkDaysRegular'];
  if (typeof week !== 'number' || typeof days !== 'number' || days === 0) return 0;
  return roundHalfAwayFromZero(week / days);
}

function listAt(map: JsonMap | null, key: string): readonly unknown[] | null {
  const value = map?.[key];
  return Array.isArray(value) ? value : null;
}

function clamp(instant: number, lowerBound: Date | null, upperBound: Date | null): number {
  let value = instant;
  if (lowerBound != null && value < lowerBound.getTime()) value = lowerBound.getTime();
  if (upperBound != null && value > upperBound.getTime()) value = upperBound.getTime();
  return value;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
