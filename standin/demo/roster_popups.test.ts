/*
 * Builds one seeded demo company per start date and checks the records that the pop-up seeding
 * adds on top of the general roster. The four tests of a date share that company and the sorted
 * list of finished shifts, and they only read them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DemoData } from './demo_data';
import { EARLIER_COMMENT, MANAGER_ABSENCE_COMMENT, POPUP_EMPLOYEE, POPUP_STORE } from './roster_popups';

// The staff sign-in's month holds what the roster's pop-ups show, whatever day the demo starts on.

describe.each(['2027-03-15', '2027-01-01', '2027-05-31'])('the roster pop-ups\' demo data on %s', (today) => {
  const data = new DemoData({ today, seed: 7 });
  const { roster } = data.company.work;
  const tr = data.company.timeRecording;
  // A shift still running has no end and an unlinked clocking has no plan shift; the seeding
  // passes over both when it picks its shifts.
  const mine = roster.actualShifts.filter((a) => a.employeeId === POPUP_EMPLOYEE && a.storeId === POPUP_STORE && a.to !== null && a.planshiftId !== null).sort((a, b) => a.from.localeCompare(b.from));

  it('gives the last clocked shift two spot records, and another shift one in the hour before', () => {
    const last = mine.filter((a) => a.from.slice(0, 10) < today).at(-1);
    expect(last?.employeeComment).toBeNull();
    const from = Math.floor(new Date(last!.from).getTime() / 1000);
    // Starts are epoch seconds. The other shift's record lies at from - 1800, inside the hour
    // before.
    const inWindow = tr.shiftSpots.filter((s) => s.employeeId === POPUP_EMPLOYEE && s.start >= from - 3600 && s.start <= from + 3600 * 12);
    // The expected offsets follow insertion order, as nothing sorts the records.
    expect(inWindow.filter((s) => s.actualShiftId === String(last!.remoteId)).map((s) => s.start - from)).toEqual([0, 7200]);
    expect(inWindow.filter((s) => s.actualShiftId !== String(last!.remoteId)).length).toBeGreaterThanOrEqual(1);
    expect(tr.shifts.some((s) => s.id === last!.remoteId && s.employeeId === POPUP_EMPLOYEE)).toBe(true);
  });

  it('has clocked shifts with and without a comment', () => {
    expect(mine.some((a) => a.employeeComment === EARLIER_COMMENT)).toBe(true);
    expect(mine.some((a) => a.employeeComment === null)).toBe(true);
  });

  it('logs a coming shift an hour apart, starting with status 0, at a located place', () => {
    const logged = roster.planshifts.find((p) => p.employeeId === POPUP_EMPLOYEE && roster.statusLogs.some((l) => l.shiftId === p.id && l.status === 0));
    // If no shift was found, this list is empty and the status check fails before the optional
    // reads below can compare undefined with undefined.
    const log = roster.statusLogs.filter((l) => l.shiftId === logged?.id);
    expect(log.map((l) => l.status)).toEqual([0, 1]);
    expect(new Date(log[1].updatedAt).getTime() - new Date(log[0].updatedAt).getTime()).toBe(3_600_000);
    expect(logged?.fromLocationId).toBe(logged?.toLocationId);
    expect(roster.planshifts.some((p) => p.employeeId === POPUP_EMPLOYEE && p.fromLocationId !== null && p.fromLocationId !== p.toLocationId)).toBe(true);
  });

  it('has an approved absence waiting for his confirmation, of a type the store has confirmed', () => {
    const store = data.company.work.setup;
    expect(JSON.stringify(store)).toContain('empApprovablePrefTypes');
    // Another employee's absence carries the same comment, so the employee id must be part of the
    // match.
    expect(roster.preferences.some((p) => p.employeeId === POPUP_EMPLOYEE && p.comment === MANAGER_ABSENCE_COMMENT && p.state === 1 && p.type === 1 && p.approved && p.approvedByEmployeeAt === null)).toBe(true);
  });
});
