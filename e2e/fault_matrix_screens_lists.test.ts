import { after, before } from 'node:test';
import { faultMatrix } from './support/fault_matrix';
import { describe, it } from './support/index';
import { LIST_SCREENS, LIVE_SHIFTBOARD } from './support/fault_matrix_rows';

// The fault matrix's share of the chat list, the directory and the more-menu's lists, with the live
// board's socket channel (see e2e/support/fault_matrix.ts).

const matrix = faultMatrix({
  share: 'screens-lists',
  screens: LIST_SCREENS,
  writes: [],
  sockets: LIVE_SHIFTBOARD,
});

describe('fault matrix: screens-lists', () => {
  before(matrix.run);
  after(matrix.close);
  for (const { name, check } of matrix.checks) it(name, check);
});
