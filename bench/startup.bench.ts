import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { BenchRow } from './harness';
import { launchChromium } from '../e2e/support/browser';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueSessionToken } from '../standin/jwt';
import { startStandin, type Standin } from '../standin/server';
import { START_MARKS } from '../src/app_base/src/helpers/start_marks';
import {
  firstRouteScripts,
  kb,
  lighthouse,
  median,
  OUT_DIR,
  ROOT,
  round,
  scriptSize,
  timeToPaint,
  viteBuild,
  type LighthouseFigures,
  type PaintRun,
} from './tools';

// How heavy and how fast the start is: the app's first route against a bare Ionic React page with one
// input, both built with the same Vite settings and served by the same stand-in server. The app is
// measured to three points: the splash (held there by a slow maintenance answer), the sign-in page,
// and, with a stored sign-in, the main page's first tab. The start holds two fixed pauses (half a
// second before the screen tree, one second before the start-up checks); the work rows take them out
// as the page marked them: from the mark at a pause's start to the one at its end, but at most the
// pause's set length, so that a timer held up by a busy processor counts as work.

const APP_DIST = path.join(ROOT, 'dist');
const BARE_DIST = path.join(ROOT, 'bench', 'bare', 'dist');
const FIRST_ROUTE_BUDGET_KB = 170;
const START_FACTOR_BUDGET = 1.5;
const FETCHED_FACTOR_BUDGET = 1.5;
const LIGHTHOUSE_BUDGET = 90;
const LIGHTHOUSE_GAP_BUDGET = 5;
const LCP_FACTOR_BUDGET = 1.25;
const SIGN_IN_WORK_BUDGET = 1.25;
const SIGNED_IN_WORK_BUDGET = 2.5;
/** The start's fixed pauses: the marks at their start and end, and their set lengths. */
const PAUSES = [
  { start: START_MARKS.treeWaitStart, end: START_MARKS.treeWaitEnd, ms: 500 },
  { start: START_MARKS.checksWaitStart, end: START_MARKS.checksWaitEnd, ms: 1000 },
] as const;
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const LIGHTHOUSE_RUNS = 5;
/** The secure store's prefix in the browser build (Capacitor Preferences). */
const STORE_PREFIX = 'CapacitorStorage.';

function storedSignIn(app: Standin): Record<string, string> {
  const account = app.data.account(DEMO_SIGN_INS.staff);
  if (!account) throw new Error('the demo staff account is missing');
  const entries = { AUTH_TOKEN: issueSessionToken(account), USER_EMAIL: account.email, SELECTED_STORE: '17' };
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [STORE_PREFIX + k, v]));
}

/** Each figure's median over the runs. */
function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: Math.round(median(runs.map((r) => r.lcpMs))),
    tbtMs: Math.round(median(runs.map((r) => r.tbtMs))),
  };
}

/** The JavaScript of `runs` asked for until their paint, gzip, as the median over the runs. */
function fetchedGzip(dist: string, runs: PaintRun[]): number {
  return median(runs.map((r) => [...new Set(r.scripts)].reduce((sum, url) => sum + scriptSize(dist, url).gzip, 0)));
}

/** The pauses of one run as marked: each from its first start mark to the first end mark after it. */
function pausesOf(run: PaintRun): number[] {
  return PAUSES.map(({ start, end, ms }) => {
    const from = run.marks[start]?.[0];
    const to = from === undefined ? undefined : run.marks[end]?.find((t) => t >= from);
    if (from === undefined || to === undefined) throw new Error(`the start did not mark its pause (${start} … ${end}) before the paint`);
    return Math.min(to - from, ms);
  });
}

/** The run's own work: the time to the paint less the pauses taken out. */
const workOf = (run: PaintRun) => run.paintedMs - pausesOf(run).reduce((sum, ms) => sum + ms, 0);

export default async function startup(): Promise<BenchRow[]> {
  viteBuild(['build', '--mode', 'standin']);
  viteBuild(['build', '--config', 'bench/bare/vite.config.ts']);

  const appJs = firstRouteScripts(APP_DIST).reduce((sum, s) => sum + s.gzip, 0);
  const bareJs = firstRouteScripts(BARE_DIST).reduce((sum, s) => sum + s.gzip, 0);

  const app = await startStandin({ port: 0, staticDir: APP_DIST });
  const bare = await startStandin({ port: 0, staticDir: BARE_DIST });
  const browser: Browser = await launchChromium();
  const splash: PaintRun[] = [];
  const signIn: PaintRun[] = [];
  const signedIn: PaintRun[] = [];
  const bareRuns: PaintRun[] = [];
  try {
    // Alternate the pages so that a drift of the machine hits all alike.
    for (let i = 0; i < RUNS; i++) {
      app.faults.add({ path: '/maintenance', delayMs: 120_000 });
      splash.push(await timeToPaint(browser, `${app.url}/`, '[data-testid="splash"]', CPU_SLOWDOWN));
      app.faults.clear();
      signIn.push(await timeToPaint(browser, `${app.url}/`, '[data-testid="sign-in"]', CPU_SLOWDOWN));
      signedIn.push(
        await timeToPaint(browser, `${app.url}/`, '[data-testid="dashboard-content"]', CPU_SLOWDOWN, storedSignIn(app)),
      );
      bareRuns.push(await timeToPaint(browser, `${bare.url}/`, 'ion-input input', CPU_SLOWDOWN));
    }
  } finally {
    await browser.close();
    app.faults.clear();
  }

  // Lighthouse in pairs, the order switching from pair to pair, and the medians compared: one run
  // that a busy moment of the machine slowed down moves neither side.
  const lhAppRuns: LighthouseFigures[] = [];
  const lhBareRuns: LighthouseFigures[] = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const pair = [
        async () => lhAppRuns.push(await lighthouse(`${app.url}/`, `app-${i + 1}`)),
        async () => lhBareRuns.push(await lighthouse(`${bare.url}/`, `bare-${i + 1}`)),
      ];
      for (const run of i % 2 === 0 ? pair : pair.reverse()) await run();
    }
  } finally {
    await app.close();
    await bare.close();
  }
  writeFileSync(
    path.join(OUT_DIR, 'lighthouse-runs.json'),
    JSON.stringify({ app: lhAppRuns, bare: lhBareRuns }, null, 2),
  );
  const lhApp = medianFigures(lhAppRuns);
  const lhBare = medianFigures(lhBareRuns);

  const painted = (runs: PaintRun[]) => Math.round(median(runs.map((r) => r.paintedMs)));
  const bareStart = painted(bareRuns);
  const signInStart = painted(signIn);
  const fetchedSignIn = kb(fetchedGzip(APP_DIST, signIn));
  const fetchedBare = kb(fetchedGzip(BARE_DIST, bareRuns));
  const work = (runs: PaintRun[]) => Math.round(median(runs.map(workOf)));
  const pausesTaken = (runs: PaintRun[]) =>
    PAUSES.map((_, i) => Math.round(median(runs.map((r) => pausesOf(r)[i])))).join(' + ');
  const signInWork = work(signIn);
  const signedInWork = work(signedIn);
  const reference = 'bare Ionic page';
  const slowed = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
  return [
    {
      name: 'first-route JS (gzip)',
      value: kb(appJs),
      unit: 'KB',
      reference,
      referenceValue: kb(bareJs),
      budget: `≤ ${FIRST_ROUTE_BUDGET_KB} KB`,
      ok: kb(appJs) <= FIRST_ROUTE_BUDGET_KB,
    },
    {
      name: 'JS fetched until sign-in painted (gzip)',
      value: fetchedSignIn,
      unit: 'KB',
      reference: 'bare page, until its input painted',
      referenceValue: fetchedBare,
      budget: `≤ ${FETCHED_FACTOR_BUDGET}x reference`,
      ok: fetchedSignIn <= FETCHED_FACTOR_BUDGET * fetchedBare,
    },
    {
      name: `splash painted (${slowed})`,
      value: painted(splash),
      unit: 'ms',
      reference: 'bare input painted',
      referenceValue: bareStart,
      budget: `≤ ${START_FACTOR_BUDGET}x reference`,
      ok: painted(splash) <= START_FACTOR_BUDGET * bareStart,
    },
    {
      name: `sign-in page painted (${slowed})`,
      value: signInStart,
      unit: 'ms',
      reference: 'bare input painted',
      referenceValue: bareStart,
      budget: '—',
      ok: true,
    },
    {
      name: `signed-in start: first tab painted (${slowed})`,
      value: painted(signedIn),
      unit: 'ms',
      reference: 'sign-in page painted',
      referenceValue: signInStart,
      budget: '—',
      ok: true,
    },
    {
      name: `sign-in page work, pauses taken out (${slowed}; pauses ${pausesTaken(signIn)} ms; ${round(signInWork / bareStart)}x)`,
      value: signInWork,
      unit: 'ms',
      reference: 'bare input painted',
      referenceValue: bareStart,
      budget: `≤ ${SIGN_IN_WORK_BUDGET}x reference`,
      ok: signInWork <= SIGN_IN_WORK_BUDGET * bareStart,
    },
    {
      name: `signed-in start: first tab work, pauses taken out (${slowed}; pauses ${pausesTaken(signedIn)} ms; ${round(signedInWork / bareStart)}x)`,
      value: signedInWork,
      unit: 'ms',
      reference: 'bare input painted',
      referenceValue: bareStart,
      budget: `≤ ${SIGNED_IN_WORK_BUDGET}x reference`,
      ok: signedInWork <= SIGNED_IN_WORK_BUDGET * bareStart,
    },
    {
      name: `Lighthouse performance (mobile, median of ${LIGHTHOUSE_RUNS})`,
      value: lhApp.score,
      unit: '',
      reference,
      referenceValue: lhBare.score,
      budget: `≥ ${LIGHTHOUSE_BUDGET}, ≥ reference − ${LIGHTHOUSE_GAP_BUDGET}`,
      ok: lhApp.score >= LIGHTHOUSE_BUDGET && lhApp.score >= lhBare.score - LIGHTHOUSE_GAP_BUDGET,
    },
    {
      name: `Lighthouse LCP (median of ${LIGHTHOUSE_RUNS})`,
      value: lhApp.lcpMs,
      unit: 'ms',
      reference,
      referenceValue: lhBare.lcpMs,
      budget: `≤ ${LCP_FACTOR_BUDGET}x reference`,
      ok: lhApp.lcpMs <= LCP_FACTOR_BUDGET * lhBare.lcpMs,
    },
    {
      name: `Lighthouse TBT (median of ${LIGHTHOUSE_RUNS})`,
      value: lhApp.tbtMs,
      unit: 'ms',
      reference,
      referenceValue: lhBare.tbtMs,
      budget: '—',
      ok: true,
    },
  ];
}
