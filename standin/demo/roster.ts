import type { DemoEmployee } from './company';
import { addDays } from './days';
import { rngFor, type Rng } from './prng';
import { NOT_CLOCKED_IN_TODAY } from './seed_time_recording';
import { spotId as spotIdOf } from './store_setup';
import { addMinutes, firstOfMonth, isoText, mondayOf, seedMoment, viennaDay, wallIso, wallTime, weekday, weeksSince } from './wall_time';
import { EARLY, LATE, REST_FINDING_EMPLOYEE, WORK_PLANS, minutesOf, shiftTimeOf, type ShiftTime, type WorkPlan } from './work_plans';
import type { DemoActualBreak, DemoActualShift, DemoPlanshift, DemoPreference, DemoRoster, DemoStatusLogEntry } from './work_model';

// The roster of the demo: plan shifts from the work plans over the seeded span, clocked shifts with
// their breaks for the days up to today, and the shift answers with their status logs. Published is
// what lies before the Monday after next; later weeks are still being planned. Today's early shifts
// are clocked in and still running, as on a late morning.

export interface RosterInput {
  employees: DemoEmployee[];
  today: string;
  seed: number;
  /** Seeded days: from up to, not including, to. */
  spanFrom: string;
  spanTo: string;
  holidays: Set<string>;
  /** Employee id to the days an approved absence frees. */
  absent: Map<string, Set<string>>;
  preferences: DemoPreference[];
  /** The stand-in's clock at seeding: nothing is clocked after it. */
  now: Date;
}

/** Shifts longer than this get a break of half an hour. */
const BREAK_AFTER_MINUTES = 360;

/** The employees whose clocked shift of a past day was clocked without its plan shift (to comment). */
export const UNLINKED_CLOCKINGS: readonly { employeeId: string; storeId: number }[] = [
  { employeeId: 'e121', storeId: 23 },
  { employeeId: 'e101', storeId: 17 },
];

export function seedRoster(input: RosterInput): DemoRoster {
  const rng = rngFor(input.seed, 'roster');
  const roster: DemoRoster = { planshifts: [], actualShifts: [], actualBreaks: [], statusLogs: [], preferences: input.preferences };
  const counters = new Map<string, number>();
  const nextId = (prefix: string, storeId: number) => {
    const key = `${prefix}-${storeId}`;
    const n = (counters.get(key) ?? 0) + 1;
    counters.set(key, n);
    return `${key}-${String(n).padStart(4, '0')}`;
  };
  const swap = restFindingDays(input);

  for (let day = input.spanFrom; day < input.spanTo; day = addDays(day, 1)) {
    const wd = weekday(day);
    if (wd === 7 || input.holidays.has(day)) continue;
    for (const plan of WORK_PLANS) {
      if (!plan.days.includes(wd) || input.absent.get(plan.employeeId)?.has(day)) continue;
      const time = swap.get(`${plan.employeeId}|${plan.storeId}|${day}`) ?? shiftTimeOf(plan, wd, weeksSince(input.today, day));
      roster.planshifts.push(planshift(nextId('ps', plan.storeId), plan, day, time, input.today));
    }
  }

  const moment = seedMoment(input.today, input.now);
  markAnswers(roster, input, moment);
  const unlinked = new Set(UNLINKED_CLOCKINGS.map((u) => lastPastShift(roster, input, u.employeeId, u.storeId)?.id));
  const runningBreaks = new Set<number>();
  for (const shift of roster.planshifts) {
    const actual = clock(roster, shift, input, rng, nextId, unlinked.has(shift.id), moment);
    // The first colleague clocked in today in each store is on a break right now, once three hours in.
    const breakFrom = actual ? addMinutes(new Date(actual.from), 180) : null;
    if (actual?.endMissing && breakFrom !== null && breakFrom < moment && !runningBreaks.has(shift.storeId)) {
      runningBreaks.add(shift.storeId);
      roster.actualBreaks.push({ id: nextId('ab', shift.storeId), storeId: shift.storeId, employeeId: shift.employeeId, shiftId: actual.id, from: isoText(breakFrom), to: null, lunch: true });
    }
  }
  return roster;
}

/**
 * The two days on which the rest-time finding falls: in today's week, the first two working days in
 * a row of its employee, from today on if possible, a late shift and the next morning an early one.
 */
function restFindingDays(input: RosterInput): Map<string, ShiftTime> {
  const plan = WORK_PLANS.find((p) => p.employeeId === REST_FINDING_EMPLOYEE);
  const swap = new Map<string, ShiftTime>();
  if (!plan) return swap;
  const monday = mondayOf(input.today);
  const offset = weekday(input.today) - 1;
  const order = [...Array(6).keys()].sort((a, b) => (a >= offset ? a - offset : 10 + offset - a) - (b >= offset ? b - offset : 10 + offset - b));
  const works = (day: string) =>
    plan.days.includes(weekday(day)) && !input.holidays.has(day) && !input.absent.get(plan.employeeId)?.has(day);
  for (const i of order) {
    const day = addDays(monday, i);
    const next = addDays(day, 1);
    if (weekday(next) === 7 || !works(day) || !works(next)) continue;
    swap.set(`${plan.employeeId}|${plan.storeId}|${day}`, LATE.weekday);
    swap.set(`${plan.employeeId}|${plan.storeId}|${next}`, weekday(next) === 6 ? EARLY.saturday : EARLY.weekday);
    break;
  }
  return swap;
}

function planshift(id: string, plan: WorkPlan, day: string, time: ShiftTime, today: string): DemoPlanshift {
  const span = minutesOf(time.to) - minutesOf(time.from);
  const withBreak = span > BREAK_AFTER_MINUTES;
  const breakStart = withBreak ? breakStartOf(day, time) : null;
  const horizon = addDays(mondayOf(today), 14);
  const published = day < horizon;
  return {
    id,
    storeId: plan.storeId,
    employeeId: plan.employeeId,
    spotId: spotIdOf(plan.storeId, plan.spot),
    from: wallIso(day, time.from),
    to: wallIso(day, time.to),
    published,
    // Weeks are published three weeks ahead, on a Monday morning.
    publishDate: published ? wallIso(addDays(mondayOf(day), -21), '10:00') : null,
    status: 0,
    workValue: -1,
    breakValue: withBreak ? 30 : null,
    breakFrom: breakStart ? isoText(breakStart) : null,
    breakTo: breakStart ? isoText(addMinutes(breakStart, 30)) : null,
    fromLocationId: null,
    toLocationId: null,
    tasks: plan.spot === 'lager' && time.from < '10:00' ? [{ label: 'Warenannahme', value: 'LKW-Anlieferung 07:00' }] : [],
  };
}

/** A break around the middle of the shift, on a quarter hour. */
function breakStartOf(day: string, time: ShiftTime): Date {
  const middle = (minutesOf(time.from) + minutesOf(time.to)) / 2 - 15;
  const quarter = Math.floor(middle / 15) * 15;
  return wallTime(day, `${String(Math.floor(quarter / 60)).padStart(2, '0')}:${String(quarter % 60).padStart(2, '0')}`);
}

/**
 * Shift answers: the staff sign-in's next shift was published at short notice and waits for an
 * answer; colleagues in both stores declined one for short notice (one of them enforced since);
 * part-timers have accepted their coming shifts but the next one.
 */
function markAnswers(roster: DemoRoster, input: RosterInput, moment: Date): void {
  const { today } = input;
  // This morning's answers, or two hours before the moment when that is earlier (seeded at night):
  // nothing is answered after the moment.
  const thisMorning = (time: string) => isoText(new Date(Math.min(wallTime(today, time).getTime(), addMinutes(moment, -120).getTime())));
  const coming = (employeeId: string, storeId: number, fromDay: string) =>
    roster.planshifts.find((p) => p.employeeId === employeeId && p.storeId === storeId && p.published && p.from >= wallIso(fromDay, '00:00'));
  const shortNotice = wallIso(addDays(today, -1), '17:00');
  const name = (id: string) => {
    const e = input.employees.find((x) => x.id === id);
    return e ? `${e.firstName} ${e.lastName}` : id;
  };
  const log = (shift: DemoPlanshift, status: number, by: string, at: string, comment: string | null) =>
    roster.statusLogs.push({ id: `sl-${shift.id}-${status}`, storeId: shift.storeId, shiftId: shift.id, employeeId: shift.employeeId, updatedAt: at, responsibleName: by, status, comment } satisfies DemoStatusLogEntry);

  // His next two shifts were published yesterday, at short notice.
  const lukas = coming('e101', 17, addDays(today, 1));
  if (lukas) {
    lukas.publishDate = shortNotice;
    const after = coming('e101', 17, addDays(viennaDay(new Date(lukas.from)), 1));
    if (after) after.publishDate = shortNotice;
  }
  // The Saturday of next week runs long: more than ten hours of work, for the staff sign-in to answer.
  const nextSaturday = addDays(mondayOf(today), 12);
  const long = roster.planshifts.find((p) => p.employeeId === 'e101' && p.storeId === 17 && p.published && p.status === 0 && viennaDay(new Date(p.from)) === nextSaturday);
  if (long) {
    const breakFrom = wallTime(nextSaturday, '13:30');
    Object.assign(long, {
      from: wallIso(nextSaturday, '08:00'),
      to: wallIso(nextSaturday, '19:30'),
      breakValue: 30,
      breakFrom: isoText(breakFrom),
      breakTo: isoText(addMinutes(breakFrom, 30)),
    } satisfies Partial<DemoPlanshift>);
  }
  const lukasEarlier = roster.planshifts.find((p) => p.employeeId === 'e101' && p.from < wallIso(addDays(today, -3), '00:00') && p.from >= wallIso(addDays(today, -10), '00:00'));
  if (lukasEarlier) {
    lukasEarlier.status = 1;
    log(lukasEarlier, 1, name('e101'), isoText(addMinutes(new Date(lukasEarlier.from), -3 * 24 * 60)), null);
  }
  for (const [employeeId, storeId, comment] of [
    ['e104', 17, 'Arzttermin, bitte tauschen'],
    ['e111', 23, 'Bin an dem Tag nicht in Graz'],
  ] as const) {
    const shift = coming(employeeId, storeId, addDays(today, 2));
    if (!shift) continue;
    shift.publishDate = shortNotice;
    shift.status = 5;
    log(shift, 5, name(employeeId), thisMorning('08:10'), comment);
  }
  const enforced = coming('e112', 23, addDays(today, 1));
  if (enforced) {
    enforced.publishDate = shortNotice;
    enforced.status = 2;
    log(enforced, 5, name('e112'), wallIso(addDays(today, -1), '18:30'), 'Kurzfristig, habe etwas vor');
    log(enforced, 2, name('e120'), thisMorning('07:45'), 'Personalengpass wegen Krankenstand');
  }
  for (const plan of WORK_PLANS.filter((p) => p.kind === 'part')) {
    const mine = roster.planshifts.filter((p) => p.employeeId === plan.employeeId && p.storeId === plan.storeId && p.published && p.from > wallIso(today, '23:59'));
    for (const shift of mine.slice(1)) if (shift.status === 0) shift.status = 1;
  }
}

/**
 * The clocked shift (and break) of a plan shift of a past day, or of an early shift of today begun
 * before `moment` (the clock-in a few minutes off plan, so also only when that lies before it).
 */
function clock(
  roster: DemoRoster,
  shift: DemoPlanshift,
  input: RosterInput,
  rng: Rng,
  nextId: (prefix: string, storeId: number) => string,
  unlinked: boolean,
  moment: Date,
): DemoActualShift | null {
  const day = viennaDay(new Date(shift.from));
  if (day > input.today) return null;
  const planFrom = new Date(shift.from);
  const planTo = new Date(shift.to);
  const running = day === input.today;
  if (running && planFrom.getTime() >= wallTime(day, '10:00').getTime()) return null;
  const from = addMinutes(planFrom, rng.int(-6, 3));
  // The staff sign-in has not clocked in today: the time clock offers him the check-in.
  if (running && (from >= moment || shift.employeeId === NOT_CLOCKED_IN_TODAY)) return null;
  const to = running ? null : addMinutes(planTo, rng.int(-2, 9));
  const actual: DemoActualShift = {
    id: nextId('as', shift.storeId),
    remoteId: 900_000 + roster.actualShifts.length,
    storeId: shift.storeId,
    employeeId: shift.employeeId,
    spotId: shift.spotId,
    planshiftId: unlinked ? null : shift.id,
    planFrom: unlinked ? null : shift.from,
    from: isoText(from),
    to: to === null ? null : isoText(to),
    endMissing: to === null,
    confirmed: day < firstOfMonth(input.today),
    employeeComment: null,
    workValue: -1,
    breakValue: null,
  };
  roster.actualShifts.push(actual);
  // Whoever clocks more than six hours takes the half-hour break the law asks for, planned or not.
  if (to !== null && to.getTime() - from.getTime() > BREAK_AFTER_MINUTES * 60_000) {
    const planned = shift.breakFrom !== null ? new Date(shift.breakFrom) : breakStartOf(day, { from: timeOf(shift.from), to: timeOf(shift.to) });
    const breakFrom = addMinutes(planned, rng.int(-10, 10));
    const minutes = 30 + rng.int(0, 4);
    actual.breakValue = minutes;
    roster.actualBreaks.push({
      id: nextId('ab', shift.storeId),
      storeId: shift.storeId,
      employeeId: shift.employeeId,
      shiftId: actual.id,
      from: isoText(breakFrom),
      to: isoText(addMinutes(breakFrom, minutes)),
      lunch: true,
    } satisfies DemoActualBreak);
  }
  return actual;
}

/** The Vienna wall time "HH:mm" of a wire date-time. */
function timeOf(text: string): string {
  const instant = new Date(text);
  const day = viennaDay(instant);
  const minutes = Math.round((instant.getTime() - wallTime(day, '00:00').getTime()) / 60_000);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The employee's last plan shift in the store before today. */
function lastPastShift(roster: DemoRoster, input: RosterInput, employeeId: string, storeId: number): DemoPlanshift | undefined {
  const before = wallIso(input.today, '00:00');
  return roster.planshifts.filter((p) => p.employeeId === employeeId && p.storeId === storeId && p.from < before).at(-1);
}
