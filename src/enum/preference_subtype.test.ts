/*
 * Pins the lookup rules of the two absence tables: which member an id resolves to, which subtype a
 * parent type starts with, and that ids and parents of both tables fit together.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceSubtype } from './preference_subtype';
import { PreferenceType } from './preference_type';

describe('PreferenceSubtype', () => {
  // The unknown ids 99 and null give the same member as 23, so a caller of byId never has to
  // handle null.
  it.each([
    [23, PreferenceSubtype.noDetail],
    [99, PreferenceSubtype.noDetail],
    [22, PreferenceSubtype.regularSick],
    [1, PreferenceSubtype.misc],
    [null, PreferenceSubtype.noDetail],
  ])('byId(%s) is %s', (id, member) => {
    expect(PreferenceSubtype.byId(id)).toBe(member);
  });

  // Misc has two default subtypes, ids 23 and 24. The search takes the first in table order, so
  // swapping them in `values` would change this result.
  it.each([
    [PreferenceType.sickness, PreferenceSubtype.regularSick],
    [PreferenceType.misc, PreferenceSubtype.noDetail],
    [PreferenceType.wageContinuation, PreferenceSubtype.misc],
    [PreferenceType.vacation, null],
    [PreferenceType.education, null],
  ])("a manager's choice of %s starts with %s", (type, subtype) => {
    expect(PreferenceSubtype.defaultFor(type)).toBe(subtype);
  });

  it('holds 24 members with the ids 1 to 24, each under an existing type', () => {
    expect(PreferenceSubtype.values.map((s) => s.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    // A parent id without a type would leave the subtype out of reach of defaultFor.
    for (const subtype of PreferenceSubtype.values) expect(PreferenceType.byId(subtype.parentTypeId)).not.toBeNull();
    expect(PreferenceSubtype.values.filter((s) => !s.labelDescribes)).toEqual([PreferenceSubtype.noDetail]);
  });

  it('prints as the table and member name', () => {
    expect(String(PreferenceSubtype.noDetail)).toBe('PreferenceSubtype.noDetail');
    expect(String(PreferenceType.nocontract)).toBe('PreferenceType.nocontract');
  });
});

describe('PreferenceType', () => {
  it('offers managers every type but "no contract", in table order', () => {
    // Only id 5 is absent.
    expect(PreferenceType.values.filter((t) => t.offeredToManagers).map((t) => t.id)).toEqual([1, 2, 3, 4, 6, 7, 8]);
  });
});
