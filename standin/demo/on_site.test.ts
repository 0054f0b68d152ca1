/*
 * Checks that a seeded demo day has open clockings at the store, then calls `seedOnSite` directly
 * at chosen moments to pin down its start times and the one break. Those direct calls first clear
 * away clockings seeded earlier.
 */
import { describe, expect, it } from 'vitest';
import { DemoData } from './demo_data';
import { ON_SITE_EMPLOYEES, ON_SITE_STORE, seedOnSite } from './on_site';
import { wallTime } from './wall_time';

// Somebody is clocked in at the Vienna store on every demo day: the roster's running early shifts on
// a working day, three colleagues on a day without a roster.

const openToday = (data: DemoData, today: string) =>
  data.company.work.roster.actualShifts.filter((a) => a.storeId === ON_SITE_STORE && a.endMissing && a.from >= wallTime(today, '00:00').toISOString());

describe('colleagues on site', () => {
  it.each(['2027-03-15', '2027-01-01', '2027-03-14'])('on %s somebody is clocked in', (today) => {
    expect(openToday(new DemoData({ today, seed: 7 }), today).length).toBeGreaterThan(0);
  });

  it('on a holiday three colleagues clocked in before the moment, after midnight, one back from a break', () => {
    const today = '2027-01-01';
    const data = new DemoData({ today, seed: 7 });
    const roster = data.company.work.roster;
    // `seedOnSite` returns at once if the store has an open clocking of today, so earlier ones
    // must go first. The ids repeat per employee, so an old break would also match the new shift.
    roster.actualShifts = roster.actualShifts.filter((a) => !a.id.startsWith('as-onsite-'));
    roster.actualBreaks = roster.actualBreaks.filter((b) => !b.id.startsWith('ab-onsite-'));
    const now = wallTime(today, '10:00');
    seedOnSite(data.company, today, now);
    const open = openToday(data, today);
    expect(open.map((a) => a.employeeId)).toEqual(ON_SITE_EMPLOYEES);
    // Starts are 45 minutes apart: 07:00, 07:45 and 08:30 for a moment of 10:00. The first one's
    // break runs from 60 to 90 minutes after the start.
    expect(open.map((a) => (now.getTime() - new Date(a.from).getTime()) / 60_000)).toEqual([180, 135, 90]);
    const breaks = roster.actualBreaks.filter((b) => b.shiftId === open[0].id);
    expect(breaks.map((b) => [b.from, b.to])).toEqual([[wallTime(today, '08:00').toISOString(), wallTime(today, '08:30').toISOString()]]);
  });

  it('a moment just after midnight keeps the starts after it', () => {
    const today = '2027-01-01';
    const data = new DemoData({ today, seed: 7 });
    const roster = data.company.work.roster;
    roster.actualShifts = roster.actualShifts.filter((a) => !a.id.startsWith('as-onsite-'));
    // Going back 180, 135 or 90 minutes from 00:30 would reach yesterday, so the starts are held
    // at 00:01, 00:02 and 00:03.
    seedOnSite(data.company, today, wallTime(today, '00:30'));
    const starts = openToday(data, today).map((a) => a.from);
    expect(starts.every((from) => from > wallTime(today, '00:00').toISOString())).toBe(true);
  });
});
