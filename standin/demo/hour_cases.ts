import { addDays } from './days';
import { isoText, viennaDay } from './wall_time';
import type { DemoActualShift, DemoRoster } from './work_model';

// The clocked times of the staff account that the hour statistics tell apart, made from the
// account's own clockings of past days so that the roster stays as lawful as it was: one with a
// comment, one with four breaks and one whose end was never clocked.

export const HOUR_CASES = { employeeId: 'e101', storeId: 17 } as const;

/** The cases lie at least this many days back, so that they are past whatever day the demo starts on. */
const DAYS_BACK = 5;

/** The staff account's clocking of a past day whose end is missing, if the demo has one. */
export function unendedHourCase(roster: DemoRoster, today: string): DemoActualShift | undefined {
  return roster.actualShifts.find(
    (a) => a.employeeId === HOUR_CASES.employeeId && a.storeId === HOUR_CASES.storeId && a.endMissing && viennaDay(new Date(a.from)) !== today,
  );
}

export function seedHourCases(roster: DemoRoster, today: string): void {
  const last = addDays(today, -DAYS_BACK);
  const own = roster.actualShifts
    .filter((a) => a.employeeId === HOUR_CASES.employeeId && a.storeId === HOUR_CASES.storeId && a.to !== null && viennaDay(new Date(a.from)) <= last)
    .sort((a, b) => (a.from < b.from ? 1 : -1));
  const [unended, fourBreaks, commented] = own.filter((a) => Date.parse(a.to!) - Date.parse(a.from) > 7 * 3600_000);
  if (commented !== undefined) commented.employeeComment = 'Nachmittags Lieferung übernommen';
  if (fourBreaks !== undefined) {
    const start = Date.parse(fourBreaks.from);
    roster.actualBreaks = roster.actualBreaks.filter((b) => b.shiftId !== fourBreaks.id);
    // The lunch break first: whoever reads the breaks in order finds the half hour the law asks for.
    (
      [
        [240, 30],
        [90, 10],
        [330, 10],
        [400, 10],
      ] as const
    ).forEach(([after, minutes], i) =>
      roster.actualBreaks.push({
        id: `ab-${HOUR_CASES.storeId}-h${String(i + 1).padStart(3, '0')}`,
        storeId: HOUR_CASES.storeId,
        employeeId: HOUR_CASES.employeeId,
        shiftId: fourBreaks.id,
        from: isoText(new Date(start + after * 60_000)),
        to: isoText(new Date(start + (after + minutes) * 60_000)),
        lunch: i === 0,
      }),
    );
  }
  if (unended !== undefined) {
    unended.to = null;
    unended.endMissing = true;
    roster.actualBreaks = roster.actualBreaks.filter((b) => b.shiftId !== unended.id);
  }
}
