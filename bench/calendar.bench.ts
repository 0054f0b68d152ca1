import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchRow } from './harness';
import { median, round, withFixturePages } from './tools';

// Paging the month calendar on a phone: the calendar fixture (a store of 80 employees, labels on
// every day) turned month by month with scripted touch swipes, the CPU slowed down 4 times. A swipe
// is measured from the finger leaving the screen to the end of the first frame drawn after it in
// which the calendar shows the next month. Two kinds of swipe: a drag that carries the page more
// than half way before the finger lifts, and a short flick that the browser carries on. Beside it,
// in the same run and at the same speed, the same 42 days' entries drawn as a plain HTML table.
// Budgets: at most 100 ms, and at most twice the plain table.

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const SWIPES = 5;
const BUDGET_MS = 100;
const RATIO_BUDGET = 2;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'de-DE', timezoneId: 'Europe/Vienna' };
const TODAY = new Date('2025-05-14T10:00:00+02:00');
const MONTHS = ['MAI', 'JUNI', 'JULI', 'AUGUST', 'SEPTEMBER', 'OKTOBER'];
/** First days of the pages of May to October 2025, for the plain table. */
const FIRST_DAYS = ['2025-04-28', '2025-05-26', '2025-06-30', '2025-07-28', '2025-09-01', '2025-09-29'];

interface Gesture {
  /** Share of the width the finger moves. */
  share: number;
  moves: number;
  /** Pause before the finger lifts, in ms. */
  holdMs: number;
}

const DRAG: Gesture = { share: 0.7, moves: 10, holdMs: 0 };
const FLICK: Gesture = { share: 0.35, moves: 10, holdMs: 0 };

interface Sample {
  /** Lift of the finger to the first frame showing the next month. */
  shownMs: number;
  /** The calendar's own work: page change to the end of the next frame. */
  changeMs: number;
  /** Page change to the frame in which the page beyond the new neighbour was drawn. */
  aheadMs: number;
}

interface FixtureTimes {
  touchEnds: number[];
  touchEndPaints: number[];
  pageChanges: number[];
  pagePaints: number[];
  slotPaints: number[];
}

const record = (page: Page) => page.evaluate<FixtureTimes>('window.calendarFixture');

async function swipe(cdp: CDPSession, page: Page, towards: 'next' | 'previous', gesture: Gesture): Promise<void> {
  const box = (await page.locator('.zvcal-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = towards === 'next' ? box.x + box.width - 20 : box.x + 20;
  const distance = (towards === 'next' ? -1 : 1) * box.width * gesture.share;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= gesture.moves; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / gesture.moves, y }] });
    await page.waitForTimeout(16);
  }
  if (gesture.holdMs > 0) await page.waitForTimeout(gesture.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One swipe to `month`; waits until the snap has ended and the page beyond is drawn. */
async function measureSwipe(cdp: CDPSession, page: Page, towards: 'next' | 'previous', gesture: Gesture, month: string): Promise<Sample> {
  const before = await record(page);
  await swipe(cdp, page, towards, gesture);
  await page.waitForFunction(
    ([changes, slots]) => {
      const f = (window as unknown as { calendarFixture: FixtureTimes }).calendarFixture;
      const pager = document.querySelector<HTMLElement>('.zvcal-pager')!;
      const snapped = Math.abs(pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth)) < 0.01;
      return snapped && f.pagePaints.length > changes && f.slotPaints.length > slots && f.touchEndPaints.length === f.touchEnds.length;
    },
    [before.pagePaints.length, before.slotPaints.length],
    { timeout: 20_000 },
  ).catch(async (e: unknown) => {
    const now = await record(page);
    const counts = (r: FixtureTimes) => Object.entries(r).map(([k, v]) => `${k} ${Array.isArray(v) ? v.length : '-'}`).join(', ');
    const at = await page.evaluate(() => {
      const pager = document.querySelector<HTMLElement>('.zvcal-pager')!;
      return `scrolled to page ${pager.scrollLeft / pager.clientWidth}, page in view ${document.querySelector('.zvcal-slot:not([inert])')?.getAttribute('data-page')}`;
    });
    throw new Error(`calendar: the swipe ${towards} to ${month} did not settle (before: ${counts(before)}; now: ${counts(now)}; ${at})`, { cause: e });
  });
  await page.waitForTimeout(300);
  const after = await record(page);
  const header = await page.getByTestId('calendar-header').textContent();
  // A swipe that did not turn exactly one page would measure something else.
  if (after.pageChanges.length !== before.pageChanges.length + 1 || !header?.startsWith(`${month} `)) {
    throw new Error(`calendar: the swipe ${towards} ended on "${header}" after ${after.pageChanges.length - before.pageChanges.length} page changes`);
  }
  const lift = after.touchEnds.at(-1)!;
  const changePaint = after.pagePaints.at(-1)!;
  return {
    shownMs: Math.max(changePaint, after.touchEndPaints.at(-1)!) - lift,
    changeMs: changePaint - after.pageChanges.at(-1)!,
    aheadMs: after.slotPaints.at(-1)! - after.pageChanges.at(-1)!,
  };
}

async function run(browser: Browser, base: string): Promise<{ drag: Sample[]; flick: Sample[]; table: number[] }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(TODAY);
    await page.goto(`${base}/__fixtures/calendar.html`);
    await page.locator('.zvcal-label').first().waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const drag: Sample[] = [];
    const flick: Sample[] = [];
    for (let i = 1; i <= SWIPES; i++) drag.push(await measureSwipe(cdp, page, 'next', DRAG, MONTHS[i]));
    for (let i = SWIPES - 1; i >= 0; i--) flick.push(await measureSwipe(cdp, page, 'previous', FLICK, MONTHS[i]));
    const table: number[] = [];
    for (const first of FIRST_DAYS) {
      table.push(await page.evaluate<number, string>((day) => (window as unknown as { calendarFixture: { plainTable(d: string): Promise<number> } }).calendarFixture.plainTable(day), first));
      await page.waitForTimeout(200);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { drag, flick, table };
  } finally {
    await context.close();
  }
}

export default async function calendar(): Promise<BenchRow[]> {
  const drag: Sample[] = [];
  const flick: Sample[] = [];
  const table: number[] = [];
  await withFixturePages(async (browser, url) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, url);
      drag.push(...r.drag);
      flick.push(...r.flick);
      table.push(...r.table);
    }
  });

  const tableMs = round(median(table), 1);
  const dragMs = round(median(drag.map((s) => s.shownMs)), 1);
  const flickMs = round(median(flick.map((s) => s.shownMs)), 1);
  const changeMs = round(median([...drag, ...flick].map((s) => s.changeMs)), 1);
  const aheadMs = round(median([...drag, ...flick].map((s) => s.aheadMs)), 1);
  const reference = 'plain HTML table of the 42 days, every entry';
  const label = `${CPU_SLOWDOWN}x CPU, ${RUNS * SWIPES} swipes`;
  const rows: BenchRow[] = [];
  for (const [kind, value] of [
    ['drag past half way', dragMs],
    ['short flick', flickMs],
  ] as const) {
    rows.push(
      {
        name: `calendar next month, ${kind}: lift to frame (${label})`,
        value,
        unit: 'ms',
        reference,
        referenceValue: tableMs,
        budget: `≤ ${BUDGET_MS} ms`,
        ok: value <= BUDGET_MS,
      },
      {
        name: `calendar next month, ${kind}: against the plain table`,
        value: round(value / tableMs, 1),
        unit: 'x',
        reference,
        referenceValue: 1,
        budget: `≤ ${RATIO_BUDGET}x reference`,
        ok: value <= RATIO_BUDGET * tableMs,
      },
    );
  }
  rows.push(
    {
      name: `calendar page change to frame, its own work (${label})`,
      value: changeMs,
      unit: 'ms',
      reference,
      referenceValue: tableMs,
      budget: `≤ ${BUDGET_MS} ms`,
      ok: changeMs <= BUDGET_MS,
    },
    {
      name: 'calendar page change to the page beyond drawn (deferred)',
      value: aheadMs,
      unit: 'ms',
      reference,
      referenceValue: tableMs,
      budget: '—',
      ok: true,
    },
  );
  return rows;
}
