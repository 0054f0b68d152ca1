import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import type { BenchRow } from './harness';
import { newAppContext, type DeviceSize, type Theme } from '../e2e/support/app_context';
import { launchChromium } from '../e2e/support/browser';
import { HOSTILE_MARKS, open, plainMarks, SCREENS, seedHostile, type Marks } from '../e2e/support/hostile_seed';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueSessionToken } from '../standin/jwt';
import { startStandin, type Standin } from '../standin/server';
import { median, ROOT, round, viteBuild } from './tools';

// The screens of the hostile-content browser test (e2e/hostile_content.test.ts), each from the tap
// that opens it to its content, with the hostile texts seeded (`e2e/support/hostile_seed.ts`: markup,
// a hundred thousand characters, overrides, emoji sequences) against the same screen of the plain
// demo. Each side has its own stand-in serving the same build; a pass signs in (a stored sign-in,
// the store still to choose), opens the screens in the test's order on the test's device (the staff
// member on a phone, light; the manager on a tablet, dark) and goes in a fresh page each time, with
// the demo reset (and seeded again) before it. The passes alternate between the two sides, and the
// first of each side warms up and is not counted; each figure is the median of the counted ones.
// No CPU slowdown: the 3 s bound stands for the machine's own speed, as the browser test had it.
// Budget, one row per screen: the hostile median at most twice the plain one, and at most 3000 ms,
// the bound the browser test used to hold; `ok` needs both, since a screen fast enough in absolute
// terms can still have grown slow with the texts, and a ratio alone says nothing of a slow plain one.

const APP_DIST = path.join(ROOT, 'dist');
const RUNS = 5;
const RATIO_BUDGET = 2;
const SHOW_BUDGET_MS = 3000;
const DEVICES: Record<'staff' | 'manager', { size: DeviceSize; theme: Theme }> = {
  staff: { size: 'phone', theme: 'light' },
  manager: { size: 'tablet', theme: 'dark' },
};

type Side = 'hostile' | 'plain';
type Who = keyof typeof DEVICES;

/** Waits for a screen on the way to a tap (the store selection, the more-menu). */
async function shown(page: Page, screen: string): Promise<Locator> {
  const root = page.getByTestId(screen).first();
  await root.waitFor({ state: 'visible', timeout: 30_000 });
  return root;
}

/** Signed in, the store not yet chosen: the app opens at the store selection. */
function storedSignIn(app: Standin, who: Who): Record<string, string> {
  const account = app.data.account(DEMO_SIGN_INS[who]);
  if (!account) throw new Error(`the demo ${who} account is missing`);
  return { AUTH_TOKEN: issueSessionToken(account), USER_EMAIL: account.email };
}

/** One pass of a sign-in's screens: the milliseconds of each, by screen. */
async function pass(browser: Browser, app: Standin, side: Side, who: Who): Promise<Map<string, number>> {
  app.data.reset();
  let marks: Marks;
  if (side === 'hostile') {
    await seedHostile(app.data);
    marks = HOSTILE_MARKS;
  } else {
    marks = await plainMarks(app.data);
  }
  const { size, theme } = DEVICES[who];
  const context = await newAppContext(browser, size, theme, theme, storedSignIn(app, who));
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    const times = new Map<string, number>();
    for (const opening of SCREENS[who]) {
      times.set(opening.where, await open(page, opening, shown, marks));
      await opening.close?.(page);
    }
    return times;
  } finally {
    await context.close();
  }
}

export default async function hostileContent(): Promise<BenchRow[]> {
  viteBuild(['build', '--mode', 'standin']);
  const apps: Record<Side, Standin> = {
    hostile: await startStandin({ port: 0, staticDir: APP_DIST }),
    plain: await startStandin({ port: 0, staticDir: APP_DIST }),
  };
  const times: Record<Side, Map<string, number[]>> = { hostile: new Map(), plain: new Map() };
  try {
    const browser = await launchChromium();
    try {
      for (let i = 0; i <= RUNS; i++) {
        for (const who of ['staff', 'manager'] as const) {
          // Alternate which side goes first, so that a drift of the machine hits both alike.
          const sides: Side[] = i % 2 === 0 ? ['hostile', 'plain'] : ['plain', 'hostile'];
          for (const side of sides) {
            const run = await pass(browser, apps[side], side, who);
            if (i === 0) continue;
            for (const [where, ms] of run) times[side].set(where, [...(times[side].get(where) ?? []), ms]);
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await apps.hostile.close();
    await apps.plain.close();
  }

  return [...SCREENS.staff, ...SCREENS.manager].map(({ where }) => {
    const hostile = median(times.hostile.get(where) ?? []);
    const plain = median(times.plain.get(where) ?? []);
    const ratio = round(hostile / plain, 1);
    return {
      name: `${where}: tap to content, hostile texts (median of ${RUNS}; ${ratio}x)`,
      value: hostile,
      unit: 'ms',
      reference: 'plain demo',
      referenceValue: plain,
      budget: `≤ ${RATIO_BUDGET}x reference, ≤ ${SHOW_BUDGET_MS} ms`,
      ok: hostile <= RATIO_BUDGET * plain && hostile <= SHOW_BUDGET_MS,
    };
  });
}
