import { describe, expect, it } from 'vitest';
import { entryHas } from './preference_read_back';

// Finding an entry's confirmation or approval in a list read back after a lost answer.

describe('an entry read back', () => {
  const list = [
    { id: 'p1', approved: true, approvedByEmployeeAt: null },
    { id: 'p2', approved: false, approvedByEmployeeAt: '2027-01-02T08:00:00.000Z' },
    'not an entry',
  ];
  it.each<[string, 'approvedByEmployeeAt' | 'approved', boolean]>([
    ['p2', 'approvedByEmployeeAt', true],
    ['p1', 'approvedByEmployeeAt', false],
    ['p1', 'approved', true],
    ['p2', 'approved', false],
    // An entry that is not in the list carries nothing.
    ['p9', 'approved', false],
  ])('%s has %s: %s', (id, field, has) => {
    expect(entryHas(list, id, field)).toBe(has);
  });
});
