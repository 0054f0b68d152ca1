/*
 * Runs tables of loosely typed backend maps through the settings reader, and through the chain
 * from user record to status, rights and shiftboard decision.
 */
import { describe, expect, it } from 'vitest';
import { approvablePreferenceTypesOf, bxAccessOf, bxUserStatus, liveShiftboardAllowed } from './main_page_store_data';

describe('main page store data', () => {
  // One entry that is no whole number voids the whole list, so [1, 'x'] gives [] and not [1].
  it.each([
    [{ empApprovablePrefTypes: [1, 3] }, [1, 3]],
    [{}, []],
    [{ empApprovablePrefTypes: null }, []],
    [{ empApprovablePrefTypes: 'x' }, []],
    [{ empApprovablePrefTypes: [1, 'x'] }, []],
  ])('reads the approvable absence types of %j', (settings, expected) => {
    expect(approvablePreferenceTypesOf(settings)).toEqual(expected);
  });

  // Stores 65 and 267 are refused despite the right; an error type or a missing selected_store_id
  // drops the rights before permissions are read.
  it.each([
    [{ selected_store_id: 17, permissions: ['view lumora'] }, 17, true],
    [{ selected_store_id: 65, permissions: ['view lumora'] }, 65, false],
    [{ selected_store_id: 267, permissions: ['view lumora'] }, 267, false],
    [{ type: 'Error', permissions: ['view lumora'] }, 17, false],
    [{ permissions: ['view lumora'] }, 17, false],
  ])('gives the shiftboard for %j in store %i: %s', (user, storeId, expected) => {
    expect(liveShiftboardAllowed(bxAccessOf(bxUserStatus(user)), storeId)).toBe(expected);
  });
});
