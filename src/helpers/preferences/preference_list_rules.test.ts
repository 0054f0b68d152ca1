/*
 * Calls the pure rules of the wishes and absences list directly with small records and plain
 * settings objects. The current time is always passed in, so the expected answers don't depend on
 * the day the tests run. Entries come from the fixture, which turns local dates into UTC text and
 * has the entity read them back, so month and day rules work on local time. The groups follow a
 * user's way through the list: adding, swiping away, month headers, then the filter and the
 * entries it lets through.
 */
import { describe, expect, it } from 'vitest';
import { compareTimezones } from '../timezone_check';
import {
  canAddPreference,
  canBeDeleted,
  entryShown,
  hasNoSwipe,
  preferenceRows,
  requestsNotAllowed,
  viewFilterSetup,
  wishDeadlineEnabled,
} from './preference_list_rules';
import { at, employee, entry } from './preference_test_fixture';

/**
 * The same zone on both sides passes the time check that comes first in `canAddPreference`, so the
 * tables using it reach the switches of each view mode.
 */
const vienna = compareTimezones('Europe/Vienna', 'Europe/Vienna', at(2027, 3, 10));
/**
 * Both switches are on; rows that need one off spread this object and change just that switch, so
 * a refusal can be traced to it.
 */
const settings = { allowAppEmployeePreferences: true, allowAppVacationRequests: true };

describe('the add button', () => {
  // The time check refuses before the view mode is looked at. The last row uses mode 3, which
  // reads no switch, so its `false` can come only from the missing comparison.
  it.each([
    ['the device keeps the store’s time', vienna, 1, true],
    ['another offset now (London in March)', compareTimezones('Europe/London', 'Europe/Vienna', at(2027, 3, 10)), 1, false],
    // Same offset in summer, but not on 1 January 2020.
    ['the same offset now but not on 1 January 2020', compareTimezones('Africa/Windhoek', 'Europe/Vienna', at(2027, 7, 10)), 2, false],
    ['no comparison yet', null, 3, false],
  ])('%s', (_name, tzCheck, viewMode, expected) => {
    expect(canAddPreference({ viewMode, tzCheck, storeSettings: settings, me: employee() })).toBe(expected);
  });

  // A limit of 0 blocks mode 1 alone, since mode 2 never reads it. Missing settings count as
  // allowed, and mode 4 adds without looking at either switch.
  it.each([
    ['an employee limit of 0 in mode 1', 1, { ...settings }, { maxAppEmployeePreferences: 0 }, false],
    ['an employee limit of 0 in mode 2', 2, { ...settings }, { maxAppEmployeePreferences: 0 }, true],
    ['wishes switched off in mode 1', 1, { ...settings, allowAppEmployeePreferences: false }, {}, false],
    ['vacation requests switched off in mode 2', 2, { ...settings, allowAppVacationRequests: false }, {}, false],
    ['no settings in mode 1', 1, null, {}, true],
    ['mode 4', 4, { allowAppEmployeePreferences: false }, {}, true],
  ])('with %s', (_name, viewMode, storeSettings, me, expected) => {
    expect(canAddPreference({ viewMode, tzCheck: vienna, storeSettings, me: employee(me) })).toBe(expected);
  });

  it('the warning shows only when the store forbids what the view adds', () => {
    expect(requestsNotAllowed(1, { allowAppEmployeePreferences: false })).toBe(true);
    expect(requestsNotAllowed(1, { allowAppEmployeePreferences: true, allowAppVacationRequests: false })).toBe(false);
    expect(requestsNotAllowed(2, { allowAppVacationRequests: false })).toBe(true);
    // Unknown settings raise no warning, in step with the add button, which treats them as
    // allowed.
    expect(requestsNotAllowed(2, null)).toBe(false);
  });
});

describe('what may be swiped away', () => {
  // The deadline day itself still counts: the rule is `now.getDate() <= 20`.
  const deadline20 = { enableAppEmployeePreferencesDeadline: true, appEmployeePreferencesDeadline: 20 };
  const wishOn = (y: number, m: number, d: number) => entry({ from: at(y, m, d, 9), to: at(y, m, d, 17), state: 4 });

  // The day of the month matters only for wishes in the very next month: on 20 March at 23:59 an
  // April wish passes (20 <= 20), two minutes later it doesn't (21 <= 20). A May wish is allowed
  // before the day is compared, and one in the current month is refused before that. The December
  // rows cover the change of year, where the next month after December 2026 must come out as
  // January 2027.
  it.each([
    ['a next-month wish on the 20th', wishOn(2027, 4, 10), at(2027, 3, 20, 23, 59), true],
    ['a next-month wish on the 21st', wishOn(2027, 4, 10), at(2027, 3, 21, 0, 1), false],
    ['a wish two months ahead on the 31st', wishOn(2027, 5, 1), at(2027, 3, 31), true],
    ['a wish later this month', wishOn(2027, 3, 30), at(2027, 3, 1), false],
    ['a past wish', wishOn(2027, 2, 10), at(2027, 3, 1), false],
    ['a January wish on 20 December', wishOn(2027, 1, 5), at(2026, 12, 20), true],
    ['a January wish on 21 December', wishOn(2027, 1, 5), at(2026, 12, 21), false],
  ])('with deadline 20, %s', (_name, e, now, expected) => {
    expect(canBeDeleted(e, 1, now, deadline20)).toBe(expected);
  });

  // The add page reads the switch through `wishDeadlineEnabled` too: one reading for both.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('the deadline switch %s is read as %s by the swipe and the add page alike', (value, on) => {
    const settings = { enableAppEmployeePreferencesDeadline: value, appEmployeePreferencesDeadline: 20 };
    expect(wishDeadlineEnabled(settings)).toBe(on);
    // A wish later this month may be swiped away only without the deadline.
    expect(canBeDeleted(wishOn(2027, 3, 30), 1, at(2027, 3, 1), settings)).toBe(!on);
  });

  it('without the deadline anything that has not begun', () => {
    expect(canBeDeleted(wishOn(2027, 3, 11), 1, at(2027, 3, 10), { enableAppEmployeePreferencesDeadline: false })).toBe(true);
    // Empty settings read the switch as off, so only the start time decides, and 9 March lies
    // before 10 March.
    expect(canBeDeleted(wishOn(2027, 3, 9), 1, at(2027, 3, 10), {})).toBe(false);
  });

  // The vacation exception is tested before the start time and the deadline, so it holds even for
  // past entries. It needs mode 2, state 1 (the fixture's default) and no approval; otherwise the
  // entry falls through and is refused because it has already begun.
  it('an unapproved past vacation swipes away in mode 2, an approved one does not', () => {
    const past = (approved: boolean) => entry({ from: at(2027, 1, 4), to: at(2027, 1, 9), type: 1, approved });
    expect(canBeDeleted(past(false), 2, at(2027, 3, 10), deadline20)).toBe(true);
    expect(canBeDeleted(past(true), 2, at(2027, 3, 10), deadline20)).toBe(false);
    expect(canBeDeleted(past(false), 1, at(2027, 3, 10), deadline20)).toBe(false);
  });

  it('time compensation (type 4, detail 12) has no swipe at all', () => {
    expect(hasNoSwipe(entry({ from: at(2027, 4, 1), to: at(2027, 4, 2), type: 4, subtype: 12 }))).toBe(true);
    expect(hasNoSwipe(entry({ from: at(2027, 4, 1), to: at(2027, 4, 2), type: 4, subtype: 16 }))).toBe(false);
  });
});

describe('month headers', () => {
  it('repeat when another month lies between', () => {
    // The order is deliberately not by date, because a header depends only on the entry just
    // before it. The second entry ends in January but stays under December, as the start decides
    // the month.
    const list = [
      entry({ from: at(2026, 12, 3), to: at(2026, 12, 4) }),
      entry({ from: at(2026, 12, 31, 23, 30), to: at(2027, 1, 1, 6) }),
      entry({ from: at(2027, 1, 2), to: at(2027, 1, 3) }),
      entry({ from: at(2026, 12, 10), to: at(2026, 12, 11) }),
    ];
    expect(preferenceRows(list).map((r) => (r.kind === 'header' ? r.text : '-'))).toEqual(['Dezember 2026', '-', '-', 'Januar 2027', '-', 'Dezember 2026', '-']);
  });
});

describe('the view filter', () => {
  const uidata = { employeeAvailabilityTypes: [1, 2, 3, 4, 5, 6].map((id) => ({ id, label_de: `Typ ${id}` })) };

  // Mode 2 drops type 5 everywhere and type 4 for store 142 only. Mode 1 ignores the types and
  // puts 1 in front when requests are allowed. Mode 4 gives an empty selection, which hides
  // nothing because `entryShown` doesn't read the filter there.
  it.each([
    ['absences start without type 5', 2, 17, false, [1, 2, 3, 4, 6]],
    ['absences of store 142 also start without type 4', 2, 142, false, [1, 2, 3, 6]],
    ['wishes with absence requests', 1, 17, true, [1, 3, 4]],
    ['wishes without', 1, 17, false, [3, 4]],
    ['availabilities are never filtered', 4, 142, true, []],
  ])('%s', (_name, viewMode, storeId, requests, selection) => {
    expect(viewFilterSetup(viewMode, uidata, storeId, requests).selection).toEqual(selection);
  });

  it('shows only own entries of the chosen types or states', () => {
    const sick = entry({ from: at(2027, 4, 1), to: at(2027, 4, 2), type: 2 });
    expect(entryShown(sick, 2, 'me', [1, 2])).toBe(true);
    expect(entryShown(sick, 2, 'me', [1])).toBe(false);
    // The type would match here, so the refusal comes from the owner check alone.
    expect(entryShown(sick, 2, 'other', [2])).toBe(false);
    // In mode 1 the chosen numbers are compared with the entry's state; its type is null and plays
    // no part.
    expect(entryShown(entry({ from: at(2027, 4, 1), to: at(2027, 4, 2), state: 3 }), 1, 'me', [3, 4])).toBe(true);
  });
});
