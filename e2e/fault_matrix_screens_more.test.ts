import { after, before } from 'node:test';
import { faultMatrix } from './support/fault_matrix';
import { describe, it } from './support/index';
import { MORE_SCREENS } from './support/fault_matrix_rows';

// The fault matrix's share of approvals, hours, notices, positioning, sick notice, time clock,
// settings, the staff roster and the dashboard (see e2e/support/fault_matrix.ts).

const matrix = faultMatrix({
  share: 'screens-more',
  screens: MORE_SCREENS,
  writes: [],
});

describe('fault matrix: screens-more', () => {
  before(matrix.run);
  after(matrix.close);
  for (const { name, check } of matrix.checks) it(name, check);
});
