/*
 * Checks that the same day, seed and clock give the same demo company, that its staff, stores,
 * ages and sign-ins fit one another, and that a reset undoes changes. Tests that need a company
 * seed their own. The second group covers the day arithmetic with explicit days, so it needs no
 * held clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinSettings } from '../settings';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from './demo_accounts';
import { DemoData } from './demo_data';
import { addYears, resolveToday, yearsBetween } from './days';

describe('DemoData', () => {
  // The live parts of the demo (the boards' anchor, who is on site) follow the clock: held still, two
  // seedings compare equal even across a minute's turn.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Seeding hands the present moment on to the company. The offset pins one instant whatever the
    // machine's time zone, and tests with another `today` still run at this one.
    vi.setSystemTime(new Date('2027-03-15T09:00:00+01:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('is the same company for the same day and seed, and another for another seed', () => {
    const a = new DemoData({ today: '2027-03-15', seed: 1 });
    expect(new DemoData({ today: '2027-03-15', seed: 1 }).company).toEqual(a.company);
    expect(new DemoData({ today: '2027-03-15', seed: 2 }).company).not.toEqual(a.company);
  });

  it('has two stores and about a dozen staff with unique ids and e-mails', () => {
    const { company } = new DemoData({ today: '2027-03-15' });
    expect(company.stores.map((s) => s.id)).toEqual([17, 23]);
    expect(company.employees.length).toBeGreaterThanOrEqual(12);
    // A duplicate would make the set smaller than the list. `employee` returns the first match, so
    // a repeated id would hide a colleague.
    expect(new Set(company.employees.map((e) => e.id)).size).toBe(company.employees.length);
    expect(new Set(company.employees.map((e) => e.email)).size).toBe(company.employees.length);
    for (const e of company.employees) {
      expect(e.storeIds.every((id) => company.stores.some((s) => s.id === id))).toBe(true);
    }
  });

  it.each(['2027-03-15', '2028-02-29', '2027-12-31', '2027-01-01'])('keeps the ages it promises on %s: one minor, the rest adults', (today) => {
    const data = new DemoData({ today });
    const ages = data.company.employees.map((e) => yearsBetween(e.dob, today));
    // Comparing the whole list checks the number of minors and the age at once. With the next
    // expectation, nobody may be 17 or 18.
    expect(ages.filter((age) => age < 18)).toEqual([16]);
    expect(Math.min(...ages.filter((age) => age >= 18))).toBeGreaterThanOrEqual(19);
    expect(data.company.employees.filter((e) => e.pregnant).map((e) => e.gender)).toEqual(['female']);
  });

  it('signs in the staff account with the shared password and its second factor, the others without one', () => {
    const data = new DemoData({ today: '2027-03-15' });
    // The capitals and the trailing space exercise the trimming and lowercasing in `account`.
    expect(data.account('STAFF@zelvora.test ')).toMatchObject({ role: 'staff', password: DEMO_PASSWORD, secondFactor: DEMO_SECOND_FACTOR });
    expect(data.account(DEMO_SIGN_INS.manager)).toMatchObject({ role: 'manager', secondFactor: null });
    expect(data.account(DEMO_SIGN_INS.superuser)).toMatchObject({ role: 'superuser', secondFactor: null });
    const manager = data.employee(data.account(DEMO_SIGN_INS.manager)?.employeeId ?? '');
    expect(manager?.storeIds).toEqual([17, 23]);
    expect(data.staffOf(17).map((e) => e.email)).toContain(DEMO_SIGN_INS.staff);
  });

  it('gives the superuser the address that the stand-in build lists as superuser', () => {
    const listed = standinSettings().VITE_SUPERUSERS.split(',').map((s) => s.trim().toLowerCase());
    expect(listed).toContain(DEMO_SIGN_INS.superuser);
  });

  it('seeds afresh on reset', () => {
    const data = new DemoData({ today: '2027-03-15' });
    // A copy is needed because the next lines change the company in place, and a mere reference
    // would change with it.
    const seeded = structuredClone(data.company);
    data.company.employees[0].lastName = 'Changed';
    data.company.stores.pop();
    data.maintenance = { on: true, info: 'x' };
    data.reset();
    expect(data.company).toEqual(seeded);
    expect(data.maintenance).toEqual({ on: false });
  });
});

describe('days', () => {
  it.each([
    ['2028-02-29', -1, '2027-02-28'],
    ['2027-03-31', 1, '2028-03-31'],
    ['2027-01-01', -16, '2011-01-01'],
  ])('addYears(%s, %i) = %s', (day, years, expected) => {
    expect(addYears(day, years)).toBe(expected);
  });

  // The birthday itself counts: 26 the day before, 27 on it. Someone born on 29 February is still
  // 26 on 28 February 2027.
  it.each([
    ['2000-03-15', '2027-03-14', 26],
    ['2000-03-15', '2027-03-15', 27],
    ['2000-02-29', '2027-02-28', 26],
  ])('yearsBetween(%s, %s) = %i', (birth, day, age) => {
    expect(yearsBetween(birth, day)).toBe(age);
  });

  it('takes a given day, a Date, or refuses text that is not a day', () => {
    expect(resolveToday('2027-03-15')).toBe('2027-03-15');
    // Month 2 is March. The local day counts: west of Greenwich the UTC day would already be the
    // 16th.
    expect(resolveToday(new Date(2027, 2, 15, 23, 30))).toBe('2027-03-15');
    expect(() => resolveToday('2027-02-30')).toThrow('Not a day');
    expect(() => resolveToday('15.03.2027')).toThrow('Not a day');
  });
});
