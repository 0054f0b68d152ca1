// How the roster checks scale: a generated month for 20, 80 and 320 employees (breaks, night shifts,
// minors, pregnant employees, clocked shifts with their plan days), timed side by side with parsing the
// same month's API payload. Budgets: at 80 employees the checks take at most 3 times the parsing, and
// their cost per employee grows by at most 1.5 times from 20 to 320 employees.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { BenchRow } from './harness';
import { median, round } from './tools';
import { performLegalAndPlantypeChecks } from '../src/helpers/schedulehelper';
import type { CheckEmployee, JsonMap, LegalCheckInput } from '../src/helpers/schedule_checks/schedule_checks_types';

const YEAR = 2024;
// March 2024: its period holds the change to summer time (31 March).
const MONTH = 3;
const SIZES = [20, 80, 320];
const RATIO_BUDGET_AT_80 = 3;
const GROWTH_BUDGET = 1.5;

/** A small deterministic generator, so every run checks the same rosters. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function period(): { from: Date; to: Date } {
  const mondayOnOrBefore = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  const from = mondayOnOrBefore(new Date(YEAR, MONTH - 1, 1));
  const nextWeek = mondayOnOrBefore(new Date(YEAR, MONTH, 1));
  return { from, to: new Date(nextWeek.getFullYear(), nextWeek.getMonth(), nextWeek.getDate() + 7) };
}

const localDayTime = (day: Date, hours: number, minutes = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
const addMinutes = (date: Date, minutes: number) => new Date(date.getTime() + minutes * 60_000);
const iso = (date: Date) => date.toISOString();

/** The month's API payload as the web API sends it: one JSON text per list. */
function generatePayload(employeeCount: number): Record<string, string> {
  const next = random(employeeCount * 7919);
  const { from, to } = period();
  // Clocked times exist for the days before "today", here the middle of the month.
  const today = new Date(YEAR, MONTH - 1, 16);

  const collectiveContracts = [0, 1, 2].map((i) => ({
    id: `cc${i}`,
    dayTimeMax: 600 - i * 60,
    restTime: 660,
    weekSpareTimeMin: 2100,
    weekSpareDaysMin: 1,
    weekTimeMax: 2400 + i * 120,
  }));
  const allowedContracts = collectiveContracts.map((cc, i) => ({ id: `ac${i}`, collectiveContractId: cc.id }));
  const employeeTypes = [0, 1, 2, 3].map((i) => ({
    id: `type${i}`,
    dayTimeMax: 480 + i * 60,
    restTime: 600 + i * 20,
    weekSpareTimeMin: 1800 + i * 120,
    weekSpareDaysMin: 1 + (i % 2),
    weekTimeMax: 2400 + i * 120,
  }));
  const spots = Array.from({ length: 8 }, (_, i) => ({ id: `spot${i}`, name: `Spot ${i}`, requiredSkill: i % 2 === 0 ? `skill${i}` : null }));

  const employees: JsonMap[] = [];
  const employeeContracts: JsonMap[] = [];
  const employeeSkills: JsonMap[] = [];
  const planshifts: JsonMap[] = [];
  const actualShifts: JsonMap[] = [];
  const actualBreaks: JsonMap[] = [];
  let nextId = 1;

  for (let e = 0; e < employeeCount; e++) {
    const id = `emp${e}`;
    const minor = next() < 0.1;
    const birthYear = minor ? YEAR - 15 - Math.floor(next() * 3) : YEAR - 19 - Math.floor(next() * 40);
    const hasType = next() < 0.7;
    const hasContract = !hasType || next() < 0.8;
    employees.push({
      id,
      firstName: `First${e}`,
      lastName: `Last${e}`,
      active: true,
      dob: `${birthYear}-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`,
      typeId: hasType ? `type${e % 4}` : null,
      gender: next() < 0.5 ? 'f' : 'm',
    });
    if (hasContract) {
      employeeContracts.push({
        employeeId: id,
        from: '2020-01-01T00:00:00.000Z',
        to: null,
        collectiveContractId: `ac${e % 3}`,
        pregnant: !minor && next() < 0.05,
      });
    }
    const skills = new Set<string>();
    for (let s = 0; s < 8; s += 2) if (next() < 0.5) skills.add(`skill${s}`);
    for (const skillId of skills) employeeSkills.push({ id: `es${nextId++}`, employeeId: id, skillId });
    const trainedSpots = spots.filter((spot) => spot.requiredSkill === null || skills.has(spot.requiredSkill));

    // Two days off in a row each week; early and late weeks take turns, some work nights, minors work
    // short days. The odd extra day off, split shift or late-to-early change keeps a few findings coming.
    const pattern = minor ? 'minor' : next() < 0.1 ? 'night' : 'rotating';
    const firstDayOff = Math.floor(next() * 7);
    let dayIndex = 0;
    for (let day = new Date(from); day < to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1), dayIndex++) {
      const weekday = dayIndex % 7;
      const week = Math.floor(dayIndex / 7);
      if ((weekday - firstDayOff + 7) % 7 >= 5 || next() < 0.05) continue;
      const starts: [number, number][] =
        pattern === 'minor'
          ? [[8 * 60, 360]]
          : pattern === 'night'
            ? [[22 * 60, 480]]
            : next() < 0.05
              ? [[8 * 60, 240], [16 * 60, 240]]
              : [[(week + e) % 2 === 0 ? 6 * 60 : 13 * 60 + 30, 510]];
      for (const [startMinute, length] of starts) {
        const start = addMinutes(localDayTime(day, 0), startMinute);
        const end = addMinutes(start, length);
        // Most shifts are on a spot the employee is trained for; a few are not.
        const spotId = next() < 0.95 ? trainedSpots[Math.floor(next() * trainedSpots.length)].id : `spot${Math.floor(next() * 8)}`;
        const breakValue = length > 300 ? 30 : 0;
        const plan = {
          id: `ps${nextId++}`,
          from: iso(start),
          to: iso(end),
          employeeId: id,
          published: true,
          spotId,
          storeId: 1,
          fromLocationId: null,
          toLocationId: null,
          workValue: length - breakValue,
          breakValue,
        };
        planshifts.push(plan);
        if (day >= today) continue;
        const clockedStart = addMinutes(start, Math.floor(next() * 21) - 10);
        const clockedEnd = addMinutes(end, Math.floor(next() * 31) - 10);
        const actual = {
          id: `as${nextId++}`,
          from: iso(clockedStart),
          to: iso(clockedEnd),
          endMissing: false,
          employeeId: id,
          planshiftId: plan.id,
          planFrom: plan.from,
          workValue: -1,
          breakValue,
          spotId,
        };
        actualShifts.push(actual);
        if (length > 300) {
          const breakCount = next() < 0.7 ? 1 : 2;
          for (let b = 0; b < breakCount; b++) {
            const breakStart = addMinutes(clockedStart, 120 + b * 120);
            actualBreaks.push({ id: `ab${nextId++}`, from: iso(breakStart), to: iso(addMinutes(breakStart, breakCount === 1 ? 30 : 15)), shiftId: actual.id });
          }
        }
      }
    }
  }

  const lists: Record<string, unknown> = {
    employees,
    planshifts,
    actualShifts,
    actualBreaks,
    spots,
    employeeTypes,
    employeeSkills,
    allowedContracts,
    collectiveContracts,
    employeeContracts,
    storeSettings: { country: 2, enableAppChat: true, empApprovablePrefTypes: [1] },
  };
  return Object.fromEntries(Object.entries(lists).map(([key, value]) => [key, JSON.stringify(value)]));
}

function parsePayload(payload: Record<string, string>): Record<string, unknown> {
  const parsed: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(payload)) parsed[key] = JSON.parse(text);
  return parsed;
}

function checkInput(parsed: Record<string, unknown>): LegalCheckInput {
  const { from, to } = period();
  const employees: CheckEmployee[] = (parsed.employees as JsonMap[]).map((e) => ({
    id: e.id as string,
    dob: typeof e.dob === 'string' ? new Date(`${e.dob}T00:00:00`) : null,
    typeId: (e.typeId as string | null) ?? null,
  }));
  return {
    employees,
    planshifts: parsed.planshifts as JsonMap[],
    actualShifts: parsed.actualShifts as JsonMap[],
    actualBreaks: parsed.actualBreaks as JsonMap[],
    spots: parsed.spots as JsonMap[],
    employeeTypes: parsed.employeeTypes as JsonMap[],
    employeeSkills: parsed.employeeSkills as JsonMap[],
    allowedContracts: parsed.allowedContracts as JsonMap[],
    collectiveContracts: parsed.collectiveContracts as JsonMap[],
    employeeContracts: parsed.employeeContracts as JsonMap[],
    storeSettings: parsed.storeSettings as JsonMap,
    from,
    to,
    month: MONTH,
    year: YEAR,
  };
}

/** The checks log their progress to the developer console; the bench times the engine, not the terminal. */
async function withQuietConsole<T>(run: () => Promise<T>): Promise<T> {
  const saved = { log: console.log, info: console.info, debug: console.debug, warn: console.warn };
  const quiet = () => {};
  Object.assign(console, { log: quiet, info: quiet, debug: quiet, warn: quiet });
  try {
    return await run();
  } finally {
    Object.assign(console, saved);
  }
}

// The sizes take turns round by round, so that the compiler's warming up and any drift of the machine
// fall on all of them alike (timed one size after the other, the growth per employee swung from 1.2x
// to 1.6x between runs of the same code). Before each timed check a minor collection moves the freshly
// parsed payload out of the young generation: the check then pays for its own garbage, not for
// copying what the parse just made, which grows with the payload and is not the checks' work.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;
const ROUNDS = 25;
const WARM_UP_ROUNDS = 3;

interface SizeTiming {
  employees: number;
  shifts: number;
  parseMs: number;
  checksMs: number;
  findings: number;
}

interface SizeRun {
  employees: number;
  payload: Record<string, string>;
  parseTimes: number[];
  checkTimes: number[];
  shifts: number;
  findings: number;
}

async function timeRound(run: SizeRun, counted: boolean): Promise<void> {
  const parseStart = performance.now();
  const parsed = parsePayload(run.payload);
  const parseMs = performance.now() - parseStart;
  const input = checkInput(parsed);
  collectGarbage({ type: 'minor' });
  const checkStart = performance.now();
  const result = await performLegalAndPlantypeChecks(input);
  const checksMs = performance.now() - checkStart;
  if (!counted) return;
  run.parseTimes.push(parseMs);
  run.checkTimes.push(checksMs);
  run.shifts = input.planshifts.length + input.actualShifts.length;
  run.findings = 0;
  for (const days of result.values()) for (const day of days.values()) run.findings += day.legal_errors.length + day.plan_errors.length;
}

export default async function scheduleChecksBench(): Promise<BenchRow[]> {
  const timings = await withQuietConsole(async (): Promise<SizeTiming[]> => {
    const runs: SizeRun[] = SIZES.map((employees) => ({ employees, payload: generatePayload(employees), parseTimes: [], checkTimes: [], shifts: 0, findings: 0 }));
    for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
      for (const run of runs) await timeRound(run, round >= 0);
    }
    return runs.map((r) => ({ employees: r.employees, shifts: r.shifts, parseMs: median(r.parseTimes), checksMs: median(r.checkTimes), findings: r.findings }));
  });
  const rows: BenchRow[] = timings.map((t) => {
    const ratio = t.checksMs / t.parseMs;
    const budgeted = t.employees === 80;
    return {
      name: `schedule checks, ${t.employees} employees (${t.shifts} shifts, ${t.findings} findings; ${round(ratio)}x)`,
      value: round(t.checksMs),
      unit: 'ms',
      reference: "JSON parsing of the month's payload",
      referenceValue: round(t.parseMs),
      budget: budgeted ? `≤ ${RATIO_BUDGET_AT_80}x reference` : '—',
      ok: !budgeted || ratio <= RATIO_BUDGET_AT_80,
    };
  });
  const small = timings[0];
  const large = timings[timings.length - 1];
  const perSmall = small.checksMs / small.employees;
  const perLarge = large.checksMs / large.employees;
  const growth = perLarge / perSmall;
  rows.push({
    name: `schedule checks per employee, ${large.employees} employees (${round(growth)}x)`,
    value: round(perLarge, 4),
    unit: 'ms',
    reference: `per employee, ${small.employees} employees`,
    referenceValue: round(perSmall, 4),
    budget: `≤ ${GROWTH_BUDGET}x reference`,
    ok: growth <= GROWTH_BUDGET,
  });
  return rows;
}
