import { after, before } from 'node:test';
import { faultMatrix } from './support/fault_matrix';
import { describe, it } from './support/index';
import { NOTICE_CHAT_AND_STAFF_WRITES } from './support/fault_matrix_rows';

// The fault matrix's share of a roster notice, a chat message and the staff's writes (see e2e/support/fault_matrix.ts).

const matrix = faultMatrix({
  share: 'writes-staff',
  screens: [],
  writes: NOTICE_CHAT_AND_STAFF_WRITES,
});

describe('fault matrix: writes-staff', () => {
  before(matrix.run);
  after(matrix.close);
  for (const { name, check } of matrix.checks) it(name, check);
});
