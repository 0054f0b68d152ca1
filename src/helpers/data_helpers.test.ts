import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { secureStore, type FakeSecureStore } from '../platform/secure_store';
import * as dataHelpers from './data_helpers';
import { employeeNameFromElement, ensureBool } from './data_helpers';

describe('ensureBool', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [1.9, true],
    [0, false],
    [2, false],
    [-1, false],
    [0.9, false],
    [Number.NaN, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j gives %s', (value, expected) => {
    expect(ensureBool(value)).toBe(expected);
  });
});

describe('employeeNameFromElement', () => {
  beforeEach(() => {
    BaseLocalizationRepository.instance.init({
      translate: (key) => (key === 'not_assigned' ? 'Nicht zugeteilt' : key),
    });
  });
  afterEach(() => {
    BaseLocalizationRepository.resetInstance();
  });

  it('puts the last name first', () => {
    expect(employeeNameFromElement({ employee: { firstName: 'Anna', lastName: 'Berger' } })).toBe('Berger Anna');
  });

  it('gives the last name alone without a trailing blank', () => {
    expect(employeeNameFromElement({ employee: { firstName: null, lastName: 'Berger' } })).toBe('Berger');
  });

  it.each([{}, { employee: null }, null])('translates "not_assigned" without an employee: %j', (element) => {
    expect(employeeNameFromElement(element)).toBe('Nicht zugeteilt');
  });

  it('takes the element itself without lookupInSub', () => {
    expect(employeeNameFromElement({ firstName: 'Anna', lastName: 'Berger' }, { lookupInSub: false })).toBe(
      'Berger Anna',
    );
  });
});

describe('the typed values of the secure store, for keys of their own', () => {
  const store = () => secureStore.get() as FakeSecureStore;
  const KEY = 'chatConfigDataLoaded';
  afterEach(async () => {
    await dataHelpers.deleteValue(KEY);
  });

  it.each<[string, () => Promise<void>, string | undefined]>([
    ['true as 1', () => dataHelpers.persistBoolValue(KEY, true), '1'],
    ['false as 0', () => dataHelpers.persistBoolValue(KEY, false), '0'],
    ['a whole number as its decimal text', () => dataHelpers.persistIntValue(KEY, 1767225600000), '1767225600000'],
    ['a text unchanged', () => dataHelpers.persistStringValue(KEY, ' a;b '), ' a;b '],
    ['nothing after a delete', () => dataHelpers.persistStringValue(KEY, 'x').then(() => dataHelpers.deleteValue(KEY)), undefined],
  ])('writes %s', async (_, write, text) => {
    await write();
    expect(store().values.get(KEY)).toBe(text);
  });

  it.each<[string | null, boolean, number, string | null]>([
    [null, false, -1, null],
    ['1', true, 1, '1'],
    ['2', false, 2, '2'],
    ['yes', false, -1, 'yes'],
  ])('reads %j as %s, %i and %j', async (text, bool, int, string) => {
    if (text !== null) await store().write(KEY, text);
    expect([await dataHelpers.getBoolValue(KEY), await dataHelpers.getIntValue(KEY), await dataHelpers.getStringValue(KEY)]).toEqual([bool, int, string]);
  });

  it('gives the caller its own default for an absent or unreadable key', async () => {
    expect([await dataHelpers.getBoolValue(KEY, true), await dataHelpers.getIntValue(KEY, 0)]).toEqual([true, 0]);
    await store().write(KEY, 'yes');
    expect([await dataHelpers.getBoolValue(KEY, true), await dataHelpers.getIntValue(KEY, 7)]).toEqual([true, 7]);
  });
});
