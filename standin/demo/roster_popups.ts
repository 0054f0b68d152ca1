import type { DemoCompany } from './company';
import { addDays } from './days';
import type { DemoShiftSpot } from './time_recording';
import { isoText, viennaDay, wallIso, wallTime } from './wall_time';

// What the roster's pop-ups need of the staff sign-in (Lukas Berger in the Vienna store, which records
// shift spots): his last finished clocked shift of a plan shift (alone on its day in his roster) with
// two spot records and, half an hour before it, a
// record of another shift; the clocked shift before it with a comment; his coming shifts with places
// and one with a status log an hour apart. His manager's absence waiting for him is seeded with the
// other wishes and absences.

export const POPUP_EMPLOYEE = 'e101';
export const POPUP_STORE = 17;
export const EARLIER_COMMENT = 'Zug hatte Verspätung';
/** The comment of the company holiday the manager entered for him, which waits for his confirmation (seeded with the other absences). */
export const MANAGER_ABSENCE_COMMENT = 'Betriebsurlaub';

const seconds = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);

export function seedRosterPopups(company: DemoCompany, today: string): void {
  const { roster, setup } = company.work;
  const tr = company.timeRecording;
  const employee = company.employees.find((e) => e.id === POPUP_EMPLOYEE);
  if (employee === undefined) return;
  const spots = setup.spots.filter((s) => s.storeId === POPUP_STORE && s.color !== null);
  const finished = roster.actualShifts
    .filter((a) => a.employeeId === POPUP_EMPLOYEE && a.storeId === POPUP_STORE && a.to !== null && a.planshiftId !== null && viennaDay(new Date(a.from)) < today)
    .sort((a, b) => a.from.localeCompare(b.from));
  const last = finished.at(-1);
  const earlier = finished.at(-2);
  if (last !== undefined && last.to !== null && spots.length >= 2) {
    const from = seconds(last.from);
    const to = seconds(last.to);
    // The time-recording side knows the shift under the id the roster gives as its `remoteId`.
    tr.shifts.push({ id: last.remoteId, storeId: POPUP_STORE, employeeId: POPUP_EMPLOYEE, remoteId: employee.remoteId, rotaId: null, from, to, latitude: null, longitude: null, overtimeRequested: false });
    const record = (start: number, spotId: string, actualShiftId: string): DemoShiftSpot => ({
      id: tr.nextId++,
      employeeId: POPUP_EMPLOYEE,
      storeId: POPUP_STORE,
      actualShiftId,
      spotId,
      start,
    });
    tr.shiftSpots.push(
      record(from, spots[0].id, String(last.remoteId)),
      record(from + 2 * 3600, spots[1].id, String(last.remoteId)),
      // Another shift's record inside the hour before: the editor leaves it out.
      record(from - 30 * 60, spots[0].id, String(last.remoteId - 1)),
    );
    last.employeeComment = null;
  }
  if (earlier !== undefined) earlier.employeeComment = EARLIER_COMMENT;

  const coming = roster.planshifts
    .filter((p) => p.employeeId === POPUP_EMPLOYEE && p.storeId === POPUP_STORE && p.published && p.from > wallIso(addDays(today, 1), '23:59'))
    .sort((a, b) => a.from.localeCompare(b.from));
  // The last of his coming shifts: the log is added, the shift's own answer left as the approvals need it.
  const logged = coming.at(-1);
  if (logged !== undefined) {
    logged.fromLocationId = `loc-${POPUP_STORE}-store`;
    logged.toLocationId = `loc-${POPUP_STORE}-store`;
    // Handed in three days before the shift, and at the latest yesterday morning: a log lies in the past.
    const first = new Date(Math.min(new Date(logged.from).getTime() - 3 * 24 * 3600_000, wallTime(addDays(today, -1), '09:00').getTime()));
    const answered = new Date(first.getTime() + 3600_000);
    roster.statusLogs.push(
      { id: `sl-${logged.id}-0`, storeId: POPUP_STORE, shiftId: logged.id, employeeId: POPUP_EMPLOYEE, updatedAt: isoText(first), responsibleName: 'System', status: 0, comment: '' },
      { id: `sl-${logged.id}-1`, storeId: POPUP_STORE, shiftId: logged.id, employeeId: POPUP_EMPLOYEE, updatedAt: isoText(answered), responsibleName: `${employee.firstName} ${employee.lastName}`, status: 1, comment: 'Passt für mich' },
    );
  }
  const moved = coming.find((p) => p !== logged && p.fromLocationId === null);
  if (moved !== undefined) {
    moved.fromLocationId = `loc-${POPUP_STORE}-store`;
    moved.toLocationId = `loc-${POPUP_STORE}-depot`;
  }
}
