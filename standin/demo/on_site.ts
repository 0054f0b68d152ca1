import type { DemoCompany } from './company';
import { isoText, seedMoment, viennaDay, wallTime } from './wall_time';

// Colleagues clocked in at the Vienna store right now, for the dashboard's team on site: on a day
// whose roster has nobody there (a Sunday, a holiday) three colleagues clocked in during the last
// hours, one of them back from a half-hour break. Their starts lie before the moment of seeding and
// after today's midnight.

export const ON_SITE_STORE = 17;
/** Anna Hofer, Jonas Wagner and Marie Pichler; not the documented sign-ins, whose own days stay as seeded. */
export const ON_SITE_EMPLOYEES = ['e104', 'e105', 'e106'];

const MINUTE = 60_000;

export function seedOnSite(company: DemoCompany, today: string, now: Date = new Date()): void {
  const { roster } = company.work;
  const running = roster.actualShifts.some((a) => a.storeId === ON_SITE_STORE && a.endMissing && viennaDay(new Date(a.from)) === today);
  if (running) return;
  const midnight = wallTime(today, '00:00').getTime();
  const moment = seedMoment(today, now).getTime();
  ON_SITE_EMPLOYEES.forEach((employeeId, i) => {
    const from = Math.max(midnight + (i + 1) * MINUTE, moment - (180 - 45 * i) * MINUTE);
    const id = `as-onsite-${employeeId}`;
    roster.actualShifts.push({
      id,
      remoteId: 990_000 + i,
      storeId: ON_SITE_STORE,
      employeeId,
      spotId: null,
      planshiftId: null,
      planFrom: null,
      from: isoText(new Date(from)),
      to: null,
      endMissing: true,
      confirmed: false,
      employeeComment: null,
      workValue: 0,
      breakValue: i === 0 ? 30 : null,
    });
    if (i === 0 && moment - from > 90 * MINUTE) {
      roster.actualBreaks.push({ id: `ab-onsite-${employeeId}`, storeId: ON_SITE_STORE, employeeId, shiftId: id, from: isoText(new Date(from + 60 * MINUTE)), to: isoText(new Date(from + 90 * MINUTE)), lunch: true });
    }
  });
}
