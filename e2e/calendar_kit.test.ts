import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openFixture, screenshot, visit, type Theme } from './support/index';
import { swipeCalendar as swipe } from './support/calendar';

// The month calendar kit on a phone with the labels of a store of 80 employees: the month in view,
// label fitting measured in the real layout, swiping to the next month and back, and tapping a day.

const TODAY = new Date('2025-05-14T10:00:00+02:00');

const LABEL_HEIGHT = { one: 17, two: 29 };
const GAP = 2;
const DAY_NUMBER = 16;
const MORE_RESERVE = 6;

interface Range {
  first: string;
  last: string;
  month: string;
}

interface CellLayout {
  contentHeight: number;
  contentBottom: number;
  labels: { height: number; bottom: number }[];
  more: boolean;
}

async function openCalendar(theme: Theme): Promise<Page> {
  const page = await openFixture('calendar', { size: 'phone', theme });
  // Only the clock's date is fixed: frames and timers run as they do for a user.
  await page.clock.setFixedTime(TODAY);
  await page.reload();
  await visit(page, 'fixture');
  // The test runner's compiler names inner functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  await page.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor();
  return page;
}

const header = (page: Page) => page.getByTestId('calendar-header');
const pageInView = (page: Page) => page.locator('.zvcal-slot:not([inert])');

/** "yyyy-MM-dd" of the i-th day of a page that starts on `first` (local dates of the test zone). */
function dayOf(first: [number, number, number], i: number): string {
  const d = new Date(Date.UTC(first[0], first[1] - 1, first[2] + i));
  return d.toISOString().slice(0, 10);
}

const germanDate = (iso: string) => iso.split('-').reverse().join('.');

/**
 * The month of the page in view, once the page a swipe went to has taken over: the header turns in
 * the frame the page changes, focus and screen reader move to the new page only after that frame.
 */
async function assertMonthInView(page: Page, month: string): Promise<void> {
  await pageInView(page).locator(`[role="group"][aria-label="${month}"]`).waitFor({ timeout: 5000 }).catch(() => undefined);
  assert.equal(await pageInView(page).getByRole('group').getAttribute('aria-label'), month);
}

async function cellLayouts(page: Page): Promise<CellLayout[]> {
  return pageInView(page).evaluate((slot) =>
    [...slot.querySelectorAll('.zvcal-cell')].map((cell) => {
      const content = cell.querySelector('.zvcal-content')!.getBoundingClientRect();
      return {
        contentHeight: content.height,
        contentBottom: content.bottom,
        labels: [...cell.querySelectorAll('.zvcal-label')].map((label) => {
          const r = label.getBoundingClientRect();
          return { height: r.height, bottom: r.bottom };
        }),
        more: cell.querySelector('.zvcal-labels--more') !== null,
      };
    }),
  );
}

/** Checks every cell of the page in view against the fitting rule, with the heights the browser laid out. */
async function assertLabelsFit(page: Page, firstDay: [number, number, number]): Promise<{ cut: number; whole: number }> {
  const cells = await cellLayouts(page);
  assert.equal(cells.length, 42);
  const heights = new Set(cells.map((c) => Math.round(c.contentHeight * 10) / 10));
  assert.equal(heights.size, 1, `all cells are equally high: ${[...heights].join(', ')}`);
  const logs = await page.evaluate<string[]>('window.calendarFixture.logs');
  let cut = 0;
  let whole = 0;
  for (const [i, cell] of cells.entries()) {
    const day = dayOf(firstDay, i);
    const kinds = await page.evaluate<boolean[]>(`window.calendarFixture.dayLabels(${JSON.stringify(day)})`);
    const expected = kinds.map((two) => (two ? LABEL_HEIGHT.two : LABEL_HEIGHT.one));
    const drawn = cell.labels.length;
    cell.labels.forEach((label, j) => {
      assert.ok(Math.abs(label.height - expected[j]) < 0.01, `${day} label ${j} is ${label.height} px high, not ${expected[j]}`);
      assert.ok(label.bottom <= cell.contentBottom + 0.5, `${day} label ${j} ends inside its cell`);
    });
    const room = cell.contentHeight - DAY_NUMBER;
    const sum = (n: number) => cell.labels.slice(0, n).reduce((s, l) => s + l.height + GAP, 0);
    if (!cell.more) {
      assert.equal(drawn, kinds.length, `${day} shows all ${kinds.length} labels`);
      assert.ok(sum(drawn) <= room, `${day}: ${sum(drawn)} px of labels fit into ${room}`);
      if (drawn > 0) whole++;
      continue;
    }
    cut++;
    assert.ok(drawn >= 1 && drawn < kinds.length, `${day} is cut: ${drawn} of ${kinds.length}`);
    const withNext = sum(drawn) + expected[drawn] + GAP;
    assert.ok(withNext + MORE_RESERVE > room, `${day}: label ${drawn} would have fitted`);
    if (drawn > 1) assert.ok(sum(drawn) + MORE_RESERVE <= room, `${day}: label ${drawn - 1} does not fit with the dots`);
    assert.ok(logs.includes(`${germanDate(day)} exceed on index ${drawn}`), `${day} is logged as cut at ${drawn}`);
  }
  return { cut, whole };
}

void describe('month calendar kit on a phone', () => {
  for (const theme of ['light', 'dark'] as const) {
    void it(`shows May 2025 with today marked and the labels fitted to the real cells (${theme})`, async () => {
      const page = await openCalendar(theme);
      assert.equal(await header(page).textContent(), 'MAI 2025');
      const may = pageInView(page);
      // Today lies in May 2025, so May is page 1200.
      assert.equal(await may.getAttribute('data-page'), '1200');
      assert.equal(await may.getByRole('group').getAttribute('aria-label'), 'Mai 2025');
      assert.equal(await may.getByRole('button').count(), 42);
      const today = may.getByRole('button', { name: /^Mittwoch, 14\. Mai 2025/ });
      assert.equal(await today.getAttribute('aria-current'), 'date');

      const { cut, whole } = await assertLabelsFit(page, [2025, 4, 28]);
      // 80 employees leave no working day with room to spare; holidays and weekends of vacations do.
      assert.ok(cut >= 25, `${cut} days are cut`);
      assert.ok(whole >= 1, `${whole} days show all their labels`);
      await screenshot(page, `calendar-kit-phone-may-${theme}`);
    });
  }

  void it('swipes to June and back, reporting each 42-day range', async () => {
    const page = await openCalendar('light');

    await swipe(page, 'next');
    await header(page).filter({ hasText: 'JUNI 2025' }).waitFor();
    await assertMonthInView(page, 'Juni 2025');
    const june = await page.evaluate<Range>('window.calendarFixture.ranges.at(-1)');
    assert.deepEqual(june, { first: '2025-05-25T22:00:00.000Z', last: '2025-07-05T22:00:00.000Z', month: '2025-06-01' });
    const firstOfJune = pageInView(page).getByRole('button').first();
    assert.match((await firstOfJune.textContent()) ?? '', /^Montag, 26\. Mai 2025/);
    await assertLabelsFit(page, [2025, 5, 26]);
    await screenshot(page, 'calendar-kit-phone-june-light');

    await swipe(page, 'previous');
    await header(page).filter({ hasText: 'MAI 2025' }).waitFor();
    const may = await page.evaluate<Range>('window.calendarFixture.ranges.at(-1)');
    assert.deepEqual(may, { first: '2025-04-27T22:00:00.000Z', last: '2025-06-07T22:00:00.000Z', month: '2025-05-01' });
    assert.equal((await page.evaluate<Range[]>('window.calendarFixture.ranges')).length, 2);
    await visit(page, 'fixture');
  });

  for (const theme of ['light', 'dark'] as const) {
    void it(`reports a tapped day and keeps it highlighted; days work from the keyboard (${theme})`, async () => {
      const page = await openCalendar(theme);
      const friday = pageInView(page).getByRole('button', { name: /^Freitag, 16\. Mai 2025/ });

      await friday.tap();

      await page.getByTestId('calendar-tapped').filter({ hasText: 'Gewählt: 16.5.2025' }).waitFor();
      assert.match((await friday.getAttribute('class')) ?? '', /zvcal-cell--tapped/);
      assert.equal(await pageInView(page).locator('.zvcal-cell--tapped').count(), 1);
      await screenshot(page, `calendar-kit-phone-tapped-${theme}`);

      const monday = pageInView(page).getByRole('button', { name: /^Montag, 19\. Mai 2025/ });
      await monday.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('calendar-tapped').filter({ hasText: 'Gewählt: 19.5.2025' }).waitFor();
      assert.deepEqual(await page.evaluate('window.calendarFixture.taps'), ['2025-05-16', '2025-05-19']);
      assert.equal(await pageInView(page).locator('.zvcal-cell--tapped').count(), 1);
    });
  }
});
