/*
 * Checks how a wish or absence is read, written, judged and printed. The expected hours hold only
 * when the tests run in Vienna's time zone, because the record keeps local times. Two groups
 * depend on state outside the record, the installed list of approvable types and the localization
 * repository, so they set it before each test and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isUtc } from '../../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../record_fixtures';
import { JsonFormatError } from '../json_fields';
import { setApprovablePreferenceTypesSource } from './approvable_preference_types';
import { EmployeePreferenceEntity } from './employee_preference_entity';

/**
 * Builds an entry from the required fields alone; keys in `extra` replace or add to them.
 */
const entry = (extra: Record<string, unknown> = {}) =>
  EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, ...extra });

describe('EmployeePreferenceEntity times', () => {
  it('reads UTC text into local time and writes it back as the same UTC text', () => {
    // 1 March: Vienna is UTC+1.
    const pref = entry({ from: '2024-03-01T07:00:00Z' });
    expect(isUtc(pref.from)).toBe(false);
    expect(pref.from.getHours()).toBe(8);
    expect(pref.toJson()['from']).toBe('2024-03-01T07:00:00.000Z');
  });

  it('reads text without zone as local wall-clock time and writes its UTC equivalent', () => {
    // The offset follows the date, not the day the test runs: 08:00 in March is 07:00 UTC, and
    // 08:00 in July, under summer time, is 06:00 UTC.
    const pref = entry({ from: '2024-03-01T08:00:00', to: '2024-07-01T08:00:00' });
    expect(pref.from.getHours()).toBe(8);
    expect(pref.toJson()['from']).toBe('2024-03-01T07:00:00.000Z');
    expect(pref.toJson()['to']).toBe('2024-07-01T06:00:00.000Z');
  });

  it('keeps the instants of an absence across both clock changes', () => {
    // 31 March 2024 has 23 hours in Vienna. It starts at 23:00 UTC the evening before (UTC+1) and
    // ends at 22:00 UTC (UTC+2), and both must still read as local midnight.
    const spring = entry({ from: '2024-03-30T23:00:00Z', to: '2024-03-31T22:00:00Z' });
    expect([spring.from.getDate(), spring.from.getHours()]).toEqual([31, 0]);
    expect([spring.to.getDate(), spring.to.getHours()]).toEqual([1, 0]);
    // 27 October 2024 has 25 hours: the start is at UTC+2 and the end at UTC+1, so adding a fixed
    // 24 hours would miss the next midnight.
    const autumn = entry({ from: '2024-10-26T22:00:00Z', to: '2024-10-27T23:00:00Z' });
    expect([autumn.from.getDate(), autumn.from.getHours()]).toEqual([27, 0]);
    expect([autumn.to.getDate(), autumn.to.getHours()]).toEqual([28, 0]);
    expect(autumn.toJson()['to']).toBe('2024-10-27T23:00:00.000Z');
  });

  it.each([
    ['missing', {}],
    ['null', { approvedAt: null }],
  ])('gives null for an approval time that is %s', (_label, extra) => {
    const pref = entry(extra);
    expect(pref.approvedAt).toBeNull();
    // `toBeNull` also rejects undefined, so the key has to be present in the output even when the
    // input lacked it.
    expect(pref.toJson()['approvedAt']).toBeNull();
  });

  it('reads numbers and the nested employee', () => {
    const pref = entry({ subtype: 22.0, type: 2.7, factor: 1, employee: EMPLOYEE_REQUIRED });
    expect(pref.subtype).toBe(22);
    expect(pref.type).toBe(2);
    expect(pref.factor).toBe(1);
    expect(pref.employee?.lastName).toBe('Berger');
    expect((pref.toJson()['employee'] as Record<string, unknown>)['id']).toBe('emp-1');
  });

  // A fault inside the nested employee surfaces as the same error type as a fault in the entry
  // itself.
  it.each([
    ['a nested employee its record rejects', { employee: { ...EMPLOYEE_REQUIRED, dummy: null } }],
    ['a date-time that is not ISO-8601', { to: '01.03.2024 15:00' }],
    ['a real number as text', { factor: '1.0' }],
  ])('cannot be mapped with %s', (_label, extra) => {
    expect(() => entry(extra)).toThrow(JsonFormatError);
  });

  it('shows its times as HH:mm - HH:mm', () => {
    expect(entry().displayString).toBe('08:00 - 16:00');
  });
});

describe('needsEmployeeApproval', () => {
  // The reader is held at module level, so it outlives a test; without the reset below, the list
  // [2, 8] would carry over into later ones.
  beforeEach(() => {
    setApprovablePreferenceTypesSource(() => [2, 8]);
  });
  afterEach(() => {
    setApprovablePreferenceTypesSource(() => []);
  });

  // This entry meets every condition for approval. The rows alter it one aspect at a time, so each
  // false result points to a single rule.
  const absence = { state: 1, type: 2, denied: false };
  it.each([
    ['not yet approved by the employee', absence, true],
    [
      'approved, edited at the same time',
      { ...absence, approvedByEmployeeAt: '2024-03-01T10:00:00', editedAt: '2024-03-01T10:00:00' },
      false,
    ],
    [
      'approved, edited a minute later',
      { ...absence, approvedByEmployeeAt: '2024-03-01T10:00:00', editedAt: '2024-03-01T10:01:00' },
      true,
    ],
    ['approved, never edited', { ...absence, approvedByEmployeeAt: '2024-03-01T10:00:00' }, false],
    ['a type the store does not list', { ...absence, type: 1 }, false],
    ['without a type', { state: 1 }, false],
    ['denied', { ...absence, denied: true }, false],
    ['a wish of state 3', { ...absence, state: 3 }, false],
  ])('%s: %s', (_label, extra, expected) => {
    expect(entry(extra).needsEmployeeApproval).toBe(expected);
  });

  it('is false while no store list has been installed', () => {
    // An empty list matches the state before any reader is installed.
    setApprovablePreferenceTypesSource(() => []);
    expect(entry(absence).needsEmployeeApproval).toBe(false);
  });
});

describe('printed form', () => {
  beforeEach(() => {
    // Only `not_assigned` gets a translation; other keys come back unchanged. The repository is a
    // shared instance, hence the reset after each test.
    BaseLocalizationRepository.instance.init({
      translate: (key) => (key === 'not_assigned' ? 'Nicht zugeteilt' : key),
    });
  });
  afterEach(() => {
    BaseLocalizationRepository.resetInstance();
  });

  it('names the employee, the days, the kind and the approval trail', () => {
    const pref = entry({
      type: 1,
      approvedAt: '2024-02-20T09:00:00Z',
      approvedByName: 'Chef',
      employee: EMPLOYEE_REQUIRED,
    });
    // The approval sent as 09:00 UTC prints as 10:00 local time. The fallback texts bring their
    // own leading space, and " > NO," its own comma, which accounts for the doubled characters
    // expected here.
    expect(String(pref)).toBe(
      'Berger Anna, 01.03.2024 - 01.03.2024, Unavailable - Vacation, approved 2024-02-20 10:00:00.000 by Chef' +
        ', approved by employee  > NO,, last edited  never by no one',
    );
  });

  it('says "not assigned" without an employee and leaves unknown kinds empty', () => {
    // State 9 has no word and the type is absent, so only the dash between them remains. The
    // pattern is anchored at the start alone and leaves the edit part unchecked.
    expect(String(entry({ state: 9 }))).toMatch(
      /^Nicht zugeteilt, 01\.03\.2024 - 01\.03\.2024, {2}- , approved {2}> NO, by ,/,
    );
  });
});
