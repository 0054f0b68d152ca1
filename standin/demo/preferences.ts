import type { DemoEmployee } from './company';
import { addDays } from './days';
import { firstOfMonth, mondayOf, midnightIso, viennaDay, wallIso } from './wall_time';
import type { DemoPreference } from './work_model';

// Wishes and absences of the demo, in every state the screens tell apart: approved, requested,
// denied, entered by a manager and waiting for the employee's confirmation, whole days and hours,
// in the past, now and ahead. Approved whole-day absences free their days of plan shifts.

interface Entry {
  employeeId: string;
  storeId: number;
  state: number;
  /** First day, and the day after the last (whole days); or one day with times. */
  from: string;
  to: string;
  times?: [string, string];
  type?: number;
  subtype?: number;
  approved?: boolean;
  denied?: boolean;
  /** Entered by the store's manager, not by the employee. */
  byManager?: boolean;
  /** A manager's entry that the employee has not confirmed yet. */
  awaitingEmployee?: boolean;
  /** Entered by someone else than the store's manager (the manager's own absences). */
  enteredBy?: { accountId: string; name: string };
  comment?: string;
}

const MANAGER_OF: Record<number, { id: string; name: string; accountId: string }> = {
  17: { id: 'e102', name: 'Sabine Gruber', accountId: 'a102' },
  23: { id: 'e120', name: 'Martin Reiter', accountId: 'a120' },
};

/** The wishes and absences of both stores for the demo's today. */
export function seedPreferences(employees: DemoEmployee[], today: string, spanFrom: string, spanTo: string): DemoPreference[] {
  const monday = mondayOf(today);
  const day = (n: number) => addDays(today, n);
  const week = (n: number, weekdayNumber: number) => addDays(monday, 7 * n + weekdayNumber - 1);
  const entries: Entry[] = [
    // Wien Mariahilf
    { employeeId: 'e101', storeId: 17, state: 1, type: 1, from: week(3, 1), to: week(3, 7), approved: true, comment: 'Sommerurlaub' },
    { employeeId: 'e101', storeId: 17, state: 3, from: day(9), to: day(10), comment: 'Familienfeier' },
    { employeeId: 'e101', storeId: 17, state: 4, from: day(12), to: day(12), times: ['06:30', '15:00'], approved: true },
    { employeeId: 'e104', storeId: 17, state: 1, type: 1, from: week(2, 1), to: week(2, 4), comment: 'Kurzurlaub' },
    { employeeId: 'e105', storeId: 17, state: 1, type: 1, from: week(4, 1), to: week(4, 7), approved: true, byManager: true, awaitingEmployee: true },
    { employeeId: 'e106', storeId: 17, state: 1, type: 2, subtype: 22, from: week(-1, 1), to: week(-1, 3), approved: true, byManager: true },
    { employeeId: 'e106', storeId: 17, state: 1, type: 8, subtype: 9, from: day(3), to: day(3), times: ['09:00', '11:00'], approved: true, comment: 'Mutter-Kind-Pass Untersuchung' },
    { employeeId: 'e108', storeId: 17, state: 1, type: 1, from: day(20), to: day(23), denied: true, comment: 'Leider Engpass an der Kassa' },
    { employeeId: 'e115', storeId: 17, state: 1, type: 2, subtype: 22, from: day(-1), to: day(2), approved: true, byManager: true },
    { employeeId: 'e116', storeId: 17, state: 1, type: 3, from: day(-20), to: day(-19), approved: true, byManager: true },
    { employeeId: 'e117', storeId: 17, state: 1, type: 4, subtype: 12, from: day(6), to: day(7), approved: true, comment: 'Zeitausgleich' },
    { employeeId: 'e118', storeId: 17, state: 2, from: week(1, 2), to: week(1, 2), times: ['07:00', '10:00'] },
    { employeeId: 'e119', storeId: 17, state: 1, type: 6, from: day(-12), to: day(-10), approved: true, byManager: true },
    { employeeId: 'e109', storeId: 17, state: 3, from: week(1, 1), to: week(1, 2), approved: true },
    // Graz Annenstraße
    { employeeId: 'e110', storeId: 23, state: 1, type: 2, subtype: 22, from: day(-2), to: day(3), approved: true, byManager: true },
    { employeeId: 'e111', storeId: 23, state: 1, type: 1, from: week(2, 2), to: week(2, 6), approved: true },
    { employeeId: 'e112', storeId: 23, state: 3, from: day(5), to: day(6) },
    { employeeId: 'e113', storeId: 23, state: 1, type: 4, subtype: 12, from: day(8), to: day(9), approved: true },
    { employeeId: 'e114', storeId: 23, state: 1, type: 1, from: week(5, 1), to: week(5, 6), comment: 'Hochzeitsreise' },
    { employeeId: 'e121', storeId: 23, state: 1, type: 1, from: week(3, 4), to: week(3, 7), approved: true, byManager: true, awaitingEmployee: true },
    { employeeId: 'e123', storeId: 23, state: 4, from: day(4), to: day(4), times: ['12:00', '20:30'], approved: true },
    { employeeId: 'e124', storeId: 23, state: 1, type: 1, from: week(-1, 1), to: week(-1, 6), approved: true },
    { employeeId: 'e125', storeId: 23, state: 1, type: 2, subtype: 13, from: day(-15), to: day(-14), approved: true },
    { employeeId: 'e122', storeId: 23, state: 1, type: 7, from: day(10), to: day(11), approved: true, byManager: true, comment: 'Staplerkurs' },
    { employeeId: 'e109', storeId: 23, state: 3, from: week(1, 6), to: week(1, 7), comment: 'Hochzeit einer Freundin' },
  ];
  // The apprentice goes to vocational school every Friday.
  for (let d = mondayOf(spanFrom); d < spanTo; d = addDays(d, 7)) {
    entries.push({ employeeId: 'e107', storeId: 17, state: 1, type: 7, from: addDays(d, 4), to: addDays(d, 5), approved: true, byManager: true, comment: 'Berufsschule' });
  }
  // Company holidays the manager entered for the staff sign-in, waiting for his confirmation (last, so
  // the ids above stay).
  entries.push({ employeeId: 'e101', storeId: 17, state: 1, type: 1, from: week(6, 1), to: week(6, 4), approved: true, byManager: true, awaitingEmployee: true, comment: 'Betriebsurlaub' });
  // The Vienna manager's own company holidays, entered by the support account and waiting for her.
  entries.push({ employeeId: 'e102', storeId: 17, state: 1, type: 1, from: week(6, 1), to: week(6, 4), approved: true, byManager: true, awaitingEmployee: true, comment: 'Betriebsurlaub', enteredBy: { accountId: 'a103', name: 'Support Zelvora' } });
  return entries.map((entry, i) => record(entry, i, employees, today));
}

/** Employee id to the days that an approved whole-day absence frees of shifts. */
export function absentDays(preferences: DemoPreference[]): Map<string, Set<string>> {
  const days = new Map<string, Set<string>>();
  for (const p of preferences) {
    if (p.state !== 1 || p.type === null || !p.approved || p.denied) continue;
    const first = viennaDay(new Date(p.from));
    const end = viennaDay(new Date(p.to));
    // An absence of some hours leaves the day's shift in place.
    if (p.from !== midnightIso(first) || p.to !== midnightIso(end)) continue;
    const set = days.get(p.employeeId) ?? new Set<string>();
    for (let d = first; d < end; d = addDays(d, 1)) set.add(d);
    days.set(p.employeeId, set);
  }
  return days;
}

function record(entry: Entry, index: number, employees: DemoEmployee[], today: string): DemoPreference {
  const employee = employees.find((e) => e.id === entry.employeeId);
  const manager = MANAGER_OF[entry.storeId];
  const ownName = employee ? `${employee.firstName} ${employee.lastName}` : null;
  const approved = entry.approved ?? false;
  const decided = approved || (entry.denied ?? false);
  const from = entry.times ? wallIso(entry.from, entry.times[0]) : midnightIso(entry.from);
  const to = entry.times ? wallIso(entry.from, entry.times[1]) : midnightIso(entry.to);
  const decidedAt = wallIso(addDays(today, -3 - (index % 5)), '09:30');
  return {
    id: `pref-${entry.storeId}-${String(index + 1).padStart(3, '0')}`,
    employeeId: entry.employeeId,
    spotId: null,
    exclusive: false,
    from,
    to,
    factor: null,
    deleted: false,
    approved,
    approvedBy: approved ? manager.accountId : null,
    overrideContract: false,
    comment: entry.comment ?? null,
    storeId: entry.storeId,
    type: entry.type ?? null,
    state: entry.state,
    workValue: null,
    // Absences of months already closed for payroll can no longer change.
    locked: entry.state === 1 && approved && entry.to <= firstOfMonth(today),
    createdBy: entry.enteredBy?.accountId ?? (entry.byManager ? manager.accountId : (employee?.accountId ?? null)),
    createdByName: entry.enteredBy?.name ?? (entry.byManager ? manager.name : ownName),
    approvedByName: decided ? manager.name : null,
    subtype: entry.subtype ?? null,
    alwaysWork: false,
    approvedAt: approved ? decidedAt : null,
    // An own request needs no confirmation of its own; a manager's entry waits for one when asked to.
    approvedByEmployeeAt: entry.byManager && entry.awaitingEmployee ? null : decidedAt,
    editedAt: decided ? decidedAt : null,
    editedByName: decided ? manager.name : null,
    denied: entry.denied ?? false,
  };
}
