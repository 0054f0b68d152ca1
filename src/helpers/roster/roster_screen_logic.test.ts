/*
 * Checks the roster screen's decisions as plain functions: the layout, the start day, month steps,
 * the menu's items and what a return to the app does. The current time and the kind of device are
 * passed in as arguments, so fixed values stand in for the clock and the screen.
 */
import { describe, expect, it } from 'vitest';
import { initialSelectedDate, monthViewState, moveMonth, resumeAction, rosterLayout, rosterMenuItems, type RosterMenuInput } from './roster_screen_logic';

describe('layouts', () => {
  it.each([
    [false, false, 'calendar'],
    [false, true, 'calendar'],
    [true, true, 'single'],
    [true, false, 'table'],
  ] as const)('month view %s, single mode %s: %s', (monthView, single, layout) => {
    // The second row matters: single mode has no effect while month view is off.
    expect(rosterLayout(monthView, single)).toBe(layout);
  });

  it.each([
    ['tablet with the full roster: month view whatever was stored', { enableMonthView: true, monthView: false, singleMode: false }, true, true],
    ['phone: only when chosen', { enableMonthView: true, monthView: false, singleMode: false }, false, false],
    ['phone that chose it', { enableMonthView: true, monthView: true, singleMode: false }, false, true],
    ['tablet without the full roster', { enableMonthView: false, monthView: false, singleMode: false }, true, false],
  ])('%s', (_name, loaded, tablet, monthView) => {
    // The stored choice and the right to the full roster are joined by "or", so a stored true wins
    // even on a phone, while a tablet needs the right.
    expect(monthViewState(loaded, tablet).monthView).toBe(monthView);
  });

  it('starts a tablet on the last day of the month at 00:00, a phone now', () => {
    const now = new Date(2026, 1, 10, 9, 30);
    // Day 0 of the following month is the last day of this one: new Date(2026, 2, 0) is 28
    // February.
    expect(initialSelectedDate(now, true)).toEqual(new Date(2026, 1, 28));
    expect(initialSelectedDate(now, false)).toBe(now);
  });
});

describe('month navigation', () => {
  it.each([
    [new Date(2026, 0, 31, 10, 15), [new Date(2026, 1, 28, 10, 15), new Date(2026, 2, 28, 10, 15)]],
    [new Date(2028, 0, 31), [new Date(2028, 1, 29), new Date(2028, 2, 29)]],
  ])('from %s, next twice', (start, expected) => {
    // The second step starts from the shortened date, so the 31st is not restored: 31 January, 28
    // February, 28 March. In the leap year 2028 the day stays at 29.
    const first = moveMonth(start, 1);
    expect([first, moveMonth(first, 1)]).toEqual(expected);
  });

  it('back from 31 March gives the last of February', () => {
    expect(moveMonth(new Date(2026, 2, 31), -1)).toEqual(new Date(2026, 1, 28));
  });
});

describe('the menu', () => {
  const base: RosterMenuInput = { monthViewAllowed: true, tablet: false, monthView: false, singleMode: false, sortByUnit: false };
  // Joins id and label key, as in "monthView:month_vqt". The filter item has a null label and the
  // notices label is left out, so both appear as bare ids.
  const ids = (input: Partial<RosterMenuInput>) => rosterMenuItems({ ...base, ...input }).map((i) => `${i.id}${i.labelKey && i.id !== 'notices' ? `:${i.labelKey}` : ''}`);
  it.each([
    ['without month view', { monthViewAllowed: false }, ['notices', 'filter']],
    ['phone in the calendar', {}, ['notices', 'filter', 'monthView:month_vqt']],
    ['phone in the table', { monthView: true }, ['notices', 'filter', 'monthView:calendar_view']],
    ['tablet table', { tablet: true, monthView: true }, ['notices', 'filter', 'singleMode:calendar_view', 'unitSort:sort_by_unit']],
    ['tablet table sorted by unit', { tablet: true, monthView: true, sortByUnit: true }, ['notices', 'filter', 'singleMode:calendar_view', 'unitSort:sort_by_spot']],
    ['tablet single mode', { tablet: true, monthView: true, singleMode: true }, ['notices', 'filter', 'singleMode:month_vqt']],
    ['tablet without month view', { tablet: true, monthViewAllowed: false }, ['notices', 'filter']],
  ] as const)('%s', (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });
});

describe('return to the app', () => {
  const now = 1_000_000;
  it.each([
    ['no pause recorded', 0, 'reload'],
    ['after 10 s', now - 10_000, 'redraw'],
    ['after exactly 15 s', now - 15_000, 'redraw'],
    ['after 20 s', now - 20_000, 'reload'],
  ] as const)('%s', (_name, pausedAt, action) => {
    // The limit itself still redraws, because the code asks for more than 15,000 ms. A pausedAt of
    // 0 means that no pause was recorded and reloads without looking at the time.
    expect(resumeAction(pausedAt, now)).toBe(action);
  });
});
