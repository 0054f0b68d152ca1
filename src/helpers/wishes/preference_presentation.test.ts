/*
 * Pins how a preference entry is shown: its colour, icon, approval status, description, date text
 * and whether it covers a given day. Cases build their entries with pref, which lays the fields of
 * a row over a morning of four hours, so a row names just what matters to it. The state picks the
 * kind of entry and, for absences, the type refines it; approval and denial then change the colour
 * and the status in the description. The translator and the source of two-sided types are shared
 * state outside the entries, so they are set before a test and put back after it.
 */
import {
  alertCircleOutline,
  banOutline,
  closeCircleOutline,
  giftOutline,
  heartOutline,
  helpCircleOutline,
  medkitOutline,
  schoolOutline,
  thumbsDownOutline,
  thumbsUpOutline,
  umbrellaOutline,
  walletOutline,
} from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { setApprovablePreferenceTypesSource } from '../../entities/employee_preference/approvable_preference_types';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import {
  approvalStatusForPreference,
  colorForPreference,
  colorForPreferenceType,
  dateStringForPreference,
  descriptionForPreference,
  employeePreferenceFromListWithId,
  iconForPreference,
  iconForPreferenceType,
  PreferenceColors as C,
  preferenceOverlapsDate,
} from './preference_presentation';

// Times are local texts of the test env's zone, Europe/Vienna.

const TEXTS: Record<string, string> = {
  whole_day: 'Ganzer Tag',
  wish_day_off: 'Wunschfrei',
  not_approved: 'Nicht genehmigt',
  denied: 'Abgelehnt',
  employee_approval_missing: 'Bestätigung fehlt',
  requested: 'Beantragt',
  approved_both_sided: 'Beidseitig',
};

beforeEach(() => {
  // A key without a text comes back as itself, so a lookup of an unexpected key shows up by name
  // in the failed assertion.
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
});
afterEach(() => {
  BaseLocalizationRepository.resetInstance();
  // An empty list makes every type one-sided again. The [1] of the status tests must not reach the
  // description tests, where a vacation approved by the manager alone is expected to carry no
  // status.
  setApprovablePreferenceTypesSource(() => []);
});

/**
 * The extra fields are spread last, so they win over both the required fields and the default
 * times.
 */
const pref = (extra: Record<string, unknown> = {}) =>
  EmployeePreferenceEntity.fromJson({
    ...PREFERENCE_REQUIRED,
    from: '2024-05-01T08:00:00',
    to: '2024-05-01T12:00:00',
    ...extra,
  });
/**
 * Runs from one second past midnight to the next midnight, which is 23:59:59. Dropping the seconds
 * makes it 00:00 to 00:00, a full day.
 */
const WHOLE_DAY = { from: '2024-05-01T00:00:01', to: '2024-05-02T00:00:00' };

// State 1 is coloured by type, and an unknown or null type falls back to the red of type 2. State
// 3 depends on length: the default 08:00 to 12:00 is red when approved, while a whole day is
// green. An unknown state stays grey even when approved.
describe('colorForPreference', () => {
  // condition, fields, approved + light, approved, not approved
  it.each([
    ['vacation', { state: 1, type: 1 }, C.yellow100, C.yellow700, C.grey],
    ['sickness', { state: 1, type: 2 }, C.red100, C.red, C.grey],
    ['holiday adjustment', { state: 1, type: 3 }, C.pink100, C.pink200, C.grey],
    ['misc', { state: 1, type: 4 }, C.black54, C.black54, C.grey],
    ['no contract', { state: 1, type: 5 }, C.black54, C.black54, C.grey],
    ['nursing vacation', { state: 1, type: 6 }, C.pink100, C.pink400, C.grey],
    ['education', { state: 1, type: 7 }, C.lightBlue100, C.lightBlue, C.grey],
    ['wage continuation', { state: 1, type: 8 }, C.deepOrange100, C.deepOrange, C.grey],
    ['an unknown type', { state: 1, type: 9 }, C.red100, C.red, C.grey],
    ['an absence without type', { state: 1, type: null }, C.red100, C.red, C.grey],
    ['only available', { state: 2 }, C.yellow100, C.yellow, C.grey],
    ['a whole day off, green at once', { state: 3, ...WHOLE_DAY }, C.green100, C.green, C.green],
    ['undesired hours', { state: 3 }, C.red100, C.red, C.grey],
    ['desired hours', { state: 4 }, C.green100, C.green, C.grey],
    ['an unknown state', { state: 7 }, C.grey, C.grey, C.grey],
  ])('%s', (_label, fields, approvedLight, approvedStrong, notApproved) => {
    expect(colorForPreference(pref({ ...fields, approved: true }), { light: true })).toBe(approvedLight);
    expect(colorForPreference(pref({ ...fields, approved: true }))).toBe(approvedStrong);
    // Without approval the kind is hidden behind grey; the whole day off is the one row that keeps
    // its green.
    expect(colorForPreference(pref({ ...fields, approved: false }))).toBe(notApproved);
    // Denial outranks approval, kind and length, so both values of approved must give the same
    // red.
    for (const approved of [true, false]) {
      expect(colorForPreference(pref({ ...fields, approved, denied: true }), { light: true })).toBe(C.red300);
    }
  });

  it('shows an unapproved whole day off in the pale shade when asked to', () => {
    // The pale shade depends on the option alone here, since this kind does not wait for approval
    // to get its green.
    expect(colorForPreference(pref({ state: 3, ...WHOLE_DAY }), { light: true })).toBe(C.green100);
  });

  // In Vienna these days last 23 and 25 hours from midnight to midnight, so a test for exactly 24
  // elapsed hours would miss both.
  it.each([
    ['forward', '2024-03-31T00:00:01', '2024-04-01T00:00:00'],
    ['back', '2024-10-27T00:00:01', '2024-10-28T00:00:00'],
  ])('knows a whole day off on the day the clocks go %s', (_label, from, to) => {
    expect(colorForPreference(pref({ state: 3, from, to }))).toBe(C.green);
  });

  it('ignores the seconds when it measures a day off', () => {
    // 23 h 59 min 59 s from 00:00:01 to 23:59:00 is 23 hours once the seconds are dropped.
    const short = pref({ state: 3, approved: false, from: '2024-05-01T00:00:01', to: '2024-05-01T23:59:59' });
    // The end is one second earlier than in WHOLE_DAY, yet 00:00 to 23:59 is no longer a full day,
    // so the open entry loses its green.
    expect(colorForPreference(short)).toBe(C.grey);
  });
});

describe('colorForPreferenceType', () => {
  // A bare type has no approval to look at, so it gets the strong shade that an approved absence
  // of that type has.
  it.each([
    [1, C.yellow700],
    [2, C.red],
    [3, C.pink200],
    [4, C.black54],
    [5, C.black54],
    [6, C.pink400],
    [7, C.lightBlue],
    [8, C.deepOrange],
    [0, C.red],
    [9, C.red],
  ])('type %i', (type, color) => {
    expect(colorForPreferenceType(type)).toBe(color);
  });
});

describe('icons', () => {
  // An unknown or null type borrows the icon of type 4, although its colour is the red of type 2.
  // An unknown state gets the question mark instead.
  it.each([
    [{ state: 1, type: 1 }, umbrellaOutline],
    [{ state: 1, type: 2 }, medkitOutline],
    [{ state: 1, type: 3 }, giftOutline],
    [{ state: 1, type: 4 }, closeCircleOutline],
    [{ state: 1, type: 5 }, banOutline],
    [{ state: 1, type: 6 }, heartOutline],
    [{ state: 1, type: 7 }, schoolOutline],
    [{ state: 1, type: 8 }, walletOutline],
    [{ state: 1, type: 9 }, closeCircleOutline],
    [{ state: 1, type: null }, closeCircleOutline],
    [{ state: 2 }, alertCircleOutline],
    [{ state: 3 }, thumbsDownOutline],
    [{ state: 4 }, thumbsUpOutline],
    [{ state: 0 }, helpCircleOutline],
  ])('%j', (fields, icon) => {
    // Approved, because an open entry would turn grey and no longer show that the icon follows the
    // colour of its kind.
    const p = pref({ ...fields, approved: true });
    expect(iconForPreference(p)).toMatchObject({ icon, color: colorForPreference(p), size: 24 });
    expect(iconForPreference(p, { light: true, size: 16 })).toMatchObject({
      color: colorForPreference(p, { light: true }),
      size: 16,
    });
    // A colour passed in replaces the computed one.
    expect(iconForPreference(p, { color: 0xff123456 }).color).toBe(0xff123456);
  });

  it.each([
    [1, umbrellaOutline],
    [2, medkitOutline],
    [3, giftOutline],
    [4, closeCircleOutline],
    [5, banOutline],
    [6, heartOutline],
    [7, schoolOutline],
    [8, walletOutline],
    [12, closeCircleOutline],
  ])('type %i in the picker', (type, icon) => {
    // Picker icons default to size 20, while the icon of an entry defaults to 24.
    expect(iconForPreferenceType(type)).toMatchObject({ icon, color: colorForPreferenceType(type), size: 20 });
  });
});

describe('approvalStatusForPreference', () => {
  beforeEach(() => {
    // Makes type 1 need both the manager and the employee; type 2 and wishes remain one-sided.
    setApprovablePreferenceTypesSource(() => [1]);
  });

  // The time of the employee's confirmation is what marks it as given; approved stands for the
  // manager's side.
  const confirmed = { approvedByEmployeeAt: '2024-04-20T10:00:00' };
  // One-sided entries are silent once approved and carry a status while open. Two-sided ones are
  // silent while nobody has acted, and name the side still missing after that. Denial is decided
  // first in both, so a type 1 entry that is approved and denied reads "Abgelehnt".
  it.each([
    ['one-sided, approved', { type: 2, approved: true }, ''],
    ['one-sided, open', { type: 2 }, 'Nicht genehmigt'],
    ['one-sided, denied', { type: 2, denied: true }, 'Abgelehnt'],
    ['a wish is one-sided', { state: 4, type: null }, 'Nicht genehmigt'],
    ['two-sided, denied', { type: 1, approved: true, denied: true }, 'Abgelehnt'],
    ['two-sided, manager only', { type: 1, approved: true }, 'Bestätigung fehlt'],
    ['two-sided, employee only', { type: 1, ...confirmed }, 'Beantragt'],
    ['two-sided, nobody yet', { type: 1 }, ''],
    ['two-sided, both', { type: 1, approved: true, ...confirmed }, 'Beidseitig'],
  ])('%s', (_label, fields, text) => {
    expect(approvalStatusForPreference(pref(fields))).toBe(text);
  });

  it('can leave a fully approved two-sided entry without status', () => {
    const p = pref({ type: 1, approved: true, ...confirmed });
    // Without the option, the same entry reads "Beidseitig", as in the last row above.
    expect(approvalStatusForPreference(p, { approvedAsEmptyString: true })).toBe('');
  });
});

describe('descriptionForPreference', () => {
  // Names of states, types and subtypes are looked up here by id, while "Wunschfrei" and "Ganzer
  // Tag" come from the translator. Subtype 13 has no label, which forces the fallback to its type.
  // "Regulärer Krankenstand", expected for the subtype alone, is in neither source.
  const ui = {
    employeeAvailabilityStates: [
      { id: 2, label_de: 'Nur verfügbar' },
      { id: 3, label_de: 'Unerwünscht' },
      { id: 4, label_de: 'Erwünscht' },
    ],
    employeeAvailabilityTypes: [
      { id: 1, label_de: 'Urlaub' },
      { id: 2, label_de: 'Krankenstand' },
    ],
    employeeAvailabilitySubtypes: [{ id: 22, label_de: 'Regulär krank' }],
  };
  // The end is exclusive: midnight of 3 May closes 2 May, so the entry covers two days and its
  // last shown date is 02.05.2024.
  const twoDays = { from: '2024-05-01T00:00:00', to: '2024-05-03T00:00:00' };

  // Whole days drop the times, and hours get dates only when they span several days. 20:00 to
  // 00:00 ends on the next date but still counts as one day, so it shows no dates. With
  // commentSubtypeOrName the comment wins over the subtype, and an entry with neither to show gets
  // the usual description. A comment turns "Wunschfrei" into "Ganzer Tag", but its own text is
  // added only on request.
  it.each([
    ['a whole day off', { state: 3, approved: true, ...WHOLE_DAY }, {}, 'Wunschfrei'],
    [
      'a whole day off with a comment',
      { state: 3, approved: true, comment: 'Hochzeit', ...WHOLE_DAY },
      {},
      'Ganzer Tag',
    ],
    ['an open whole day off', { state: 3, ...WHOLE_DAY }, {}, 'Wunschfrei (Nicht genehmigt)'],
    ['desired hours', { state: 4, approved: true }, {}, 'Erwünscht 08:00 - 12:00'],
    [
      'hours to midnight count as one day',
      { state: 2, approved: true, from: '2024-05-01T20:00:00', to: '2024-05-02T00:00:00' },
      {},
      'Nur verfügbar 20:00 - 00:00',
    ],
    [
      'hours over several days',
      { state: 4, approved: true, from: '2024-05-01T08:00:00', to: '2024-05-03T12:00:00' },
      {},
      'Erwünscht 01.05.2024 08:00 - 03.05.2024 12:00',
    ],
    [
      'hours over several days, times only',
      { state: 4, approved: true, from: '2024-05-01T08:00:00', to: '2024-05-03T12:00:00' },
      { timeOnly: true },
      'Erwünscht 08:00 - 12:00',
    ],
    ['a two-day vacation names its kind alone', { type: 1, approved: true, ...twoDays }, {}, 'Urlaub'],
    [
      'a two-day vacation with its days',
      { type: 1, approved: true, ...twoDays },
      { forceAddFromTo: true },
      'Urlaub 01.05.2024 - 02.05.2024',
    ],
    ['an absence for some hours', { type: 2, approved: true }, {}, 'Krankenstand 08:00 - 12:00'],
    ['a describing subtype with its label', { type: 2, subtype: 22, approved: true, ...twoDays }, {}, 'Regulär krank'],
    [
      'a subtype without label falls back to the type',
      { type: 2, subtype: 13, approved: true, ...twoDays },
      {},
      'Krankenstand',
    ],
    [
      'the subtype alone',
      { type: 2, subtype: 22, approved: true },
      { commentSubtypeOrName: true },
      'Regulärer Krankenstand',
    ],
    ['the comment alone', { type: 2, subtype: 22, comment: 'Grippe' }, { commentSubtypeOrName: true }, 'Grippe'],
    [
      'no detail is no description',
      { type: 2, subtype: 23, approved: true },
      { commentSubtypeOrName: true },
      'Krankenstand 08:00 - 12:00',
    ],
    [
      'no detail over whole days',
      { type: 2, subtype: 23, approved: true, ...twoDays },
      { commentSubtypeOrName: true },
      'Krankenstand',
    ],
    ['name only', { state: 4 }, { nameOnly: true }, 'Erwünscht'],
    ['without name', { state: 4, approved: true }, { omitName: true }, '08:00 - 12:00'],
    ['a whole day off without name', { state: 3, approved: true, ...WHOLE_DAY }, { omitName: true }, ''],
    ['an unknown state', { state: 8, approved: true }, {}, ' 08:00 - 12:00'],
    [
      'with status and comment',
      { state: 4, comment: 'gern' },
      { includeComment: true },
      'Erwünscht 08:00 - 12:00 (Nicht genehmigt) | gern',
    ],
  ])('%s', (_label, fields, options, text) => {
    // An unknown state leaves an empty name and the blank after it, whereas omitName removes the
    // blank too.
    expect(descriptionForPreference(pref(fields), ui, options)).toBe(text);
  });

  it.each([
    ['forward', '2024-03-31T00:00:00', '2024-04-01T00:00:00'],
    ['back', '2024-10-27T00:00:00', '2024-10-28T00:00:00'],
  ])('treats the day the clocks go %s as a whole day', (_label, from, to) => {
    expect(descriptionForPreference(pref({ type: 1, approved: true, from, to }), ui)).toBe('Urlaub');
    // The day off starts one second late, as in WHOLE_DAY, while the vacation above starts at
    // midnight itself. Both forms must count as whole days of 23 or 25 hours.
    const dayOff = pref({ state: 3, approved: true, from: from.replace('00:00:00', '00:00:01'), to });
    expect(descriptionForPreference(dayOff, ui)).toBe('Wunschfrei');
  });

  it('names nothing from empty UI constants', () => {
    // With no list to search, the name is empty as for an unknown state, and the lookup must not
    // throw.
    expect(descriptionForPreference(pref({ state: 4, approved: true }), {})).toBe(' 08:00 - 12:00');
  });
});

describe('dateStringForPreference', () => {
  // An end at midnight belongs to the day before, and ten hours into the next morning show just
  // the starting day. 27 to 29 October at midnight is 49 hours, so counting started blocks of 24
  // hours would give three days instead of two.
  it.each([
    ['hours of one day', '2024-05-01T08:00:00', '2024-05-01T16:00:00', '01.05.2024'],
    ['one full day', '2024-05-01T00:00:00', '2024-05-02T00:00:00', '01.05.2024'],
    ['two full days', '2024-05-01T00:00:00', '2024-05-03T00:00:00', '01.05.2024 - 02.05.2024'],
    ['into the next morning', '2024-05-01T20:00:00', '2024-05-02T06:00:00', '01.05.2024'],
    ['the day the clocks go back (25 hours)', '2024-10-27T00:00:00', '2024-10-28T00:00:00', '27.10.2024'],
    ['the day the clocks go forward (23 hours)', '2024-03-31T00:00:00', '2024-04-01T00:00:00', '31.03.2024'],
    ['two days over the autumn change', '2024-10-27T00:00:00', '2024-10-29T00:00:00', '27.10.2024 - 28.10.2024'],
  ])('%s', (_label, from, to, text) => {
    expect(dateStringForPreference(pref({ from, to }))).toBe(text);
  });
});

describe('preferenceOverlapsDate', () => {
  // Months count from 0 in the Date constructor, so 4 is May and 3 is April. An entry ending at
  // 00:00 on 3 May does not touch that day, but does cover 2 May.
  it.each([
    ['ending at 00:00 of the day', '2024-05-01T08:00:00', '2024-05-03T00:00:00', new Date(2024, 4, 3, 12), false],
    ['its last day', '2024-05-01T08:00:00', '2024-05-03T00:00:00', new Date(2024, 4, 2), true],
    ['a day in the middle', '2024-05-01T08:00:00', '2024-05-05T12:00:00', new Date(2024, 4, 3), true],
    ['its first day', '2024-05-01T08:00:00', '2024-05-05T12:00:00', new Date(2024, 4, 1, 23), true],
    ['the day before', '2024-05-01T08:00:00', '2024-05-05T12:00:00', new Date(2024, 3, 30, 12), false],
  ])('%s', (_label, from, to, date, expected) => {
    expect(preferenceOverlapsDate(pref({ from, to }), date)).toBe(expected);
  });
});

describe('employeePreferenceFromListWithId', () => {
  it('finds the first entry with the id', () => {
    const a = pref({ id: 'a' });
    const b = pref({ id: 'b' });
    const b2 = pref({ id: 'b' });
    // The two entries named b have the same content, so only the identity check of toBe tells the
    // first from the second.
    expect(employeePreferenceFromListWithId('b', [a, b, b2])).toBe(b);
    expect(employeePreferenceFromListWithId('c', [a, b])).toBeNull();
  });
});
