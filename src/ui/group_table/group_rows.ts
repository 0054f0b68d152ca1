import { isGroupRow, type GroupTableHeader, type GroupTableRow } from './group_table_settings';

/** One cell of the first column, for a row or one of its descendants. */
export interface FirstColumnEntry {
  /** Path of indexes from the top level ("2.0"), stable while the rows keep their order. */
  key: string;
  row: GroupTableRow;
  parent: GroupTableRow | null;
  isGroup: boolean;
  /** Whether the cell has its height; only the direct parent's flag decides. */
  heightOn: boolean;
}

/** One horizontal run of the body, for a row or one of its descendants. */
export type BodyRunEntry =
  | { kind: 'cells'; key: string; row: GroupTableRow; heightOn: boolean; widthOn: boolean[] }
  | { kind: 'group'; key: string; row: GroupTableRow; heightOn: boolean };

/** Every header column is shown; the list is rebuilt with the header row. */
export function buildColumnVisibility(header: GroupTableHeader): boolean[] {
  return header.cells.map(() => true);
}

export function countVisibleColumns(visibility: readonly boolean[]): number {
  return visibility.filter(Boolean).length;
}

function shown(parent: GroupTableRow | null): boolean {
  return parent === null ? true : parent.expanded;
}

export function flattenFirstColumn(rows: readonly GroupTableRow[]): FirstColumnEntry[] {
  const entries: FirstColumnEntry[] = [];
  const walk = (row: GroupTableRow, parent: GroupTableRow | null, key: string): void => {
    entries.push({ key, row, parent, isGroup: isGroupRow(row), heightOn: shown(parent) });
    if (isGroupRow(row)) row.children.forEach((child, i) => walk(child, row, `${key}.${i}`));
  };
  rows.forEach((row, i) => walk(row, null, String(i)));
  return entries;
}

export function flattenBodyRuns(rows: readonly GroupTableRow[], visibility: readonly boolean[]): BodyRunEntry[] {
  const runs: BodyRunEntry[] = [];
  const walk = (row: GroupTableRow, parent: GroupTableRow | null, key: string): void => {
    if (isGroupRow(row)) {
      runs.push({ kind: 'group', key, row, heightOn: shown(parent) });
      row.children.forEach((child, i) => walk(child, row, `${key}.${i}`));
      return;
    }
    // A cell beyond the header's columns gets no width and so does not show.
    const widthOn = row.cells.map((_, i) => visibility[i] ?? false);
    runs.push({ kind: 'cells', key, row, heightOn: shown(parent), widthOn });
  };
  rows.forEach((row, i) => walk(row, null, String(i)));
  return runs;
}

/**
 * A tap on a first-column cell: a group row opens or closes itself, a child row closes its group,
 * and a top-level plain row changes nothing. Answers whether a flag changed.
 */
export function tapFirstCell(entry: Pick<FirstColumnEntry, 'row' | 'parent'>): boolean {
  const target = isGroupRow(entry.row) ? entry.row : entry.parent;
  if (!target) return false;
  target.expanded = !target.expanded;
  return true;
}
