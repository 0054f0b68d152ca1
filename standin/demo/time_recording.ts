import type { DemoCompany } from './company';

// The demo company as the time-recording product and its live break-plan server know it: each
// account's user there, the stores' terminals with their settings, login options and QR codes, the
// positions, the planned presences (rotas), the clocked shifts with their breaks and shift spots,
// and the live boards. Times are whole seconds since the epoch, as that product sends them.

declare module './company' {
  interface DemoCompany {
    timeRecording: DemoTimeRecording;
  }
}

/** Rights of the time-recording product that the app reads. */
export const BX_PERMISSION_UNLOCK_TERMINAL = 'unlock_terminal';
export const BX_PERMISSION_VIEW_LUMORA = 'view lumora';

export interface DemoBxUser {
  accountId: string;
  /** False: the user may not select a store there; the user call answers with "type": "error". */
  allowed: boolean;
  selectedStoreId: number;
  permissions: string[];
  /** The user's own option: show the picture on the live board (1 or 0). */
  showLumoraPicture: 0 | 1;
}

/** A store terminal whose QR codes sign in (`hash` with `loginHash`) or unlock (`hash`) the app. */
export interface DemoTerminal {
  id: number;
  storeId: number;
  hash: string;
  loginHash: string;
}

export interface DemoTerminalLoginOptions {
  store_id: number;
  is_qr_login_allowed: 0 | 1;
  is_digit_login_allowed: 0 | 1;
  is_nfc_login_allowed: 0 | 1;
  is_admin_login_allowed: 0 | 1;
  checkin_without_rota_allowed: 0 | 1;
  digit_code: string;
}

/** A position of a store: a roster spot as the terminal and the live board name it. */
export interface DemoPosition {
  id: number;
  storeId: number;
  /** The roster spot's id. */
  zvId: string;
  name: string;
  color: string;
  sort: number;
  active: boolean;
  /** False for a position only the terminal knows; the live boards leave it out. */
  onBoards?: boolean;
}

/** A planned presence of an employee at a position. */
export interface DemoRota {
  id: number;
  storeId: number;
  employeeId: string;
  /** The time-recording id of the employee (`remoteId`). */
  remoteId: number;
  positionId: number;
  start: number;
  end: number;
  planPauseStart: number | null;
  planPauseDuration: number | null;
  /** Where the shift is worked when that is not the store, with the allowed radius in metres. */
  place?: { latitude: number; longitude: number; gpsRange: number; name: string };
}

export interface DemoClockedShift {
  id: number;
  storeId: number;
  employeeId: string;
  remoteId: number;
  /** The rota it was clocked against, or null. */
  rotaId: number | null;
  from: number;
  /** Null while the shift runs. */
  to: number | null;
  latitude: number | null;
  longitude: number | null;
  overtimeRequested: boolean;
}

export type BreakButton = 'left' | 'center' | 'right';

export interface DemoBreak {
  id: number;
  shiftId: number;
  button: BreakButton;
  from: number;
  /** The planned or actual end. */
  to: number;
  /** Minutes of the button. */
  pauseDuration: number;
  canEndEarlier: boolean;
  endRequired: boolean;
  endedByUser: boolean;
}

/** A position an employee logged during a clocked shift; it lasts until the next entry's start. */
export interface DemoShiftSpot {
  id: number;
  employeeId: string;
  storeId: number;
  actualShiftId: string;
  spotId: string;
  start: number;
}

/** One of the live boards of a store on the break-plan server. */
export interface DemoBoard {
  storeId: number;
  number: number;
  lumoraId: string;
  accessToken: string;
  options: Record<string, unknown>;
}

/** A rota of staff from another store, shown on a store's board as external. */
export interface DemoExternalRota {
  /** The store whose board shows it. */
  boardStoreId: number;
  rota: DemoRota;
}

/** A QR sign-in or unlock that the time-recording product accepted. */
export interface DemoUnlock {
  kind: 'login' | 'unlock';
  terminalId: number;
  accountId: string;
  /** Which host took it: the terminal interface or the backend. */
  host: 'terminal' | 'backend';
}

export interface DemoTimeRecording {
  users: DemoBxUser[];
  /** The terminal settings of each store under the product's keys. */
  terminalSettings: Map<number, Record<string, unknown>>;
  loginOptions: DemoTerminalLoginOptions[];
  terminals: DemoTerminal[];
  positions: DemoPosition[];
  rotas: DemoRota[];
  externalRotas: DemoExternalRota[];
  shifts: DemoClockedShift[];
  breaks: DemoBreak[];
  shiftSpots: DemoShiftSpot[];
  boards: DemoBoard[];
  /**
   * The live boards show the demo's today moved onto the present: its 10:00 falls on this second
   * (the start of the seeding, to the minute), so the boards always show running shifts and breaks.
   */
  liveAnchor: number;
  unlocks: DemoUnlock[];
  /** The next free id of the records made by the routes. */
  nextId: number;
}

/** A fresh id for a record that a route makes. */
export function newTimeRecordingId(tr: DemoTimeRecording): number {
  return tr.nextId++;
}

/** The user at the time-recording product of an account. */
export function bxUserOf(company: DemoCompany, accountId: string): DemoBxUser | undefined {
  return company.timeRecording.users.find((u) => u.accountId === accountId);
}

/** The seconds since the epoch of an instant. */
export function epochSeconds(instant: Date | number): number {
  return Math.floor((typeof instant === 'number' ? instant : instant.getTime()) / 1000);
}
