/*
 * Checks how nested rows are flattened into first-column cells and body runs, and how a tap
 * changes the expanded flags. Both flattenings walk the same tree, and the last test holds them to
 * the same keys and height switches so that the two halves of the table line up. Taps mutate the
 * row objects, so the tests build new rows and flatten again to see the effect.
 */
import { describe, expect, it } from 'vitest';
import {
  buildColumnVisibility,
  countVisibleColumns,
  flattenBodyRuns,
  flattenFirstColumn,
  tapFirstCell,
} from './group_rows';
import type { GroupTableGroupRow, GroupTableRow } from './group_table_settings';

/**
 * Cells are named after the row and their index, so plain('a') holds a0, a1 and a2.
 */
const plain = (name: string, cellCount = 3): GroupTableRow => ({
  height: 50,
  firstCell: name,
  cells: Array.from({ length: cellCount }, (_, i) => `${name}${i}`),
  expanded: false,
});
const group = (name: string, children: GroupTableRow[], expanded = false): GroupTableGroupRow => ({
  height: 50,
  firstCell: name,
  children,
  expanded,
});

/**
 * The outer group is closed and the inner one open, so that a rule looking at all ancestors would
 * give other results than one looking at the parent. The groups are returned as well because the
 * tests read their flags after a tap.
 */
function fixture() {
  const inner = group('inner', [plain('c')], true);
  const outer = group('outer', [plain('a'), inner]);
  const rows = [outer, plain('top')];
  return { rows, outer, inner };
}

describe('first column', () => {
  it('lists rows depth first with the height switch taken from the direct parent only', () => {
    const { rows } = fixture();
    const shown = flattenFirstColumn(rows).map((e) => [e.key, e.row.firstCell, e.heightOn]);
    // "c" shows although its grandparent is closed: only its own parent's flag counts.
    expect(shown).toEqual([
      ['0', 'outer', true],
      ['0.0', 'a', false],
      ['0.1', 'inner', false],
      ['0.1.0', 'c', true],
      ['1', 'top', true],
    ]);
  });

  // The flags start as outer closed and inner open. A plain child flips its parent, so "a" opens
  // outer and "c" closes inner; "inner" is a group and flips itself, not its parent; "top" has no
  // parent and changes nothing.
  it.each([
    { tapped: 'outer', outer: true, inner: true, changed: true },
    { tapped: 'a', outer: true, inner: true, changed: true },
    { tapped: 'inner', outer: false, inner: false, changed: true },
    { tapped: 'c', outer: false, inner: false, changed: true },
    { tapped: 'top', outer: false, inner: true, changed: false },
  ])('a tap on $tapped leaves outer=$outer inner=$inner', ({ tapped, outer, inner, changed }) => {
    const made = fixture();
    const entry = flattenFirstColumn(made.rows).find((e) => e.row.firstCell === tapped)!;
    expect(tapFirstCell(entry)).toBe(changed);
    expect([made.outer.expanded, made.inner.expanded]).toEqual([outer, inner]);
  });

  it('opening then tapping a child closes the group again', () => {
    const { rows, outer } = fixture();
    // Depth-first order puts the group first and its first child second. The entries refer to the
    // live rows, so the child taken here can still be tapped after the group has changed.
    const [groupCell, child] = flattenFirstColumn(rows);
    tapFirstCell(groupCell);
    // The height switch is computed while flattening, so the earlier entry would still show the
    // old value.
    expect(flattenFirstColumn(rows)[1].heightOn).toBe(true);
    tapFirstCell(child);
    expect(outer.expanded).toBe(false);
    expect(flattenFirstColumn(rows)[1].heightOn).toBe(false);
  });
});

describe('body runs', () => {
  const header = { corner: null, cells: ['d1', 'd2', 'd3'] };

  // The width list is as long as the row's cells, not the header: with 5 cells and 3 columns,
  // indexes 3 and 4 find no entry and become false.
  it.each([
    { name: 'as many cells as columns', cells: 3, widthOn: [true, true, true] },
    { name: 'more cells than columns: the extra ones get no width', cells: 5, widthOn: [true, true, true, false, false] },
    { name: 'fewer cells than columns', cells: 1, widthOn: [true] },
  ])('$name', ({ cells, widthOn }) => {
    const [run] = flattenBodyRuns([plain('r', cells)], buildColumnVisibility(header));
    // The check of the kind narrows the union to the variant that has widths; a group run would
    // yield false and fail the comparison.
    expect(run.kind === 'cells' && run.widthOn).toEqual(widthOn);
  });

  it('counts every header column as visible whatever the rows hold', () => {
    const visibility = buildColumnVisibility(header);
    expect(countVisibleColumns(visibility)).toBe(3);
    expect(countVisibleColumns(buildColumnVisibility({ corner: null, cells: [] }))).toBe(0);
  });

  // The expected list is derived from the first column instead of being written out, so a change
  // to the order, keys or heights in just one of the two walks fails here.
  it('gives a group row one empty run followed by its children, with the same height switches as the first column', () => {
    const { rows } = fixture();
    const runs = flattenBodyRuns(rows, [true, true, true]);
    expect(runs.map((r) => [r.kind, r.key, r.heightOn])).toEqual(
      flattenFirstColumn(rows).map((e) => [e.isGroup ? 'group' : 'cells', e.key, e.heightOn]),
    );
  });
});
