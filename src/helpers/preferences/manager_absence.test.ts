/*
 * Checks the choices and date limits of the manager absence form, with fixed dates passed in as
 * the current time so that the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { managerPickedValue, managerPickerInitial, managerPickerSpan, managerPreferenceTypes, subtypeForChosenType, subtypesOfType } from './manager_absence';
import { at } from './preference_test_fixture';

describe('the manager absence form', () => {
  it('offers every type but "no contract"', () => {
    expect(managerPreferenceTypes().map((t) => t.id)).toEqual([1, 2, 3, 4, 6, 7, 8]);
  });

  it.each([
    [4, 23],
    [2, 22],
    [8, 1],
    [1, null],
    [3, null],
    [6, null],
    [7, null],
  ])('choosing type %i starts with detail %s', (type, subtype) => {
    expect(subtypeForChosenType(type)).toBe(subtype);
    // A type has a starting detail exactly when it has details at all, so the two lookups must
    // agree.
    expect(subtypesOfType(type).length > 0).toBe(subtype !== null);
  });

  it('the end picker spans the start’s day to the end of the next month, over the turn of the year', () => {
    // 20 December plus one month is 20 January 2027, whose month end closes the span. The current
    // time plays no part once a start is given.
    const span = managerPickerSpan(at(2026, 12, 1), { end: true, fromDate: at(2026, 12, 20, 9, 30) });
    expect(span.first).toEqual(at(2026, 12, 20));
    expect(span.last).toEqual(new Date(2027, 0, 31, 23, 59, 59, 999));
  });

  it('the start picker spans 1 January of this year to a year ahead and opens today at 08:00', () => {
    const now = at(2027, 3, 10, 14, 12);
    // The end is 365 days ahead, not a calendar year: 29 February 2028 lies between, so 10 March
    // leads to 9 March, with the time of day kept.
    expect(managerPickerSpan(now, { end: false, fromDate: null })).toEqual({ first: at(2027, 1, 1), last: at(2028, 3, 9, 14, 12) });
    expect(managerPickerInitial(now, null)).toEqual(at(2027, 3, 10, 8));
    expect(managerPickerInitial(now, at(2027, 5, 3, 9, 30))).toEqual(at(2027, 5, 3, 9, 30));
  });

  it('a picked day is taken at 00:00 for a whole day, else at the picked time', () => {
    // Without a time, the 15:00 carried by the picked day is dropped.
    expect(managerPickedValue(at(2027, 3, 28, 15), null)).toEqual(at(2027, 3, 28));
    expect(managerPickedValue(at(2027, 3, 28), { hour: 9, minute: 30 })).toEqual(at(2027, 3, 28, 9, 30));
  });
});
