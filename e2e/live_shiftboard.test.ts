import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, settle, standin, visit, waitUntil, type A11yOptions, type DeviceSize, type Theme, SIZES_AND_THEMES, DEMO_STORE, testNow } from './support/index';
import { viennaDay } from '../standin/demo/wall_time';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The demo manager (who holds "view lumora") follows the live board of Vienna: a change announced
// by the break-plan server reloads it in place, board 2 puts another position first, an employee's
// pop-up lists the day; then the positioning tasks at another time and on another day.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const FRAME: A11yOptions = {};

async function checkScreen(page: Page, testId: string): Promise<void> {
  await checkA11y(page, `${testId}-alone`, { include: `[data-testid="${testId}"]` });
}

/** Counts every appearance of the board's loading view from now on. */
async function watchLoading(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { zvLoadingSeen: number };
    w.zvLoadingSeen = 0;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="shiftboard-loading"]')) w.zvLoadingSeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function firstStrip(page: Page): Promise<string> {
  return (await page.getByTestId('shiftboard-position').first().locator('.zv-sb-strip-name').textContent()) ?? '';
}

/** The demo manager's way to the live board of Vienna, on a fresh demo. */
async function openBoard(size: DeviceSize, theme: Theme): Promise<{ page: Page; board: Locator }> {
  await standin.reset();
  const page = await openApp({ size, theme });
  await signIn(page, 'manager', FRAME);
  await chooseStore(page, DEMO_STORE, FRAME);
  await openFromMoreMenu(page, 'Live-Schichtboard', FRAME);
  return { page, board: await visit(page, 'live-shiftboard-page', FRAME) };
}

describe('live shiftboard and positioning tasks', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the manager follows board 1 and 2 and the positions on a ${size} in the ${theme} theme`, async () => {
      const { page, board } = await openBoard(size, theme);
      await board.getByTestId('shiftboard-board').waitFor();
      await board.getByTestId('shiftboard-employee').first().waitFor();
      await screenshot(page, `shiftboard-1-${size}-${theme}`);
      await checkScreen(page, 'live-shiftboard-page');
      assert.equal(await firstStrip(page), 'Kassa');

      // The break-plan server announces a change: the board reloads without the loading view.
      await watchLoading(page);
      const mark = await standin.mark();
      // The board's socket may still be subscribing: ask until it listens.
      await waitUntil(async () => (await standin.lumoraEvent(17, 1)) === 1, 'the board listening on its channel');
      // The board is at rest once the reload's answer has come and been drawn: the loading view would have shown by then.
      await waitUntil(async () => (await standin.requests({ since: mark, path: '/api/lumora/pauses' })).some((r) => r.status !== null), 'the board reloaded on the announcement');
      await board.getByTestId('shiftboard-board').waitFor();
      await settle(page);
      assert.equal(await page.evaluate(() => (window as unknown as { zvLoadingSeen: number }).zvLoadingSeen), 0);

      // Board 2 shows the store's lead first (an option of that board).
      await board.getByTestId('shiftboard-number-2').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="shiftboard-position"] .zv-sb-strip-name')?.textContent === 'Filialleitung');
      await screenshot(page, `shiftboard-2-${size}-${theme}`);

      // An employee's day.
      await board.getByTestId('shiftboard-employee').first().click();
      // The dialog's content is slotted into the modal, outside the dialog wrapper of its shadow root.
      const modal = page.locator('ion-modal.zv-styled-dialog');
      await modal.getByText(/Planschicht/).first().waitFor();
      await screenshot(page, `shiftboard-popup-${size}-${theme}`);
      // The shared dialog's button keeps its known contrast exception (the brand's secondary colour).
      await checkA11y(page, 'shiftboard-popup', { include: 'ion-modal.zv-styled-dialog', ...FRAME });
      await modal.getByRole('button', { name: 'Schließen' }).click();
      await modal.waitFor({ state: 'hidden' });

      // The positioning tasks: another quarter hour, then another day.
      await openFromMoreMenu(page, 'Positionierung', FRAME);
      const tasks = await visit(page, 'positioning-tasks-page', FRAME);
      await tasks.getByTestId('positioning-time').waitFor();
      await screenshot(page, `positioning-now-${size}-${theme}`);
      await checkScreen(page, 'positioning-tasks-page');
      // Two hours on in the morning, two hours back later in the day: the slider has room either way.
      const before = (await tasks.getByTestId('positioning-time').textContent()) ?? '';
      const key = Number(before.slice(0, 2)) < 12 ? 'ArrowRight' : 'ArrowLeft';
      await tasks.getByTestId('positioning-slider').focus();
      for (let i = 0; i < 8; i++) await page.keyboard.press(key);
      await page.waitForFunction((old) => document.querySelector('[data-testid="positioning-time"]')?.textContent !== old, before);
      const dayBefore = await tasks.getByTestId('positioning-date').textContent();
      await tasks.getByTestId('positioning-date').click();
      const picker = await visit(page, 'date-picker', FRAME);
      // The demo's next day with shifts and tasks (its stores are closed on Sundays).
      const [y, m, d] = (await standin.data()).today.split('-').map(Number);
      const next = new Date(y, m - 1, d + 1);
      if (next.getDay() === 0) next.setDate(next.getDate() + 1);
      const nextDay = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
      const shownMonth = Number((await picker.locator('[data-selected="true"]').first().getAttribute('data-day'))?.split('-')[1]);
      if (next.getMonth() + 1 !== shownMonth) await picker.locator('button[aria-label*="nächst" i], button[aria-label*="next" i]').first().click();
      await picker.locator(`[data-day="${nextDay}"]:not([data-outside]) button`).first().click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await page.waitForFunction((old) => document.querySelector('[data-testid="positioning-date"]')?.textContent !== old, dayBefore);
      await tasks.getByTestId('positioning-time').waitFor();
      // The day keeps the time of day picked before, which may lie before tomorrow's first or after its
      // last shift: a tap on the slider's track at 4 pm goes to the afternoon, when the late shifts work.
      // The time may stand there already (picked two hours before 6 pm), so the wait is for the
      // afternoon hour, not for a change; the thumb's width puts the tap a few minutes past four.
      const slider = tasks.getByTestId('positioning-slider');
      const track = await slider.boundingBox();
      assert.ok(track);
      await slider.click({ position: { x: (track.width * 16) / 24, y: track.height / 2 } });
      await page.waitForFunction(() => /^16:/.test(document.querySelector('[data-testid="positioning-time"]')?.textContent ?? ''));
      await tasks.getByTestId('positioning-card').first().waitFor();
      await screenshot(page, `positioning-other-day-${size}-${theme}`);
      await checkScreen(page, 'positioning-tasks-page');
      await visit(page, 'positioning-tasks-page', FRAME);
    });
  }
});

/** The rectangle of an element's text (null when none is drawn), as page code: named functions cannot cross into the page. */
const TEXT_RECT = `(el) => {
  if (el === null) return null;
  const range = document.createRange();
  range.selectNodeContents(el);
  const r = range.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
}`;

interface DrawnRow {
  name: string;
  shown: string;
  names: Box[];
  countdown: Box;
  icon: Box;
}

/** What each drawn row shows: its employee, the rectangles of the name texts and of the break count-down. */
async function drawnRows(page: Page): Promise<DrawnRow[]> {
  return page.evaluate(`(() => {
    const rect = ${TEXT_RECT};
    return [...document.querySelectorAll('[data-testid="shiftboard-employee"]')].map((cell) => ({
      name: cell.getAttribute('aria-label') ?? '',
      shown: [...cell.querySelectorAll('[data-testid="shiftboard-names"] > span')].map((s) => s.innerText).join(' '),
      names: [...cell.querySelectorAll('[data-testid="shiftboard-names"] > span')].map(rect),
      countdown: rect(cell.querySelector('[data-testid="shiftboard-pause-left"]')),
      icon: rect(cell.querySelector('.zv-sb-cell-pause ion-icon')),
    }));
  })()`);
}

/** The time box and the hour labels shown beside it (those it would cover are hidden). */
async function drawnHeader(page: Page): Promise<{ box: Box; labels: (NonNullable<Box> & { text: string })[] }> {
  return page.evaluate(`(() => {
    const rect = ${TEXT_RECT};
    const box = document.querySelector('[data-testid="shiftboard-now"]').getBoundingClientRect();
    const labels = [...document.querySelectorAll('.zv-sb-hour > span:first-child')]
      .filter((l) => (l.textContent ?? '') !== '' && getComputedStyle(l).visibility !== 'hidden')
      .map((l) => ({ text: l.textContent, ...rect(l) }));
    return { box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom }, labels };
  })()`);
}

type Box = { left: number; right: number; top: number; bottom: number } | null;
const overlaps = (a: Box, b: Box) => a !== null && b !== null && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('live shiftboard rows', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`names every row once and keeps the break count-down and the time box clear of the texts (${size}, ${theme})`, async () => {
      const { page, board } = await openBoard(size, theme);
      // The demo's staff have no pictures: the names are what tells the rows apart, on a phone too.
      await board.getByTestId('shiftboard-names').getByText('Gruber', { exact: true }).first().waitFor();
      await screenshot(page, `shiftboard-rows-${size}-${theme}`);
      const rows = await drawnRows(page);
      assert.ok(rows.length > 5, 'the board shows the day\'s staff');
      const names = rows.map((r) => r.name);
      assert.deepEqual(names.filter((n, i) => names.indexOf(n) !== i), [], 'one row per employee');
      for (const row of rows) {
        assert.equal(row.shown, row.name, `the row of ${row.name} shows the name`);
        assert.ok(row.names.every((r) => r !== null), `the names of ${row.name} are drawn`);
      }
      const onBreak = rows.filter((r) => r.countdown !== null);
      // The demo puts two of the staff clocked in today on a break now (before the store opens nobody
      // is clocked in); the phone held upright has no room for the count-down.
      const { today, company } = await standin.data();
      const clockedIn = company.timeRecording.shifts.filter((s) => s.storeId === 17 && s.to === null && viennaDay(new Date(s.from * 1000)) === today);
      assert.equal(onBreak.length, size === 'tablet' ? Math.min(2, clockedIn.length) : 0);
      for (const row of onBreak) {
        for (const text of row.names) {
          assert.ok(!overlaps(text, row.countdown) && !overlaps(text, row.icon), `the count-down of ${row.name} is clear of the name`);
        }
      }
      const header = await drawnHeader(page);
      // Labels stand every hour on a tablet and every second hour on a phone: some always remain beside the box.
      assert.ok(header.labels.length >= 2, 'hour labels beside the time');
      for (const label of header.labels) assert.ok(!overlaps(label, header.box), `the time box leaves ${label.text} readable`);
    });
  }
});

describe('positioning tasks for staff', () => {
  for (const hour of [3, 14]) {
    it(`the staff member sees his own tasks or that there are none, never a failure (${String(hour).padStart(2, '0')}:00)`, async () => {
      const now = testNow();
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0);
      const page = await openApp({ size: 'phone', beforeLoad: (p) => p.clock.setFixedTime(at) });
      await signIn(page, 'staff', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      const since = await standin.mark();
      await openFromMoreMenu(page, 'Positionierung', FRAME);
      const tasks = await visit(page, 'positioning-tasks-page', FRAME);
      await tasks.locator('[data-testid="positioning-row"], [data-testid="positioning-empty"]').first().waitFor({ timeout: 30_000 });
      assert.equal(await tasks.getByText('Fehlender Zugriff auf Mitarbeiter Daten').count(), 0);
      const reads = await standin.requests({ since, path: '/api/sec/statistics/positioningtasks' });
      assert.ok(reads.length >= 1 && reads.every((r) => r.status === 200), 'the staff member may read the tasks');
      assert.ok((await tasks.getByTestId('positioning-row').count()) <= 1, 'only the own row');
      await screenshot(page, `positioning-staff-${hour}`);
    });
  }
});
