/*
 * Seeds `DemoData` for fixed days and checks the result in two ways. The first suite feeds each
 * store's records through the app's own roster checks, flattens the findings into text lines and
 * compares them with the few the demo is meant to show. The second reads one shared data set for
 * 2027-03-15 and tests span, opening days, publishing, clockings, absences and statuses against
 * literal dates. Wire date-times are UTC text of one format, so plain string comparison orders
 * them, while questions about a day go through `viennaDay` first.
 */
import { HOUR_CASES, unendedHourCase } from './hour_cases';
import { describe, expect, it } from 'vitest';
import { performLegalAndPlantypeChecks } from '../../src/helpers/schedulehelper';
import { rosterPeriod } from '../../src/helpers/schedule_checks/schedule_checks_fixture';
import type { JsonMap } from '../../src/helpers/schedule_checks/schedule_checks_types';
import { addDays } from './days';
import { DemoData } from './demo_data';
import { holidaysBetween } from './holidays';
import { rosterSpan } from './seed_work';
import { viennaDay, wallIso } from './wall_time';
import { REST_FINDING_EMPLOYEE } from './work_plans';

// The demo month as the roster sees it: realistic enough to show every kind of entry, and lawful
// but for the one rest-time finding it is meant to have, whatever day the demo starts on.

const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The findings of the app's roster checks per store, for the roster month of the demo's today. */
async function findings(data: DemoData): Promise<string[]> {
  const w = data.company.work;
  const [year, month] = data.today.split('-').map(Number);
  const { from, to } = rosterPeriod(year, month);
  const out: string[] = [];
  for (const storeId of [17, 23]) {
    // The cast only satisfies the checks' loose map type; the records themselves are passed on
    // unchanged.
    const ofStore = <T extends { storeId: number }>(list: T[]) => list.filter((r) => r.storeId === storeId) as unknown as JsonMap[];
    const result = await performLegalAndPlantypeChecks({
      employees: data.staffOf(storeId).map((e) => ({
        id: e.id,
        dob: new Date(`${e.dob}T00:00:00`),
        typeId: w.setup.assignments.find((a) => a.employeeId === e.id && a.storeId === storeId)?.typeId ?? null,
      })),
      planshifts: ofStore(w.roster.planshifts),
      actualShifts: ofStore(w.roster.actualShifts.filter((a) => !a.endMissing)),
      actualBreaks: ofStore(w.roster.actualBreaks),
      spots: ofStore(w.setup.spots),
      employeeTypes: ofStore(w.setup.employeeTypes),
      employeeSkills: ofStore(w.setup.skills),
      allowedContracts: ofStore(w.setup.allowedContracts),
      collectiveContracts: w.setup.collectiveContracts as unknown as JsonMap[],
      employeeContracts: ofStore(w.setup.contracts),
      storeSettings: w.setup.settings.find((s) => s.id === storeId) ?? {},
      from,
      to,
      month,
      year,
    });
    for (const [employeeId, days] of result) {
      for (const [day, entry] of days) {
        // The checks also look at the day before and the day after the period; those are not shown.
        if (day < dayKey(from) || day >= dayKey(to)) continue;
        // Legal findings go in before plan findings, and the exact comparison in the test below
        // relies on that order. One short rest gives two lines, such as "17 e105 2027-03-10
        // legal_error_resttime" and the same with "plan_error_resttime".
        for (const e of [...entry.legal_errors, ...entry.plan_errors]) out.push(`${storeId} ${employeeId} ${day} ${e.errorKey}`);
      }
    }
  }
  return out;
}

describe('the roster checks of the demo month', () => {
  // The dates include a month's last day, the Saturdays before both clock changes (2027-03-27 and
  // 2027-10-30), Christmas Eve and a leap day.
  it.each(['2027-03-15', '2027-03-31', '2027-03-27', '2027-06-05', '2027-10-30', '2027-12-24', '2028-02-29'])(
    'find only the rest-time finding on %s',
    async (today) => {
      const data = new DemoData({ today });
      const all = await findings(data);
      // The staff sign-in's long Saturday of next week (his shift to answer for overtime) is over the
      // daily limit; nothing else of him is found.
      const long = data.company.work.roster.planshifts.find((p) => p.employeeId === 'e101' && Date.parse(p.to) - Date.parse(p.from) >= 11 * 3600_000);
      // Without a long shift this is null, the texts below then match no finding, and any worktime
      // finding fails the test.
      const longDay = long ? viennaDay(new Date(long.from)) : null;
      const worktime = all.filter((f) => f.endsWith('_error_worktime'));
      // `every` also passes on an empty list, so the long day's finding is allowed but not
      // required; next week can lie outside the roster month.
      expect(worktime.every((f) => f === `17 e101 ${longDay} legal_error_worktime` || f === `17 e101 ${longDay} plan_error_worktime`)).toBe(true);
      const found = all.filter((f) => !worktime.includes(f));
      expect(found.length).toBe(2);
      // The third field of the line is the day. It is read from the result because it moves with
      // the demo's today.
      const [day] = found[0].split(' ').slice(2);
      expect(found).toEqual([`17 ${REST_FINDING_EMPLOYEE} ${day} legal_error_resttime`, `17 ${REST_FINDING_EMPLOYEE} ${day} plan_error_resttime`]);
      // A late shift the evening before, an early shift that morning: under eleven hours between them.
      const shifts = data.company.work.roster.planshifts.filter((p) => p.employeeId === REST_FINDING_EMPLOYEE);
      const late = shifts.find((p) => viennaDay(new Date(p.from)) === addDays(day, -1));
      const early = shifts.find((p) => viennaDay(new Date(p.from)) === day);
      // With the weekday times of `LATE` and `EARLY`, 20:30 to 06:30 is ten hours. If either shift
      // is not found, the access throws and the test fails too.
      expect(Date.parse(early!.from) - Date.parse(late!.to)).toBeLessThan(11 * 3600_000);
    },
  );
});

describe('the demo month', () => {
  // The tests of this suite share this data and must only read it. 2027-03-15 is a Monday, and the
  // literal dates below are worked out from it, so they have to move along with it.
  const data = new DemoData({ today: '2027-03-15' });
  const w = data.company.work;

  it.each([17, 23])('staffs store %i with a manager and a dozen active people with contracts', (storeId) => {
    const people = data.staffOf(storeId).filter((e) => e.role !== 'superuser' && e.active);
    expect(people.filter((e) => e.role === 'manager').length).toBeGreaterThanOrEqual(1);
    expect(people.filter((e) => e.role === 'staff')).toHaveLength(12);
    // The contract must be one of this store: e102 and e109 have work plans in both stores and
    // need a contract in each.
    for (const e of people) expect(w.setup.contracts.some((c) => c.employeeId === e.id && c.storeId === storeId)).toBe(true);
  });

  it('covers the roster period of this month and three weeks ahead, around today', () => {
    const span = rosterSpan(data.today);
    // `to` is exclusive: it is the Monday four weeks after today's, so this week and three more
    // are covered. The last opening day inside is Saturday, 2027-04-10.
    expect(span).toEqual({ from: '2027-02-01', to: '2027-04-12' });
    const days = new Set(w.roster.planshifts.map((p) => viennaDay(new Date(p.from))));
    expect(days.has('2027-02-01')).toBe(true);
    expect(days.has('2027-04-10')).toBe(true);
    expect([...days].some((d) => d < '2027-02-01' || d >= '2027-04-12')).toBe(false);
  });

  it('has early and late shifts every opening day, and none on Sundays and holidays', () => {
    const closed = new Set(holidaysBetween('2027-02-01', '2027-04-12').map((h) => h.day));
    // Easter Monday proves that the holiday set is filled; with an empty set the check in the loop
    // would pass for nothing.
    expect(closed.has('2027-03-29')).toBe(true);
    for (const p of w.roster.planshifts) {
      const day = viennaDay(new Date(p.from));
      // Noon UTC with `getUTCDay` gives the weekday of the date whatever zone the machine runs in.
      expect(new Date(`${day}T12:00:00Z`).getUTCDay()).not.toBe(0);
      expect(closed.has(day)).toBe(false);
    }
    // A Tuesday and a Saturday, because late shifts start at 12:00 on weekdays but at 12:30 on
    // Saturdays; the check from noon on covers both.
    for (const day of ['2027-03-16', '2027-03-20']) {
      for (const storeId of [17, 23]) {
        const starts = w.roster.planshifts.filter((p) => p.storeId === storeId && viennaDay(new Date(p.from)) === day).map((p) => p.from);
        expect(starts).toContain(wallIso(day, '06:30'));
        expect(starts.some((s) => s >= wallIso(day, '12:00'))).toBe(true);
      }
    }
  });

  it('publishes up to the end of next week and plans beyond', () => {
    // Midnight of the Monday after next week. Summer time has begun the day before, so the text is
    // 2027-03-28T22:00:00.000Z; `wallIso` takes care of that.
    const horizon = wallIso('2027-03-29', '00:00');
    for (const p of w.roster.planshifts) expect(p.published).toBe(p.from < horizon);
  });

  it('has clocked shifts up to today, with a break on every finished one longer than six hours', () => {
    const finished = w.roster.actualShifts.filter((a) => a.to !== null);
    // Guards the loop below against passing on a nearly empty list.
    expect(finished.length).toBeGreaterThan(500);
    for (const a of finished) {
      expect(a.from < wallIso('2027-03-15', '00:00')).toBe(true);
      // Exactly six hours still needs no break, as with the 07:00 to 13:00 shifts of e106.
      if (Date.parse(a.to!) - Date.parse(a.from) <= 6 * 3600_000) continue;
      const breaks = w.roster.actualBreaks.filter((b) => b.shiftId === a.id);
      expect(breaks.length).toBeGreaterThan(0);
      expect(Date.parse(breaks[0].to!) - Date.parse(breaks[0].from)).toBeGreaterThanOrEqual(30 * 60_000);
    }
    // Today's shifts run; one earlier clocking of the staff account never got its end (an hour case).
    const running = w.roster.actualShifts.filter((a) => a.endMissing);
    const unended = running.filter((a) => viennaDay(new Date(a.from)) !== '2027-03-15');
    expect(running.length - unended.length).toBeGreaterThan(3);
    // Full equality with the looked-up record means that exactly one earlier clocking may lack its
    // end; a second one fails here.
    expect(unended).toEqual([unendedHourCase(w.roster, '2027-03-15')]);
    expect(unended[0].employeeId).toBe(HOUR_CASES.employeeId);
    expect(w.roster.actualBreaks.some((b) => b.to === null)).toBe(true);
    // Last month is confirmed, this month is not yet.
    for (const a of w.roster.actualShifts) expect(a.confirmed).toBe(a.from < wallIso('2027-03-01', '00:00'));
  });

  it('has wishes and absences in every state, and approved absences free their days', () => {
    const prefs = w.roster.preferences;
    expect(prefs.some((p) => p.state === 1 && p.approved && !p.denied)).toBe(true);
    expect(prefs.some((p) => p.state === 1 && !p.approved && !p.denied)).toBe(true);
    expect(prefs.some((p) => p.denied)).toBe(true);
    // An absence approved without the employee's own approval and entered by an account other than
    // his or hers.
    expect(prefs.some((p) => p.state === 1 && p.approved && p.approvedByEmployeeAt === null && p.createdBy !== data.employee(p.employeeId)?.accountId)).toBe(true);
    expect(new Set(prefs.map((p) => p.state))).toEqual(new Set([1, 2, 3, 4]));
    // Type 5 ("Kein Vertrag" in the UI constants) is the one not seeded; the set comparison fails
    // if it appears or another goes missing.
    expect(new Set(prefs.filter((p) => p.state === 1).map((p) => p.type))).toEqual(new Set([1, 2, 3, 4, 6, 7, 8]));
    const sick = prefs.find((p) => p.employeeId === 'e110' && p.type === 2)!;
    // The absence is half-open: a shift starting exactly at `sick.to` is allowed.
    expect(w.roster.planshifts.some((s) => s.employeeId === 'e110' && s.from >= sick.from && s.from < sick.to)).toBe(false);
    const denied = prefs.find((p) => p.denied)!;
    // The counterpart: a denied wish must leave at least one shift standing in its span, or it
    // would look as if it had been granted.
    expect(w.roster.planshifts.some((s) => s.employeeId === denied.employeeId && s.from >= denied.from && s.from < denied.to)).toBe(true);
  });

  it('keeps the minor and the pregnant colleague within their hours', () => {
    for (const p of w.roster.planshifts.filter((s) => s.employeeId === 'e107' || s.employeeId === 'e106')) {
      const day = viennaDay(new Date(p.from));
      // Both ends are tested against the Vienna day on which the shift starts, so a shift running
      // past midnight would fail as well.
      expect(p.from >= wallIso(day, '06:00') && p.to <= wallIso(day, '20:00')).toBe(true);
    }
  });

  it('has shifts answered, declined for short notice, enforced and waiting for an answer', () => {
    const statuses = new Set(w.roster.planshifts.map((p) => p.status));
    // 0 is unanswered, 1 accepted, 2 enforced and 5 one of the declined statuses; 3 and 4 must not
    // occur.
    expect(statuses).toEqual(new Set([0, 1, 2, 5]));
    const waiting = w.roster.planshifts.find((p) => p.employeeId === 'e101' && p.publishDate === wallIso('2027-03-14', '17:00'));
    // If no shift of e101 was published at 17:00 the day before, the value is undefined and the
    // test fails instead of passing silently.
    expect(waiting?.status).toBe(0);
    expect(w.roster.statusLogs.filter((l) => l.status === 2)).toHaveLength(1);
  });
});
