/*
 * Checks the seeded time-recording data for one fixed day and seed, mainly that its records refer
 * to each other correctly and agree with the roster. The tests share one instance and only read
 * it, so their order does not matter; those on repeatability and on the day off build another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from './demo_accounts';
import { DemoData } from './demo_data';
import { NOT_CLOCKED_IN_TODAY, WITHOUT_BX_USER } from './seed_time_recording';
import { epochSeconds } from './time_recording';
import { wallTime } from './wall_time';

describe('the time-recording side of the demo', () => {
  const data = new DemoData({ today: '2027-03-15', seed: 7 });
  const tr = data.company.timeRecording;

  it('is the same for the same day and seed', () => {
    // The comparison covers the drawn codes and tokens as well as `liveAnchor`, so both instances
    // must also be seeded within the same minute.
    expect(new DemoData({ today: '2027-03-15', seed: 7 }).company.timeRecording).toEqual(tr);
  });

  it('plans every rota at a position of its own store, and clocks only against rotas of the same employee', () => {
    for (const rota of tr.rotas) expect(tr.positions.find((p) => p.id === rota.positionId)?.storeId).toBe(rota.storeId);
    // A shift clocked without a rota (the roster pop-ups' own) has none to match.
    for (const shift of tr.shifts.filter((s) => s.rotaId !== null)) expect(tr.rotas.find((r) => r.id === shift.rotaId)?.employeeId).toBe(shift.employeeId);
    const open = tr.shifts.filter((s) => s.to === null).map((s) => s.employeeId);
    // Equal sizes mean that no employee has two shifts running at once.
    expect(new Set(open).size).toBe(open.length);
  });

  it('leaves the staff sign-in planned today, at his roster shift, but not clocked in, so the terminal offers the check-in', () => {
    const today = [epochSeconds(wallTime('2027-03-15', '00:00')), epochSeconds(wallTime('2027-03-16', '00:00'))];
    const planned = tr.rotas.filter((r) => r.employeeId === NOT_CLOCKED_IN_TODAY && r.start >= today[0] && r.start < today[1]);
    const roster = data.company.work.roster.planshifts.filter((p) => p.employeeId === NOT_CLOCKED_IN_TODAY && p.from.startsWith('2027-03-15'));
    expect(planned.map((r) => r.start)).toEqual(roster.map((p) => epochSeconds(new Date(p.from))));
    // Without this length check, two empty lists would satisfy the comparison above.
    expect(planned).toHaveLength(1);
    expect(tr.shifts.some((s) => s.employeeId === NOT_CLOCKED_IN_TODAY && s.from >= today[0])).toBe(false);
  });

  it('plans the staff sign-in at the time clock on no day his roster leaves free', () => {
    // 2027-03-17 is a Wednesday, his day off; the Tuesday before and the Thursday and Friday after he works.
    const day = new DemoData({ today: '2027-03-17', seed: 7 }).company.timeRecording;
    // The UTC date equals the Vienna date here unless a shift starts in the first hour after
    // midnight, as Vienna is one hour ahead in mid-March. Rotas are seeded from yesterday to the
    // day after tomorrow, 16 to 19 March, and the 17th drops out because the roster has no shift
    // to copy.
    const days = day.rotas.filter((r) => r.employeeId === NOT_CLOCKED_IN_TODAY).map((r) => new Date(r.start * 1000).toISOString().slice(0, 10));
    expect(days).toEqual(['2027-03-16', '2027-03-18', '2027-03-19']);
  });

  it('gives every store three boards with their own tokens, and one employee no user there', () => {
    expect(tr.boards.map((b) => `${b.storeId}/${b.number}`)).toEqual(['17/1', '17/2', '17/3', '23/1', '23/2', '23/3']);
    expect(new Set(tr.boards.map((b) => b.accessToken)).size).toBe(6);
    const account = data.employee(WITHOUT_BX_USER)!.accountId;
    // The user entry must exist with `allowed` false; a missing one gives undefined and fails.
    expect(tr.users.find((u) => u.accountId === account)?.allowed).toBe(false);
  });

  it('works the Vienna warehouse shifts of staff without a demo sign-in at the depot, with its radius', () => {
    const placed = tr.rotas.filter((r) => r.place !== undefined);
    // The loop below would pass without checking anything if no rota had a place.
    expect(placed.length).toBeGreaterThan(0);
    const demo = new Set<string>(Object.values(DEMO_SIGN_INS));
    const signIns = new Set(data.company.accounts.filter((a) => demo.has(a.email)).map((a) => a.employeeId));
    for (const r of placed) {
      expect([r.storeId, tr.positions.find((p) => p.id === r.positionId)?.zvId, signIns.has(r.employeeId)]).toEqual([17, 'sp-17-lager', false]);
      expect(r.place).toEqual({ latitude: 48.19281, longitude: 16.3516, gpsRange: 100, name: 'Depot Wien Süd' });
    }
  });

  it('keeps one Vienna position that the roster no longer has, for the terminal to leave out of its picker', () => {
    const spots = new Set(data.company.work.setup.spots.map((spot) => spot.id));
    // The unstaffed decoration position belongs to Vienna too, so its spot must still be in the
    // roster's setup for this list to hold a single entry.
    const gone = tr.positions.filter((p) => p.storeId === 17 && !spots.has(p.zvId));
    expect(gone.map((p) => [p.zvId, p.name])).toEqual([['sp-17-kuehlraum', 'Kühlraum']]);
  });
});
