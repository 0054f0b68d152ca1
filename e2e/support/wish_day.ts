import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import type { DemoData } from '../../standin/demo/demo_data';
import { testNow } from './moment';

// Where the staff sign-in may put a new wish: past the demo store's deadline, and on a day none of
// his entries covers yet (the demo's entries lie at days from its today, so at some dates one of them
// falls where a fixed step from the deadline would put the wish, and the app refuses the overlap).

/** The first day a wish may take under the demo store's deadline (day of month 20). */
export function firstWishDay(today: Date = testNow()): Date {
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  return today.getDate() > 20 ? new Date(next.getFullYear(), next.getMonth() + 1, 1) : next;
}

/**
 * The first day from `from` on (local midnight) that no entry of the staff sign-in touches, and with
 * `shifts` none of his plan shifts either (his roster turns with the weekday and the week).
 */
export function freeDayOfStaff(data: DemoData, from: Date, { shifts = false } = {}): Date {
  const employeeId = data.account(DEMO_SIGN_INS.staff)?.employeeId;
  if (employeeId === undefined) throw new Error('no demo staff account');
  const { preferences, planshifts } = data.company.work.roster;
  const taken = [
    ...preferences.filter((p) => p.employeeId === employeeId && !p.deleted),
    ...(shifts ? planshifts.filter((p) => p.employeeId === employeeId) : []),
  ];
  for (let day = new Date(from.getFullYear(), from.getMonth(), from.getDate()), n = 0; n < 366; n++) {
    const start = day.getTime();
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    if (!taken.some((p) => Date.parse(p.from) < end && Date.parse(p.to) > start)) return day;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  throw new Error('the staff sign-in has no free day within a year');
}

/** The day of the staff sign-in's new wish: two weeks past the first wish day, or the next free one. */
export function staffWishDay(data: DemoData, today: Date = testNow()): Date {
  const first = firstWishDay(today);
  return freeDayOfStaff(data, new Date(first.getFullYear(), first.getMonth(), first.getDate() + 14));
}
