import type { ReactNode } from 'react';

/** The kit's animation curve: the standard cubic (0.4, 0.0, 0.2, 1.0). */
export const STANDARD_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The header row: one cell per body column, and the corner shown above the first column. */
export interface GroupTableHeader {
  cells: ReactNode[];
  corner: ReactNode;
}

interface GroupTableRowBase {
  /** Height of the row's body cells. */
  height: number;
  /** Shown in the first column. */
  firstCell: ReactNode;
  /**
   * Whether a group row shows its children. The table flips it in place when the user taps, so the
   * caller keeps the same record for as long as the state should last.
   */
  expanded: boolean;
}

export interface GroupTableCellsRow extends GroupTableRowBase {
  /** One view per column. */
  cells: ReactNode[];
  children?: undefined;
}

export interface GroupTableGroupRow extends GroupTableRowBase {
  children: GroupTableRow[];
  cells?: undefined;
}

export type GroupTableRow = GroupTableCellsRow | GroupTableGroupRow;

export function isGroupRow(row: GroupTableRow): row is GroupTableGroupRow {
  return row.children !== undefined;
}

export interface GroupTableSettings {
  /** Width of every header and body cell. */
  cellWidth: number;
  /** Height of every first-column cell. */
  cellHeight: number;
  /** Height of the header row and its cells. */
  headerHeight: number;
  /** Width of the first column, corner included. */
  firstColumnWidth: number;
  /** Animation of cell sizes and of the body's width, in ms. */
  duration: number;
  curve: string;
  scrollShadowDuration: number;
  scrollShadowCurve: string;
  scrollShadowColor: string;
  /**
   * Fill of the header row and the first column. The body scrolls beneath them, so they need an
   * opaque ground; the screen passes its page colour.
   */
  background: string;
}

export const defaultGroupTableSettings: Omit<GroupTableSettings, 'firstColumnWidth'> = {
  cellWidth: 50,
  cellHeight: 50,
  headerHeight: 50,
  duration: 500,
  curve: STANDARD_CURVE,
  scrollShadowDuration: 500,
  scrollShadowCurve: STANDARD_CURVE,
  scrollShadowColor: 'transparent',
  background: 'Canvas',
};
