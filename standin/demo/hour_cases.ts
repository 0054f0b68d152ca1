import { addDays } from './days';
import { firstOfMonth, isoText, viennaDay, wallTime } from './wall_time';
import type { DemoActualShift, DemoRoster } from './work_model';

// The clocked times of the staff account that the hour statistics tell apart: a night shift from the
// previous month's last day into the 1st, a split shift, a shift with four breaks and one whose end
// was never clocked. They lie on past days relative to today, in the demo store where the account
// works, and replace that account's own clockings of those days.

export const HOUR_CASES = { employeeId: 'e101', storeId: 17 } as const;

/** The days of the cases, counted back from today (all past, all inside the seeded span). */
export const HOUR_CASE_DAYS = { split: 7, fourBreaks: 6, endMissing: 5 } as const;

export function seedHourCases(roster: DemoRoster, today: string): void {
  const { employeeId, storeId } = HOUR_CASES;
  let n = 0;
  const id = () => `as-${storeId}-h${String(++n).padStart(3, '0')}`;
  const shift = (from: Date, to: Date | null, comment: string | null = null): DemoActualShift => ({
    id: id(),
    remoteId: 950_000 + n,
    storeId,
    employeeId,
    spotId: null,
    planshiftId: null,
    planFrom: null,
    from: isoText(from),
    to: to === null ? null : isoText(to),
    endMissing: to === null,
    confirmed: false,
    employeeComment: comment,
    workValue: -1,
    breakValue: null,
  });
  const days = [HOUR_CASE_DAYS.split, HOUR_CASE_DAYS.fourBreaks, HOUR_CASE_DAYS.endMissing].map((back) => addDays(today, -back));
  const first = firstOfMonth(today);
  const nightFrom = addDays(first, -1);
  const replaced = new Set([...days, nightFrom, first]);
  const own = (s: { employeeId: string; storeId: number; from: string }) =>
    s.employeeId === employeeId && s.storeId === storeId && replaced.has(viennaDay(new Date(s.from)));
  const dropped = new Set(roster.actualShifts.filter(own).map((s) => s.id));
  roster.actualShifts = roster.actualShifts.filter((s) => !dropped.has(s.id));
  roster.actualBreaks = roster.actualBreaks.filter((b) => !dropped.has(b.shiftId));

  const [splitDay, breaksDay, missingDay] = days;
  const night = shift(wallTime(nightFrom, '22:00'), wallTime(first, '06:00'));
  const morning = shift(wallTime(splitDay, '07:00'), wallTime(splitDay, '11:00'), 'Nachmittags Lieferung übernommen');
  const evening = shift(wallTime(splitDay, '16:00'), wallTime(splitDay, '20:00'));
  const long = shift(wallTime(breaksDay, '07:00'), wallTime(breaksDay, '17:00'));
  const open = shift(wallTime(missingDay, '08:00'), null);
  roster.actualShifts.push(night, morning, evening, long, open);
  const breakTimes: [string, string][] = [
    ['09:00', '09:10'],
    ['11:00', '11:30'],
    ['13:30', '13:40'],
    ['15:00', '15:10'],
  ];
  breakTimes.forEach(([from, to], i) =>
    roster.actualBreaks.push({
      id: `ab-${storeId}-h${String(i + 1).padStart(3, '0')}`,
      storeId,
      employeeId,
      shiftId: long.id,
      from: isoText(wallTime(breaksDay, from)),
      to: isoText(wallTime(breaksDay, to)),
      lunch: i === 1,
    }),
  );
}

