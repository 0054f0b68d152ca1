import { describeMatrix } from './support/fault_matrix';
import { MANAGER_AND_DEVICE_WRITES } from './support/fault_matrix_rows';

// The fault matrix's share of the manager's writes, the uploads and the time clock's (see e2e/support/fault_matrix.ts).

describeMatrix({
  share: 'writes-manager',
  screens: [],
  writes: MANAGER_AND_DEVICE_WRITES,
});
