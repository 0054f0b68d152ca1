/*
 * Checks that tabs appear only for non-empty lists, in fixed order with their counts, and that a
 * swipe leads to a neighbouring tab or to none.
 */
import { describe, expect, it } from 'vitest';
import { dayDetailsTabs, swipedTab } from './day_details_tabs';

describe('day details tabs', () => {
  it.each([
    ['two plan shifts and a clocked one', { planshifts: [1, 2], externalShifts: [], absences: [], actualshifts: [3] }, [['shifts', 2], ['tracked_times', 1]]],
    ['an absence and a shift elsewhere', { planshifts: [], externalShifts: [1], absences: [2], actualshifts: [] }, [['external', 1], ['absences', 1]]],
    ['every kind', { planshifts: [1], externalShifts: [1], absences: [1], actualshifts: [1] }, [['shifts', 1], ['external', 1], ['absences', 1], ['tracked_times', 1]]],
    ['nothing', { planshifts: [], externalShifts: [], absences: [], actualshifts: [] }, []],
  ])('%s', (_name, lists, expected) => {
    // Pairs of label key and count are compared in sequence, so a changed tab order fails as well.
    expect(dayDetailsTabs(lists).map((t) => [t.labelKey, t.count])).toEqual(expected);
  });
});

describe('a swipe over a tab page', () => {
  // Columns are index, count, dx, dy and result. In the scrolling case 80 sideways is not more
  // than 60 * 1.5 = 90, hence null.
  it.each([
    ['to the left: the next tab', 0, 3, -80, 10, 1],
    ['to the right: the previous tab', 2, 3, 80, -5, 1],
    ['to the left on the last tab: none', 2, 3, -80, 0, null],
    ['to the right on the first tab: none', 0, 3, 80, 0, null],
    ['too short', 0, 3, -40, 0, null],
    ['more up than sideways (scrolling)', 0, 3, -80, 60, null],
    ['with one tab', 0, 1, -120, 0, null],
  ])('%s', (_name, index, count, dx, dy, expected) => {
    expect(swipedTab(index, count, dx, dy)).toBe(expected);
  });
});
