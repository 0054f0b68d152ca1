/*
 * Checks which presets `availablePreferences` offers for each choice of options, in what order and
 * with which labels. Each table row is flattened by `summary` to one string per preset, so a
 * changed label, state, time or editable flag fails on a readable line. The localization singleton
 * is set up before each test and reset afterwards, because the labels are translated during the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { availablePreferences } from './preference_presets';

beforeEach(() => {
  // Upper-casing the key shows which part of a label was translated: `early` becomes `EARLY`,
  // while the suffix ` (04:00-15:00)` is appended untouched.
  BaseLocalizationRepository.instance.init({ translate: (key) => key.toUpperCase() });
});
afterEach(() => {
  BaseLocalizationRepository.resetInstance();
});

const summary = (options: Parameters<typeof availablePreferences>[0]) =>
  availablePreferences(options).map(
    (p) => `${p.label}|${p.state}|${p.from_time}-${p.to_time}|${p.editable ? 'e' : '-'}`,
  );

describe('availablePreferences', () => {
  it.each([
    [
      'the defaults',
      {},
      [
        'EARLY (04:00-15:00)|4|04:00:01-15:00:00|-',
        'MID (09:00-19:00)|4|09:00:01-19:00:00|-',
        'LATE (15:00-00:00)|4|15:00:01-00:00:00|-',
        'SELECT_TIMERANGE|4|05:00:00-22:00:00|e',
        'FREE|3|00:00:01-00:00:00|-',
      ],
    ],
    [
      'two ranges and a whole day of work',
      { numRanges: 2, fullDayState: 4 },
      [
        'EARLY (03:00-15:00)|4|03:00:01-15:00:00|-',
        'LATE (13:00-03:00)|4|13:00:01-03:00:00|-',
        'SELECT_TIMERANGE|4|05:00:00-22:00:00|e',
        'WHOLE_DAY|4|03:00:01-03:00:00|-',
      ],
    ],
    ['neither ranges nor a whole day', { numRanges: 1, fullDayState: 5 }, []],
    [
      'the customer ranges, whatever the count',
      { forVarrow: true, numRanges: 2 },
      [
        'AB 10:00 (10:00-00:00)|4|10:00:00-00:00:00|-',
        'AB 14:00 (14:00-00:00)|4|14:00:00-00:00:00|-',
        'AB 16:00 (16:00-00:00)|4|16:00:00-00:00:00|-',
        'SELECT_TIMERANGE|4|05:00:00-22:00:00|e',
        'FREE|3|00:00:01-00:00:00|-',
      ],
    ],
  ])('%s', (_label, options, expected) => {
    expect(summary(options)).toEqual(expected);
  });

  it('marks every preset approved and builds new maps each call', () => {
    const first = availablePreferences();
    expect(first.every((p) => p.approved)).toBe(true);
    expect(Object.keys(first[0]).sort()).toEqual(['approved', 'editable', 'from_time', 'label', 'state', 'to_time']);
    // Writing to a returned preset must not reach the shared range tables, or the next call would
    // offer the changed label.
    first[0].label = 'changed';
    expect(availablePreferences()[0].label).toBe('EARLY (04:00-15:00)');
  });
});
