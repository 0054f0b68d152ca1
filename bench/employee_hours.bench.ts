import type { Page } from 'playwright-core';
import type { BenchRow } from './harness';
import { median, round, withFixturePages } from './tools';

// The employee hours page's computation (every active employee's month: plan, clocked and credited
// minutes, the remaining plan, the main contract and the balance) for the generated 80-employee
// store's March 2024, in chromium with the CPU slowed down 4 times, beside a plain pass that sums the
// same plan and clocked shifts' minutes inside the month, in the same page and run. Each timing runs a
// batch of passes on lists of their own; the two kinds take turns. Budget: at most 5 times the plain pass.

const CPU_SLOWDOWN = 4;
const ROUNDS = 15;
const WARM_UP_ROUNDS = 3;
const RATIO_BUDGET = 5;
/** Passes per timing: enough that one timing lasts tens of milliseconds even for the plain pass. */
const HOURS_PASSES = 5;
const PLAIN_PASSES = 40;

type Kind = 'hours' | 'plain';

const perPass = (page: Page, kind: Kind, passes: number) =>
  page.evaluate(([k, n]) => window.__time(k, n) / n, [kind, passes] as const);

declare global {
  interface Window {
    __time: (kind: Kind, passes: number) => number;
    __check: (kind: Kind) => { minutes: number; employees: number };
  }
}

export default async function employeeHoursBench(): Promise<BenchRow[]> {
  const hours: number[] = [];
  const plain: number[] = [];
  const counts = await withFixturePages(async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${url}/__fixtures/employee_hours.html`);
    await page.waitForFunction('window.__ready === true');
    const checked = { hours: await page.evaluate(() => window.__check('hours')), plain: await page.evaluate(() => window.__check('plain')) };
    if (checked.hours.employees !== 80 || checked.plain.employees !== 80) throw new Error(`not every employee was counted: ${JSON.stringify(checked)}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let i = -WARM_UP_ROUNDS; i < ROUNDS; i++) {
      // The order switches from round to round, so that a drift of the machine hits both alike.
      const pair = [
        async () => (i < 0 ? undefined : hours.push(await perPass(page, 'hours', HOURS_PASSES))),
        async () => (i < 0 ? undefined : plain.push(await perPass(page, 'plain', PLAIN_PASSES))),
      ];
      if (i < 0) {
        await perPass(page, 'hours', HOURS_PASSES);
        await perPass(page, 'plain', PLAIN_PASSES);
        continue;
      }
      for (const run of i % 2 === 0 ? pair : pair.reverse()) await run();
    }
    await context.close();
    return checked;
  });
  const hoursMs = median(hours);
  const plainMs = median(plain);
  const ratio = round(hoursMs / plainMs);
  const label = `80 employees, ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS}`;
  const reference = "plain pass summing the same shifts' minutes in the month";
  return [
    {
      name: `employee hours computation, one month (${label}; ${counts.hours.minutes} planned and clocked minutes)`,
      value: round(hoursMs),
      unit: 'ms',
      reference,
      referenceValue: round(plainMs),
      budget: '—',
      ok: true,
    },
    {
      name: 'employee hours computation against the plain pass',
      value: ratio,
      unit: 'x',
      reference,
      referenceValue: 1,
      budget: `≤ ${RATIO_BUDGET}x reference`,
      ok: ratio <= RATIO_BUDGET,
    },
  ];
}
