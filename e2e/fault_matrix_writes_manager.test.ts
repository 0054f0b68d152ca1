import { after, before } from 'node:test';
import { faultMatrix } from './support/fault_matrix';
import { describe, it } from './support/index';
import { MANAGER_AND_DEVICE_WRITES } from './support/fault_matrix_rows';

// The fault matrix's share of the manager's writes, the uploads and the time clock's (see e2e/support/fault_matrix.ts).

const matrix = faultMatrix({
  share: 'writes-manager',
  screens: [],
  writes: MANAGER_AND_DEVICE_WRITES,
});

describe('fault matrix: writes-manager', () => {
  before(matrix.run);
  after(matrix.close);
  for (const { name, check } of matrix.checks) it(name, check);
});
