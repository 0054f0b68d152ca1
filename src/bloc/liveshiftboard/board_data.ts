// The live board's records as the break-plan server sends them, extended in place by the grouping,
// the bar computation and the drawing. Every object is shared: the same rota sits in the answer list
// and in the employee entry it was given to. Times are whole seconds since the epoch.

export interface BoardRota {
  id?: unknown;
  employee_id?: unknown;
  spot_id?: unknown;
  start: number;
  end: number;
  externalStoreId?: unknown;
  show?: boolean;
  planPauseStart?: number | null;
  planPauseDuration?: number | null;
  taken?: boolean;
  extern?: boolean;
  doNotShow?: boolean;
  rota_end?: number;
  rota_left?: number;
  rota_width?: number;
  pauseLegal_left?: number;
  pauseLegal_width?: number;
  planPause_left?: number;
  planPause_width?: number;
  [key: string]: unknown;
}

export interface BoardShift {
  id?: unknown;
  employee_id?: unknown;
  id_rota?: unknown;
  /** Integer, or decimal text in the answer until the shift is assigned. */
  start: number | string;
  end: number | null;
  taken?: boolean;
  extern?: boolean;
  show?: boolean;
  shift_start?: number;
  shift_end?: number | null;
  start_hr?: string;
  end_hr?: string;
  shift_left?: number;
  shift_width?: number;
  [key: string]: unknown;
}

export interface BoardPause {
  id_shift?: unknown;
  start: number;
  end: number;
  show?: boolean;
  duration?: number;
  pause_left?: number;
  pause_width?: number;
  [key: string]: unknown;
}

export interface BoardEmployee {
  id?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  profile_picture_storageServerId?: unknown;
  profile_picture_storageServerAccessToken?: unknown;
  show: boolean;
  starting: number;
  rotas: BoardRota[];
  shifts: BoardShift[];
  pauses: BoardPause[];
  [key: string]: unknown;
}

export interface BoardPosition {
  id?: unknown;
  zv_id?: unknown;
  name?: unknown;
  color?: unknown;
  sort: unknown;
  active: unknown;
  employees: BoardEmployee[];
  visible_employees?: BoardEmployee[];
  [key: string]: unknown;
}

export const NO_PLAN_ZV_ID = '00000000-0000-0000-0000-000000000000';
export const EXTERN_ZV_ID = '10000000-0000-0000-0000-000000000000';

/** The two positions the server never sends: staff without a position, and staff of other stores. */
export function extraPositions(): Record<string, unknown>[] {
  return [
    { name: 'Ohne Plan', zv_id: NO_PLAN_ZV_ID, color: '#777777', sort: '9998', active: 1 },
    { name: 'Extern', zv_id: EXTERN_ZV_ID, color: '#bd6c17', sort: '9999', active: 1 },
  ];
}
