import { describe, expect, it } from 'vitest';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import { availablePreferences } from '../wishes/preference_presets';
import { formatTimeOfDay, managerApproves, prepareNewPreferenceData } from './preference_bodies';
import { EXTERNAL_WORK_LABEL, absencePreset, emptyFormState, type PreferenceFormState } from './preference_form';
import { at } from './preference_test_fixture';

// Local times are Europe/Vienna: CET is UTC+1, CEST UTC+2; the clocks change on 28 March and
// 31 October 2027. Without bound translations a preset's label is its key ("free").

const wishPresets = availablePreferences();
const availabilityPresets = availablePreferences({ numRanges: 2, fullDayState: 4 });
const preset = (label: string, list = wishPresets) => list.find((p) => p.label.startsWith(label))!;
const inputs = { wishesApproved: true, writePermissionLevel: 0, freeLabel: 'free' };

function form(fields: Partial<PreferenceFormState> & { viewMode: number }): PreferenceFormState {
  return emptyFormState({ selectedPreferenceTypeDropdown: PreferenceType.misc, ...fields });
}

const spans = (value: unknown) => (Array.isArray(value) ? value : [value]).map((b: Record<string, unknown>) => [b.from, b.to]);

describe('wish bodies, one per picked day', () => {
  it.each([
    ['a late preset on 3 May', 'late', [at(2027, 5, 3)], [['2027-05-03T13:00:01.000Z', '2027-05-03T22:00:00.000Z']]],
    ['the free preset on the day the clocks go forward', 'free', [at(2027, 3, 28)], [['2027-03-27T23:00:01.000Z', '2027-03-28T22:00:00.000Z']]],
    ['the free preset on the day the clocks go back', 'free', [at(2027, 10, 31)], [['2027-10-30T22:00:01.000Z', '2027-10-31T23:00:00.000Z']]],
    [
      'the free preset on three days',
      'free',
      [at(2027, 5, 3), at(2027, 5, 4), at(2027, 5, 10)],
      [
        ['2027-05-02T22:00:01.000Z', '2027-05-03T22:00:00.000Z'],
        ['2027-05-03T22:00:01.000Z', '2027-05-04T22:00:00.000Z'],
        ['2027-05-09T22:00:01.000Z', '2027-05-10T22:00:00.000Z'],
      ],
    ],
  ])('%s', (_name, label, days, expected) => {
    const value = prepareNewPreferenceData(form({ viewMode: 1, selectedDates: days, selectedPreference: preset(label) }), inputs);
    expect(spans(value)).toEqual(expected);
    expect((value as Record<string, unknown>[]).map((b) => b.state)).toEqual(days.map(() => (label === 'free' ? 3 : 4)));
  });

  it('custom times 22:00 and 06:00 run to 06:00 of the next day', () => {
    const value = prepareNewPreferenceData(
      form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], selectedPreference: preset('select_timerange'), customFromTime: { hour: 22, minute: 0 }, customToTime: { hour: 6, minute: 0 } }),
      inputs,
    );
    expect(value).toEqual([{ from: '2027-05-03T20:00:01.000Z', to: '2027-05-04T04:00:00.000Z', state: 4, approved: true }]);
  });

  it('sends the store approval setting, the comment as typed and no comment key for an empty field', () => {
    const withComment = prepareNewPreferenceData(
      form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], selectedPreference: preset('early'), comment: '  ' }),
      { ...inputs, wishesApproved: false },
    ) as Record<string, unknown>[];
    expect(Object.keys(withComment[0])).toEqual(['from', 'to', 'state', 'approved', 'comment']);
    expect(withComment[0]).toMatchObject({ approved: false, comment: '  ' });
    const without = prepareNewPreferenceData(form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], selectedPreference: preset('early') }), inputs) as Record<string, unknown>[];
    expect('comment' in without[0]).toBe(false);
  });

  it('external work is an absence of type 4 with detail 23 and its own comment', () => {
    const value = prepareNewPreferenceData(
      form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], externalWork: true, selectedPreference: absencePreset(EXTERNAL_WORK_LABEL), comment: 'Kunde' }),
      inputs,
    );
    expect(value).toEqual([
      { from: '2027-05-03T06:00:00.000Z', to: '2027-05-03T14:00:00.000Z', state: 1, approved: false, type: 4, subtype: 23, comment: 'Außendienst' },
    ]);
  });

  it('an absence from the wish form is the whole day, with the subtype key also when there is none', () => {
    const value = prepareNewPreferenceData(
      form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], absence: true, selectedPreferenceTypeDropdown: PreferenceType.vacation, selectedPreference: absencePreset('Urlaub') }),
      inputs,
    );
    expect(value).toEqual([{ from: '2027-05-02T22:00:00.000Z', to: '2027-05-03T22:00:00.000Z', state: 1, approved: false, type: 1, subtype: null }]);
    const detailed = prepareNewPreferenceData(
      form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], absence: true, selectedPreferenceSubtypeDropdown: PreferenceSubtype.noPayVacation }),
      inputs,
    ) as Record<string, unknown>[];
    expect(detailed[0]).toMatchObject({ type: 4, subtype: 16 });
  });

  it('gives an empty list without days or without a preset', () => {
    expect(prepareNewPreferenceData(form({ viewMode: 1, selectedPreference: preset('early') }), inputs)).toEqual([]);
    expect(prepareNewPreferenceData(form({ viewMode: 1, selectedDates: [at(2027, 5, 3)] }), inputs)).toEqual([]);
  });
});

describe('availability bodies', () => {
  it.each([
    ['the late preset 13:00:01-03:00:00 on 3 May', 'late', at(2027, 5, 3), '2027-05-03T11:00:01.000Z', '2027-05-04T01:00:00.000Z', 4],
    ['the late preset into the night the clocks go back', 'late', at(2027, 10, 30), '2027-10-30T11:00:01.000Z', '2027-10-31T02:00:00.000Z', 4],
    ['the whole-day preset 03:00:01-03:00:00', 'whole_day', at(2027, 5, 3), '2027-05-03T01:00:01.000Z', '2027-05-04T01:00:00.000Z', 4],
  ])('%s', (_name, label, day, from, to, state) => {
    const value = prepareNewPreferenceData(form({ viewMode: 4, fromDate: day, selectedPreference: preset(label, availabilityPresets) }), { ...inputs, wishesApproved: false });
    expect(value).toEqual({ from, to, state, approved: true });
  });

  it('is nothing without a day or a preset', () => {
    expect(prepareNewPreferenceData(form({ viewMode: 4, fromDate: at(2027, 5, 3) }), inputs)).toBeNull();
  });
});

describe('vacation requests, one body per calendar month', () => {
  it('a request within one month is one object', () => {
    const value = prepareNewPreferenceData(form({ viewMode: 2, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 7), comment: 'Reise' }), { ...inputs, writePermissionLevel: 3 });
    expect(value).toEqual({ from: '2027-05-02T22:00:00.000Z', to: '2027-05-07T22:00:00.000Z', type: 1, state: 1, approved: true, comment: 'Reise' });
  });

  it.each([
    ['20 January to 10 February', at(2027, 1, 20), at(2027, 2, 10), [['2027-01-19T23:00:00.000Z', '2027-01-31T23:00:00.000Z'], ['2027-01-31T23:00:00.000Z', '2027-02-10T23:00:00.000Z']]],
    [
      '20 March to 5 May, over the spring change',
      at(2027, 3, 20),
      at(2027, 5, 5),
      [
        ['2027-03-19T23:00:00.000Z', '2027-03-31T22:00:00.000Z'],
        ['2027-03-31T22:00:00.000Z', '2027-04-30T22:00:00.000Z'],
        ['2027-04-30T22:00:00.000Z', '2027-05-05T22:00:00.000Z'],
      ],
    ],
    ['25 to 31 October, the autumn change inside', at(2027, 10, 25), at(2027, 10, 31), [['2027-10-24T22:00:00.000Z', '2027-10-31T23:00:00.000Z']]],
  ])('%s', (_name, from, to, expected) => {
    const value = prepareNewPreferenceData(form({ viewMode: 2, fromDate: from, toDate: to }), inputs);
    expect(spans(value)).toEqual(expected);
    for (const body of Array.isArray(value) ? value : [value]) expect(body).toMatchObject({ type: 1, state: 1, approved: false });
  });

  it.each([
    ['a start after the end', at(2027, 5, 7), at(2027, 5, 3)],
    ['a start a year after the end', at(2028, 5, 7), at(2027, 5, 3)],
    ['no end yet', at(2027, 5, 7), null],
  ])('gives nothing for %s', (_name, fromDate, toDate) => {
    expect(prepareNewPreferenceData(form({ viewMode: 2, fromDate, toDate }), inputs)).toBeNull();
  });
});

describe('manager absences', () => {
  const manager = (fields: Partial<PreferenceFormState>, level = 3) =>
    prepareNewPreferenceData(form({ viewMode: 3, selectedEmployeeId: 'e105', selectedPreferenceType: 1, ...fields }), { ...inputs, writePermissionLevel: level }) as Record<string, unknown>[] | null;

  it('30 April to 2 May as whole days splits at 1 May', () => {
    const value = manager({ fromDate: at(2027, 4, 30), toDate: at(2027, 5, 2) });
    expect(spans(value)).toEqual([
      ['2027-04-29T22:00:00.000Z', '2027-04-30T22:00:00.000Z'],
      ['2027-04-30T22:00:00.000Z', '2027-05-02T22:00:00.000Z'],
    ]);
    expect(Object.keys(value![0])).toEqual(['employeeId', 'from', 'to', 'type', 'subtype', 'state', 'approved', 'factor', 'exclusive', 'overrideContract', 'workValue']);
    expect(value![1]).toMatchObject({ employeeId: 'e105', type: 1, subtype: null, state: 1, approved: true, factor: 1, exclusive: true, overrideContract: true, workValue: -1 });
  });

  it('20 December to 15 January splits at 1 January', () => {
    expect(spans(manager({ fromDate: at(2026, 12, 20), toDate: at(2027, 1, 15) }))).toEqual([
      ['2026-12-19T23:00:00.000Z', '2026-12-31T23:00:00.000Z'],
      ['2026-12-31T23:00:00.000Z', '2027-01-15T23:00:00.000Z'],
    ]);
  });

  it('sends an end picked with a time as shown and keeps the start time', () => {
    const value = manager({ wholeDayAbsence: false, fromDate: at(2027, 5, 3, 9, 30), toDate: at(2027, 5, 3, 12, 0), selectedPreferenceType: 2, selectedPreferenceSubtype: 22, comment: 'Arzt' });
    expect(value).toEqual([
      {
        employeeId: 'e105',
        from: '2027-05-03T07:30:00.000Z',
        to: '2027-05-03T10:00:00.000Z',
        type: 2,
        subtype: 22,
        state: 1,
        approved: true,
        factor: 1,
        exclusive: true,
        overrideContract: true,
        workValue: -1,
        comment: 'Arzt',
      },
    ]);
  });

  // The whole-day box, not the clock time, decides: a tile that shows "05.05.2027 00:00" is sent as
  // shown, one that shows the day only runs to the day's end.
  it.each([
    ['box cleared, end shown as 05.05.2027 00:00', false, at(2027, 5, 5), '2027-05-04T22:00:00.000Z'],
    ['box cleared, end shown as 05.05.2027 12:00', false, at(2027, 5, 5, 12), '2027-05-05T10:00:00.000Z'],
    ['box set, end shown as 05.05.2027', true, at(2027, 5, 5), '2027-05-05T22:00:00.000Z'],
    ['box set after a time was picked, end shown as 05.05.2027', true, at(2027, 5, 5, 12), '2027-05-05T22:00:00.000Z'],
  ])('%s', (_name, wholeDayAbsence, toDate, to) => {
    const value = manager({ wholeDayAbsence, fromDate: at(2027, 5, 3, 9, 30), toDate });
    expect(spans(value)).toEqual([['2027-05-03T07:30:00.000Z', to]]);
  });

  it.each([
    ['no employee', { selectedEmployeeId: null, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 3) }],
    ['an end before the start', { fromDate: at(2027, 5, 3), toDate: at(2027, 5, 2) }],
    ['an end time before the start time', { wholeDayAbsence: false, fromDate: at(2027, 5, 3, 12), toDate: at(2027, 5, 3, 9) }],
    ['an end at the start, with times', { wholeDayAbsence: false, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 3) }],
  ])('gives nothing with %s', (_name, fields) => {
    expect(manager(fields)).toBeNull();
  });

  it.each([
    [3, 1, true],
    [3, 4, true],
    [2, 2, true],
    [2, 7, true],
    [2, 1, false],
    [2, 4, false],
    [0, 2, false],
    [1, 7, false],
  ])('write level %i with type %i approves: %s', (level, type, expected) => {
    expect(managerApproves(level, type)).toBe(expected);
  });
});

describe('custom times', () => {
  it.each([
    [{ hour: 7, minute: 5 }, 1, '07:05:01'],
    [{ hour: 8, minute: 30 }, 0, '08:30:00'],
    [{ hour: 0, minute: 0 }, 0, '00:00:00'],
  ])('%o with seconds %i is %s', (time, seconds, expected) => {
    expect(formatTimeOfDay(time, seconds)).toBe(expected);
  });
});
