/*
 * Pins the column counts: a phone keeps two either way up, a tablet goes from four upright to six
 * sideways.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns } from './employees_layout';

describe('gridColumns', () => {
  it.each([
    [false, 390, 844, 2],
    [false, 844, 390, 2],
    [true, 820, 1180, 4],
    [true, 1180, 820, 6],
  ])('tablet %s at %i × %i: %i columns', (tablet, w, h, columns) => expect(gridColumns(tablet, w, h)).toBe(columns));
});
