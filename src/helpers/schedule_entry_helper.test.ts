/*
 * Checks the decisions behind the roster's entry lists and pop-ups with small hand-made maps
 * instead of backend data. The entity fixtures below are shared by the suites and told apart by id
 * alone, since ownership is decided by comparing ids. The grouping and pop-up suites look up ids
 * in lists, while the later ones pass a single shift, response or id straight to the helper. Label
 * texts come from a shared localization instance, so a language must be bound before a label is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../entities/record_fixtures';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from './counted_text_test_support';
import type { JsonMap } from './inflate_dates';
import {
  breakLabel,
  calendarPopupTarget,
  clockedShiftActions,
  complaintMessage,
  complaintOutcome,
  groupDayEntries,
  joinDayEntryGroups,
  planCardHeight,
  profilePageArgs,
} from './schedule_entry_helper';

const me = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'me' });
const colleague = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'other' });
const absence = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'a1' });
/**
 * The factory result for the plain absence has no employee, so one is attached here. The pair
 * covers both sides of the rule that an absence opens a pop-up only with its employee.
 */
const withEmployee = Object.assign(EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'a2' }), { employee: colleague });

describe('groupDayEntries', () => {
  const shifts: JsonMap[] = [
    { id: 'c1', actual: true },
    { id: 'p1', spotId: 's1' },
    { id: 'p2', spotId: 'gone' },
  ];
  // Each id is found in one source at most, so the group an entry lands in shows which lookup
  // matched.
  const sources = { shifts, spots: [{ id: 's1', name: 'Kassa' }], vacations: [absence], externalShifts: [{ id: 'x1' }] };

  it('groups by kind in id order and marks only the last id', () => {
    const groups = groupDayEntries(['c1', 'p1', 'a1', 'p2'], sources);
    // The flag follows the position in the full id list, not in the group: p1 is index 1 of 4 and
    // stays false, p2 is index 3 and gets true.
    expect(groups.planshifts.map((e) => [e.kind, e.last])).toEqual([
      ['plan', false],
      ['plan', true],
    ]);
    // No spot has the id "gone", so p2 keeps its entry with a null spot instead of being dropped.
    expect(groups.planshifts.map((e) => (e.kind === 'plan' ? e.spot : undefined))).toEqual([{ id: 's1', name: 'Kassa' }, null]);
    expect([groups.actualshifts.length, groups.absences.length, groups.externalShifts.length]).toEqual([1, 1, 0]);
    // The joined order is fixed by group, so p2 comes before c1 although c1 is the first id.
    expect(joinDayEntryGroups(groups).map((e) => e.kind)).toEqual(['plan', 'plan', 'clocked', 'absence']);
  });

  it('gives a holiday id no entry, so no entry is last when it ends the list', () => {
    // The flag compares with the length of the id list, so the unmatched "holiday" at index 1 uses
    // up the last place and x1 at index 0 stays false.
    const groups = groupDayEntries(['x1', 'holiday'], sources);
    expect(joinDayEntryGroups(groups).map((e) => [e.kind, e.last])).toEqual([['external', false]]);
  });
});

describe('calendarPopupTarget', () => {
  const shifts: JsonMap[] = [
    { id: 'foreign', employeeId: null, from: '2027-03-01T08:00:00Z' },
    { id: 'mine', employeeId: 'me', employee: colleague },
  ];

  // The signed-in employee is filled in only when the shift has no employee, someone is signed in
  // and the store is another one; the second and third rows each drop one condition. In the last
  // row the matching employeeId makes the shift own, yet the attached colleague stays its
  // employee.
  it.each([
    ['a shift of another store without employee, with me', 'foreign', me, true, { own: true, employee: me }],
    ['the same without me', 'foreign', null, true, { own: false, employee: null }],
    ['the same in the own store', 'foreign', me, false, { own: false, employee: null }],
    ['a shift whose employeeId is mine', 'mine', me, false, { own: true, employee: colleague }],
  ])('%s', (_name, id, who, otherStore, expected) => {
    const target = calendarPopupTarget(id, who, shifts, [], otherStore);
    // The kind check narrows the union; a null or absence target turns the value into false, which
    // matches no expected object.
    expect(target?.kind === 'shift' && { own: target.own, employee: target.employee }).toEqual(expected);
  });

  it('reads the shift start from its "from" text', () => {
    const target = calendarPopupTarget('foreign', me, shifts, []);
    expect(target?.kind === 'shift' && target.from?.toISOString()).toBe('2027-03-01T08:00:00.000Z');
  });

  it.each([
    ['an absence with its employee', 'a2', 'absence'],
    ['an absence without employee', 'a1', null],
    ['an unknown id', 'x1', null],
  ])('opens %s as %s', (_name, id, kind) => {
    expect(calendarPopupTarget(id, me, shifts, [absence, withEmployee])?.kind ?? null).toBe(kind);
  });
});

describe('clocked shift entries', () => {
  // Ownership is read from the attached employee's id here, not from the shift's employeeId as in
  // the pop-up target.
  it.each([
    ['my confirmed shift', { employee: me, confirmed: true }, ['details', 'complain', 'profile']],
    ['my unconfirmed shift', { employee: me, confirmed: false }, ['details', 'profile']],
    ["a colleague's confirmed shift", { employee: colleague, confirmed: true }, ['details', 'profile']],
  ])('%s offers %j', (_name, shift, actions) => {
    expect(clockedShiftActions(shift, me)).toEqual(actions);
  });

  it('offers no complaint without a signed-in employee', () => {
    expect(clockedShiftActions({ employee: me, confirmed: true }, null)).toEqual(['details', 'profile']);
  });

  // The plural needs more than one break, so an empty list reads like a single one. The helper
  // adds the trailing space itself.
  it.each([
    [[{}, {}], 'Pausen: ', DE_TEXTS],
    [[{}], 'Pause: ', DE_TEXTS],
    [[], 'Pause: ', DE_TEXTS],
    [[{}, {}], 'Breaks: ', EN_TEXTS],
    [[{}], 'Break: ', EN_TEXTS],
  ])('breaks %j read %s', (breaks, label, texts) => {
    // Must run before the label is read, because the helper asks the shared localization instance
    // at call time.
    bindLanguage(texts);
    expect(breakLabel({ breaks })).toBe(label);
  });

  // Without tasks the height is the fixed 70; otherwise it is 94 plus 10 per task, so three tasks
  // give 94 + 30 = 124.
  it.each([
    [undefined, 70],
    [[], 70],
    [[{ label: 'a', value: '1' }, { label: 'b', value: '2' }, { label: 'c', value: '3' }], 124],
  ])('a plan card with tasks %j is %d px high', (tasks, height) => {
    expect(planCardHeight(tasks === undefined ? {} : { tasks })).toBe(height);
  });
});

describe('complaint', () => {
  it('names times and day of the clocked shift', () => {
    const shift = { from: '2027-03-02T07:00:00Z', to: '2027-03-02T15:30:00Z' };
    // The expected times are one hour later than the UTC input, so this holds only where local
    // time is UTC+1 on that day.
    expect(complaintMessage(shift)).toBe(
      'Bitte um Gespräch bezüglich der Stempelzeit von 08:00 - 16:30 vom 02.03.2027 <br><br>Vielen Dank und freundliche Grüße!',
    );
  });

  // Success needs both a good status and a body whose success is true; a missing flag, a list body
  // or status 500 leads to the failure message.
  it.each([
    [200, '{"success":true}', 'complain_actualshift_sent'],
    [200, '{"success":false}', 'complain_actualshift_not_sent'],
    [200, '{}', 'complain_actualshift_not_sent'],
    [200, '[1]', 'complain_actualshift_not_sent'],
    [500, '{"success":true}', 'complain_actualshift_not_sent'],
  ])('status %d with %s tells %s', (status, body, message) => {
    expect(complaintOutcome(ApiResponse.fromBody(status, body, '/api/app/employee/contactstore', RequestMethod.post)).message).toBe(message);
  });
});

describe('profilePageArgs', () => {
  // Whether the profile is one's own is decided from the id before the read right removes it. The
  // second row therefore has a null employeeId but is still not the own profile, unlike a call
  // with no id.
  it.each([
    ['a colleague, with the read right', 'other', true, { employeeId: 'other', isOwnProfile: false }],
    ['a colleague, without it', 'other', false, { employeeId: null, isOwnProfile: false }],
    ['my own id', 'me', true, { employeeId: 'me', isOwnProfile: true }],
    ['no id', null, true, { employeeId: null, isOwnProfile: true }],
  ])('%s', (_name, id, canRead, expected) => {
    expect(profilePageArgs(id, me, canRead)).toEqual({ ...expected, isPopup: true });
  });
});
