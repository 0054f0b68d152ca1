import { describe, expect, it } from 'vitest';
import { dayDetailsTabs } from './day_details_tabs';

describe('day details tabs', () => {
  it.each([
    ['two plan shifts and a clocked one', { planshifts: [1, 2], externalShifts: [], absences: [], actualshifts: [3] }, [['Schichten', 2], ['Stempelzeiten', 1]]],
    ['an absence and a shift elsewhere', { planshifts: [], externalShifts: [1], absences: [2], actualshifts: [] }, [['Extern', 1], ['Abwesenheiten', 1]]],
    ['every kind', { planshifts: [1], externalShifts: [1], absences: [1], actualshifts: [1] }, [['Schichten', 1], ['Extern', 1], ['Abwesenheiten', 1], ['Stempelzeiten', 1]]],
    ['nothing', { planshifts: [], externalShifts: [], absences: [], actualshifts: [] }, []],
  ])('%s', (_name, lists, expected) => {
    expect(dayDetailsTabs(lists).map((t) => [t.label, t.count])).toEqual(expected);
  });
});
