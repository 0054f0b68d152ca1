// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GroupTable } from './group_table';
import type { GroupTableRow } from './group_table_settings';

/**
 * The header alone decides the column count: three cells at the default cell width of 50 make a
 * body 150px wide, however many cells a row brings.
 */
const header = { corner: 'Staff', cells: ['1', '2', '3'] };

/**
 * The cell texts run from `name-1` to `name-cellCount`, and the lookups below find body cells by
 * exactly these texts, so both patterns must change together.
 */
const plain = (name: string, cellCount = 3): GroupTableRow => ({
  height: 50,
  firstCell: name,
  cells: Array.from({ length: cellCount }, (_, i) => `${name}-${i + 1}`),
  expanded: false,
});

/**
 * Built afresh for each call because a tap flips `expanded` inside the records; with one shared
 * array, a group left open by one test would still be open in the next.
 */
function rows(): GroupTableRow[] {
  return [
    { height: 50, firstCell: 'Kitchen', expanded: false, children: [plain('Anna'), plain('Ben')] },
    plain('Wide', 5),
    plain('Short', 1),
  ];
}

/** The first-column cell and the body run of a row, by its name. */
function rowBoxes(name: string): { first: HTMLElement; run: HTMLElement | null } {
  const first = screen.getByText(name).closest<HTMLElement>('.group-table__cell')!;
  // A group row has no cells of its own, so for 'Kitchen' this query answers null and so does
  // `run`. The query does not throw on a missing text, unlike `getByText` above.
  const cell = screen.queryByText(`${name}-1`);
  return { first, run: cell ? cell.closest<HTMLElement>('.group-table__run') : null };
}

describe('GroupTable', () => {
  it('opens a group from its first cell and closes it from a child, in both columns', () => {
    render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    const group = screen.getByRole('button', { name: 'Kitchen' });
    // Read through a function so that each call sees the styles as they stand after the latest
    // event.
    const heights = () => [rowBoxes('Anna').first.style.height, rowBoxes('Anna').run!.style.height];

    expect(group.getAttribute('aria-expanded')).toBe('false');
    // The children can be looked up while the group is closed because closed rows stay in the
    // document at height 0 and are not unmounted.
    expect(heights()).toEqual(['0px', '0px']);

    fireEvent.click(group);
    expect(group.getAttribute('aria-expanded')).toBe('true');
    expect(heights()).toEqual(['50px', '50px']);
    expect(rowBoxes('Ben').run!.style.height).toBe('50px');

    // The tap lands on a child, yet the state checked next is the group's: a child's first cell
    // closes the group that holds it.
    fireEvent.click(screen.getByText('Ben'));
    expect(group.getAttribute('aria-expanded')).toBe('false');
    expect(heights()).toEqual(['0px', '0px']);
  });

  it('opens and closes a group from the keyboard too', () => {
    render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    const group = screen.getByRole('button', { name: 'Kitchen' });
    fireEvent.keyDown(group, { key: 'Enter' });
    expect(group.getAttribute('aria-expanded')).toBe('true');
    // A single space is the `key` value of the space bar. The cell handles it like Enter and
    // ignores other keys.
    fireEvent.keyDown(group, { key: ' ' });
    expect(group.getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps a tap on a top-level plain row without effect', () => {
    render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    fireEvent.click(screen.getByText('Short'));
    expect(rowBoxes('Short').first.style.height).toBe('50px');
    expect(rowBoxes('Anna').first.style.height).toBe('0px');
  });

  it('sizes the body by the header columns: extra cells get no width, short rows leave it wide', () => {
    const { container } = render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    // Three header cells times 50 gives 150px, although the row 'Wide' has five cells.
    expect(container.querySelector<HTMLElement>('.group-table__rest')!.style.width).toBe('150px');
    // Describes the first `count` cells as "width overflow". A cell that does not clip sets no
    // inline overflow, which reads back as an empty string and is reported as 'visible'.
    const boxes = (name: string, count: number) =>
      Array.from({ length: count }, (_, i) => {
        const { width, overflow } = screen.getByText(`${name}-${i + 1}`).style;
        return `${width} ${overflow || 'visible'}`;
      });
    // A cell without width also clips its child, so nothing of it shows.
    expect(boxes('Wide', 5)).toEqual(['50px visible', '50px visible', '50px visible', '0px hidden', '0px hidden']);
    expect(boxes('Short', 1)).toEqual(['50px visible']);
  });

  it('shows the header without rows', () => {
    const { container } = render(<GroupTable header={header} rows={[]} firstColumnWidth={140} />);
    for (const label of ['Staff', '1', '2', '3']) expect(screen.getByText(label)).toBeTruthy();
    expect(container.querySelectorAll('.group-table__run')).toHaveLength(0);
    // The corner takes its width from `firstColumnWidth`, not from `cellWidth`, so it follows the
    // 140 given here.
    expect(screen.getByText('Staff').style.width).toBe('140px');
  });

  it('builds again from new rows the caller hands in', () => {
    const { rerender } = render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    // The new header has two cells, so the third cell of 'Cleo' has no column and must end at
    // width 0.
    rerender(<GroupTable header={{ corner: 'Staff', cells: ['1', '2'] }} rows={[plain('Cleo', 3)]} firstColumnWidth={200} />);
    expect(screen.queryByText('Kitchen')).toBeNull();
    expect(screen.getByText('Cleo-3').style.width).toBe('0px');
  });
});

describe('GroupTable edge fades', () => {
  // jsdom lays nothing out: give the table's scroller a size and a larger content.
  const sizes: Record<string, number> = { scrollWidth: 1750, clientWidth: 800, scrollHeight: 4000, clientHeight: 1000 };
  // Keeps what `HTMLElement.prototype` itself held under each name. Undefined means that it had no
  // own property there and the getter was inherited.
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [name, value] of Object.entries(sizes)) {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // Only the scroller gets a size; other elements report 0.
          return this.classList.contains('group-table__scroller') ? value : 0;
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      // Put an own property back where there was one; otherwise deleting the override uncovers the
      // inherited getter again.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });

  // Answers the opacities as [start, end] for one named fade, so ['0', '1'] means that there is
  // content only after the visible part.
  const strips = (container: HTMLElement, fade: string) =>
    (['start', 'end'] as const).map(
      (edge) => container.querySelector<HTMLElement>(`[data-fade="${fade}"] [data-edge="${edge}"]`)!.style.opacity,
    );

  it('start with the start fades hidden and follow the scroller', async () => {
    const { container } = render(<GroupTable header={header} rows={rows()} firstColumnWidth={200} />);
    for (const fade of ['header', 'first-column', 'body-horizontal', 'body-vertical']) {
      expect(strips(container, fade)).toEqual(['0', '1']);
    }
    const scroller = container.querySelector<HTMLElement>('.group-table__scroller')!;
    // Horizontally the end is 1750 - 800 = 950, so this offset is the far edge and only the start
    // fade may show. Vertically the end is 4000 - 1000 = 3000, so 1500 lies in the middle and both
    // fades must show.
    scroller.scrollLeft = 950;
    scroller.scrollTop = 1500;
    fireEvent.scroll(scroller);
    // Waiting for an animation frame inside `act` lets work queued for that frame run and its
    // React updates flush before the opacities are read.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(strips(container, 'header')).toEqual(['1', '0']);
    expect(strips(container, 'body-horizontal')).toEqual(['1', '0']);
    expect(strips(container, 'first-column')).toEqual(['1', '1']);
    expect(strips(container, 'body-vertical')).toEqual(['1', '1']);
  });
});
