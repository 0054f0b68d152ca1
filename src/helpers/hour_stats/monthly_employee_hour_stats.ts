import { addDays, addMonths, startOfMonth } from 'date-fns';
import { mainContract } from '../contract_helpers';
import { inflateFromToDatesInMap, mapDate, type JsonMap } from '../inflate_dates';
import { preferenceWorktime } from '../wishes/preference_worktime';
import { calculateActualshiftWorktime, calculatePlanshiftWorktime } from '../worktime_helpers';
import { dayKeyOf } from '../schedule_checks/schedule_checks_dates';

// One employee's hours of one calendar month: planned, clocked and credited absence minutes, the
// plan still to come and the server's work balance. The monthly statistics page computes it for the
// signed-in employee, the employee hours page for every employee of the store, from the same rules.

/** The store settings that switch parts of the hour display on. */
export interface HourDisplayFlags {
  readonly enableAppBalanceDisplay: boolean;
  readonly enableAppHolidayTimeDisplay: boolean;
  readonly enableAppOverTimeDisplay: boolean;
  readonly enableAppCalculatedBalanceDisplay: boolean;
}

export const NO_DISPLAY_FLAGS: HourDisplayFlags = {
  enableAppBalanceDisplay: false,
  enableAppHolidayTimeDisplay: false,
  enableAppOverTimeDisplay: false,
  enableAppCalculatedBalanceDisplay: false,
};

export function displayFlagsOf(storeSettings: JsonMap): HourDisplayFlags {
  return {
    enableAppBalanceDisplay: storeSettings['enableAppBalanceDisplay'] === true,
    enableAppHolidayTimeDisplay: storeSettings['enableAppHolidayTimeDisplay'] === true,
    enableAppOverTimeDisplay: storeSettings['enableAppOverTimeDisplay'] === true,
    enableAppCalculatedBalanceDisplay: storeSettings['enableAppCalculatedBalanceDisplay'] === true,
  };
}

export interface MonthlyEmployeeHourStatsFields extends HourDisplayFlags {
  readonly lowerBound: Date;
  readonly upperBound: Date;
  readonly planMinutes: number;
  readonly remainingPlanMinutes: number;
  readonly actualMinutes: number;
  readonly unproductiveMinutes: number;
  readonly vacationMinutes: number;
  readonly sickMinutes: number;
  readonly holidayAdjustmentMinutes: number;
  readonly nursingVacationMinutes: number;
  readonly wageContinuationMinutes: number;
  readonly miscMinutes: number;
  readonly educationMinutes: number;
  readonly contract: JsonMap | null;
  readonly ewb: JsonMap | null;
  /** Shared with the page, which sorts it and updates comments in place. */
  readonly actualShifts: JsonMap[];
}

/** The month's figures; two records are equal only when they are the same object. */
export class MonthlyEmployeeHourStats implements MonthlyEmployeeHourStatsFields {
  readonly lowerBound!: Date;
  readonly upperBound!: Date;
  readonly planMinutes!: number;
  readonly remainingPlanMinutes!: number;
  readonly actualMinutes!: number;
  readonly unproductiveMinutes!: number;
  readonly vacationMinutes!: number;
  readonly sickMinutes!: number;
  readonly holidayAdjustmentMinutes!: number;
  readonly nursingVacationMinutes!: number;
  readonly wageContinuationMinutes!: number;
  readonly miscMinutes!: number;
  readonly educationMinutes!: number;
  readonly contract!: JsonMap | null;
  readonly ewb!: JsonMap | null;
  readonly enableAppBalanceDisplay!: boolean;
  readonly enableAppHolidayTimeDisplay!: boolean;
  readonly enableAppOverTimeDisplay!: boolean;
  readonly enableAppCalculatedBalanceDisplay!: boolean;
  readonly actualShifts!: JsonMap[];

  constructor(fields: MonthlyEmployeeHourStatsFields) {
    Object.assign(this, fields);
  }

  /** What the page shows before the first result. */
  static readonly zero = new MonthlyEmployeeHourStats({
    lowerBound: new Date(0),
    upperBound: new Date(0),
    planMinutes: 0,
    remainingPlanMinutes: 0,
    actualMinutes: 0,
    unproductiveMinutes: 0,
    vacationMinutes: 0,
    sickMinutes: 0,
    holidayAdjustmentMinutes: 0,
    nursingVacationMinutes: 0,
    wageContinuationMinutes: 0,
    miscMinutes: 0,
    educationMinutes: 0,
    contract: null,
    ewb: null,
    actualShifts: [],
    ...NO_DISPLAY_FLAGS,
  });

  /**
   * The month's balance as the device computes it: clocked, credited and still planned minutes, plus
   * the previous month's carry-over and less the contract's regular time when a work balance exists
   * (a value missing from the balance counts 0).
   */
  get calculatedWorktimeBalance(): number {
    let balance = this.actualMinutes + this.unproductiveMinutes + this.remainingPlanMinutes;
    if (this.ewb !== null) balance += intOf(this.ewb['prevMonthTime']) - intOf(this.ewb['workTimeRegular']);
    return balance;
  }

  toString(): string {
    return (
      `MonthlyEmployeeHourStats { lowerBound: ${this.lowerBound.toISOString()}, upperBound: ${this.upperBound.toISOString()}, ` +
      `planMinutes: ${this.planMinutes}, remainingPlanMinutes: ${this.remainingPlanMinutes}, actualMinutes: ${this.actualMinutes}, ` +
      `unproductiveMinutes: ${this.unproductiveMinutes}, shifts: ${this.actualShifts.length}, ewb: ${this.ewb === null ? 'none' : 'present'} }`
    );
  }
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The month and the windows its records are loaded for. */
export interface MonthPeriod {
  /** Local midnight of the month's first day. */
  readonly lowerBound: Date;
  /** Local midnight of the following month's first day (exclusive end). */
  readonly upperBound: Date;
  /** Shifts and breaks from the day before, so a night shift into day 1 counts with its part. */
  readonly shiftsFrom: Date;
  /** The work balances are asked for the month's first day. */
  readonly balancesTo: Date;
}

export function monthPeriod(date: Date): MonthPeriod {
  const lowerBound = startOfMonth(date);
  const upperBound = startOfMonth(addDays(addMonths(lowerBound, 1), 7));
  return { lowerBound, upperBound, shiftsFrom: addDays(lowerBound, -1), balancesTo: addDays(lowerBound, 1) };
}

/** The local day of a record's start, "yyyy-MM-dd"; null when it has no readable start. */
export function dayKey(record: JsonMap): string | null {
  const from = mapDate(record, 'fromDate', 'from');
  return from === null ? null : dayKeyOf(from);
}

/** What one employee's month is computed from; records are JSON maps as the backend sends them. */
export interface MonthRecords {
  readonly planshifts: readonly JsonMap[];
  readonly actualShifts: readonly JsonMap[];
  readonly breaks: readonly JsonMap[];
  /** The JSON form of the absences. */
  readonly absences: readonly JsonMap[];
  readonly contracts: readonly JsonMap[];
  readonly storeSettings: JsonMap;
  readonly ewb: JsonMap | null;
  readonly flags: HourDisplayFlags;
}

/** The absence types that have a field of their own. */
const TYPE_FIELDS = {
  1: 'vacationMinutes',
  2: 'sickMinutes',
  3: 'holidayAdjustmentMinutes',
  4: 'miscMinutes',
  6: 'nursingVacationMinutes',
  7: 'educationMinutes',
  8: 'wageContinuationMinutes',
} as const;

type TypeField = (typeof TYPE_FIELDS)[keyof typeof TYPE_FIELDS];

/**
 * Adds `fromDate`/`toDate` to the clocked shifts and gives each the list of its breaks (`breaks`, by
 * the break's `shiftId`). The records are changed in place: the page shows and sorts the same objects.
 */
export function attachBreaks(actualShifts: readonly JsonMap[], breaks: readonly JsonMap[]): void {
  const byShift = new Map<string, JsonMap[]>();
  for (const entry of breaks) {
    inflateFromToDatesInMap(entry);
    const id = String(entry['shiftId']);
    const list = byShift.get(id);
    if (list === undefined) byShift.set(id, [entry]);
    else list.push(entry);
  }
  for (const shift of actualShifts) {
    inflateFromToDatesInMap(shift);
    shift['breaks'] = byShift.get(String(shift['id'])) ?? [];
  }
}

/**
 * The month's figures. Every clocked and plan shift that starts on a day from the day before the
 * month to its last day counts, also two on one day (a split shift); the remaining plan holds the plan
 * shifts of the days without a clocked shift. Each absence is credited once with its days inside the
 * month, wherever it starts. The clocked shifts must have their breaks attached (`attachBreaks`).
 */
export function computeMonthlyHourStats(period: MonthPeriod, records: MonthRecords): MonthlyEmployeeHourStats {
  const { lowerBound, upperBound } = period;
  // The counted days run from the day before the month to its last day, both bounds local midnights.
  const firstDay = dayKeyOf(period.shiftsFrom);
  const endDay = dayKeyOf(upperBound);
  const counted = (key: string | null): key is string => key !== null && key >= firstDay && key < endDay;

  for (const contract of records.contracts) inflateFromToDatesInMap(contract);

  let actualMinutes = 0;
  const clockedDays = new Set<string>();
  for (const shift of records.actualShifts) {
    const key = dayKey(shift);
    if (!counted(key)) continue;
    clockedDays.add(key);
    actualMinutes += calculateActualshiftWorktime(shift, lowerBound, upperBound);
  }

  let planMinutes = 0;
  let remainingPlanMinutes = 0;
  for (const shift of records.planshifts) {
    inflateFromToDatesInMap(shift);
    const key = dayKey(shift);
    if (!counted(key)) continue;
    const minutes = calculatePlanshiftWorktime(shift, lowerBound, upperBound);
    planMinutes += minutes;
    if (!clockedDays.has(key)) remainingPlanMinutes += minutes;
  }

  const perType: Record<TypeField, number> = {
    vacationMinutes: 0,
    sickMinutes: 0,
    holidayAdjustmentMinutes: 0,
    miscMinutes: 0,
    nursingVacationMinutes: 0,
    educationMinutes: 0,
    wageContinuationMinutes: 0,
  };
  let unproductiveMinutes = 0;
  for (const absence of records.absences) {
    inflateFromToDatesInMap(absence);
    const minutes = preferenceWorktime(records.contracts, lowerBound, absence, records.storeSettings, upperBound);
    if (minutes === 0) continue;
    unproductiveMinutes += minutes;
    const field = TYPE_FIELDS[absence['type'] as keyof typeof TYPE_FIELDS] as TypeField | undefined;
    if (field !== undefined) perType[field] += minutes;
  }

  return new MonthlyEmployeeHourStats({
    lowerBound,
    upperBound,
    planMinutes,
    remainingPlanMinutes,
    actualMinutes,
    unproductiveMinutes,
    ...perType,
    contract: mainContract(records.contracts, lowerBound, upperBound),
    ewb: records.ewb,
    actualShifts: [...records.actualShifts],
    ...records.flags,
  });
}
