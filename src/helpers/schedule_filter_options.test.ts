/*
 * Checks which view filters a roster offers, how their switches are styled, what a left chooser
 * hands back and how day schedule rows are labelled. Options are compared by numeric value,
 * because that index is what gets stored and passed on. The theme contexts below matter only for
 * the switch colours; the option lists are the same in each.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../theme/build_context';
import { MSChoice, MSMultiSelected } from '../ui/select';
import { committedFilter, dayScheduleFilterLabel, rosterFilterOptions, scheduleFilterOptions } from './schedule_filter_options';

const light: BuildContext = { isDark: false, themeMode: 'light' };
const dark: BuildContext = { isDark: true, themeMode: 'dark' };
/**
 * Dark by platform but not by choice: isDark is true while the mode is "system", which separates
 * the two inputs of the background colour.
 */
const systemDark: BuildContext = { isDark: true, themeMode: 'system' };

describe('roster filter options', () => {
  it.each([
    ['a user with a role in the month view', { hasRole: true, monthView: true }, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['a user with a role in the calendar view', { hasRole: true, monthView: false }, [0, 1, 2, 3, 7]],
    ['a user without a role', { hasRole: false, monthView: false }, [0, 1, 2, 3]],
    // A month view flag left over from a role must not offer the table's values to a plain user.
    ['a user without a role and a stored month view', { hasRole: false, monthView: true }, [0, 1, 2, 3]],
  ])('offers %s the values %j', (_who, viewer, values) => {
    expect(rosterFilterOptions(light, viewer).map((o) => o.value)).toEqual(values);
  });

  // The full list takes precedence over the unpublished flag and already contains 7, so the last
  // two rows are equal and 7 is not doubled.
  it.each([
    [false, false, [0, 1, 2, 3]],
    [true, false, [0, 1, 2, 3, 7]],
    [false, true, [0, 1, 2, 3, 4, 5, 6, 7]],
    [true, true, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('with the unpublished option %s and all options %s gives %j', (unpublished, all, values) => {
    expect(scheduleFilterOptions(unpublished, light, all).map((o) => o.value)).toEqual(values);
  });

  // Titles are built from the enumeration's member names, not from translated labels, so no
  // language has to be bound here.
  it('titles each option with the text form of its filter value', () => {
    const titles = scheduleFilterOptions(true, light, false).map((o) => o.title);
    expect(titles).toEqual([
      'ScheduleFilterValue.planshift',
      'ScheduleFilterValue.pastPlanshift',
      'ScheduleFilterValue.actualShift',
      'ScheduleFilterValue.absence',
      'ScheduleFilterValue.unpublished',
    ]);
  });

  it.each([
    ['light', light, 0xffffffff],
    ['dark', dark, 0xff444444],
    // The sheets take the chosen mode; a mode that follows a dark platform counts as light.
    ['system dark', systemDark, 0xffffffff],
  ])('draws the switches of the %s theme in the sheet colour with the brand green accent', (_name, context, color) => {
    for (const option of scheduleFilterOptions(true, context, true)) {
      // Both states are checked because the selected look must not differ from the unselected one.
      for (const style of [option.style, option.selectedStyle]) {
        expect(style).toMatchObject({ color, accentColor: 0xff6d8d23 });
      }
    }
  });
});

describe('what the filter control hands back', () => {
  const options = [0, 1, 2, 3].map((value) => new MSChoice({ value, title: String(value) }));

  // Null means leave the stored filter alone, which the owner must be able to tell from an empty
  // list.
  it('is nothing to do when the select hands over nothing', () => {
    expect(committedFilter(undefined)).toBeNull();
  });

  it('is the chosen indexes in their committed order', () => {
    const selected = new MSMultiSelected<number>([]);
    // Picked in reverse to show that the result is not sorted: options 3 and 0 come back as [3,
    // 0].
    selected.choice = [options[3], options[0]];
    expect(committedFilter(selected)).toEqual([3, 0]);
  });

  it('is the empty list once every option was switched off', () => {
    const selected = new MSMultiSelected<number>([0, 1]);
    // Clearing the choice replaces the initial [0, 1], and the result is an empty list rather than
    // null.
    selected.choice = [];
    expect(committedFilter(selected)).toEqual([]);
  });
});

describe('day schedule row labels', () => {
  // The value is a position in the label list: 2 gives the third label, while 3 equals the length
  // and is already outside. Negative and fractional values also give the empty text instead of
  // undefined.
  it.each([
    [0, 'Kasse'],
    [2, 'Küche'],
    [3, ''],
    [-1, ''],
    [1.5, ''],
  ])('labels the value %s as %j', (value, label) => {
    expect(dayScheduleFilterLabel(['Kasse', 'Lager', 'Küche'], value)).toBe(label);
  });
});
