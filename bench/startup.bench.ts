import path from 'node:path';
import type { BenchRow } from './harness';
import { launchChromium } from '../e2e/support/browser';
import { startStandin } from '../standin/server';
import { firstRouteScripts, kb, lighthouse, median, ROOT, scriptSize, timeToPaint, viteBuild } from './tools';

// How heavy and how fast the start is: the app's first route against a bare Ionic React page with one
// input, both built with the same Vite settings and served by the same stand-in server.

const APP_DIST = path.join(ROOT, 'dist');
const BARE_DIST = path.join(ROOT, 'bench', 'bare', 'dist');
const FIRST_ROUTE_BUDGET_KB = 170;
const START_FACTOR_BUDGET = 1.5;
const LIGHTHOUSE_BUDGET = 90;
const CPU_SLOWDOWN = 4;
const RUNS = 7;

export default async function startup(): Promise<BenchRow[]> {
  viteBuild(['build', '--mode', 'standin']);
  viteBuild(['build', '--config', 'bench/bare/vite.config.ts']);

  const appJs = firstRouteScripts(APP_DIST).reduce((sum, s) => sum + s.gzip, 0);
  const bareJs = firstRouteScripts(BARE_DIST).reduce((sum, s) => sum + s.gzip, 0);

  const app = await startStandin({ port: 0, staticDir: APP_DIST });
  const bare = await startStandin({ port: 0, staticDir: BARE_DIST });
  // The splash is held while the start-up checks wait, so that every run measures the same screen.
  app.faults.add({ path: '/maintenance', delayMs: 120_000 });
  const browser = await launchChromium();
  const appRuns: number[] = [];
  const bareRuns: number[] = [];
  let fetched: string[] = [];
  try {
    // Alternate the two pages so that a drift of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      const a = await timeToPaint(browser, `${app.url}/`, '[data-testid="splash"]', CPU_SLOWDOWN);
      appRuns.push(a.paintedMs);
      fetched = a.scripts;
      bareRuns.push((await timeToPaint(browser, `${bare.url}/`, 'ion-input input', CPU_SLOWDOWN)).paintedMs);
    }
  } finally {
    await browser.close();
  }
  app.faults.clear();

  let lhApp;
  let lhBare;
  try {
    lhApp = await lighthouse(`${app.url}/`, 'app');
    lhBare = await lighthouse(`${bare.url}/`, 'bare');
  } finally {
    await app.close();
    await bare.close();
  }

  const fetchedJs = [...new Set(fetched)].reduce((sum, url) => sum + scriptSize(APP_DIST, url).gzip, 0);
  const appStart = Math.round(median(appRuns));
  const bareStart = Math.round(median(bareRuns));
  const reference = 'bare Ionic page';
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
      name: 'JS fetched until splash (gzip)',
      value: kb(fetchedJs),
      unit: 'KB',
      reference: 'first-route JS',
      referenceValue: kb(appJs),
      budget: '—',
      ok: true,
    },
    {
      name: `splash painted, ${CPU_SLOWDOWN}x CPU (median of ${RUNS})`,
      value: appStart,
      unit: 'ms',
      reference: 'bare input painted',
      referenceValue: bareStart,
      budget: `≤ ${START_FACTOR_BUDGET}x reference`,
      ok: appStart <= START_FACTOR_BUDGET * bareStart,
    },
    {
      name: 'Lighthouse performance (mobile)',
      value: lhApp.score,
      unit: '',
      reference,
      referenceValue: lhBare.score,
      budget: `≥ ${LIGHTHOUSE_BUDGET}`,
      ok: lhApp.score >= LIGHTHOUSE_BUDGET,
    },
    { name: 'Lighthouse LCP', value: lhApp.lcpMs, unit: 'ms', reference, referenceValue: lhBare.lcpMs, budget: '—', ok: true },
    { name: 'Lighthouse TBT', value: lhApp.tbtMs, unit: 'ms', reference, referenceValue: lhBare.tbtMs, budget: '—', ok: true },
  ];
}
