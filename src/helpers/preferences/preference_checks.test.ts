import { describe, expect, it } from 'vitest';
import { formatDateTimeUTC } from '../../app_base/src/helpers/base_data_helpers';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import { availablePreferences } from '../wishes/preference_presets';
import {
  allowedPreferenceSubtypes,
  allowedPreferenceTypes,
  managerSaveRefusal,
  overlapsWithAbsenceBan,
  overlapsWithExisting,
  saveAllowed,
  type SaveCheckContext,
} from './preference_checks';
import { absencePreset, emptyFormState, type PreferenceFormState } from './preference_form';
import { at, entry } from './preference_test_fixture';

const presets = availablePreferences();
const free = presets.find((p) => p.label === 'free')!;
const timerange = presets.find((p) => p.label === 'select_timerange')!;
const body = (from: Date, to: Date, extra: Record<string, unknown> = {}) => ({ from: formatDateTimeUTC(from), to: formatDateTimeUTC(to), ...extra });
const ban = (type: number, from: Date, to: Date, active = true) => ({ id: `ban-${type}`, type, active, description: 'Inventur', ...body(from, to) });

const context = (fields: Partial<SaveCheckContext> = {}): SaveCheckContext => ({
  wishesApproved: true,
  writePermissionLevel: 0,
  freeLabel: 'free',
  existing: [],
  meId: 'me',
  bans: [],
  limit: -1,
  existingWishCount: -1,
  employeeSelected: true,
  ...fields,
});
const form = (fields: Partial<PreferenceFormState> & { viewMode: number }) => emptyFormState({ selectedPreferenceTypeDropdown: PreferenceType.misc, ...fields });

describe('overlap with the employee’s own entries', () => {
  const absenceFrom4May = entry({ from: at(2027, 5, 4), to: at(2027, 5, 6), type: 1 });

  it('a free wish on 3 May only touches an absence from 4 May 00:00 (wishes are a list) and may be saved', () => {
    expect(overlapsWithExisting([body(at(2027, 5, 3, 0, 0, 1), at(2027, 5, 4))], [absenceFrom4May], 'me')).toBe(false);
    const wish = form({ viewMode: 1, selectedDates: [at(2027, 5, 3)], selectedPreference: free });
    expect(saveAllowed(wish, context({ existing: [absenceFrom4May] }))).toBe(true);
    expect(saveAllowed({ ...wish, selectedDates: [at(2027, 5, 4)] }, context({ existing: [absenceFrom4May] }))).toBe(false);
  });

  // Whole days end at midnight, where the next whole day begins: entries that only touch do not
  // overlap, whether the new entry is one body or a list (a request over two months, a manager entry).
  describe('whole days that only touch', () => {
    // Monday 4 to Sunday 10 January, ending Monday 11 January 00:00.
    const vacation = entry({ from: at(2027, 1, 4), to: at(2027, 1, 11), type: 1, employeeId: 'e101' });
    // An own absence ending 20 January 00:00.
    const ownAbsence = entry({ from: at(2027, 1, 15), to: at(2027, 1, 20), type: 1 });
    const sickness = (from: Date, to: Date) =>
      form({ viewMode: 3, selectedEmployeeId: 'e101', selectedPreferenceType: 2, selectedPreferenceSubtype: 22, fromDate: from, toDate: to });
    const request = (from: Date, to: Date) => form({ viewMode: 2, fromDate: from, toDate: to });

    it.each([
      ['a manager’s sickness on the Monday after the vacation', true, sickness(at(2027, 1, 11), at(2027, 1, 11)), [vacation]],
      ['a manager’s sickness from the Monday over two weeks', true, sickness(at(2027, 1, 11), at(2027, 1, 22)), [vacation]],
      ['a manager’s sickness on the vacation’s last Sunday', false, sickness(at(2027, 1, 10), at(2027, 1, 11)), [vacation]],
      ['a manager’s sickness ending the day before the vacation', true, sickness(at(2027, 1, 1), at(2027, 1, 3)), [vacation]],
      ['a manager’s sickness on the vacation’s first day', false, sickness(at(2027, 1, 1), at(2027, 1, 4)), [vacation]],
      ['a staff vacation of 20 January to 10 February (two months)', true, request(at(2027, 1, 20), at(2027, 2, 10)), [ownAbsence]],
      ['a staff vacation of 20 to 25 January', true, request(at(2027, 1, 20), at(2027, 1, 25)), [ownAbsence]],
      ['a staff vacation of 19 January to 10 February (two months)', false, request(at(2027, 1, 19), at(2027, 2, 10)), [ownAbsence]],
      ['a staff vacation of 19 to 25 January', false, request(at(2027, 1, 19), at(2027, 1, 25)), [ownAbsence]],
      ['a staff vacation of 10 to 15 January, ending where the absence begins', true, request(at(2027, 1, 10), at(2027, 1, 14)), [ownAbsence]],
    ])('%s may be saved: %s', (_name, expected, f, existing) => {
      expect(saveAllowed(f, context({ existing }))).toBe(expected);
    });
  });

  it.each([
    ['08:00-16:00 beside 16:00-20:00 only touches', at(2027, 5, 3, 8), at(2027, 5, 3, 16), false],
    ['12:00-18:00 overlaps 16:00-20:00', at(2027, 5, 3, 12), at(2027, 5, 3, 18), true],
    ['the same span overlaps', at(2027, 5, 3, 16), at(2027, 5, 3, 20), true],
    ['one starting with it and running on overlaps', at(2027, 5, 3, 16), at(2027, 5, 3, 22), true],
    ['one inside it overlaps', at(2027, 5, 3, 17), at(2027, 5, 3, 18), true],
    ['one starting when it ends only touches', at(2027, 5, 3, 20), at(2027, 5, 3, 22), false],
  ])('an availability %s', (_name, from, to, expected) => {
    const existing = [entry({ from: at(2027, 5, 3, 16), to: at(2027, 5, 3, 20), state: 4 })];
    expect(overlapsWithExisting(body(from, to), existing, 'me')).toBe(expected);
  });

  it('entries of others never block, own entries without an employee id do, and a manager body is compared with its employee', () => {
    const other = entry({ from: at(2027, 5, 3), to: at(2027, 5, 4), employeeId: 'colleague' });
    const unnamed = entry({ from: at(2027, 5, 3), to: at(2027, 5, 4), employeeId: '' });
    const wish = [body(at(2027, 5, 3, 9), at(2027, 5, 3, 17))];
    expect(overlapsWithExisting(wish, [other], 'me')).toBe(false);
    expect(overlapsWithExisting(wish, [unnamed], 'me')).toBe(true);
    expect(overlapsWithExisting([body(at(2027, 5, 3, 9), at(2027, 5, 3, 17), { employeeId: 'colleague' })], [other], 'me')).toBe(true);
  });
});

describe('bans', () => {
  const vacationBan = ban(1, at(2027, 6, 1), at(2027, 6, 8));
  const wishBan = ban(2, at(2027, 6, 1), at(2027, 6, 8));

  it.each([
    ['a vacation over the whole ban, starting on its first day', 2, 1, body(at(2027, 6, 1), at(2027, 6, 12)), true],
    ['a vacation inside the ban', 2, 1, body(at(2027, 6, 2), at(2027, 6, 4)), true],
    ['a vacation ending on its first day', 2, 1, body(at(2027, 5, 25), at(2027, 6, 1)), false],
    ['a vacation split over two months reaching into it', 2, 1, [body(at(2027, 5, 25), at(2027, 6, 1)), body(at(2027, 6, 1), at(2027, 6, 3))], true],
    ['a wish in a wish ban', 1, 2, [body(at(2027, 6, 3, 9), at(2027, 6, 3, 17))], true],
    ['an availability in a wish ban', 4, 2, body(at(2027, 6, 1), at(2027, 6, 8)), true],
    ['a wish against the vacation ban', 1, 1, [body(at(2027, 6, 3, 9), at(2027, 6, 3, 17))], false],
    ['a vacation against the wish ban', 2, 2, body(at(2027, 6, 2), at(2027, 6, 4)), false],
    ['a manager entry', 3, 1, [body(at(2027, 6, 2), at(2027, 6, 4))], false],
  ])('%s', (_name, viewMode, type, value, expected) => {
    const verdict = overlapsWithAbsenceBan(value, [vacationBan, wishBan], viewMode, type);
    expect(verdict.overlap).toBe(expected);
    expect(verdict.vacationban).toEqual(expected ? (type === 1 ? vacationBan : wishBan) : {});
  });

  it('an inactive ban never blocks', () => {
    expect(overlapsWithAbsenceBan(body(at(2027, 6, 2), at(2027, 6, 4)), [ban(1, at(2027, 6, 1), at(2027, 6, 8), false)], 2, 1).overlap).toBe(false);
  });

  it('a vacation request in a vacation ban cannot be saved', () => {
    const request = form({ viewMode: 2, fromDate: at(2027, 6, 1), toDate: at(2027, 6, 10) });
    expect(saveAllowed(request, context({ bans: [vacationBan] }))).toBe(false);
    expect(saveAllowed(request, context({ bans: [wishBan] }))).toBe(true);
  });
});

describe('the verdict by view mode', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => at(2027, 5, 10 + i));

  it.each([
    [2, true],
    [3, false],
  ])('with limit 4 and two wishes made, %i picked days may be saved: %s', (n, expected) => {
    expect(saveAllowed(form({ viewMode: 1, selectedDates: days(n), selectedPreference: timerange }), context({ limit: 4, existingWishCount: 2 }))).toBe(expected);
  });

  it('an absence with a detail from the wish form is neither limited nor banned', () => {
    const absence = form({ viewMode: 1, selectedDates: days(3), absence: true, selectedPreferenceSubtypeDropdown: PreferenceSubtype.timeCompensation });
    expect(saveAllowed(absence, context({ limit: 1, existingWishCount: 1, bans: [ban(2, at(2027, 5, 1), at(2027, 6, 1))] }))).toBe(true);
  });

  it.each([
    ['a vacation request with both days', form({ viewMode: 2, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 3) }), true],
    ['a vacation request without its end', form({ viewMode: 2, fromDate: at(2027, 5, 3) }), false],
    ['a vacation request whose start lies after its end', form({ viewMode: 2, fromDate: at(2027, 5, 8), toDate: at(2027, 5, 3) }), false],
    ['a manager absence of type 1', form({ viewMode: 3, selectedEmployeeId: 'e105', fromDate: at(2027, 5, 3), toDate: at(2027, 5, 4) }), true],
    ['a manager absence of type 4 without a detail', form({ viewMode: 3, selectedEmployeeId: 'e105', selectedPreferenceType: 4, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 4) }), false],
    [
      'a manager absence of type 4 with a detail',
      form({ viewMode: 3, selectedEmployeeId: 'e105', selectedPreferenceType: 4, selectedPreferenceSubtype: 23, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 4) }),
      true,
    ],
    ['a manager absence without an employee', form({ viewMode: 3, fromDate: at(2027, 5, 3), toDate: at(2027, 5, 4) }), false],
    ['an availability with day and preset', form({ viewMode: 4, fromDate: at(2027, 5, 3), selectedPreference: absencePreset('x') }), true],
    ['an availability without a preset', form({ viewMode: 4, fromDate: at(2027, 5, 3) }), false],
    ['an unknown view mode', form({ viewMode: 7, fromDate: at(2027, 5, 3) }), false],
  ])('%s may be saved: %s', (_name, f, expected) => {
    expect(saveAllowed(f, context())).toBe(expected);
  });

  it('a manager absence overlapping an entry of the chosen employee cannot be saved', () => {
    const theirs = entry({ from: at(2027, 5, 4), to: at(2027, 5, 5), employeeId: 'e105' });
    const absence = form({ viewMode: 3, selectedEmployeeId: 'e105', fromDate: at(2027, 5, 3), toDate: at(2027, 5, 4) });
    expect(saveAllowed(absence, context({ existing: [theirs] }))).toBe(false);
    expect(saveAllowed({ ...absence, selectedEmployeeId: 'e106' }, context({ existing: [theirs] }))).toBe(true);
  });
});

describe('why a manager absence may not be saved', () => {
  // Lukas Berger's whole-day wish of 11 January ends at 00:00 of the 12th.
  const wish11 = entry({ from: at(2027, 1, 11), to: at(2027, 1, 12), state: 3, employeeId: 'e101' });
  const absence = (fields: Partial<PreferenceFormState> = {}) =>
    form({ viewMode: 3, selectedEmployeeId: 'e101', fromDate: at(2027, 1, 12), toDate: at(2027, 1, 12), ...fields });

  it.each([
    ['the day after the wish only touches it', absence(), null],
    ['the day before the wish only touches it', absence({ fromDate: at(2027, 1, 10), toDate: at(2027, 1, 10) }), null],
    ['the wish’s own day overlaps it', absence({ fromDate: at(2027, 1, 11), toDate: at(2027, 1, 11) }), { kind: 'overlap', conflict: { entry: wish11 } }],
    ['three days around the wish overlap it', absence({ fromDate: at(2027, 1, 10), toDate: at(2027, 1, 12) }), { kind: 'overlap', conflict: { entry: wish11 } }],
    ['two days later nothing stands in the way', absence({ fromDate: at(2027, 1, 13), toDate: at(2027, 1, 13) }), null],
    ['another employee', absence({ selectedEmployeeId: 'e105' }), null],
    ['no employee', absence({ selectedEmployeeId: null }), { kind: 'employee' }],
    ['no end', absence({ toDate: null }), { kind: 'dates' }],
    ['an end before the start', absence({ fromDate: at(2027, 1, 14), toDate: at(2027, 1, 13) }), { kind: 'order' }],
    ['type 4 without a detail', absence({ fromDate: at(2027, 1, 13), toDate: at(2027, 1, 13), selectedPreferenceType: 4 }), { kind: 'detail' }],
  ])('%s', (_name, f, expected) => {
    const ctx = context({ existing: [wish11] });
    expect(managerSaveRefusal(f, ctx)).toEqual(expected);
    expect(saveAllowed(f, ctx)).toBe(expected === null);
  });

  it('an unknown employee id is no employee', () => {
    expect(managerSaveRefusal(absence({ selectedEmployeeId: 'gone' }), context({ employeeSelected: false }))).toEqual({ kind: 'employee' });
  });
});

describe('the absence types and details the employee form offers', () => {
  it('keeps the store’s order and skips unknown ids', () => {
    expect(allowedPreferenceTypes([4, 99, 1]).map((t) => t.id)).toEqual([4, 1]);
  });

  it.each([
    ['the allowed details of the type', [12, 16, 22], PreferenceType.misc, null, [12, 16]],
    ['every detail of the type when none is allowed', [12], PreferenceType.sickness, null, [13, 21, 22]],
    ['store 405 never offers "Kein Detail"', [], PreferenceType.misc, { id: 405 }, [12, 15, 16, 17, 24]],
    ['elsewhere it does', [], PreferenceType.misc, { id: 17 }, [12, 15, 16, 17, 23, 24]],
    ['none for a type without details', [12], PreferenceType.vacation, null, []],
  ])('%s', (_name, allowed, type, settings, expected) => {
    expect(allowedPreferenceSubtypes(allowed, type, settings).map((s) => s.id)).toEqual(expected);
  });
});
