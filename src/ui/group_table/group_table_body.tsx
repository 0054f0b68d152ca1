/*
 * Turns the row tree into two flat lists, one for the first column and one for the body runs, and
 * renders them side by side. A tap in the first column changes the records themselves, then forces
 * a render that flattens them again with the new flags.
 */
import { useReducer } from 'react';
import { flattenBodyRuns, flattenFirstColumn, tapFirstCell, type FirstColumnEntry } from './group_rows';
import { GroupTableCell } from './group_table_cell';
import { useGroupTableData } from './group_table_data';
import type { GroupTableRow } from './group_table_settings';

export interface GroupTableBodyProps {
  rows: GroupTableRow[];
}

/** The first column beside the body runs; a tap in the first column opens or closes a group. */
export function GroupTableBody({ rows }: GroupTableBodyProps) {
  const { settings, columnVisibility, firstColumnWidth, visibleColumnsCount } = useGroupTableData();
  // The count itself is not read. Raising it forces a render, which is needed because a tap
  // changes records in place and leaves the `rows` prop the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // First-column cells use `cellHeight` while runs use each row's own `height`, so the two columns
  // line up only if these agree.
  const { cellWidth, cellHeight } = settings;

  // Every cell of every row is made on each build: the flags live in the caller's records.
  const firstColumn = flattenFirstColumn(rows);
  const runs = flattenBodyRuns(rows, columnVisibility);
  // The record has to change before the rebuild is requested, since the next render reads the
  // flags from it.
  const onTap = (entry: FirstColumnEntry) => () => {
    tapFirstCell(entry);
    rebuild();
  };

  return (
    <div className="group-table__body">
      <div className="group-table__first-column" style={{ width: firstColumnWidth }}>
        {firstColumn.map((entry) => (
          <GroupTableCell
            key={entry.key}
            width={firstColumnWidth}
            height={cellHeight}
            heightOn={entry.heightOn}
            clip
            onTap={onTap(entry)}
            expanded={entry.isGroup ? entry.row.expanded : undefined}
          >
            {entry.row.firstCell}
          </GroupTableCell>
        ))}
      </div>
      <div className="group-table__rest" style={{ width: visibleColumnsCount * cellWidth }}>
        {runs.map((run) => (
          <div
            key={run.key}
            className="group-table__run"
            style={{ height: run.heightOn ? run.row.height : 0 }}
          >
            {run.kind === 'cells' &&
              run.row.cells?.map((cell, i) => (
                <GroupTableCell key={i} width={cellWidth} height={run.row.height} widthOn={run.widthOn[i]}>
                  {cell}
                </GroupTableCell>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}
