import { describeMatrix } from './support/fault_matrix';
import { LIST_SCREENS } from './support/fault_matrix_rows';

// The fault matrix's share of the chat list, the directory and the more-menu's lists, with the live
// board's socket channel (see e2e/support/fault_matrix.ts).

describeMatrix({
  share: 'screens-lists',
  screens: LIST_SCREENS,
  writes: [],
  sockets: LIST_SCREENS.find((s) => s.name === 'live shiftboard'),
});
