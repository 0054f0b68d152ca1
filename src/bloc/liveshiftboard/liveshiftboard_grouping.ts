import { EXTERN_ZV_ID, NO_PLAN_ZV_ID, type BoardEmployee, type BoardPause, type BoardPosition, type BoardRota, type BoardShift } from './board_data';

// Who stands under a position of the board: every employee of the board gets an entry in every
// position, holding the rotas and clocked shifts the position takes and the breaks of those shifts.
// `taken` lives on across the positions of one load, so the order of the positions decides: a
// position takes the rotas planned at it, "Ohne Plan" then the own rotas and shifts nobody took,
// "Extern" the external rotas nobody took.

export function getEmployeesForPosition(
  employees: readonly Record<string, unknown>[],
  breaks: readonly BoardPause[],
  position: BoardPosition,
  rotas: readonly BoardRota[],
  shifts: readonly BoardShift[],
): BoardEmployee[] {
  const noPlan = position.zv_id === NO_PLAN_ZV_ID;
  const external = position.zv_id === EXTERN_ZV_ID;
  const entries = new Map<unknown, BoardEmployee>();
  for (const employee of employees) {
    entries.set(employee.id, { show: false, starting: -1, rotas: [], shifts: [], pauses: [], ...employee });
  }

  for (const rota of rotas) {
    rota.doNotShow = rota.extern !== true && rota.externalStoreId != null;
    const entry = entries.get(rota.employee_id);
    if (entry === undefined) continue;
    const takes =
      rota.spot_id === position.zv_id ||
      (noPlan && rota.taken !== true && rota.extern !== true) ||
      (external && rota.taken !== true && rota.extern === true);
    if (!takes) continue;
    rota.taken = true;
    entry.rotas.push(rota);
  }

  for (const shift of shifts) {
    if (shift.taken === true || (shift.extern === true && noPlan)) continue;
    const entry = entries.get(shift.employee_id);
    if (entry === undefined) continue;
    const takes =
      noPlan ||
      entry.rotas.some((rota) => {
        rota.show ??= true;
        return rota.show && rota.doNotShow !== true && rota.spot_id === position.zv_id && rota.id === shift.id_rota;
      });
    if (!takes) continue;
    shift.show = true;
    shift.taken = true;
    entry.shifts.push(shift);
  }

  for (const entry of entries.values()) {
    for (const rota of entry.rotas) {
      rota.show ??= true;
      if (rota.show && (entry.starting === -1 || entry.starting > rota.start)) entry.starting = rota.start;
    }
    const shiftIds = new Set<unknown>();
    for (const shift of entry.shifts) {
      shiftIds.add(shift.id);
      if (shift.show !== true) continue;
      if (typeof shift.start === 'string') shift.start = integerOfText(shift.start);
      if (entry.starting === -1 || entry.starting > shift.start) entry.starting = shift.start;
    }
    if (shiftIds.size > 0) for (const pause of breaks) if (shiftIds.has(pause.id_shift)) entry.pauses.push(pause);
  }
  return [...entries.values()].sort((a, b) => a.starting - b.starting);
}

/** The integer part of a decimal text ("1773558000" or "1773558000.0"); fails on anything else. */
export function integerOfText(text: string): number {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) throw new BoardShapeError(`not a number: a text of ${text.length} characters`);
  return Math.trunc(Number(text));
}

/** An answer of the break-plan server that is not of the shape the board reads. */
export class BoardShapeError extends Error {
  override name = 'BoardShapeError';
}
