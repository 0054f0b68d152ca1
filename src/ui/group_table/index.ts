export { GroupTable, type GroupTableProps } from './group_table';
export { GroupTableBody, type GroupTableBodyProps } from './group_table_body';
export { GroupTableCell, type GroupTableCellProps } from './group_table_cell';
export { GroupTableData, useGroupTableData, type GroupTableDataValue } from './group_table_data';
export {
  STANDARD_CURVE,
  defaultGroupTableSettings,
  isGroupRow,
  type GroupTableCellsRow,
  type GroupTableGroupRow,
  type GroupTableHeader,
  type GroupTableRow,
  type GroupTableSettings,
} from './group_table_settings';
export { EdgeFade, type EdgeFadeProps } from './edge_fade';
export type { EdgeFadeSource } from './edge_fade_logic';
export { ScrollSyncGroup, SyncedScrollController, type ScrollSurface } from './scroll_sync_group';
export { bindScrollElement, type ScrollAxis } from './scroll_element_binding';
