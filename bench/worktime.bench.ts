// The work-time helpers on a store's month: a generated March 2024 (with the change to summer time)
// for 80 employees, with plan shifts, clocked shifts and their breaks, absences, wishes and contracts.
// Timed side by side with parsing the same month's API payload in the same run:
// - the month's work-time sums: every plan and clocked shift (and every absence's credited time)
//   summed per employee and day and for the month, from reading the date-times onwards;
// - the next-shifts grouping as the dashboard asks for it (45 shifts with the wishes and absences),
//   for every employee of the store.
// Figures are per shift (plan and clocked shifts). Budget: the sums take at most 3 times the parsing.
import type { BenchRow } from './harness';
import { median, round } from './tools';
import type { EmployeePreferenceEntity } from '../src/entities/employee_preference/employee_preference_entity';
import { daySlices } from '../src/helpers/day_slices';
import { inflateFromToDatesInMap, type JsonMap } from '../src/helpers/inflate_dates';
import { preferenceWorktime } from '../src/helpers/wishes/preference_worktime';
import { nextShiftsGrouped } from '../src/helpers/shift_days';
import { calculateActualshiftWorktime, calculatePlanshiftWorktime } from '../src/helpers/worktime_helpers';

/**
 * Each employee's pattern of contracts, vacation, night work and Saturdays follows from its index
 * modulo small numbers, so another count changes the mix as well as the size.
 */
const EMPLOYEES = 80;
const YEAR = 2024;
const MONTH = 3;
const RATIO_BUDGET = 3;
/**
 * Counts only the measured rounds; the loop starts at -3, so 34 rounds run and the first three are
 * discarded.
 */
const ROUNDS = 31;
/**
 * The month is half-open and in local time: from midnight on 1 March up to, but not including,
 * midnight on 1 April. The clock change therefore occurs only if the process runs in a time zone
 * that has it.
 */
const MONTH_START = new Date(YEAR, MONTH - 1, 1);
const MONTH_END = new Date(YEAR, MONTH, 1);
/** "Now" for the grouping: the middle of the month, so that half of it lies ahead. */
const NOW = new Date(YEAR, MONTH - 1, 16, 12).getTime();

/** A small deterministic generator, so every run sums the same month. */
function random(seed: number): () => number {
  // All arithmetic stays in unsigned 32 bits, which makes the sequence depend on the seed alone.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the 32-bit value by 2^32 gives a number from 0 up to but never reaching 1, so
    // `Math.floor(next() * 24)` yields 0 to 23.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adds elapsed time, not wall-clock time. In central Europe a shift from 22:00 on 30 March plus
 * 510 minutes ends at 07:30 instead of 06:30, because the clocks go forward that night.
 */
const addMinutes = (date: Date, minutes: number) => new Date(date.getTime() + minutes * 60_000);
const iso = (date: Date) => date.toISOString();

/**
 * All random choices come from one sequence, so adding, removing or reordering a `next()` call
 * changes all the data drawn after it.
 */
function generatePayload(): Record<string, string> {
  const next = random(4711);
  const planshifts: JsonMap[] = [];
  const actualShifts: JsonMap[] = [];
  const actualBreaks: JsonMap[] = [];
  const preferences: JsonMap[] = [];
  const employeeContracts: JsonMap[] = [];
  let nextId = 1;

  for (let e = 0; e < EMPLOYEES; e++) {
    const employeeId = `emp${e}`;
    // Alternates between 4 and 5 days: 1920 or 2400 contract minutes a week at 480 a day.
    const days = 4 + (e % 2);
    employeeContracts.push({
      id: `c${e}`,
      employeeId,
      from: '2023-01-01T00:00:00.000Z',
      to: e % 10 === 0 ? '2024-03-15T23:00:00.000Z' : null,
      weekTimeRegular: days * 480,
      weekWorkDaysRegular: days,
      workDays: days === 5 ? [1, 2, 3, 4, 5] : [2, 3, 4, 5],
    });
    // Every tenth employee changes contract mid-month. The second begins at the very instant the
    // first ends, so there is neither a gap nor an overlap.
    if (e % 10 === 0) {
      employeeContracts.push({
        id: `c${e}b`,
        employeeId,
        from: '2024-03-15T23:00:00.000Z',
        to: null,
        weekTimeRegular: 1200,
        weekWorkDaysRegular: 3,
        workDays: [1, 3, 5],
      });
    }
    // Lies between 1 and 24, so the seven days end at the latest at midnight on the 31st. It is
    // drawn for everyone, including employees who get no vacation.
    const vacationStart = 1 + Math.floor(next() * 24);
    if (e % 4 === 0) {
      preferences.push(
        preferenceJson(
          nextId++,
          employeeId,
          new Date(YEAR, MONTH - 1, vacationStart),
          new Date(YEAR, MONTH - 1, vacationStart + 7),
          1,
          1,
        ),
      );
    }
    for (let day = 1; day <= 31; day++) {
      const date = new Date(YEAR, MONTH - 1, day);
      const weekday = date.getDay();
      // Sundays are free and only every third employee works Saturdays. The 15 percent draw comes
      // last, so days already ruled out consume no random number.
      if (weekday === 0 || (weekday === 6 && e % 3 !== 0) || next() < 0.15) continue;
      if (e % 4 === 0 && day >= vacationStart && day < vacationStart + 7) continue;
      // One in ten of the remaining days holds a wish instead of a shift. Its state 3 keeps it out
      // of `monthSums`, which takes state 1 only, but the grouping still receives it.
      if (next() < 0.1) {
        const wishStart = new Date(YEAR, MONTH - 1, day, 0, 0, 1);
        preferences.push(preferenceJson(nextId++, employeeId, wishStart, new Date(YEAR, MONTH - 1, day + 1), 3, null));
        continue;
      }
      // Employees 0, 12, 24 and so on start at 22:00, so their shifts touch two calendar days; the
      // others start at 06:30 or 13:30 and finish the same day.
      const night = e % 12 === 0;
      const start = night
        ? new Date(YEAR, MONTH - 1, day, 22)
        : new Date(YEAR, MONTH - 1, day, (e + day) % 2 === 0 ? 6 : 13, 30);
      // 510 minutes less the 30 of break leave 480, the daily figure the contracts are built from.
      const end = addMinutes(start, 510);
      const breakValue = 30;
      const plan = {
        id: `ps${nextId++}`,
        from: iso(start),
        to: iso(end),
        employeeId,
        published: next() < 0.97,
        spotId: `spot${e % 8}`,
        storeId: 1,
        workValue: -1,
        breakValue,
        breakFrom: next() < 0.5 ? iso(addMinutes(start, 240)) : null,
        status: 0,
      };
      planshifts.push(plan);
      // Shifts starting from noon on the 16th onwards stay plan-only, so the clocked list covers
      // roughly the first half of the month.
      if (+start >= NOW) continue;
      // The start moves by -10 to +10 minutes and the end by -10 to +20, so a clocked shift lasts
      // between 490 and 540 minutes.
      const clockedStart = addMinutes(start, Math.floor(next() * 21) - 10);
      const clockedEnd = addMinutes(end, Math.floor(next() * 31) - 10);
      const actual = {
        id: `as${nextId++}`,
        from: iso(clockedStart),
        to: iso(clockedEnd),
        endMissing: false,
        employeeId,
        planshiftId: plan.id,
      };
      actualShifts.push(actual);
      // The break begins 200 to 259 minutes after clocking in and ends by minute 289, inside even
      // the shortest clocked shift of 490 minutes.
      const breakStart = addMinutes(clockedStart, 200 + Math.floor(next() * 60));
      actualBreaks.push({
        id: `ab${nextId++}`,
        from: iso(breakStart),
        to: iso(addMinutes(breakStart, 30)),
        shiftId: actual.id,
      });
    }
  }
  const lists: Record<string, unknown> = {
    planshifts,
    actualShifts,
    actualBreaks,
    preferences,
    employeeContracts,
    storeSettings: { workDays: [1, 2, 3, 4, 5, 6], empApprovablePrefTypes: [1] },
  };
  // Each entry becomes its own JSON text, so the reference timing covers one `JSON.parse` call per
  // key.
  return Object.fromEntries(Object.entries(lists).map(([key, value]) => [key, JSON.stringify(value)]));
}

function preferenceJson(
  id: number,
  employeeId: string,
  from: Date,
  to: Date,
  state: number,
  type: number | null,
): JsonMap {
  return {
    id: `pref${id}`,
    employeeId,
    exclusive: false,
    from: iso(from),
    to: iso(to),
    deleted: false,
    approved: true,
    overrideContract: false,
    storeId: 1,
    state,
    type,
    workValue: -1,
    locked: false,
    alwaysWork: false,
    denied: false,
  };
}

/**
 * The fields of a wish or absence record that the grouping reads, with its times in local time as
 * the record holds them. The record module itself pulls in the app's configuration, which only a
 * Vite build provides.
 */
function preferenceRecord(json: JsonMap): EmployeePreferenceEntity {
  const record = {
    id: json.id,
    employeeId: json.employeeId,
    from: new Date(json.from as string),
    to: new Date(json.to as string),
    state: json.state,
    type: json.type,
    subtype: null,
    approved: json.approved,
  };
  // The double cast switches off type checking: if the grouping starts to read another field, it
  // gets undefined here without a compile error.
  return record as unknown as EmployeePreferenceEntity;
}

/**
 * Builds fresh objects on every call. The rounds depend on that, because `monthSums` writes into
 * the lists it is given.
 */
function parsePayload(payload: Record<string, string>): Record<string, unknown> {
  const parsed: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(payload)) parsed[key] = JSON.parse(text);
  return parsed;
}

/**
 * The arrays hold one slot per day of the month, with day 1 at index 0. The month figures come
 * from their own calls over the whole month, not from adding up the slots.
 */
interface EmployeeSums {
  planByDay: number[];
  actualByDay: number[];
  absenceByDay: number[];
  planMonth: number;
  actualMonth: number;
  absenceMonth: number;
}

/** What the hour statistics compute from the loaded lists: minutes per employee and day, and per month. */
function monthSums(parsed: Record<string, unknown>): Map<string, EmployeeSums> {
  const planshifts = parsed.planshifts as JsonMap[];
  const actualShifts = parsed.actualShifts as JsonMap[];
  const breaks = parsed.actualBreaks as JsonMap[];
  // The filter copies the array but not the records, so the dates added below also appear on the
  // parsed preferences.
  const absences = (parsed.preferences as JsonMap[]).filter((p) => p.state === 1);
  const contracts = parsed.employeeContracts as JsonMap[];
  const storeSettings = parsed.storeSettings as JsonMap;
  // Must run before the sums: `touchedDays` is fed with the `fromDate` and `toDate` fields that
  // this step puts on the records.
  for (const list of [planshifts, actualShifts, breaks, absences, contracts])
    for (const map of list) inflateFromToDatesInMap(map);

  const actualById = new Map<unknown, JsonMap>();
  for (const shift of actualShifts) {
    shift.breaks = [];
    actualById.set(shift.id, shift);
  }
  // Breaks are attached before summing because the work-time helper receives only the shift. A
  // break whose shift is unknown is dropped silently.
  for (const entry of breaks) (actualById.get(entry.shiftId)?.breaks as JsonMap[] | undefined)?.push(entry);
  const contractsByEmployee = new Map<unknown, JsonMap[]>();
  for (const contract of contracts) {
    const list = contractsByEmployee.get(contract.employeeId);
    if (list === undefined) contractsByEmployee.set(contract.employeeId, [contract]);
    else list.push(contract);
  }

  // The index into this list has to equal the day of the month minus one; `touchedDays` relies on
  // that.
  const days = daySlices(MONTH_START, MONTH_END);
  const sums = new Map<string, EmployeeSums>();
  // Creates an entry on first use, so an employee with neither shifts nor absences is missing from
  // the result instead of having zeros.
  const sumsOf = (employeeId: unknown) => {
    let s = sums.get(employeeId as string);
    if (s === undefined) {
      // A function, so that each of the three lists gets its own array; a shared one would mix
      // plan, clocked and absence minutes.
      const zeros = () => days.map(() => 0);
      s = {
        planByDay: zeros(),
        actualByDay: zeros(),
        absenceByDay: zeros(),
        planMonth: 0,
        actualMonth: 0,
        absenceMonth: 0,
      };
      sums.set(employeeId as string, s);
    }
    return s;
  };
  /** The month's days a span touches, as indices into `days`. */
  const touchedDays = (from: Date, to: Date) => {
    // A night shift from the 12th to the 13th gives indices 11 and 12. Days outside the month are
    // left out, since 1 April would otherwise be counted in the slot of 1 March.
    const indices: number[] = [];
    for (const slice of daySlices(from, to)) {
      if (slice.start.getFullYear() === YEAR && slice.start.getMonth() === MONTH - 1)
        indices.push(slice.start.getDate() - 1);
    }
    return indices;
  };

  for (const shift of planshifts) {
    const s = sumsOf(shift.employeeId);
    for (const i of touchedDays(shift.fromDate as Date, shift.toDate as Date)) {
      // Adds instead of assigning, because one day can hold the end of one night shift and the
      // start of the next.
      s.planByDay[i] += calculatePlanshiftWorktime(shift, days[i].start, days[i].end);
    }
    s.planMonth += calculatePlanshiftWorktime(shift, MONTH_START, MONTH_END);
  }
  for (const shift of actualShifts) {
    const s = sumsOf(shift.employeeId);
    for (const i of touchedDays(shift.fromDate as Date, shift.toDate as Date)) {
      s.actualByDay[i] += calculateActualshiftWorktime(shift, days[i].start, days[i].end);
    }
    s.actualMonth += calculateActualshiftWorktime(shift, MONTH_START, MONTH_END);
  }
  for (const absence of absences) {
    const s = sumsOf(absence.employeeId);
    const own = contractsByEmployee.get(absence.employeeId) ?? [];
    for (const i of touchedDays(absence.fromDate as Date, absence.toDate as Date)) {
      // Here the start of the range is the second argument and the end the last, unlike in the two
      // shift helpers.
      s.absenceByDay[i] += preferenceWorktime(own, days[i].start, absence, storeSettings, days[i].end);
    }
    s.absenceMonth += preferenceWorktime(own, MONTH_START, absence, storeSettings, MONTH_END);
  }
  return sums;
}

/** The dashboard's grouping for every employee: the next 45 shifts with the wishes and absences. */
function groupAll(
  shiftsByEmployee: Map<unknown, JsonMap[]>,
  preferencesByEmployee: Map<unknown, EmployeePreferenceEntity[]>,
): number {
  let groups = 0;
  // Goes by the employees who have shifts; someone with only wishes or absences is not grouped.
  for (const [employeeId, shifts] of shiftsByEmployee) {
    groups += nextShiftsGrouped(shifts, 45, { preferences: preferencesByEmployee.get(employeeId) ?? [] }).size;
  }
  return groups;
}

/**
 * Groups by whatever `key` returns and keeps the list's order within each group.
 */
function byEmployee<T>(list: readonly T[], key: (item: T) => unknown): Map<unknown, T[]> {
  const map = new Map<unknown, T[]>();
  for (const item of list) {
    const k = key(item);
    const entries = map.get(k);
    if (entries === undefined) map.set(k, [item]);
    else entries.push(item);
  }
  return map;
}

export default async function worktimeBench(): Promise<BenchRow[]> {
  const payload = generatePayload();
  const parseTimes: number[] = [];
  const sumTimes: number[] = [];
  const groupTimes: number[] = [];
  let shifts = 0;
  let planMinutes = 0;
  let groups = 0;
  const realNow = Date.now;
  // Fixes the time for code that calls `Date.now()`; `new Date()` without arguments and
  // `performance.now()` still read the real clocks. The finally block restores the function even
  // when a round throws, so later code does not inherit the fixed time.
  Date.now = () => NOW;
  try {
    // Inside the loop this counter hides the imported `round` function, which is therefore used
    // only after the loop.
    for (let round = -3; round < ROUNDS; round++) {
      const parseStart = performance.now();
      const parsed = parsePayload(payload);
      const parseMs = performance.now() - parseStart;

      // The grouping gets its own copy of the lists, read as the loaders leave them.
      const forGrouping = parsePayload(payload);
      const planshifts = forGrouping.planshifts as JsonMap[];
      const preferences = (forGrouping.preferences as JsonMap[]).map(preferenceRecord);
      const shiftsByEmployee = byEmployee(planshifts, (s) => s.employeeId);
      const preferencesByEmployee = byEmployee(preferences, (p) => p.employeeId);

      const sumStart = performance.now();
      const sums = monthSums(parsed);
      const sumMs = performance.now() - sumStart;

      const groupStart = performance.now();
      const groupCount = groupAll(shiftsByEmployee, preferencesByEmployee);
      const groupMs = performance.now() - groupStart;

      if (round < 0) continue; // warm-up rounds
      parseTimes.push(parseMs);
      sumTimes.push(sumMs);
      groupTimes.push(groupMs);
      // The payload never changes, so these figures are the same in each round and keeping the
      // last is enough.
      shifts = (parsed.planshifts as unknown[]).length + (parsed.actualShifts as unknown[]).length;
      planMinutes = [...sums.values()].reduce((total, s) => total + s.planMonth, 0);
      groups = groupCount;
    }
  } finally {
    Date.now = realNow;
  }

  const parseMs = median(parseTimes);
  const sumMs = median(sumTimes);
  const groupMs = median(groupTimes);
  // Milliseconds times 1000 over the shift count gives microseconds per shift: 6 ms for 3000
  // shifts is 2 µs.
  const perShift = (ms: number) => round((ms * 1000) / shifts);
  // Uses the unrounded medians. Both rows' per-shift values share the same divisor, so the ratio
  // of the totals is also the ratio per shift.
  const ratio = sumMs / parseMs;
  const reference = `JSON parsing of the month's payload (${round(parseMs)} ms)`;
  return [
    {
      name: `work-time sums per shift, ${EMPLOYEES} employees (${shifts} shifts, ${round(sumMs)} ms, ${round(ratio)}x; ${planMinutes} planned minutes)`,
      value: perShift(sumMs),
      unit: 'µs',
      reference,
      referenceValue: perShift(parseMs),
      budget: `≤ ${RATIO_BUDGET}x reference`,
      ok: ratio <= RATIO_BUDGET,
    },
    {
      name: `next-shifts grouping per shift, ${EMPLOYEES} employees (${round(groupMs)} ms, ${round(groupMs / parseMs)}x; ${groups} month groups)`,
      value: perShift(groupMs),
      unit: 'µs',
      reference,
      referenceValue: perShift(parseMs),
      budget: '—',
      ok: true,
    },
  ];
}
