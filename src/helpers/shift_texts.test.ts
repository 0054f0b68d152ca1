/*
 * Checks the time texts of shifts and breaks, and the two text forms of date-times used for cache
 * keys and requests. Most inputs are UTC texts whose expected output is two hours later, so a
 * missing conversion to local time shows at once. Only the running shift with a context needs a
 * translation, which is read from a shared repository instance; it is set up before each of those
 * tests and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toUtc } from '../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { DEFAULT_BUILD_CONTEXT } from '../theme/build_context';
import {
  actualShiftPlanTimeString,
  formatDateForRequest,
  shiftToPauseString,
  shiftToString,
  timerangeKey,
} from './shift_texts';

// Texts are shown in the test env's zone, Europe/Vienna (UTC+2 in May).

describe('shiftToString', () => {
  // Has to come before the call, since `shiftToString` takes the instance itself and not a
  // translate function. Other keys come back unchanged, so a wrong key would show in the text.
  beforeEach(() => {
    BaseLocalizationRepository.instance.init({ translate: (key) => (key === 'checked_in' ? 'Eingestempelt' : key) });
  });
  afterEach(() => {
    BaseLocalizationRepository.resetInstance();
  });

  const shift = { from: '2024-05-02T06:00:00Z', to: '2024-05-02T14:30:00Z' };
  // The context matters only together with `endMissing: true`; the value 1 is truthy but still
  // reads as a finished shift.
  it.each([
    ['a finished shift', shift, undefined, '08:00 - 16:30'],
    ['a running shift without context', { ...shift, endMissing: true }, undefined, '08:00 - XX:XX'],
    ['a running shift with context', { ...shift, endMissing: true }, DEFAULT_BUILD_CONTEXT, 'Eingestempelt: 08:00'],
    ['endMissing false', { ...shift, endMissing: false }, DEFAULT_BUILD_CONTEXT, '08:00 - 16:30'],
    ['endMissing not a truth value', { ...shift, endMissing: 1 }, undefined, '08:00 - 16:30'],
    ['local texts', { from: '2024-05-02T08:00:00', to: '2024-05-02T16:00:00' }, undefined, '08:00 - 16:00'],
    ['no shift', null, undefined, ''],
  ])('%s', (_label, s, context, text) => {
    expect(shiftToString(s, { context })).toBe(text);
  });
});

describe('shiftToPauseString', () => {
  // Takes local hours and writes UTC: t(12, 45) gives 10:45Z. The fixed two hours fit summer time
  // only, and hours below 2 would give no valid text.
  const t = (h: number, m = 0) => `2024-05-02T${String(h - 2).padStart(2, '0')}:${String(m).padStart(2, '0')}:00Z`;
  // `breakTo` wins over `breakValue`, so the first row ends at 12:45 and not at 12:30. A clocked
  // break without an end keeps its dash, while a plan break without one gives no text.
  it.each([
    ['a plan shift with breakTo', { breakFrom: t(12), breakTo: t(12, 45), breakValue: 30 }, '12:00 - 12:45'],
    ['a plan shift with breakValue', { breakFrom: t(12), breakValue: 30 }, '12:00 - 12:30'],
    ['breakValue 0: start equals end', { breakFrom: t(12), breakValue: 0 }, ''],
    ['neither end nor value', { breakFrom: t(12) }, ''],
    ['no breakFrom', { breakValue: 30 }, ''],
    ['breakFrom null', { breakFrom: null, breakValue: 30 }, ''],
    [
      'a clocked shift: texts before date-times, unstarted entries skipped, open ends kept',
      {
        breaks: [
          { breakFrom: t(10), breakTo: t(10, 15) },
          { fromDate: new Date(2024, 4, 2, 12), toDate: new Date(2024, 4, 2, 12, 30) },
          { breakTo: t(13) },
          { breakFrom: t(14) },
        ],
      },
      '10:00 - 10:15, 12:00 - 12:30, 14:00 - ',
    ],
    ['a clocked shift without breaks', { breaks: [] }, ''],
    ['no shift', null, ''],
  ])('%s', (_label, s, text) => {
    expect(shiftToPauseString(s)).toBe(text);
  });
});

describe('actualShiftPlanTimeString', () => {
  it.each([
    [
      'both planned times',
      { planFromDt: new Date(2024, 4, 2, 8), planToDt: new Date(2024, 4, 2, 16) },
      '08:00 - 16:00',
    ],
    ['a missing end', { planFromDt: new Date(2024, 4, 2, 8), planToDt: null }, ''],
    ['no plan shift', {}, ''],
  ])('%s', (_label, s, text) => {
    expect(actualShiftPlanTimeString(s)).toBe(text);
  });
});

describe('timerangeKey and formatDateForRequest', () => {
  const mayFirst = new Date(2024, 4, 1);
  const juneFirst = new Date(2024, 5, 1);

  it('keys a local range without offsets', () => {
    expect(timerangeKey(mayFirst, juneFirst)).toBe('2024-05-01T00:00:00.000_2024-06-01T00:00:00.000');
  });

  // Both forms name the same instants, so a cache must be written and read with the same one or
  // the entry is not found.
  it('keys the same instants as UTC values differently', () => {
    expect(timerangeKey(toUtc(mayFirst), toUtc(juneFirst))).toBe('2024-04-30T22:00:00.000Z_2024-05-31T22:00:00.000Z');
  });

  // The offset is that of the date itself: one hour on 1 January, two on 1 May. On 31 March 03:00
  // is the first local time after the jump from 02:00, hence 01:00Z.
  it.each([
    ['summer time', mayFirst, '2024-04-30T22:00:00.000Z'],
    ['winter time', new Date(2024, 0, 1), '2023-12-31T23:00:00.000Z'],
    ['just after the spring change', new Date(2024, 2, 31, 3), '2024-03-31T01:00:00.000Z'],
    ['a UTC value', toUtc(Date.UTC(2024, 4, 1, 12, 30, 15, 7)), '2024-05-01T12:30:15.007Z'],
  ])('sends %s as UTC text', (_label, date, text) => {
    expect(formatDateForRequest(date)).toBe(text);
  });
});
