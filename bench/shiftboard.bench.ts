import type { Browser } from 'playwright-core';
import type { BenchRow } from './harness';
import { median, round, withFixturePages } from './tools';

// One redraw tick of the live board (window, bars, layout and the drawing) for 20 positions and 80
// employees with rotas, clocked shifts and breaks, in chromium on a tablet-sized page, against a
// plain page that writes the same boxes straight into the DOM, measured in the same run. Budgets:
// a median tick of at most 8 ms and at most 3 times the plain page's.

const WARM_UP = 10;
const TICKS = 40;
const TICK_BUDGET_MS = 8;
const RATIO_BUDGET = 3;

async function ticks(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  const times = await page.evaluate(
    ({ warmUp, count }) => {
      const tick = (window as unknown as { __tick: () => number }).__tick;
      for (let i = 0; i < warmUp; i++) tick();
      const out: number[] = [];
      for (let i = 0; i < count; i++) out.push(tick());
      return out;
    },
    { warmUp: WARM_UP, count: TICKS },
  );
  await context.close();
  return median(times);
}

export default async function shiftboard(): Promise<BenchRow[]> {
  return withFixturePages(async (browser, url) => {
    const board = await ticks(browser, `${url}/__fixtures/shiftboard.html`);
    const plain = await ticks(browser, `${url}/__fixtures/shiftboard.html?view=plain`);
    return [
      { name: 'live board redraw tick', value: board, unit: 'ms', reference: 'plain DOM boxes', referenceValue: plain, budget: `≤ ${TICK_BUDGET_MS} ms`, ok: board <= TICK_BUDGET_MS },
      {
        name: 'live board tick vs plain',
        value: round(board / plain),
        unit: 'x',
        reference: 'plain DOM boxes',
        referenceValue: 1,
        budget: `≤ ${RATIO_BUDGET}x reference`,
        ok: board <= RATIO_BUDGET * plain,
      },
    ];
  });
}
