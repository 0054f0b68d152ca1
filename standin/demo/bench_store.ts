import { rngFor } from './prng';

// A generated store for the roster and hours benchmarks: 80 employees over 8 spots in 4 business
// units, a month of plan shifts (about five a week each, a third of the past ones clocked, with their
// breaks), wishes, absences, availabilities, two helpers on loan, and for the hours the contracts, the
// month's work balances and the store settings, in the main web API's wire form. Same seed, same store.

export interface BenchStore {
  employees: Record<string, unknown>[];
  spots: Record<string, unknown>[];
  businessunits: Record<string, unknown>[];
  planshifts: Record<string, unknown>[];
  actualshifts: Record<string, unknown>[];
  preferences: Record<string, unknown>[];
  availabilities: Record<string, unknown>[];
  externalShifts: Record<string, unknown>[];
  actualbreaks: Record<string, unknown>[];
  contracts: Record<string, unknown>[];
  workbalances: Record<string, unknown>[];
  storeSettings: Record<string, unknown>;
}

const FIRST = ['Anna', 'Ben', 'Clara', 'David', 'Eva', 'Felix', 'Greta', 'Hannes', 'Ida', 'Jonas', 'Klara', 'Lukas', 'Mia', 'Noah', 'Olga', 'Paul'];
const LAST = ['Bauer', 'Berger', 'Brunner', 'Eder', 'Fischer', 'Gruber', 'Huber', 'Koller', 'Lang', 'Mayer', 'Moser', 'Pichler', 'Steiner'];
const UNITS = ['Verkauf', 'Kassa', 'Lager', 'Service'];
const SPOT_COLORS = ['#8bc34a', '#4caf50', '#ff9800', '#ffc107', '#2196f3', '#03a9f4', '#9c27b0', null];
const TIMES: [number, number, number, number][] = [
  [6, 30, 15, 0],
  [12, 0, 20, 30],
  [9, 0, 17, 0],
];

/** The store for the month of `year`/`month` (1 to 12), dates as UTC ISO texts of local times. */
export function benchStore(year: number, month: number, employeeCount = 80, seed = 7): BenchStore {
  const rng = rngFor(seed, 'bench-store');
  const days = new Date(year, month, 0).getDate();
  const at = (day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute).toISOString();
  const businessunits = UNITS.map((name, i) => ({ id: `bu-${i}`, name }));
  const spots = SPOT_COLORS.map((color, i) => ({ id: `sp-${i}`, name: `Bereich ${i + 1}`, unitId: `bu-${i % UNITS.length}`, ...(color === null ? {} : { color }), priority: i }));
  const store: BenchStore = {
    employees: [],
    spots,
    businessunits,
    planshifts: [],
    actualshifts: [],
    preferences: [],
    availabilities: [],
    externalShifts: [],
    actualbreaks: [],
    contracts: [],
    workbalances: [],
    storeSettings: { workDays: [1, 2, 3, 4, 5, 6], empApprovablePrefTypes: [1] },
  };
  const today = new Date();
  // The hours' records draw from a stream of their own: the roster's lists stay as they were.
  const hoursRng = rngFor(seed, 'bench-store-hours');

  for (let e = 0; e < employeeCount; e++) {
    const id = `b${String(e + 1).padStart(3, '0')}`;
    store.employees.push({
      id,
      active: true,
      hash: `h${id}`,
      storeId: 900,
      firstName: FIRST[e % FIRST.length],
      lastName: `${LAST[(e * 7) % LAST.length]} ${e + 1}`,
      socialInsuranceRegistered: true,
      useRosterChecks: true,
      dummy: false,
      hasContract: true,
      // Every tenth employee has no spot.
      spotId: e % 10 === 9 ? null : `sp-${e % spots.length}`,
    });
    const free = new Set([rng.int(0, 6), rng.int(0, 6)]);
    for (let day = 1; day <= days; day++) {
      const weekday = new Date(year, month - 1, day).getDay();
      if (free.has(weekday)) continue;
      const [fh, fm, th, tm] = TIMES[(e + Math.floor(day / 7)) % TIMES.length];
      const shift = { id: `ps-${id}-${day}`, employeeId: id, storeId: 900, spotId: `sp-${rng.int(0, spots.length - 1)}`, from: at(day, fh, fm), to: at(day, th, tm), published: day < days - 5 };
      store.planshifts.push(shift);
      const start = new Date(year, month - 1, day, fh, fm);
      if (start < today && rng.next() < 0.35) {
        store.actualshifts.push({ id: `as-${id}-${day}`, employeeId: id, storeId: 900, planshiftId: shift.id, from: shift.from, to: shift.to, confirmed: rng.next() < 0.5, endMissing: false });
        const breakStart = new Date(year, month - 1, day, fh + 3, fm + hoursRng.int(0, 60));
        store.actualbreaks.push({ id: `ab-${id}-${day}`, shiftId: `as-${id}-${day}`, from: breakStart.toISOString(), to: new Date(breakStart.getTime() + 30 * 60_000).toISOString() });
      }
    }
    if (e % 4 === 0) {
      const from = rng.int(1, days - 3);
      store.preferences.push({ id: `ab-${id}`, employeeId: id, storeId: 900, state: 1, type: 1 + (e % 8), from: at(from, 0), to: at(from + 2, 0), approved: e % 8 === 0, exclusive: false, deleted: false, overrideContract: false, locked: false, alwaysWork: false, denied: false });
    }
    if (e % 3 === 0) {
      const day = rng.int(1, days);
      const whole = e % 2 === 0;
      store.preferences.push({ id: `wi-${id}`, employeeId: id, storeId: 900, state: 3, from: at(day, whole ? 0 : 8), to: whole ? at(day + 1, 0) : at(day, 12), approved: e % 6 === 0, exclusive: false, deleted: false, overrideContract: false, locked: false, alwaysWork: false, denied: false });
    }
    const weekDays = 4 + (e % 2);
    // Every tenth employee changes contract in the middle of the month.
    const change = e % 10 === 0 ? at(16, 0) : null;
    store.contracts.push({ id: `ct-${id}`, employeeId: id, from: '2020-01-01T00:00:00.000Z', to: change, weekTimeRegular: weekDays * 480, weekWorkDaysRegular: weekDays, workDays: weekDays === 5 ? [1, 2, 3, 4, 5] : [2, 3, 4, 5] });
    if (change !== null) store.contracts.push({ id: `ct-${id}-b`, employeeId: id, from: change, to: null, weekTimeRegular: 1200, weekWorkDaysRegular: 3, workDays: [1, 3, 5] });
    // Every eighth employee has no work balance of the month.
    if (e % 8 !== 7) store.workbalances.push({ id: `wb-${id}`, employeeId: id, storeId: 900, prevMonthTime: hoursRng.int(-600, 600), workTimeRegular: weekDays * 480 * 4 });
    if (e % 5 === 0) store.availabilities.push({ id: `av-${id}`, employeeId: id, weekDays: [1, 3, 5], state: 1 + (e % 4), from: '08:00:00', to: '14:00:00' });
  }
  for (const [k, name] of ['Moser', 'Weber'].entries()) {
    for (let day = 5 + k; day <= days; day += 7) {
      store.externalShifts.push({ id: `ext-${k}-${day}`, employeeId: `x${k}`, employeeFirstName: FIRST[k], employeeLastName: name, employeePicture: null, sourceStoreName: 'Filiale Graz', from: at(day, 10), to: at(day, 18), published: true });
    }
  }
  return store;
}
