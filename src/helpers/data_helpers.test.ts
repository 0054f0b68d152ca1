import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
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
