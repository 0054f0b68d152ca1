/*
 * Reseeds the demo at a chosen Vienna wall time and checks what both the roster and the time clock
 * then hold. Each test builds its own data through `seededAt`, so no state passes between them.
 * The roster keeps times as ISO strings and the time clock as epoch seconds, which is why the
 * moment travels in both forms, `now` and `nowS`.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './days';
import { DemoData } from './demo_data';
import { NOT_CLOCKED_IN_TODAY } from './seed_time_recording';
import { epochSeconds } from './time_recording';
import { viennaDay, wallTime } from './wall_time';

// The demo seeded at an hour of its own day: nothing clocked or answered lies after that moment, and the staff
// sign-in's day reads the same in the roster (his dashboard) and at the time clock.

/** A Monday of an early week and one of a late week of the staff sign-in, at night and in the afternoon. */
const CASES = ['2027-03-15', '2027-03-22'].flatMap((day) => ['03:00', '14:00'].map((time) => [day, time] as const));

/**
 * The hour reaches the data only through `reset`, so `data.company` has to be read after that
 * call.
 */
function seededAt(day: string, time: string) {
  const data = new DemoData({ today: day });
  const now = wallTime(day, time);
  data.reset({ now });
  return { data, now, nowS: epochSeconds(now) };
}

describe('the demo seeded at an hour of its day', () => {
  it.each(CASES)('on %s at %s clocks and answers nothing after now, in the roster or at the time clock', (day, time) => {
    const { data, now, nowS } = seededAt(day, time);
    const { roster } = data.company.work;
    const tr = data.company.timeRecording;
    // A null time, such as the end of a running shift, is never late, and a time equal to `now`
    // still passes.
    const late = (iso: string | null) => iso !== null && Date.parse(iso) > now.getTime();
    expect(roster.actualShifts.filter((a) => late(a.from) || late(a.to)).map((a) => a.id)).toEqual([]);
    expect(roster.actualBreaks.filter((b) => late(b.from) || late(b.to)).map((b) => b.id)).toEqual([]);
    // A shift answer stamped later than now would stay the newest entry of its log after the user's own.
    expect(roster.statusLogs.filter((l) => late(l.updatedAt)).map((l) => l.id)).toEqual([]);
    // A running shift has a null end; it counts as 0 here, so only its start is judged.
    expect(tr.shifts.filter((s) => s.from > nowS || (s.to ?? 0) > nowS).map((s) => s.id)).toEqual([]);
    expect(tr.breaks.filter((b) => b.from > nowS || b.to > nowS).map((b) => b.id)).toEqual([]);
    expect(tr.shiftSpots.filter((s) => s.start > nowS).map((s) => s.id)).toEqual([]);
  });

  it.each(CASES)('on %s at %s has colleagues clocked in today, begun before now', (day, time) => {
    const { data, now } = seededAt(day, time);
    // No plan shift is asked for: at 03:00 on 2027-03-15 the clocked-in colleagues are ones
    // without a `planshiftId`, as the test on early shifts shows.
    const running = data.company.work.roster.actualShifts.filter((a) => a.endMissing && viennaDay(new Date(a.from)) === day);
    expect(running.filter((a) => a.storeId === 17).length).toBeGreaterThan(0);
    for (const a of running) expect(Date.parse(a.from)).toBeLessThanOrEqual(now.getTime());
  });

  it.each(CASES)('on %s at %s runs the live boards at that moment', (day, time) => {
    const { data, nowS } = seededAt(day, time);
    const anchor = data.company.timeRecording.liveAnchor;
    expect(anchor).toBeLessThanOrEqual(nowS);
    // The anchor is `now` cut down to the full minute, so it lags by 0 to 59 seconds; at 14:00
    // sharp the lag is 0.
    expect(nowS - anchor).toBeLessThan(60);
  });

  it('clocks the early shifts in the afternoon, and none of them at night', () => {
    const planned = (data: DemoData) => new Set(data.company.work.roster.planshifts.map((p) => p.id));
    const clockedPlans = (data: DemoData, day: string) =>
      data.company.work.roster.actualShifts.filter((a) => a.endMissing && a.planshiftId !== null && viennaDay(new Date(a.from)) === day);
    const night = seededAt('2027-03-15', '03:00').data;
    const afternoon = seededAt('2027-03-15', '14:00').data;
    expect(clockedPlans(night, '2027-03-15')).toEqual([]);
    // The count comes before the `every` check, which would also pass on an empty list.
    expect(clockedPlans(afternoon, '2027-03-15').length).toBeGreaterThan(2);
    expect(clockedPlans(afternoon, '2027-03-15').every((a) => planned(afternoon).has(a.planshiftId!))).toBe(true);
    expect(afternoon.company.timeRecording.shifts.filter((s) => s.to === null).length).toBeGreaterThan(2);
  });

  it.each(CASES)('on %s at %s plans the staff sign-in at the time clock as his roster does, not clocked in', (day, time) => {
    const { data } = seededAt(day, time);
    const tr = data.company.timeRecording;
    const mine = data.company.work.roster.planshifts.filter((p) => p.employeeId === NOT_CLOCKED_IN_TODAY && p.storeId === 17);
    for (const d of [day, addDays(day, 1)]) {
      const shift = mine.find((p) => viennaDay(new Date(p.from)) === d);
      const rotas = tr.rotas.filter((r) => r.employeeId === NOT_CLOCKED_IN_TODAY && viennaDay(new Date(r.start * 1000)) === d);
      // Passing `d` names the day in a failure, and this check must precede the `shift!` reads
      // below.
      expect(shift, d).toBeDefined();
      // Comparing the whole list also demands exactly one rota per day: a missing or a second one
      // fails, as does a position other than the plan shift's spot.
      expect(rotas.map((r) => [r.start, r.end, tr.positions.find((p) => p.id === r.positionId)?.zvId])).toEqual([
        [epochSeconds(new Date(shift!.from)), epochSeconds(new Date(shift!.to)), shift!.spotId],
      ]);
    }
    const roster = data.company.work.roster.actualShifts.filter((a) => a.employeeId === NOT_CLOCKED_IN_TODAY && viennaDay(new Date(a.from)) === day);
    const clock = tr.shifts.filter((s) => s.employeeId === NOT_CLOCKED_IN_TODAY && viennaDay(new Date(s.from * 1000)) === day);
    expect([roster, clock]).toEqual([[], []]);
  });
});
