import { describeMatrix } from './support/fault_matrix';
import { MORE_SCREENS } from './support/fault_matrix_rows';

// The fault matrix's share of approvals, hours, notices, positioning, sick notice, time clock,
// settings, the staff roster and the dashboard (see e2e/support/fault_matrix.ts).

describeMatrix({
  share: 'screens-more',
  screens: MORE_SCREENS,
  writes: [],
});
