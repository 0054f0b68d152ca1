import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import type { DemoSignIn } from '../../standin/demo/demo_accounts';
import type { Standin } from '../../standin/server';
import {
  FAULTS,
  LIMIT_MS,
  MAIN_EXPLAINED,
  UNFAULTED_MS,
  callKey,
  callsOfScreen,
  callsSince,
  faultShape,
  firstLine,
  openMainSweepPage,
  runPool,
  twice,
  runScreenCell,
  showsWithin,
  startWorkers,
  storedSignInOf,
  writeMatrix,
  type Call,
  type ScreenJourney,
  type Cell,
  type FaultName,
  type Workers,
} from './fault_sweep';
import { SOCKET_FAULTS, appendSocketMatrix, failedSocketCell, socketCases, type SocketCase, type SocketCell } from './socket_faults';
import { BODY_FAULTS, POSSIBLY_MADE, SCREEN_EXPLAINED, type WriteJourney } from './fault_rows';
import { chatLoadCall } from './fault_matrix_rows';

// The fault matrix of the screens: every backend call a screen of the main page makes when the user
// opens it (as the request log lists it on an undisturbed run) and every write a user sends from a
// screen, each under every fault kind. A read holds as in the fault sweep (fault_sweep.test.ts, which
// covers the start, the sign-in and the roster): the screen shows its data or an explained failure
// within the time-out plus 5 s, no page error, and the retry tap recovers once the fault is cleared.
// A write holds when it is not shown as done, the screen says it failed, what the user typed is still
// there, and sending it again after the fault is cleared succeeds; under a lost answer (the write made,
// its answer dropped) it is shown as done or as possibly made, and made once. A row's target is the screen's
// content (its data), never a header that stands on a failure too. Each row sweeps every read its
// screen makes as it opens, on a page opened anew: a call that an earlier row already swept is swept
// again under a status and a body fault (the other kinds were met there), except the chat's loads and
// polls, which run behind every screen and are the chat list's. New screens and writes add a row to a share in
// fault_matrix_rows.ts. Each file of the matrix writes its share to test-results/fault-matrix-<share>.md; one read
// failing among answering ones is fault_matrix_parts.test.ts.

// The workers of one file: the matrix runs in several files side by side with the other browser
// tests, so each takes a share of the cores.
const WORKERS = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

/** What one file of the matrix runs: its share of the rows, and whether the socket channel's cells. */
export interface MatrixShare {
  /** The file's name in test-results/ is fault-matrix-<share>.md. */
  readonly share: string;
  readonly screens: readonly ScreenJourney[];
  readonly writes: readonly WriteJourney[];
  /** The screen row of the live board, whose socket channel is swept in this share. */
  readonly sockets?: ScreenJourney;
}

let workers: Workers;
const stored: Partial<Record<DemoSignIn, Record<string, string>>> = {};

function mainPage(standin: Standin, who: DemoSignIn, prepare?: WriteJourney['prepare']) {
  return openMainSweepPage(workers.browser, standin, stored[who], () => prepare?.(standin.data));
}

/** The calls a write sends, from an undisturbed run (the reads it triggers afterwards are the screen's). */
async function callsOfWrite(standin: Standin, write: WriteJourney): Promise<Call[]> {
  const { context, page } = await mainPage(standin, write.who, write.prepare);
  try {
    await write.fill(page);
    const since = standin.log.next;
    await write.send(page);
    await page.locator(write.done).first().waitFor({ timeout: UNFAULTED_MS });
    return callsSince(standin, since, (r) => write.ownCalls?.(r) ?? r.method !== 'GET');
  } finally {
    await context.close();
  }
}

async function runWriteCell(standin: Standin, write: WriteJourney, call: Call, fault: FaultName): Promise<Cell> {
  const row = `${write.name}: ${callKey(call)}`;
  const { context, page, errors } = await mainPage(standin, write.who, write.prepare);
  try {
    await write.fill(page);
    standin.faults.add({ path: call.path, method: call.method, ...faultShape(fault) });
    await write.send(page);
    if (write.after?.includes(call.path)) {
      if (!(await showsWithin(page, write.done, LIMIT_MS))) return { row, fault, held: false, note: 'the write is not shown as done' };
      return errors.length > 0 ? { row, fault, held: false, note: `page error: ${errors[0]}` } : { row, fault, held: true, note: '' };
    }
    const explained = `${SCREEN_EXPLAINED}, ${MAIN_EXPLAINED}`;
    if (!(await showsWithin(page, `${write.done}, ${explained}`, LIMIT_MS))) return { row, fault, held: false, note: 'no answer on the screen within the limit' };
    if (await page.locator(write.done).first().isVisible()) return { row, fault, held: false, note: 'failure shown as success' };
    if (!(await write.kept(page))) return { row, fault, held: false, note: 'input lost' };
    // The fault goes; the dialog that explained it is closed and the write sent again.
    standin.faults.clear();
    const dialog = page.locator('ion-modal.show-modal ion-button, ion-alert button').first();
    if (await page.locator('ion-alert').first().isVisible()) {
      await dialog.click();
      await page.locator('ion-alert').first().waitFor({ state: 'hidden' });
    }
    await write.send(page);
    if (!(await showsWithin(page, write.done, LIMIT_MS))) return { row, fault, held: false, note: 'sending again did not succeed' };
    if (errors.length > 0) return { row, fault, held: false, note: `page error: ${errors[0]}` };
    return { row, fault, held: true, note: '' };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * A write whose answer is lost (the route made it): the screen shows it done, or says it may have been
 * made; it never says it failed, and the write is made once, however the app settles it.
 */
async function runLostAnswerCell(standin: Standin, write: WriteJourney, call: Call): Promise<Cell> {
  const row = `${write.name}: ${callKey(call)}`;
  const fault: FaultName = 'lost answer';
  const { context, page, errors } = await mainPage(standin, write.who, write.prepare);
  try {
    await write.fill(page);
    const before = await write.made?.(standin.data);
    standin.faults.add({ path: call.path, method: call.method, ...faultShape(fault) });
    await write.send(page);
    if (!(await showsWithin(page, `${write.done}, ${POSSIBLY_MADE}`, LIMIT_MS))) return { row, fault, held: false, note: 'neither shown as done nor as possibly made' };
    if (write.made !== undefined && before !== undefined) {
      const made = (await write.made(standin.data)) - before;
      if (made !== 1) return { row, fault, held: false, note: `made ${made} times` };
    }
    if (errors.length > 0) return { row, fault, held: false, note: `page error: ${errors[0]}` };
    return { row, fault, held: true, note: '' };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** A 401 is a refusal of the caller's rights: swept where the account server decides them. */
const sweptFaults = (call: Call) => FAULTS.map(([n]) => n).filter((n) => n !== '401' || call.backend === 'account');
/** The faults of a call that an earlier row swept under every kind: one of a status, one of a body. */
const RESWEPT_FAULTS: readonly FaultName[] = ['500', 'empty body'];

type Case = { row: string; fault: FaultName; run: (s: Standin) => Promise<Cell> };
/** The cases of each row of the share, by the row's name. */
const casesOf = new Map<string, Case[]>();
const cells: Cell[] = [];
const socketCells: SocketCell[] = [];

async function listCases({ screens, writes }: MatrixShare): Promise<void> {
  const first = workers.standins[0];
  for (const who of ['manager', 'staff'] as const) stored[who] = await storedSignInOf(workers.browser, first, who);
  // The calls of the screens are listed side by side, one stand-in each.
  const listed = await runPool(
    workers.standins,
    screens,
    async (s, journey) => ({ journey, ...(await twice(() => callsOfScreen(workers.browser, s, stored[journey.who]!, journey))) }),
    (journey, e) => {
      // The row fails as a whole: its screen does not open even without faults.
      cells.push({ row: `${journey.name}: (without faults)`, fault: '500', held: false, note: `does not open: ${firstLine(e)}` });
      return { journey, calls: [], baseline: 0 };
    },
  );
  const swept = new Set<string>();
  for (const journey of screens) {
    const { calls, baseline } = listed.find((l) => l.journey === journey)!;
    const cases: Case[] = [];
    for (const call of calls) {
      // A row that names its own reads sweeps them whole; another row sweeps again what it shares.
      const again = swept.has(callKey(call)) && journey.ownCalls === undefined;
      // The chat's loads and polls turn up behind every screen; their row is the chat list's share.
      if (journey.ownCalls === undefined && chatLoadCall(call)) continue;
      swept.add(callKey(call));
      for (const fault of again ? RESWEPT_FAULTS : sweptFaults(call)) {
        cases.push({ row: `${journey.name}: ${callKey(call)}`, fault, run: (s) => runScreenCell(workers.browser, s, stored[journey.who]!, journey, call, fault, baseline) });
      }
    }
    casesOf.set(journey.name, cases);
  }
  for (const write of writes) {
    const calls = await twice(() => callsOfWrite(first, write));
    assert.ok(calls.length > 0, `${write.name} sends a write`);
    casesOf.set(
      write.name,
      calls.flatMap((call) => [
        ...sweptFaults(call)
          .filter((fault) => !(write.judgedByStatus === true && BODY_FAULTS.includes(fault)))
          .map((fault) => ({ row: `${write.name}: ${callKey(call)}`, fault, run: (s: Standin) => runWriteCell(s, write, call, fault) })),
        { row: `${write.name}: ${callKey(call)}`, fault: 'lost answer' as const, run: (s: Standin) => runLostAnswerCell(s, write, call) },
      ]),
    );
  }
}

/** One check of the matrix: a row's cells, or the socket channel's. */
export interface MatrixCheck {
  readonly name: string;
  readonly check: () => void;
}

/**
 * The matrix over one share of its rows: `run` (the file's `before`) runs every case of every row in
 * one pool, since the file has the runner's time per file, and writes the share's matrix; each check
 * (a test of the file) then reports its row's cells. The test files call `describe` and `it` themselves,
 * so that the runner reports the tests under their files.
 */
export function faultMatrix(share: MatrixShare): { run: () => Promise<void>; close: () => Promise<void>; checks: MatrixCheck[] } {
  const file = `fault-matrix-${share.share}.md`;
  const run = async () => {
    workers = await startWorkers(WORKERS);
    await listCases(share);
    const all = [...casesOf.values()].flat();
    // The socket channel's cases wait out reconnects: first into the pool.
    const sockets = share.sockets ? socketCases(workers.browser, stored.manager!, share.sockets) : [];
    const results = await runPool<Case | SocketCase, Cell | SocketCell>(
      workers.standins,
      [...sockets, ...all],
      (s, c) => twice<Cell | SocketCell>(() => c.run(s)),
      (c, e) => ('channel' in c ? failedSocketCell(c, e) : { row: c.row, fault: c.fault, held: false, note: firstLine(e) }),
    );
    cells.push(...results.filter((r): r is Cell => !('channel' in r)));
    socketCells.push(...results.filter((r): r is SocketCell => 'channel' in r));
    writeMatrix(file, `Fault matrix, ${share.share} (the start, sign-in and roster: fault_sweep.md)`, cells);
    if (share.sockets) appendSocketMatrix(file, socketCells);
  };
  const checks: MatrixCheck[] = [...share.screens, ...share.writes].map((row) => ({
    name: `${row.name}: every call holds under every fault`,
    check: () => {
      const failed = cells.filter((c) => c.row.startsWith(`${row.name}: `) && !c.held);
      assert.deepEqual(
        failed.map((c) => `${c.row} × ${c.fault}: ${c.note}`),
        [],
      );
    },
  }));
  if (share.sockets) {
    checks.unshift({
      name: 'live shiftboard: the socket channel holds under every socket fault',
      check: () => {
        assert.deepEqual(
          socketCells.filter((c) => !c.held).map((c) => `${c.channel} × ${c.fault}: ${c.note}`),
          [],
        );
        assert.equal(socketCells.length, SOCKET_FAULTS.length);
      },
    });
  }
  return { run, close: () => workers.close(), checks };
}
