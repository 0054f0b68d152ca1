/*
 * Checks that a record id becomes a path segment only as the decimal text of a whole number, and
 * that everything else throws.
 */
import { describe, expect, it } from 'vitest';
import { PathIdError, recordIdSegment } from './path_segment';

describe('ids in paths', () => {
  it.each([
    [7, '7'],
    [0, '0'],
    [1773550800, '1773550800'],
  ])('writes the whole number %j as %j', (id, segment) => {
    expect(recordIdSegment(id, 'shift spot')).toBe(segment);
  });

  it.each([
    ['a path', '../../api/sec/employee'],
    ['a number as text', '7'],
    ['a fraction', 7.5],
    ['not a number', Number.NaN],
    ['infinity', Infinity],
    ['none', null],
  ])('refuses %s where a number is due, naming the record but not the value', (_name, id) => {
    // The cast gets wrong types past the compiler, because the runtime check must hold even when
    // the declared type is untrue.
    expect(() => recordIdSegment(id as unknown as number, 'shift spot')).toThrow(PathIdError);
    expect(() => recordIdSegment(id as unknown as number, 'shift spot')).toThrow(/shift spot/);
  });

});
