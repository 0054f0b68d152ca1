import type { Browser, Page } from 'playwright-core';
import type { BenchRow } from './harness';
import { round, withFixturePages } from './tools';

// How fast the roster screen draws its month table for a store of 80 employees: from the moment the
// roster's state machine has the loaded month to the first frame that shows the table, and the
// regrouping by business unit, both with the CPU slowed down 4 times, beside a plain HTML table of the
// same cells and texts built in the same run. Budget: at most 3 times the plain table (median of runs).

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const RATIO_BUDGET = 3;
const TABLET = { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const elapsed = (page: Page) => page.evaluate<number>('window.__t1 - window.__t0');

async function measure(browser: Browser, base: string, view: 'kit' | 'plain'): Promise<[draw: number, regroup: number]> {
  const context = await browser.newContext(TABLET);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__fixtures/roster_table.html${view === 'plain' ? '?view=plain' : ''}`);
    await page.waitForFunction('window.__ready === true');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate('window.__t1 = undefined; window.__load()');
    await page.waitForFunction('window.__t1 !== undefined', undefined, { timeout: 60_000 });
    const draw = await elapsed(page);
    if (view === 'kit') {
      await page.getByTestId('roster-menu-button').click();
      await page.locator('[data-testid="roster-menu-unitSort"] ion-item').waitFor();
    }
    await page.evaluate('window.__t1 = undefined; window.__regroup()');
    await page.waitForFunction('window.__t1 !== undefined', undefined, { timeout: 60_000 });
    const regroup = await elapsed(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [draw, regroup];
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function rosterTable(): Promise<BenchRow[]> {
  const kit: [number, number][] = [];
  const plain: [number, number][] = [];
  await withFixturePages(async (browser, url) => {
    // Alternate the two pages so that a drift of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      kit.push(await measure(browser, url, 'kit'));
      plain.push(await measure(browser, url, 'plain'));
    }
  });
  const reference = 'plain HTML table, same cells';
  const label = `80 employees, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
  return (['draw', 'regroup by unit'] as const).flatMap((name, k): BenchRow[] => {
    const value = round(median(kit.map((r) => r[k])), 1);
    const referenceValue = round(median(plain.map((r) => r[k])), 1);
    const ratio = round(value / referenceValue, 1);
    return [
      { name: `roster month table ${name} to first paint (${label})`, value, unit: 'ms', reference, referenceValue, budget: '—', ok: true },
      { name: `roster month table ${name} against the plain table`, value: ratio, unit: 'x', reference, referenceValue: 1, budget: `≤ ${RATIO_BUDGET}x reference`, ok: ratio <= RATIO_BUDGET },
    ];
  });
}
