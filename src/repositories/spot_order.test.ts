/*
 * Checks the two spot orders, both of which sort the given array in place; the tests read the
 * order back as ids.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../app_base/src/rest/entities/api_response';
import { rankSpotsForUser, sortSpotsByPriority } from './spot_order';

const spot = (id: string, name: string, priority: number | null): JsonMap => ({ id, name, priority });
const ids = (spots: JsonMap[]) => spots.map((s) => s['id']);

describe('rankSpotsForUser', () => {
  it('ranks by the unit sort, else by the own priority, spots with neither last', () => {
    const spots = [spot('none', 'Aaa', null), spot('own3', 'Lager', 3), spot('sorted', 'Kassa', 9), spot('own1', 'Deko', 1)];
    // The unit sort's 0 outranks the spot's own 9, and counts as a rank, not as missing.
    rankSpotsForUser(spots, [{ unitId: 'sorted', priority: 0 }]);
    expect(ids(spots)).toEqual(['sorted', 'own1', 'own3', 'none']);
    expect(spots.map((s) => s['user_priority'])).toEqual([0, null, null, null]);
  });

  it('orders equal ranks by the name in lower case, not capitals first', () => {
    const spots = [spot('b', 'bistro', 2), spot('K', 'Kassa', 2), spot('a', 'abholung', 2)];
    // Lower-cased, `Kassa` follows `bistro`; compared as written, the capital K would come first.
    rankSpotsForUser(spots, []);
    expect(ids(spots)).toEqual(['a', 'b', 'K']);
  });

  it('lets a repeated unit keep its last entry and clears a rank that the sort no longer has', () => {
    const spots = [spot('x', 'X', 5), spot('y', 'Y', 4)];
    // The last entry gives x rank 1, ahead of y's 4; the empty sort clears it, so x falls back to
    // its own 5.
    rankSpotsForUser(spots, [{ unitId: 'x', priority: 9 }, { unitId: 'x', priority: 1 }]);
    expect(ids(spots)).toEqual(['x', 'y']);
    rankSpotsForUser(spots, []);
    expect(spots.find((s) => s['id'] === 'x')?.['user_priority']).toBeNull();
    expect(ids(spots)).toEqual(['y', 'x']);
  });
});

describe('sortSpotsByPriority', () => {
  it('sorts by ascending priority and keeps spots without one at the end in their order', () => {
    // Priority 0 is a rank, and the stable sort keeps n1 before n2.
    const spots = [spot('n1', 'N1', null), spot('p2', 'P2', 2), spot('n2', 'N2', null), spot('p0', 'P0', 0)];
    sortSpotsByPriority(spots);
    expect(ids(spots)).toEqual(['p0', 'p2', 'n1', 'n2']);
  });
});
