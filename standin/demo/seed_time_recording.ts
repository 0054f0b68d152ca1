import type { DemoAccount, DemoEmployee, DemoStore } from './company';
import { addDays } from './days';
import { DEMO_SIGN_INS } from './demo_accounts';
import { rngFor, type Rng } from './prng';
import { spotId } from './store_setup';
import {
  BX_PERMISSION_UNLOCK_TERMINAL,
  BX_PERMISSION_VIEW_LUMORA,
  epochSeconds,
  type DemoBoard,
  type DemoBreak,
  type DemoClockedShift,
  type DemoPosition,
  type DemoRota,
  type DemoTimeRecording,
} from './time_recording';
import { seedMoment, viennaDay, wallTime } from './wall_time';
import type { DemoPlanshift } from './work_model';

// Seeds the time-recording side of the demo: yesterday fully clocked with lunch breaks, today planned
// for every store's staff with the early shift clocked in and still running, the next two days planned; one
// Graz colleague helps out in Vienna today. The staff sign-in (Lukas Berger) is planned today but not clocked in, so the
// terminal offers him the check-in: his rotas are his roster's plan shifts, which his dashboard shows as
// well (none on a day his roster gives him none). Alex Novak has no user at the time-recording product.

export interface TimeRecordingInput {
  today: string;
  seed: number;
  stores: readonly DemoStore[];
  employees: readonly DemoEmployee[];
  accounts: readonly DemoAccount[];
  /** The stand-in's clock at seeding: nothing is clocked after it. */
  now: Date;
  /** The roster's plan shifts: the staff sign-in's rotas are his plan shifts of those days. */
  planshifts: readonly DemoPlanshift[];
}

/** The employee who is planned but not clocked in today: the staff sign-in. */
export const NOT_CLOCKED_IN_TODAY = 'e101';

/** The employee without a user at the time-recording product. */
export const WITHOUT_BX_USER = 'e114';

/** Who helps out in another store today, shown there as external staff. */
const LENT_TODAY = { employeeId: 'e110', toStoreId: 17, from: '12:00', to: '18:00', positionKey: 'kassa' };

const POSITIONS: Record<number, [key: string, name: string, color: string][]> = {
  17: [
    ['kassa', 'Kassa', '#ff9800'],
    ['damen', 'Verkauf Damen', '#8bc34a'],
    ['herren', 'Verkauf Herren', '#4caf50'],
    ['lager', 'Lager & Warenannahme', '#2196f3'],
    ['leitung', 'Filialleitung', '#9c27b0'],
  ],
  23: [
    ['kassa', 'Kassa', '#ff9800'],
    ['verkauf', 'Verkauf', '#8bc34a'],
    ['lager', 'Lager', '#2196f3'],
    ['leitung', 'Filialleitung', '#9c27b0'],
  ],
};

/** The outer depot of the Vienna store, where its warehouse shifts are worked (a saved location too). */
const DEPOT_PLACE = { latitude: 48.19281, longitude: 16.3516, gpsRange: 100, name: 'Depot Wien Süd' };

/** The documented sign-ins, whose range checks the browser tests drive against the store itself. */
const DEMO_EMAILS = new Set<string>(Object.values(DEMO_SIGN_INS));

/** The day's shifts in Vienna wall time; the first is the early shift. */
const SLOTS: [from: string, to: string][] = [
  ['06:00', '14:00'],
  ['08:00', '16:30'],
  ['10:00', '18:30'],
  ['13:00', '21:00'],
];

export function seedTimeRecording(input: TimeRecordingInput): DemoTimeRecording {
  const rng = rngFor(input.seed, 'time-recording');
  let nextId = 1;
  const id = () => nextId++;
  const tr: DemoTimeRecording = {
    users: [],
    terminalSettings: new Map(),
    loginOptions: [],
    terminals: [],
    positions: [],
    rotas: [],
    externalRotas: [],
    shifts: [],
    breaks: [],
    shiftSpots: [],
    boards: [],
    liveAnchor: Math.floor(input.now.getTime() / 60_000) * 60,
    unlocks: [],
    nextId: 0,
  };

  for (const account of input.accounts) {
    const employee = input.employees.find((e) => e.id === account.employeeId);
    if (employee === undefined) continue;
    const rights = account.role === 'staff' ? [] : [BX_PERMISSION_UNLOCK_TERMINAL, BX_PERMISSION_VIEW_LUMORA];
    tr.users.push({
      accountId: account.id,
      allowed: employee.id !== WITHOUT_BX_USER,
      selectedStoreId: employee.storeIds[0],
      permissions: rights,
      showLumoraPicture: 1,
    });
  }

  for (const store of input.stores) {
    tr.terminalSettings.set(store.id, terminalSettings(store));
    tr.loginOptions.push({
      store_id: store.id,
      is_qr_login_allowed: 1,
      is_digit_login_allowed: 1,
      is_nfc_login_allowed: 0,
      is_admin_login_allowed: store.id === 17 ? 1 : 0,
      checkin_without_rota_allowed: store.id === 17 ? 0 : 1,
      digit_code: rng.digits(4),
    });
    tr.terminals.push({ id: store.id * 100 + 1, storeId: store.id, hash: rng.hex(32), loginHash: rng.hex(32) });
    (POSITIONS[store.id] ?? []).forEach(([key, name, color], i) => {
      tr.positions.push({ id: id(), storeId: store.id, zvId: spotId(store.id, key), name, color, sort: i + 1, active: true });
    });
    const own = tr.positions.filter((p) => p.storeId === store.id);
    for (let number = 1; number <= 3; number++) tr.boards.push(board(store.id, number, rng, own));
  }

  for (const day of [addDays(input.today, -1), input.today, addDays(input.today, 1)]) {
    for (const store of input.stores) planDay(tr, input, store, day, rng, id);
  }
  clockYesterday(tr, input, id);
  clockToday(tr, input, id);
  lendForToday(tr, input, id);
  addBoardOnlyPositions(tr, id);
  // A position the Vienna roster no longer has: the terminal lists it as inactive and offers it not;
  // the boards, drawn from the roster's plan, leave it out.
  tr.positions.push({ id: id(), storeId: 17, zvId: 'sp-17-kuehlraum', name: 'Kühlraum', color: '#00bcd4', sort: 7, active: true, onBoards: false });
  // The day after tomorrow as well, so that the terminal finds the next shift within its 48 hours;
  // planned last, it leaves the rest of the seed as it was.
  for (const store of input.stores) planDay(tr, input, store, addDays(input.today, 2), rng, id);
  tr.nextId = nextId;
  return tr;
}

/** One rota per staff member whose home store this is; the staff sign-in's is his roster's shift of the day. */
function planDay(tr: DemoTimeRecording, input: TimeRecordingInput, store: DemoStore, day: string, rng: Rng, id: () => number): void {
  const positions = tr.positions.filter((p) => p.storeId === store.id && !p.zvId.endsWith('-leitung'));
  const lentAway = (e: DemoEmployee) => day === input.today && e.id === LENT_TODAY.employeeId;
  const staff = input.employees.filter((e) => e.storeIds[0] === store.id && e.role !== 'superuser' && !lentAway(e));
  staff.forEach((employee, i) => {
    const slot = employee.id === NOT_CLOCKED_IN_TODAY ? SLOTS[1] : SLOTS[(i + rng.int(0, SLOTS.length - 1)) % SLOTS.length];
    const position = employee.role === 'manager' ? leadPosition(tr, store.id) : rng.pick(positions);
    const rotaId = id();
    const planned =
      employee.id === NOT_CLOCKED_IN_TODAY
        ? rosterRota(tr, rotaId, employee, position.id, input.planshifts, day)
        : rota(rotaId, store.id, employee, position.id, day, slot[0], slot[1]);
    if (planned === null) return;
    // Vienna's warehouse shifts of staff without a demo sign-in are worked at the outer depot.
    const signsIn = input.accounts.some((a) => a.employeeId === employee.id && DEMO_EMAILS.has(a.email));
    if (store.id === 17 && position.zvId.endsWith('-lager') && !signsIn) planned.place = DEPOT_PLACE;
    tr.rotas.push(planned);
  });
}

/**
 * The employee's rota of the day in his home store as his roster's plan shift has it, at its spot's
 * position (else at `positionId`); null when the roster gives him none that day.
 */
function rosterRota(tr: DemoTimeRecording, id: number, employee: DemoEmployee, positionId: number, planshifts: readonly DemoPlanshift[], day: string): DemoRota | null {
  const storeId = employee.storeIds[0];
  const shift = planshifts.find((p) => p.employeeId === employee.id && p.storeId === storeId && viennaDay(new Date(p.from)) === day);
  if (shift === undefined) return null;
  const position = tr.positions.find((p) => p.storeId === storeId && p.zvId === shift.spotId);
  return rotaBetween(id, storeId, employee, position?.id ?? positionId, epochSeconds(new Date(shift.from)), epochSeconds(new Date(shift.to)));
}

function leadPosition(tr: DemoTimeRecording, storeId: number): DemoPosition {
  const found = tr.positions.find((p) => p.storeId === storeId && p.zvId.endsWith('-leitung'));
  if (found === undefined) throw new Error(`store ${storeId} has no lead position`);
  return found;
}

/** A rota of the day between two Vienna wall times. */
function rota(id: number, storeId: number, employee: DemoEmployee, positionId: number, day: string, from: string, to: string): DemoRota {
  return rotaBetween(id, storeId, employee, positionId, epochSeconds(wallTime(day, from)), epochSeconds(wallTime(day, to)));
}

/** A rota between two instants in epoch seconds; one of six hours or more has a planned break of 30 minutes four hours in. */
function rotaBetween(id: number, storeId: number, employee: DemoEmployee, positionId: number, start: number, end: number): DemoRota {
  const long = end - start >= 6 * 3600;
  return {
    id,
    storeId,
    employeeId: employee.id,
    remoteId: employee.remoteId,
    positionId,
    start,
    end,
    planPauseStart: long ? start + 4 * 3600 : null,
    planPauseDuration: long ? 30 : null,
  };
}

/** Yesterday's rotas were worked a few minutes off plan, each long one with a lunch break. */
function clockYesterday(tr: DemoTimeRecording, input: TimeRecordingInput, id: () => number): void {
  const rng = rngFor(input.seed, 'time-recording-clock');
  const yesterday = epochSeconds(wallTime(addDays(input.today, -1), '00:00'));
  const today = epochSeconds(wallTime(input.today, '00:00'));
  for (const r of tr.rotas.filter((x) => x.start >= yesterday && x.start < today)) {
    const shift = clocked(id(), r, r.start + rng.int(-5, 5) * 60, r.end + rng.int(-5, 10) * 60);
    tr.shifts.push(shift);
    if (r.planPauseStart !== null) tr.breaks.push(lunch(id(), shift.id, r.planPauseStart, r.planPauseDuration ?? 30, true));
    tr.shiftSpots.push(spotEntry(tr, id(), shift, r));
  }
}

/**
 * Today's early shifts are clocked in and running once they have begun; the first of them in each
 * store had a short break at nine, when that break is over.
 */
function clockToday(tr: DemoTimeRecording, input: TimeRecordingInput, id: () => number): void {
  const early = epochSeconds(wallTime(input.today, SLOTS[0][0]));
  const moment = epochSeconds(seedMoment(input.today, input.now));
  if (early >= moment) return;
  const coffee = epochSeconds(wallTime(input.today, '09:00'));
  const hadBreak = new Set<number>();
  for (const r of tr.rotas.filter((x) => x.start === early && x.employeeId !== NOT_CLOCKED_IN_TODAY)) {
    const shift = clocked(id(), r, r.start, null);
    tr.shifts.push(shift);
    tr.shiftSpots.push(spotEntry(tr, id(), shift, r));
    if (hadBreak.has(r.storeId) || coffee + 15 * 60 > moment) continue;
    hadBreak.add(r.storeId);
    tr.breaks.push(lunch(id(), shift.id, coffee, 15, true, 'left'));
  }
}

/** The lent colleague's rota at the other store, as that store's board shows it. */
function lendForToday(tr: DemoTimeRecording, input: TimeRecordingInput, id: () => number): void {
  const employee = input.employees.find((e) => e.id === LENT_TODAY.employeeId);
  if (employee === undefined) return;
  const homeStoreId = employee.storeIds[0];
  const position = tr.positions.find((p) => p.storeId === homeStoreId && p.zvId === spotId(homeStoreId, LENT_TODAY.positionKey));
  if (position === undefined) return;
  tr.externalRotas.push({
    boardStoreId: LENT_TODAY.toStoreId,
    rota: rota(id(), homeStoreId, employee, position.id, input.today, LENT_TODAY.from, LENT_TODAY.to),
  });
}

/** The clocking of a rota from `from` to `to` (null while it runs). */
export function clocked(id: number, r: DemoRota, from: number, to: number | null): DemoClockedShift {
  return {
    id,
    storeId: r.storeId,
    employeeId: r.employeeId,
    remoteId: r.remoteId,
    rotaId: r.id,
    from,
    to,
    latitude: null,
    longitude: null,
    overtimeRequested: false,
  };
}

function lunch(id: number, shiftId: number, from: number, minutes: number, endedByUser: boolean, button: DemoBreak['button'] = 'center'): DemoBreak {
  return {
    id,
    shiftId,
    button,
    from,
    to: from + minutes * 60,
    pauseDuration: minutes,
    canEndEarlier: button === 'center',
    endRequired: button === 'left',
    endedByUser,
  };
}

function spotEntry(tr: DemoTimeRecording, id: number, shift: DemoClockedShift, r: DemoRota) {
  const position = tr.positions.find((p) => p.id === r.positionId);
  return { id, employeeId: shift.employeeId, storeId: shift.storeId, actualShiftId: String(shift.id), spotId: position?.zvId ?? '', start: shift.from };
}

/** Vienna's decoration team is not staffed at the moment: the boards list it as inactive. */
function addBoardOnlyPositions(tr: DemoTimeRecording, id: () => number): void {
  tr.positions.push({ id: id(), storeId: 17, zvId: spotId(17, 'deko'), name: 'Dekoration', color: '#795548', sort: 6, active: false });
}

/**
 * Board 2 puts the last position first (an option override), board 3 leaves the second position out
 * (an override marking it inactive); board 1 shows the positions as the store orders them.
 */
function boardOverrides(number: number, own: readonly DemoPosition[]): { id: number; sort: number; active: boolean }[] {
  const last = own.at(-1);
  if (number === 2 && last !== undefined) return [{ id: last.id, sort: 0, active: true }];
  if (number === 3 && own[1] !== undefined) return [{ id: own[1].id, sort: own[1].sort, active: false }];
  return [];
}

function board(storeId: number, number: number, rng: Rng, own: readonly DemoPosition[]): DemoBoard {
  return {
    storeId,
    number,
    lumoraId: `lum-${storeId}-${number}-${rng.hex(8)}`,
    accessToken: rng.hex(40),
    options: {
      number,
      timeRange: 16,
      showCompletedShifts: 1,
      hideCompletedShiftsAfterHours: 5,
      showFutureShifts: 1,
      showFutureShiftsWithinHours: 8,
      visibilityCompletedShifts: 40,
      visibilityFutureShifts: 60,
      showHelpBarsUnderShifts: 1,
      showHelpBarsOverShifts: 0,
      colorizeLayers: 1,
      identifier: `BOARD-${storeId}-${number}`,
      positions: boardOverrides(number, own),
    },
  };
}

/** The store's terminal settings; Vienna uses shift spots and two break buttons, Graz all three. */
function terminalSettings(store: DemoStore): Record<string, unknown> {
  const vienna = store.id === 17;
  return {
    defaultLogin: 'qr',
    employeeFeedback: 0,
    latitude: store.latitude,
    longitude: store.longitude,
    gpsEnabled: 1,
    gpsRange: 150,
    p11: 5,
    p12: 10,
    p21: 10,
    p22: 15,
    t11: 30,
    t12: 0,
    t21: 0,
    t22: 0,
    pauseLeftDuration: 15,
    showPauseLeft: 1,
    canEndEarlierLeft: 0,
    endRequiredLeft: 1,
    pauseCenterDuration: 30,
    showPauseCenter: true,
    canEndEarlierCenter: true,
    endRequiredCenter: 0,
    pauseRightDuration: 45,
    showPauseRight: vienna ? 0 : 1,
    canEndEarlierRight: 0,
    endRequiredRight: 0,
    usesVQT: 1,
    showPunctualLogoffButton: 1,
    useShiftspots: vienna ? 1 : 0,
  };
}
