import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Standin } from '../standin/server';
import {
  FAULTS,
  faultShape,
  LIMIT_MS,
  callKey,
  callsSince,
  callsOfScreen,
  firstLine,
  freshStandin,
  networkIdle,
  openSweepPage,
  runPool,
  runScreenCell,
  showsWithin,
  startWorkers,
  storedSignInOf,
  twice,
  typeSignIn,
  writeMatrix,
  type Call,
  type Cell,
  type FaultName,
  type ScreenJourney,
  type Workers,
} from './support/fault_sweep';
import { describe, it } from './support/index';

// The fault sweep of the way in: every backend call of the start (with a stored sign-in and store),
// of the sign-in and of the roster, as the stand-in's request log lists them on an undisturbed run,
// each broken in every way a weak signal or a failing backend breaks it. A cell holds when the
// journey reaches its screen or an explained failure (the retry screen, the main page's failure with
// its reload, the roster's failure with its retry, a dialog) within the request time-out plus 5 s, no
// page error occurs, and once the fault is cleared the journey reaches its screen with at most the
// one retry tap. The matrix goes to test-results/fault_sweep.md; the calls of the other screens are
// swept by the fault matrix (fault_matrix_*.test.ts).

const WORKERS = 6;

type Journey = 'start' | 'sign-in';

/** The screens that end the way in well, and those that explain a failure. */
const TARGET = '[data-testid="dashboard-content"], [data-testid="store-select"]';
const EXPLAINED = '[data-testid="start-retry"], [data-testid="main-load-failure"], ion-modal.show-modal, ion-alert';

/** The roster tab of the demo manager: the month calendar with its shifts. */
const ROSTER: ScreenJourney = {
  name: 'roster',
  who: 'manager',
  open: (page) => page.getByTestId('bottom-bar').getByTestId('schedule_tab').click(),
  target: '[data-testid="schedule-calendar"] .zvcal-slot:not([inert]) .zvcal-label',
  explained: '[data-testid="schedule-load-failure"]',
  retry: (page) => page.getByTestId('schedule-load-failure').getByRole('button', { name: 'Erneut versuchen' }).click(),
};

let workers: Workers;
let storedSignIn: Record<string, string> = {};
const baseline: Record<Journey, number> = { start: 0, 'sign-in': 0 };

/**
 * Opens the journey's page and runs it: the start with the stored sign-in, or the sign-in typed into
 * the sign-in page. `breakIt` runs where the journey's own calls begin: before the start, or once the
 * sign-in page shows (the start-up calls before it belong to the start journey).
 */
async function begin(standin: Standin, journey: Journey, breakIt: () => void = () => undefined) {
  if (journey === 'start') breakIt();
  const opened = await openSweepPage(workers.browser, standin, journey === 'start' ? storedSignIn : {});
  if (journey === 'sign-in') {
    await opened.page.getByTestId('login-credentials').waitFor({ timeout: LIMIT_MS });
    standin.log.clear();
    breakIt();
    await typeSignIn(opened.page, 'manager', LIMIT_MS);
  }
  return opened;
}

/** A refused token check ends the session: the sign-in is the right screen then. */
const signInIsRight = (journey: Journey, call: Call, fault: FaultName) =>
  fault === '401' && journey === 'start' && call.method === 'GET' && call.path === '/api/login';

async function retryOnce(page: Page): Promise<void> {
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
    await typeSignIn(page, 'manager', 5000);
  }
}

async function runWayInCell(standin: Standin, journey: Journey, call: Call, fault: FaultName): Promise<Cell> {
  const row = `${journey}: ${callKey(call)}`;
  freshStandin(standin);
  const { context, page, errors } = await begin(standin, journey, () => standin.faults.add({ path: call.path, method: call.method, ...faultShape(fault) }));
  try {
    const ending = [TARGET, EXPLAINED, ...(signInIsRight(journey, call, fault) ? ['[data-testid="login-credentials"]'] : [])].join(', ');
    if (!(await showsWithin(page, ending, baseline[journey] + LIMIT_MS))) return { row, fault, held: false, note: 'no screen within the limit' };
    // Recovery: the fault goes; at most one retry tap.
    standin.faults.clear();
    await retryOnce(page);
    if (!(await showsWithin(page, TARGET, LIMIT_MS + 10_000))) return { row, fault, held: false, note: 'did not recover' };
    if (errors.length > 0) return { row, fault, held: false, note: `page error: ${errors[0]}` };
    return { row, fault, held: true, note: '' };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The backend calls of a journey, as the request log lists them on a run without faults. */
async function callsOfWayIn(standin: Standin, journey: Journey): Promise<Call[]> {
  freshStandin(standin);
  const started = Date.now();
  const { context, page } = await begin(standin, journey);
  try {
    await page.locator(TARGET).first().waitFor({ timeout: 20_000 });
    baseline[journey] = Date.now() - started;
    // The loads behind the first screen (badges, notices) finish after it shows.
    await networkIdle(page);
  } finally {
    await context.close();
  }
  return callsSince(standin);
}

/** A 401 is a refusal of the caller's rights: swept where the account server decides them. */
const sweptFaults = (call: Call) => FAULTS.map(([n]) => n).filter((n) => n !== '401' || call.backend === 'account');

describe('fault sweep', () => {
  it('every backend call of the start, the sign-in and the roster holds under every fault', async () => {
    workers = await startWorkers(WORKERS);
    try {
      const first = workers.standins[0];
      storedSignIn = await storedSignInOf(workers.browser, first, 'manager');
      const signInCalls = await twice(() => callsOfWayIn(first, 'sign-in'));
      const startCalls = await twice(() => callsOfWayIn(first, 'start'));
      const roster = await twice(() => callsOfScreen(workers.browser, first, storedSignIn, ROSTER));
      type Case = { run: (s: Standin) => Promise<Cell>; row: string; fault: FaultName };
      const cases: Case[] = [];
      for (const [journey, calls] of [['start', startCalls], ['sign-in', signInCalls]] as const) {
        for (const call of calls) {
          for (const fault of sweptFaults(call)) cases.push({ row: `${journey}: ${callKey(call)}`, fault, run: (s) => runWayInCell(s, journey, call, fault) });
        }
      }
      for (const call of roster.calls) {
        for (const fault of sweptFaults(call)) {
          cases.push({ row: `roster: ${callKey(call)}`, fault, run: (s) => runScreenCell(workers.browser, s, storedSignIn, ROSTER, call, fault, roster.baseline) });
        }
      }
      assert.ok(roster.calls.some((c) => c.path === '/api/sec/planshift'), 'the roster loads its plan shifts');
      const cells = await runPool(
        workers.standins,
        cases,
        (s, c) => twice(() => c.run(s)),
        (c, e) => ({ row: c.row, fault: c.fault, held: false, note: firstLine(e) }),
      );
      const matrix = writeMatrix('fault_sweep.md', 'Fault sweep: start, sign-in and roster', cells);
      assert.equal(cells.filter((c) => !c.held).length, 0, matrix);
    } finally {
      await workers.close();
    }
  });
});
