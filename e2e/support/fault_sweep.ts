import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS, type DemoSignIn } from '../../standin/demo/demo_accounts';
import type { FaultSpec } from '../../standin/faults';
import type { LoggedRequest } from '../../standin/request_log';
import { startStandin, type Standin } from '../../standin/server';
import { SIZES, STORE_PREFIX } from './app';
import { launchChromium } from './browser';
import { demoToday, putOnTestClock, standinClock } from './moment';
import { APP_DIST, RESULTS_DIR } from './paths';

// The machinery of the fault sweeps: every backend call a journey makes, as the stand-in's request log
// lists it on an undisturbed run, broken in each way a weak signal or a failing backend breaks it.
// Each worker has a browser context at a time and a stand-in of its own (faults are per stand-in), so
// the cases run side by side. The request time-out (and the uploads' own) is lowered through the
// stand-in build's stored settings, so that the delay fault (longer than the time-out) costs seconds,
// not half a minute (two minutes for an upload).

export const REQUEST_TIMEOUT_MS = 8000;
/** What a fault may add to a journey's undisturbed duration. */
export const LIMIT_MS = REQUEST_TIMEOUT_MS + 5000;
/** How long a step without any fault may take on a busy machine (before a fault is set, or to list the calls). */
export const UNFAULTED_MS = 30_000;

export type FaultName = '500' | '401' | 'malformed JSON' | 'HTML body' | 'empty body' | '15 s delay' | 'dropped' | 'lost answer';
export const FAULTS: readonly [FaultName, Omit<FaultSpec, 'path'>][] = [
  ['500', { status: 500 }],
  ['401', { status: 401 }],
  ['malformed JSON', { malformed: 'json' }],
  ['HTML body', { malformed: 'html' }],
  ['empty body', { malformed: 'empty' }],
  ['15 s delay', { delayMs: 15_000 }],
  ['dropped', { drop: true }],
];
/**
 * The fault of writes alone: the request reaches its route (the write is made) and the answer is lost
 * on the way back. A read under it is a dropped connection, which the kinds above cover.
 */
export const LOST_ANSWER: readonly [FaultName, Omit<FaultSpec, 'path'>] = ['lost answer', { lose: true, times: 1 }];
export const FAULT_NAMES: readonly FaultName[] = [...FAULTS, LOST_ANSWER].map(([n]) => n);

/** What the stand-in answers (or does) under the fault: the shape a fault of the stand-in takes, without its path. */
export function faultShape(name: FaultName): Omit<FaultSpec, 'path'> {
  return [...FAULTS, LOST_ANSWER].find(([n]) => n === name)![1];
}

/** A backend call as the request log names it. */
export interface Call {
  backend: string;
  method: string;
  /** Path below the backend's prefix, as logged. */
  path: string;
}

export const callKey = (c: Call) => `${c.method} ${c.backend} ${c.path}`;

/** The calls logged since `since`, each once, in the order first made. */
export function callsSince(standin: Standin, since = 0, keep: (r: LoggedRequest) => boolean = () => true): Call[] {
  const seen = new Map<string, Call>();
  for (const r of standin.log.since(since)) {
    if (!keep(r)) continue;
    const call: Call = { backend: r.backend, method: r.method, path: r.path };
    if (!seen.has(callKey(call))) seen.set(callKey(call), call);
  }
  return [...seen.values()];
}

export interface Workers {
  browser: Browser;
  standins: Standin[];
  close(): Promise<void>;
}

export async function startWorkers(count: number): Promise<Workers> {
  const browser = await launchChromium();
  const standins = await Promise.all(Array.from({ length: count }, () => startStandin({ port: 0, staticDir: APP_DIST, today: demoToday(), now: standinClock() })));
  return {
    browser,
    standins,
    async close() {
      await browser.close().catch(() => undefined);
      await Promise.all(standins.map((s) => s.close()));
    },
  };
}

/** Runs every case on the first free worker; a case that throws is handed to `failed`. */
/** The first line of an error: playwright's own carry the browser's whole log after it. */
export function firstLine(e: unknown): string {
  return String(e).split('\n')[0];
}

export async function runPool<C, R>(standins: Standin[], cases: readonly C[], run: (standin: Standin, c: C) => Promise<R>, failed: (c: C, e: unknown) => R): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  await Promise.all(
    standins.map(async (standin) => {
      while (next < cases.length) {
        const c = cases[next++];
        results.push(await run(standin, c).catch((e: unknown) => failed(c, e)));
      }
    }),
  );
  return results;
}

/**
 * A run of the test's own steps, tried once more when it breaks off (a wait or a tap of the test runs
 * out of time): on a busy machine a screen can miss its time once. Each run starts from fresh data.
 * What a run judges (a cell held or not) is not run again; a run that breaks off twice counts.
 */
export async function twice<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return run();
  }
}

/** Puts the stand-in back to its seeded state, without faults and with an empty log. */
export function freshStandin(standin: Standin): void {
  standin.data.reset({ now: standinClock() });
  standin.faults.clear();
  standin.log.clear();
}

export interface SweepPage {
  context: BrowserContext;
  page: Page;
  /** Page errors so far. */
  errors: string[];
}

/** A phone page on the stand-in with the lowered time-out and `store` (full storage keys) preset. */
export async function openSweepPage(browser: Browser, standin: Standin, store: Record<string, string> = {}): Promise<SweepPage> {
  const context = await browser.newContext({ ...SIZES.phone, locale: 'de-DE', timezoneId: 'Europe/Vienna' });
  await putOnTestClock(context);
  await context.addInitScript(
    ({ entries }) => {
      for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    },
    // The update tour counts as seen (stored as the app stores it), so that it does not cover the
    // dashboard and its bottom bar on every fresh page.
    {
      entries: Object.entries({
        ZV_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        ZV_UPLOAD_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        [`${STORE_PREFIX}SEEN_UPDATE_ONBOARDING_VERSION`]: '3',
        ...store,
      }),
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${standin.url}/`);
  return { context, page, errors };
}

/**
 * The stand-in put back to its seeded state (then changed by `prepare`, if given) and a sweep page on
 * it, once the dashboard shows and the loads behind it have come to rest. A page that does not get
 * there is closed and the failure thrown.
 */
export async function openMainSweepPage(browser: Browser, standin: Standin, store?: Record<string, string>, prepare?: () => void): Promise<SweepPage> {
  freshStandin(standin);
  prepare?.();
  const opened = await openSweepPage(browser, standin, store);
  try {
    await opened.page.getByTestId('dashboard-content').waitFor({ timeout: UNFAULTED_MS });
    // The loads behind the first screen (badges, notices, chat) finish after it shows.
    await networkIdle(opened.page);
    return opened;
  } catch (e) {
    await opened.context.close().catch(() => undefined);
    throw e;
  }
}

/** Types the demo account's sign-in (and the staff account's second factor) into the sign-in page. */
export async function typeSignIn(page: Page, who: DemoSignIn, timeout: number): Promise<void> {
  const card = page.getByTestId('login-credentials');
  await card.waitFor({ timeout });
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS[who]);
  await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: 'Anmelden' }).click();
  if (who === 'staff') {
    const code = page.getByTestId('login-code');
    await code.waitFor({ timeout });
    await code.getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!').pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
  }
}

/** The store every journey of the sweeps works in (the demo company's first). */
export const SWEEP_STORE_ID = '17';

/**
 * Signs `who` in on a fresh page and returns what the app stored (with the sweep's store selected):
 * preset into a new page, it starts signed in, straight into the store's main page.
 */
export async function storedSignInOf(browser: Browser, standin: Standin, who: DemoSignIn): Promise<Record<string, string>> {
  const { context, page } = await openSweepPage(browser, standin);
  try {
    await typeSignIn(page, who, LIMIT_MS);
    await page.locator('[data-testid="dashboard-content"], [data-testid="store-select"]').first().waitFor({ timeout: UNFAULTED_MS });
    const stored = await page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    }, STORE_PREFIX);
    stored[`${STORE_PREFIX}SELECTED_STORE`] = SWEEP_STORE_ID;
    return stored;
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page's loads have come to rest (the loads behind the first screen finish after it
 * shows). A page whose channel keeps a request open never comes to rest: it goes on after the limit.
 */
export async function networkIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: LIMIT_MS }).catch(() => undefined);
}

/** Whether the locator shows within the time. */
export function showsWithin(page: Page, selector: string, timeout: number): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .waitFor({ timeout })
    .then(
      () => true,
      () => false,
    );
}

export interface Cell {
  /** The row: the journey and the call. */
  row: string;
  fault: FaultName;
  held: boolean;
  note: string;
}

/** Writes the matrix (rows × faults: held / failed / n/a) to test-results/<file> and returns its text. */
export function writeMatrix(file: string, title: string, cells: readonly Cell[]): string {
  const rows = new Map<string, Map<FaultName, Cell>>();
  for (const cell of cells) {
    if (!rows.has(cell.row)) rows.set(cell.row, new Map());
    rows.get(cell.row)!.set(cell.fault, cell);
  }
  const lines = [`# ${title}`, '', `| call | ${FAULT_NAMES.join(' | ')} |`, `|---|${FAULT_NAMES.map(() => '---').join('|')}|`];
  for (const [key, row] of [...rows].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`| ${key} | ${FAULT_NAMES.map((n) => (row.get(n) === undefined ? 'n/a' : row.get(n)!.held ? 'held' : 'failed')).join(' | ')} |`);
  }
  const failed = cells.filter((c) => !c.held);
  lines.push('', `${cells.length - failed.length} of ${cells.length} held.`);
  for (const c of failed) lines.push(`- ${c.row} × ${c.fault}: ${c.note}`);
  const text = lines.join('\n') + '\n';
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(`${RESULTS_DIR}/${file}`, text);
  return text;
}

/** The main page's own explained failures and the dialogs that explain a failure. */
export const MAIN_EXPLAINED = '[data-testid="main-load-failure"], ion-modal.show-modal.zv-styled-dialog, ion-alert';
/** The dialogs among them (a pushed page is a modal too, but no explanation). */
const DIALOGS = 'ion-modal.show-modal.zv-styled-dialog, ion-alert';

/** A screen that the signed-in user reaches from the dashboard, and what it shows when it holds. */
export interface ScreenJourney {
  /** Name of the journey in the matrix. */
  name: string;
  who: DemoSignIn;
  /** The way from the dashboard to where the screen is opened, before the faults are set. */
  approach?(page: Page): Promise<void>;
  /** On to the screen, as the user goes (the faults are set before). */
  open(page: Page): Promise<void>;
  /** The screen showing its data. */
  target: string;
  /** The screen's own explained failure (its retry is its first button unless `retry` is given). */
  explained: string;
  /** The retry tap after a failure, when it is not the failure's first button. */
  retry?(page: Page): Promise<void>;
  /**
   * The screen's own reads among the calls logged while it opens, for a screen that opens with the
   * whole app (the log holds the start's calls too). Its reads are swept under its own target even
   * where an earlier row swept the same call for another screen.
   */
  ownCalls?(call: Call): boolean;
}

/**
 * The calls that the screen makes whenever it opens: those of two undisturbed openings in a row. A call
 * only one of them makes (a reload of the page behind it that happened to come in meanwhile) is not the
 * screen's. Also returns the slower opening's duration.
 */
export async function callsOfScreen(browser: Browser, standin: Standin, stored: Record<string, string>, journey: ScreenJourney): Promise<{ calls: Call[]; baseline: number }> {
  const first = await callsOfOneOpening(browser, standin, stored, journey);
  const second = await callsOfOneOpening(browser, standin, stored, journey);
  const again = new Set(second.calls.map(callKey));
  return { calls: first.calls.filter((c) => again.has(callKey(c))), baseline: Math.max(first.baseline, second.baseline) };
}

async function callsOfOneOpening(browser: Browser, standin: Standin, stored: Record<string, string>, journey: ScreenJourney): Promise<{ calls: Call[]; baseline: number }> {
  const { context, page } = await openMainSweepPage(browser, standin, stored);
  try {
    await journey.approach?.(page);
    const since = standin.log.next;
    const started = Date.now();
    await journey.open(page);
    await page
      .locator(journey.target)
      .first()
      .waitFor({ timeout: UNFAULTED_MS })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: `${RESULTS_DIR}/sweep-${journey.name.replace(/\W+/g, '-')}-unfaulted.png` });
        throw e;
      });
    const baseline = Date.now() - started;
    await networkIdle(page);
    const calls = callsSince(standin, since);
    return { calls: journey.ownCalls === undefined ? calls : calls.filter((c) => journey.ownCalls!(c)), baseline };
  } finally {
    await context.close();
  }
}

/**
 * One cell of a screen journey: the fault on the call once the dashboard shows, then the way to the
 * screen. It holds when the screen shows its data or an explained failure within the limit, no page
 * error occurs, and once the fault is cleared the screen shows its data with at most the retry tap.
 */
export async function runScreenCell(
  browser: Browser,
  standin: Standin,
  stored: Record<string, string>,
  journey: ScreenJourney,
  call: Call,
  fault: FaultName,
  baseline: number,
): Promise<Cell> {
  const row = `${journey.name}: ${callKey(call)}`;
  const { context, page, errors } = await openMainSweepPage(browser, standin, stored);
  try {
    await journey.approach?.(page);
    standin.faults.add({ path: call.path, method: call.method, ...faultShape(fault) });
    await journey.open(page);
    const explained = `${journey.explained}, ${MAIN_EXPLAINED}`;
    if (!(await showsWithin(page, `${journey.target}, ${explained}`, baseline + LIMIT_MS))) return { row, fault, held: false, note: 'no screen within the limit' };

    standin.faults.clear();
    const failure = page.locator(explained).first();
    if (await failure.isVisible()) {
      if (await page.locator(MAIN_EXPLAINED).first().isVisible()) await retryMainPage(page);
      else if (journey.retry) await journey.retry(page);
      else if ((await failure.getByRole('button').count()) > 0) await failure.getByRole('button').first().click();
      // A failure without a retry of its own (a snack bar) must mend itself: the screen loads again.
    }
    if (!(await showsWithin(page, journey.target, LIMIT_MS + 10_000))) return { row, fault, held: false, note: 'did not recover' };
    if (errors.length > 0) return { row, fault, held: false, note: `page error: ${errors[0]}` };
    return { row, fault, held: true, note: '' };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The main page's reload, or a dialog closed: the one retry tap of the main page. */
async function retryMainPage(page: Page): Promise<void> {
  const dialog = page.locator(DIALOGS).first();
  if (await dialog.isVisible()) {
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'hidden' });
  }
  if (await page.getByTestId('main-load-failure').isVisible()) {
    await page.getByTestId('main-load-failure').getByRole('button', { name: 'Neu laden' }).click();
  }
}
