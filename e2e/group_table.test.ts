import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { describe, it, openFixture, screenshot, settle, visit, type Theme } from './support/index';

// The roster table on a tablet: a month of 31 days for 80 employees in 6 groups. While the body
// scrolls both ways the header row must stay on top and the first column at the left, each lined up
// with the body cells beside or below it.

const GROUPS = ['Kasse', 'Küche', 'Lager', 'Service', 'Reinigung', 'Leitung'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Layout {
  table: Box;
  scroll: { left: number; top: number; maxLeft: number; maxTop: number };
  /** Per sampled body cell: the cell, the header cell of its day and the first-column cell of its row. */
  samples: { row: string; day: string; body: Box; head: Box; first: Box; headOnTop: boolean; firstOnTop: boolean }[];
}

async function openTable(theme: Theme): Promise<Page> {
  const page = await openFixture('group_table', { size: 'tablet', theme });
  await visit(page, 'fixture');
  // The test runner's compiler names inner functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  return page;
}

async function openAllGroups(page: Page): Promise<void> {
  for (const name of GROUPS) {
    const group = page.getByRole('button', { name: new RegExp(`^\\W*${name} \\(`) });
    await group.click();
    await assertExpanded(group, 'true', `${name} opens`);
  }
  await settle(page);
}

/** The group's open state, once the tap's new state has reached the row (a later render may bring it). */
async function assertExpanded(group: Locator, expected: 'true' | 'false', message: string): Promise<void> {
  await group
    .and(group.page().locator(`[aria-expanded="${expected}"]`))
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await group.getAttribute('aria-expanded'), expected, message);
}

/** Reads where the visible body cells are and what lies over the header and first-column cells. */
async function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const table = document.querySelector('.group-table')!;
    const scroller = document.querySelector<HTMLElement>('.group-table__scroller')!;
    const tableBox = box(table);
    const header = document.querySelector('.group-table__header')!;
    const firstColumn = document.querySelector('.group-table__first-column')!;
    const headBottom = header.getBoundingClientRect().bottom;
    const firstRight = firstColumn.getBoundingClientRect().right;
    const covers = (x: number, y: number, selector: string) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
    const samples = Array.from(document.querySelectorAll<HTMLElement>('.group-table__rest [data-row][data-day]'))
      .filter((cell) => {
        const r = cell.getBoundingClientRect();
        // Fully visible in the body area, not under the header or the first column.
        return r.top >= headBottom && r.bottom <= tableBox.y + tableBox.height && r.left >= firstRight && r.right <= tableBox.x + tableBox.width;
      })
      .filter((_, i) => i % 37 === 0)
      .map((cell) => {
        const { row, day } = cell.dataset as { row: string; day: string };
        const head = header.querySelector(`[data-day="${day}"]`)!;
        const first = firstColumn.querySelector(`[data-row="${row}"]`)!;
        const headBox = box(head);
        const firstBox = box(first);
        return {
          row,
          day,
          body: box(cell),
          head: headBox,
          first: firstBox,
          // What a finger would hit there: the header and first-column cells lie above the body.
          headOnTop: covers(headBox.x + headBox.width / 2, headBox.y + headBox.height / 2, '.group-table__header') !== null,
          firstOnTop: covers(firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 2, '.group-table__first-column') !== null,
        };
      });
    return {
      table: tableBox,
      scroll: {
        left: scroller.scrollLeft,
        top: scroller.scrollTop,
        maxLeft: scroller.scrollWidth - scroller.clientWidth,
        maxTop: scroller.scrollHeight - scroller.clientHeight,
      },
      samples,
    };
  });
}

function assertAligned(at: Layout, where: string): void {
  assert.ok(at.samples.length >= 5, `${where}: body cells are visible (${at.samples.length})`);
  for (const s of at.samples) {
    const cell = `${where}, ${s.row} day ${s.day}`;
    assert.ok(Math.abs(s.head.x - s.body.x) < 1, `${cell}: header column lines up (${s.head.x} vs ${s.body.x})`);
    assert.ok(Math.abs(s.first.y - s.body.y) < 1, `${cell}: first-column row lines up (${s.first.y} vs ${s.body.y})`);
    assert.ok(Math.abs(s.head.y - at.table.y) < 1, `${cell}: header stays at the top`);
    assert.ok(Math.abs(s.first.x - at.table.x) < 1, `${cell}: first column stays at the left`);
    assert.ok(s.headOnTop && s.firstOnTop, `${cell}: header and first column lie over the body`);
  }
}

/**
 * Scrolls with the wheel over the body and waits until the table has come to rest. The wheel scrolls
 * smoothly: where the body has room to move that way, the wait is for the motion to start and then
 * to stop for ten frames; at an end in both directions, for ten still frames. The bound only ends a
 * wait for a motion that never starts (the test then says the body did not move).
 */
async function wheel(page: Page, dx: number, dy: number): Promise<void> {
  const table = (await page.locator('.group-table').boundingBox())!;
  const before = await page.evaluate(
    ([x, y]) => {
      const s = document.querySelector('.group-table__scroller')!;
      const room = (delta: number, at: number, max: number) => (delta < 0 && at > 0) || (delta > 0 && at < max - 1);
      const canMove = room(x, s.scrollLeft, s.scrollWidth - s.clientWidth) || room(y, s.scrollTop, s.scrollHeight - s.clientHeight);
      return { at: `${s.scrollLeft},${s.scrollTop}`, canMove };
    },
    [dx, dy] as const,
  );
  await page.mouse.move(table.x + table.width / 2, table.y + table.height / 2);
  await page.mouse.wheel(dx, dy);
  await page.evaluate(
    ({ at, canMove }) =>
      new Promise<void>((resolve) => {
        const s = document.querySelector('.group-table__scroller')!;
        const read = () => `${s.scrollLeft},${s.scrollTop}`;
        const started = performance.now();
        let last = read();
        let still = 0;
        const tick = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          const moved = now !== at || !canMove;
          if ((moved && still >= 10) || performance.now() - started > 15_000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    before,
  );
}

describe('group table on a tablet', () => {
  for (const theme of ['light', 'dark'] as Theme[]) {
    it(`keeps header and first column in line with the body while it scrolls both ways (${theme})`, async () => {
      const page = await openTable(theme);
      await openAllGroups(page);
      // Opening the last groups scrolled them into view: back to the first day and row.
      await wheel(page, -5000, -5000);

      const start = await layout(page);
      assert.deepEqual([start.scroll.left, start.scroll.top], [0, 0]);
      assertAligned(start, 'at the start');
      assert.ok(start.scroll.maxLeft > 900 && start.scroll.maxTop > 3000, 'the month and the staff overflow the tablet');

      const steps: [number, number][] = [
        [600, 0],
        [0, 1800],
        [400, 900],
        [5000, 5000],
        [-700, -1200],
      ];
      let previous = start;
      for (const [dx, dy] of steps) {
        await wheel(page, dx, dy);
        const now = await layout(page);
        const where = `after a wheel of ${dx}, ${dy} (at ${now.scroll.left}, ${now.scroll.top})`;
        assert.ok(
          now.scroll.left !== previous.scroll.left || now.scroll.top !== previous.scroll.top,
          `${where}: the body moved`,
        );
        assertAligned(now, where);
        previous = now;
      }

      await wheel(page, -400, -600);
      await screenshot(page, `group-table-tablet-${theme}`);
    });
  }

  it('closes a group from a child row in the real layout', async () => {
    const page = await openTable('light');
    const kasse = page.getByRole('button', { name: /Kasse \(/ });
    const kueche = page.getByRole('button', { name: /Küche \(/ });
    const closedTop = (await kueche.boundingBox())!.y;
    await kasse.click();
    await settle(page);
    assert.ok((await kueche.boundingBox())!.y >= closedTop + 16 * 50 - 1, 'the open group pushes the next one down');
    await page.locator('.group-table__first-column [data-row="e3"]').click();
    await settle(page);
    await assertExpanded(kasse, 'false', 'Kasse closes from its child row');
    assert.ok(Math.abs((await kueche.boundingBox())!.y - closedTop) < 1, 'the next group is back in its place');
  });
});
