import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import type { FaultSpec } from '../standin/faults';
import { startStandin, type Standin } from '../standin/server';
import { launchChromium } from './support/browser';
import { describe, it, SIZES, STORE_PREFIX } from './support/index';
import { APP_DIST, RESULTS_DIR } from './support/paths';

// The fault sweep: every backend call of the start (with a stored sign-in and store) and of the
// sign-in, as the stand-in's request log lists them on an undisturbed run, each broken in every way a
// weak signal or a failing backend breaks it. A cell holds when the journey reaches its screen or an
// explained failure (the retry screen, the main page's failure with its reload, a dialog) within the
// request time-out plus 5 s, no page error occurs, and once the fault is cleared the journey reaches
// its screen with at most the one retry tap. The matrix goes to test-results/fault_sweep.md.
// The cases run on parallel pages, each worker with a stand-in of its own (faults are per stand-in).
// The request time-out is lowered for this file only, through the stand-in build's stored setting.

const REQUEST_TIMEOUT_MS = 10_000;
/** What a fault may add to a journey's undisturbed duration. */
const LIMIT_MS = REQUEST_TIMEOUT_MS + 5000;
/** How long each journey takes without faults, measured on the run that lists its calls. */
const baseline: Record<Journey, number> = { start: 0, 'sign-in': 0 };
const WORKERS = 6;

type FaultName = '500' | '401' | 'malformed JSON' | 'HTML body' | 'empty body' | '15 s delay' | 'dropped';
const FAULTS: [FaultName, Omit<FaultSpec, 'path'>][] = [
  ['500', { status: 500 }],
  ['401', { status: 401 }],
  ['malformed JSON', { malformed: 'json' }],
  ['HTML body', { malformed: 'html' }],
  ['empty body', { malformed: 'empty' }],
  ['15 s delay', { delayMs: 15_000 }],
  ['dropped', { drop: true }],
];

type Journey = 'start' | 'sign-in';

/** The screens that end a journey well, and those that explain a failure. */
const TARGET = '[data-testid="dashboard-content"], [data-testid="store-select"]';
// (The roster screen is still a placeholder in the main page: the roster's reads are swept in the
// roster machine's unit tests until it is built.)
const EXPLAINED = '[data-testid="start-retry"], [data-testid="main-load-failure"], ion-modal.show-modal, ion-alert';

interface Route {
  journey: Journey;
  backend: string;
  method: string;
  path: string;
}

interface Cell {
  route: Route;
  fault: FaultName;
  held: boolean;
  note: string;
}

const routeKey = (r: Route) => `${r.journey}: ${r.method} ${r.backend} ${r.path}`;

let browser: Browser;
const standins: Standin[] = [];
let storedSignIn: Record<string, string> = {};

async function newPage(standin: Standin, store: Record<string, string>): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...SIZES.phone, locale: 'de-DE', timezoneId: 'Europe/Vienna' });
  await context.addInitScript(
    ({ entries }) => {
      for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    },
    { entries: Object.entries({ ZV_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS), ...store }) },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${standin.url}/`);
  return { context, page, errors };
}

async function fillSignIn(page: Page, timeout: number): Promise<void> {
  const card = page.getByTestId('login-credentials');
  await card.waitFor({ timeout });
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS.manager);
  await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: 'Anmelden' }).click();
}

/**
 * Opens the journey's page and runs it: the start with the stored sign-in, or the sign-in typed into
 * the sign-in page. `breakIt` runs where the journey's own calls begin: before the start, or once the
 * sign-in page shows (the start-up calls before it belong to the start journey).
 */
async function begin(standin: Standin, journey: Journey, breakIt: () => void = () => undefined) {
  if (journey === 'start') breakIt();
  const opened = await newPage(standin, journey === 'start' ? storedSignIn : {});
  if (journey === 'sign-in') {
    await opened.page.getByTestId('login-credentials').waitFor({ timeout: LIMIT_MS });
    standin.log.clear();
    breakIt();
    await fillSignIn(opened.page, LIMIT_MS);
  }
  return opened;
}

/** A refused token check ends the session: the sign-in is the right screen then. */
const signInIsRight = (route: Route, fault: FaultName) =>
  fault === '401' && route.journey === 'start' && route.method === 'GET' && route.path === '/api/login';

async function runCell(standin: Standin, route: Route, fault: FaultName, spec: Omit<FaultSpec, 'path'>): Promise<Cell> {
  standin.data.reset();
  standin.faults.clear();
  standin.log.clear();
  const { context, page, errors } = await begin(standin, route.journey, () =>
    standin.faults.add({ path: route.path, method: route.method, ...spec }),
  );
  try {
    const ending = [TARGET, EXPLAINED, ...(signInIsRight(route, fault) ? ['[data-testid="login-credentials"]'] : [])].join(', ');
    const reached = await page
      .locator(ending)
      .first()
      .waitFor({ timeout: baseline[route.journey] + LIMIT_MS })
      .then(() => true, () => false);
    if (!reached) return { route, fault, held: false, note: 'no screen within the limit' };

    // Recovery: the fault goes; at most one retry tap.
    standin.faults.clear();
    const dialog = page.locator('ion-modal.show-modal, ion-alert').first();
    if (await dialog.isVisible()) {
      // A dialog explains a failed sign-in: closed, and the sign-in sent again below.
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'hidden' });
    }
    if (await page.getByTestId('main-load-failure').isVisible()) {
      await page.getByTestId('main-load-failure').getByRole('button', { name: 'Neu laden' }).click();
    } else if (await page.getByTestId('start-retry').isVisible()) {
      await page.getByTestId('start-retry').getByRole('button', { name: 'Erneut versuchen' }).click();
    } else if (await page.getByTestId('login-credentials').isVisible()) {
      await fillSignIn(page, 5000);
    }
    const recovered = await page
      .locator(TARGET)
      .first()
      .waitFor({ timeout: LIMIT_MS + 10_000 })
      .then(() => true, () => false);
    if (!recovered) return { route, fault, held: false, note: 'did not recover' };
    if (errors.length > 0) return { route, fault, held: false, note: `page error: ${errors[0]}` };
    return { route, fault, held: true, note: '' };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The backend calls of a journey, as the request log lists them on a run without faults. */
async function routesOf(standin: Standin, journey: Journey): Promise<Route[]> {
  standin.data.reset();
  standin.faults.clear();
  standin.log.clear();
  const started = Date.now();
  const { context, page } = await begin(standin, journey);
  await page.locator(TARGET).first().waitFor({ timeout: 20_000 });
  baseline[journey] = Date.now() - started;
  // The loads behind the first screen (badges, notices) finish after it shows.
  await page.waitForLoadState('networkidle');
  if (journey === 'sign-in' && Object.keys(storedSignIn).length === 0) {
    storedSignIn = await page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    }, STORE_PREFIX);
    // The start journey goes on into the store load: a store is selected.
    storedSignIn[`${STORE_PREFIX}SELECTED_STORE`] = '17';
  }
  await context.close();
  const seen = new Map<string, Route>();
  for (const r of standin.log.since()) {
    const route: Route = { journey, backend: r.backend, method: r.method, path: r.path };
    seen.set(routeKey(route), route);
  }
  return [...seen.values()];
}

function writeMatrix(cells: Cell[]): string {
  const rows = new Map<string, Map<FaultName, Cell>>();
  for (const cell of cells) {
    const key = routeKey(cell.route);
    if (!rows.has(key)) rows.set(key, new Map());
    rows.get(key)!.set(cell.fault, cell);
  }
  const names = FAULTS.map(([n]) => n);
  const lines = [`| route | ${names.join(' | ')} |`, `|---|${names.map(() => '---').join('|')}|`];
  for (const [key, row] of rows) {
    lines.push(`| ${key} | ${names.map((n) => (row.get(n) === undefined ? 'n/a' : row.get(n)!.held ? 'held' : 'failed')).join(' | ')} |`);
  }
  const failed = cells.filter((c) => !c.held);
  lines.push('', `${cells.length - failed.length} of ${cells.length} held.`);
  for (const c of failed) lines.push(`- ${routeKey(c.route)} × ${c.fault}: ${c.note}`);
  const text = lines.join('\n') + '\n';
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(`${RESULTS_DIR}/fault_sweep.md`, text);
  return text;
}

describe('fault sweep', () => {
  it('every backend call of the start and the sign-in holds under every fault', async () => {
    browser = await launchChromium();
    try {
      for (let i = 0; i < WORKERS; i++) standins.push(await startStandin({ port: 0, staticDir: APP_DIST }));
      // The sign-in first: it leaves the stored sign-in that the start journey begins with.
      const signInRoutes = await routesOf(standins[0], 'sign-in');
      const startRoutes = await routesOf(standins[0], 'start');
      const cases: [Route, FaultName, Omit<FaultSpec, 'path'>][] = [];
      for (const route of [...startRoutes, ...signInRoutes]) {
        for (const [name, spec] of FAULTS) {
          // A 401 is a refusal of the caller's rights: swept where the account server decides them.
          if (name === '401' && route.backend !== 'account') continue;
          cases.push([route, name, spec]);
        }
      }
      const cells: Cell[] = [];
      let next = 0;
      await Promise.all(
        standins.map(async (standin) => {
          while (next < cases.length) {
            const [route, name, spec] = cases[next++];
            cells.push(await runCell(standin, route, name, spec).catch((e: unknown) => ({ route, fault: name, held: false, note: String(e) })));
          }
        }),
      );
      const matrix = writeMatrix(cells);
      const failed = cells.filter((c) => !c.held);
      assert.equal(failed.length, 0, matrix);
    } finally {
      await browser.close().catch(() => undefined);
      await Promise.all(standins.splice(0).map((s) => s.close()));
    }
  });
});
