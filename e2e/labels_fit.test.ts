import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openApp, screenshot, settle, standin, visit, EACH_SIZE_AND_THEME, DEMO_STORE, type DeviceSize, type Theme } from './support/index';
import { addDays } from '../standin/demo/days';
import { clocked } from '../standin/demo/seed_time_recording';
import { epochSeconds } from '../standin/demo/time_recording';
import { wallTime } from '../standin/demo/wall_time';
import { assertNotClipped, type Rect } from './support/layout';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The short texts of the live board and of the roster's month table as the demo manager reads them
// on a phone and on a tablet: every one is whole, or fades out where its strip is too short.

interface DrawnText {
  text: string;
  /** Where the text itself is drawn. */
  rect: Rect | null;
  /** The element's own box. */
  box: Rect;
  /** How much wider the text is than the element's box. */
  overflow: number;
  visible: boolean;
  ellipsis: boolean;
  faded: boolean;
}

// As page code: named functions cannot cross into the page.
const DRAWN = `(el) => {
  const r = (b) => ({ left: b.left, right: b.right, top: b.top, bottom: b.bottom });
  const range = document.createRange();
  range.selectNodeContents(el);
  const t = range.getBoundingClientRect();
  const style = getComputedStyle(el);
  const mask = style.maskImage || style.webkitMaskImage || 'none';
  return {
    text: el.textContent ?? '',
    rect: t.width > 0 ? r(t) : null,
    box: r(el.getBoundingClientRect()),
    overflow: el.scrollWidth - el.clientWidth,
    visible: style.visibility !== 'hidden',
    ellipsis: style.textOverflow === 'ellipsis',
    faded: mask.includes('gradient'),
  };
}`;

async function drawn(page: Page, selector: string): Promise<DrawnText[]> {
  return page.evaluate(`[...document.querySelectorAll(${JSON.stringify(selector)})].map(${DRAWN})`);
}

const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right;
const inside = (a: Rect, b: Rect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5;

/** The Vienna store's number on the time-recording server. */
const VIENNA = 17;

/**
 * The board shows the demo's today with its 10:00 at the present, but the demo clocks the early
 * shifts in only once the moment has passed their start: at night and early in the morning nothing
 * runs yet. Then the early rotas of the Vienna store are clocked in at their start, as at 10:00.
 */
async function clockInEarlyShifts(): Promise<void> {
  const data = await standin.data();
  const tr = data.company.timeRecording;
  const [from, to] = [data.today, addDays(data.today, 1)].map((day) => epochSeconds(wallTime(day, '00:00')));
  const today = tr.rotas.filter((r) => r.storeId === VIENNA && r.start >= from && r.start < to && tr.shifts.every((s) => s.rotaId !== r.id));
  if (tr.shifts.some((s) => s.storeId === VIENNA && s.to === null) || today.length === 0) return;
  const early = Math.min(...today.map((r) => r.start));
  let id = Math.max(...tr.shifts.map((s) => s.id), 0);
  for (const r of today.filter((x) => x.start === early)) {
    tr.shifts.push(clocked(++id, r, r.start, null));
  }
}

async function openBoard(size: DeviceSize, theme: Theme): Promise<Page> {
  await clockInEarlyShifts();
  const page = await openApp({ size, theme });
  await signIn(page, 'manager');
  await chooseStore(page, DEMO_STORE);
  await openFromMoreMenu(page, 'Live-Schichtboard');
  const board = await visit(page, 'live-shiftboard-page');
  await board.getByTestId('shiftboard-employee').first().waitFor();
  return page;
}

/** The shift times in the bars: each whole, inside its row. */
async function checkShiftTimes(page: Page, where: string): Promise<void> {
  const labels = await page.evaluate(`[...document.querySelectorAll('.zv-sb-label')].map((el) => ({ ...(${DRAWN})(el), row: (${DRAWN})(el.closest('.zv-sb-row')).box }))`);
  const times = labels as (DrawnText & { row: Rect })[];
  // The board has clocked shifts that began within its window (`clockInEarlyShifts`).
  assert.ok(times.length > 0, `${where}: shift times are drawn`);
  for (const t of times) {
    assert.match(t.text, /^\d\d:\d\d$/, `${where}: a shift time`);
    assert.ok(t.overflow <= 0 && t.rect !== null && inside(t.rect, t.box), `${where}: ${t.text} is drawn whole in its box (${JSON.stringify(t)})`);
    assert.ok(inside(t.box, t.row), `${where}: ${t.text} lies inside its row`);
  }
}

/** The position names along their strips: whole, or fading out where the strip is too short; never cut off with an ellipsis. */
async function checkStrips(page: Page, where: string): Promise<string[]> {
  const strips = await drawn(page, '.zv-sb-strip-name');
  assert.ok(strips.length > 0, `${where}: positions are drawn`);
  for (const s of strips) {
    if (s.overflow > 0) assert.ok(s.faded && !s.ellipsis, `${where}: ${s.text}, too long for its strip, fades out rather than ending in an ellipsis`);
    else assert.ok(!s.faded, `${where}: ${s.text} fits its strip and does not fade`);
  }
  return strips.filter((s) => s.faded).map((s) => s.text);
}

/**
 * The hour labels: a label is left out exactly where the time box would cover it, so the labels on
 * either side of the box stand at their usual spacing from it.
 */
async function checkHourLabels(page: Page, where: string): Promise<void> {
  const box = (await drawn(page, '[data-testid="shiftboard-now"]'))[0].box;
  const layer = (await drawn(page, '.zv-sb-header-layer'))[0].box;
  const labels = (await drawn(page, '.zv-sb-hour > span:first-child')).filter((l) => l.text !== '' && l.rect !== null);
  assert.ok(labels.length >= 4, `${where}: hour labels are drawn`);
  for (const l of labels) {
    const covered = overlaps(l.rect as Rect, box);
    assert.equal(l.visible, !covered, `${where}: ${l.text} is ${covered ? 'left out under' : 'shown beside'} the time box`);
    if (l.visible) assert.ok(inside(l.rect as Rect, layer), `${where}: ${l.text} lies inside the header`);
  }
  const places = labels.map((l) => ((l.rect as Rect).left + (l.rect as Rect).right) / 2).sort((a, b) => a - b);
  const spacing = Math.min(...places.slice(1).map((p, i) => p - places[i]));
  const shown = labels.filter((l) => l.visible).map((l) => l.rect as Rect);
  // The nearest label on either side of the box; the label one step nearer the box would lie under it.
  const before = shown.filter((r) => r.right <= box.left).sort((a, b) => b.right - a.right)[0];
  const after = shown.filter((r) => r.left >= box.right).sort((a, b) => a.left - b.left)[0];
  assert.ok(before !== undefined && after !== undefined, `${where}: hour labels stand on both sides of the time box`);
  const step = (r: Rect, by: number): Rect => ({ ...r, left: r.left + by, right: r.right + by });
  assert.ok(overlaps(step(before, spacing), box), `${where}: the label after the one before the box (${JSON.stringify(before)}) would lie under the box (${JSON.stringify(box)}), labels ${spacing} px apart`);
  assert.ok(overlaps(step(after, -spacing), box), `${where}: the label before the one after the box (${JSON.stringify(after)}) would lie under the box (${JSON.stringify(box)}), labels ${spacing} px apart`);
}

describe('the live board\'s labels fit', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`shift times, position names and hour labels on a ${size} (${theme})`, async () => {
      const page = await openBoard(size, theme);
      await settle(page);
      await screenshot(page, `labels-board-1-${size}-${theme}`);
      await checkHourLabels(page, `board 1 on a ${size}`);
      await checkShiftTimes(page, `board 1 on a ${size}`);
      await checkStrips(page, `board 1 on a ${size}`);

      // Board 2 puts the store's lead first, one employee high: the longest name in the shortest strip.
      await page.getByTestId('shiftboard-number-2').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="shiftboard-position"] .zv-sb-strip-name')?.textContent === 'Filialleitung');
      await settle(page);
      await screenshot(page, `labels-board-2-${size}-${theme}`);
      await checkShiftTimes(page, `board 2 on a ${size}`);
      const faded = await checkStrips(page, `board 2 on a ${size}`);
      assert.ok(faded.includes('Filialleitung'), `board 2 on a ${size}: the lead's name fades out in its short strip`);
      await checkHourLabels(page, `board 2 on a ${size}`);

      // Devices draw with their own fonts, some wider than this one: the times grow with them.
      await page.addStyleTag({ content: '.zv-sb-label { font-family: "DejaVu Sans Mono", monospace; letter-spacing: 0.5px; }' });
      await settle(page);
      await checkShiftTimes(page, `board 2 on a ${size} in a wider font`);
    });
  }
});

describe('the roster\'s group names fit', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`every group name of the month table is whole on a ${size} (${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);
      await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
      await visit(page, 'schedule-content');
      if (size === 'phone') {
        await page.getByTestId('roster-menu-button').click();
        await visit(page, 'roster-menu');
        await page.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
      }
      const table = await visit(page, 'roster-month-table');
      const names = table.locator('.group-table__first-column .zv-roster-group-bar__name');
      const longest = names.filter({ hasText: 'Lager & Warenannahme' }).first();
      await longest.scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `labels-roster-groups-${size}-${theme}`);
      const count = await names.count();
      assert.ok(count > 2, 'the month table has its groups');
      for (let i = 0; i < count; i++) {
        const name = names.nth(i);
        await assertNotClipped(name, `the group name "${await name.textContent()}"`);
        // Still a size one reads, and the letters that reach below the line are not cut by the bar.
        const seen = await name.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const bar = (el.parentElement as HTMLElement).getBoundingClientRect();
          return { size: parseFloat(getComputedStyle(el).fontSize), below: text.bottom - bar.bottom, above: bar.top - text.top };
        });
        assert.ok(seen.size >= 9, `the group name "${await name.textContent()}" stays readable (${seen.size}px)`);
        assert.ok(seen.below <= 0.5 && seen.above <= 0.5, `the group name "${await name.textContent()}" lies inside its bar (${JSON.stringify(seen)})`);
      }
    });
  }
});
