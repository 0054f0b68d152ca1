import { createContext, useContext, type ReactNode } from 'react';
import { countVisibleColumns } from './group_rows';
import type { GroupTableSettings } from './group_table_settings';

/** What everything inside a table shares: its settings and which columns are shown. */
export interface GroupTableDataValue {
  settings: GroupTableSettings;
  /** One flag per header cell, rebuilt with the header row. */
  columnVisibility: readonly boolean[];
  firstColumnWidth: number;
  visibleColumnsCount: number;
}

const GroupTableDataContext = createContext<GroupTableDataValue | null>(null);

export interface GroupTableDataProps {
  settings: GroupTableSettings;
  columnVisibility: readonly boolean[];
  children?: ReactNode;
}

/** Hands the table's settings and column visibility to every part below it. */
export function GroupTableData({ settings, columnVisibility, children }: GroupTableDataProps) {
  // A new value on every render, so every part below rebuilds with the table.
  const value: GroupTableDataValue = {
    settings,
    columnVisibility,
    firstColumnWidth: settings.firstColumnWidth,
    visibleColumnsCount: countVisibleColumns(columnVisibility),
  };
  return <GroupTableDataContext.Provider value={value}>{children}</GroupTableDataContext.Provider>;
}

/** The nearest table's data; the caller rebuilds whenever the table does. */
export function useGroupTableData(): GroupTableDataValue {
  const value = useContext(GroupTableDataContext);
  if (!value) throw new Error('useGroupTableData must be used inside a GroupTable');
  return value;
}
