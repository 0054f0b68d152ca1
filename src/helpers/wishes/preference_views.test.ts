/*
 * Checks which entries `getPreferencesForViewMode` picks for each view mode, and in what order.
 * The first table runs over one shared, deliberately shuffled list of approved entries, so only
 * mode, type and subtype decide there. A second, smaller list mixes approved and open entries of
 * two creators to test the filter on unapproved ones. Results are compared as id lists, which
 * makes the order part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { getPreferencesForViewMode } from './preference_views';

/**
 * `extra` is spread last, so it can override the `approved: true` that the other entries rely on.
 */
const pref = (id: string, state: number, type: number | null = null, subtype: number | null = null, extra = {}) =>
  EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id, state, type, subtype, approved: true, ...extra });

// In a mixed order, so that the views' own order shows.
const records = [
  pref('sick-none', 1, 2),
  pref('desired', 4),
  pref('sick-22', 1, 2, 22),
  pref('vacation', 1, 1),
  pref('sick-13', 1, 2, 13),
  pref('undesired', 3),
  pref('only-available', 2),
  pref('misc-24', 1, 4, 24),
  pref('sick-21', 1, 2, 21),
  pref('misc-none', 1, 4),
];
const ids = (list: EmployeePreferenceEntity[]) => list.map((p) => p.id);

describe('getPreferencesForViewMode', () => {
  it.each([
    ['wishes alone', 1, {}, ['desired', 'undesired']],
    ['view 4 like view 1', 4, { allowedPreferenceTypeIds: [1] }, ['desired', 'undesired', 'vacation']],
    [
      'sickness with all its subtypes in id order, not without subtype',
      1,
      { allowedPreferenceTypeIds: [2] },
      ['desired', 'undesired', 'sick-13', 'sick-21', 'sick-22'],
    ],
    [
      'only the allowed subtypes',
      1,
      { allowedPreferenceTypeIds: [2, 4], allowedPreferenceSubtypeIds: [22, 24] },
      ['desired', 'undesired', 'sick-22', 'misc-24'],
    ],
    [
      'types in id order, whatever the order allowed',
      1,
      { allowedPreferenceTypeIds: [2, 1], allowedPreferenceSubtypeIds: [13] },
      ['desired', 'undesired', 'vacation', 'sick-13'],
    ],
    [
      'the absences in list order',
      2,
      {},
      ['sick-none', 'sick-22', 'vacation', 'sick-13', 'misc-24', 'sick-21', 'misc-none'],
    ],
    ['the switching view on wishes', 3, {}, ['desired', 'undesired']],
    ['an unknown view', 5, { allowedPreferenceTypeIds: [1] }, []],
  ])('%s', (_label, mode, options, expected) => {
    expect(ids(getPreferencesForViewMode(records, mode, options))).toEqual(expected);
  });

  // `toBe` compares the reference: view 3 returns its input unfiltered and uncopied, even with
  // `unapprovedCreatedBy` set, so a caller that changes the result changes its own list.
  it('hands back the very list in the switching view on everything', () => {
    expect(getPreferencesForViewMode(records, 3, { togglingMode: 2, unapprovedCreatedBy: 'me' })).toBe(records);
  });

  describe('unapproved entries of others', () => {
    const mixed = [
      pref('mine-open', 4, null, null, { approved: false, createdBy: 'me' }),
      pref('theirs-open', 4, null, null, { approved: false, createdBy: 'boss' }),
      pref('theirs-approved', 3, null, null, { createdBy: 'boss' }),
      pref('absence-open', 1, 1, null, { approved: false, createdBy: 'boss' }),
    ];
    // In the first row `absence-open` is picked through its allowed type 1 and then dropped, since
    // the creator filter runs after the absences are added. The last row keeps `theirs-open`,
    // because view 3 returns before that filter.
    it.each([
      [1, { unapprovedCreatedBy: 'me', allowedPreferenceTypeIds: [1] }, ['mine-open', 'theirs-approved']],
      [2, { unapprovedCreatedBy: 'me' }, []],
      [1, {}, ['mine-open', 'theirs-open', 'theirs-approved']],
      [3, { unapprovedCreatedBy: 'me' }, ['mine-open', 'theirs-open', 'theirs-approved']],
    ])('view %i with %j', (mode, options, expected) => {
      expect(ids(getPreferencesForViewMode(mixed, mode, options))).toEqual(expected);
    });
  });
});
