import { describeMatrix } from './support/fault_matrix';
import { NOTICE_CHAT_AND_STAFF_WRITES } from './support/fault_matrix_rows';

// The fault matrix's share of a roster notice, a chat message and the staff's writes (see e2e/support/fault_matrix.ts).

describeMatrix({
  share: 'writes-staff',
  screens: [],
  writes: NOTICE_CHAT_AND_STAFF_WRITES,
});
