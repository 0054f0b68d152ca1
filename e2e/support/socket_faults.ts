import { appendFileSync } from 'node:fs';
import { setTimeout as pause } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { lumoraChannelOf, sendLumoraEvent } from '../../standin/backends/lumora';
import type { SocketFaultSpec } from '../../standin/faults';
import type { Standin } from '../../standin/server';
import { LIMIT_MS, UNFAULTED_MS, firstLine, openMainSweepPage, showsWithin, type ScreenJourney } from './fault_sweep';
import { RESULTS_DIR } from './paths';

// The live board's socket channel under the socket faults of the stand-in: its connection turned
// down, its connection cut (again at every reconnect while the fault stands), its subscription left
// unanswered. The channel only brings change events, so a cell holds when the board keeps showing its
// data without an error or a page error while the fault stands, the socket does not storm the
// server, and once the fault is cleared a change the server announces reaches the board again: by
// the board's own doing (asking again for a refused connection, socket.io's reconnect after a cut)
// or, for a subscription the server dropped without a word, after the user reloads the board with its
// button.

export type SocketFaultName = 'refused connection' | 'dropped connection' | 'refused subscription';

export const SOCKET_FAULTS: readonly [SocketFaultName, SocketFaultSpec][] = [
  ['refused connection', { namespace: '/', socket: 'refuse' }],
  ['dropped connection', { namespace: '/', socket: 'drop' }],
  ['refused subscription', { namespace: '/', socket: 'refuse-subscribe', channel: 'lumora.*' }],
];

export interface SocketCell {
  channel: string;
  fault: SocketFaultName;
  held: boolean;
  note: string;
}

export interface SocketCase {
  channel: string;
  fault: SocketFaultName;
  run(standin: Standin): Promise<SocketCell>;
}

const CHANNEL = 'live shiftboard: update channel (root namespace)';
/** Connections a socket may try per second under a standing fault: socket.io's and the board's own waits start at 1 s. */
const ATTEMPTS_PER_SECOND = 2;

/** Asks until yes, with a short pause between asks (the state is on the stand-in's side); false after the time. */
async function until(yes: () => Promise<boolean> | boolean, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await yes()) return true;
    if (Date.now() > end) return false;
    await pause(100);
  }
}

export function socketCases(browser: Browser, stored: Record<string, string>, board: ScreenJourney): SocketCase[] {
  return SOCKET_FAULTS.map(([fault, spec]) => ({ channel: CHANNEL, fault, run: (s: Standin) => runSocketCell(browser, s, stored, board, fault, spec) }));
}

export function failedSocketCell(c: SocketCase, e: unknown): SocketCell {
  return { channel: c.channel, fault: c.fault, held: false, note: firstLine(e) };
}

async function runSocketCell(browser: Browser, standin: Standin, stored: Record<string, string>, board: ScreenJourney, fault: SocketFaultName, spec: SocketFaultSpec): Promise<SocketCell> {
  const cell = (held: boolean, note = ''): SocketCell => ({ channel: CHANNEL, fault, held, note });
  const { context, page, errors } = await openMainSweepPage(browser, standin, stored);
  const vienna = standin.data.company.timeRecording.boards.find((b) => b.storeId === 17 && b.number === 1)!;
  const listeners = async () => (await standin.io.in(lumoraChannelOf(vienna)).fetchSockets()).length;
  const boardHolds = async () => (await page.locator(board.target).first().isVisible()) && !(await page.getByTestId('shiftboard-error').isVisible());
  try {
    // A refusal meets the board as it opens; a cut meets it while it listens.
    let since = Date.now();
    const before = spec.socket === 'drop' ? null : standin.faults.addSocket(spec);
    await board.open(page);
    if (!(await showsWithin(page, board.target, UNFAULTED_MS))) return cell(false, 'the board does not show its data');
    const applied = before ?? ((await until(async () => (await listeners()) === 1, UNFAULTED_MS)) ? standin.faults.addSocket(spec) : null);
    if (applied === null) return cell(false, 'the board never listened before the cut');
    // The connections are counted from the moment the fault stands.
    if (before === null) since = Date.now();
    // A refused connection is asked for again, and a cut one reconnects (and is cut again), while the fault stands.
    const hits = spec.socket === 'refuse-subscribe' ? 1 : 2;
    if (!(await until(() => applied.hits >= hits, LIMIT_MS))) return cell(false, `the fault was met ${applied.hits} times, not ${hits}`);
    if ((await listeners()) !== 0) return cell(false, 'the board still listens under the fault');
    if (!(await boardHolds())) return cell(false, 'the board lost its data under the fault');
    const seconds = (Date.now() - since) / 1000;
    if (applied.hits > 2 + ATTEMPTS_PER_SECOND * seconds) return cell(false, `${applied.hits} connections in ${seconds.toFixed(1)} s: a reconnect storm`);

    standin.faults.clear();
    // A subscription the server dropped without a word is not known to the board: the user's reload subscribes again.
    if (spec.socket === 'refuse-subscribe') await page.getByTestId('live-shiftboard-page').getByTestId('shiftboard-number-1').click();
    if (!(await until(async () => (await listeners()) === 1, LIMIT_MS))) return cell(false, 'the board does not listen again after the fault');
    const mark = standin.log.next;
    await sendLumoraEvent(standin.io, lumoraChannelOf(vienna), {});
    const reloaded = () => standin.log.since(mark).some((r) => r.backend === 'lumora' && r.path === '/api/lumora/pauses' && r.status === 200);
    if (!(await until(reloaded, LIMIT_MS))) return cell(false, 'an announced change does not reload the board');
    if (!(await showsWithin(page, board.target, LIMIT_MS)) || !(await boardHolds())) return cell(false, 'the board does not show its data after the change');
    if (errors.length > 0) return cell(false, `page error: ${errors[0]}`);
    return cell(true);
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Adds the socket table below the matrix that `writeMatrix` wrote to test-results/<file>. */
export function appendSocketMatrix(file: string, cells: readonly SocketCell[]): void {
  const names = SOCKET_FAULTS.map(([n]) => n);
  const lines = [
    '',
    '## The socket channel',
    '',
    'Holds: the board keeps its data (no error, no page error) and does not storm the server while the fault stands; once it is cleared, a change the server announces reloads the board.',
    '',
    `| channel | ${names.join(' | ')} |`,
    `|---|${names.map(() => '---').join('|')}|`,
  ];
  for (const channel of [...new Set(cells.map((c) => c.channel))]) {
    const row = names.map((n) => {
      const c = cells.find((x) => x.channel === channel && x.fault === n);
      return c === undefined ? 'n/a' : c.held ? 'held' : 'failed';
    });
    lines.push(`| ${channel} | ${row.join(' | ')} |`);
  }
  const failed = cells.filter((c) => !c.held);
  lines.push('', `${cells.length - failed.length} of ${cells.length} held.`);
  for (const c of failed) lines.push(`- ${c.channel} × ${c.fault}: ${c.note}`);
  appendFileSync(`${RESULTS_DIR}/${file}`, lines.join('\n') + '\n');
}
