import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { DemoSignIn } from '../standin/demo/demo_accounts';
import type { Standin } from '../standin/server';
import {
  LIMIT_MS,
  UNFAULTED_MS,
  faultShape,
  firstLine,
  networkIdle,
  openMainSweepPage,
  runPool,
  showsWithin,
  startWorkers,
  storedSignInOf,
  twice,
  writeMatrix,
  type Cell,
  type FaultName,
  type Workers,
} from './support/fault_sweep';
import { describe, it } from './support/index';
import { PART_ROWS, type PartsRow } from './support/part_rows';

// The fault matrix's "one of several" cells: on a screen made of several reads, one read fails while
// the others answer. A cell holds when every part not made of the failed read shows its data, the
// screen shows the failed part's failure (naming it where the screen names parts), the failed read was
// in fact made, and no page error occurs. A first cell per row, without a fault, shows that every
// part's data are there when nothing fails. The cells go to test-results/fault-matrix-parts.md.

const WORKERS = 6;
/** A status fault and a body fault: the two ways a read fails whose answer arrives. */
const PART_FAULTS: readonly FaultName[] = ['500', 'malformed JSON'];
const NO_FAULT = 'nothing fails';

let workers: Workers;
const stored: Partial<Record<DemoSignIn, Record<string, string>>> = {};
const cells: Cell[] = [];

type Case = { row: PartsRow; path: string | null; fault: FaultName };

/** The cell's row in the matrix: the screen and the read that fails (or none). */
const cellName = ({ row, path }: Case) => `${row.name}: ${path === null ? NO_FAULT : `GET main ${path}`}`;

async function runPartCell(standin: Standin, c: Case): Promise<Cell> {
  const { row, path, fault } = c;
  const name = cellName(c);
  const { context, page, errors } = await openMainSweepPage(workers.browser, standin, stored[row.who]);
  try {
    const since = standin.log.next;
    if (path !== null) standin.faults.add({ path, method: 'GET', ...faultShape(fault) });
    await row.open(page);
    const lost = path === null ? [] : row.parts.filter((p) => p.paths.includes(path));
    const held = (note: string): Cell => ({ row: name, fault, held: note === '', note });
    for (const part of row.parts.filter((p) => !lost.includes(p) && p.shows !== null)) {
      if (!(await showsWithin(page, part.shows!, UNFAULTED_MS))) return held(`${part.name} not shown`);
    }
    for (const part of lost) {
      if (!(await showsWithin(page, part.failed, LIMIT_MS))) return held(`the failure of ${part.name} not shown`);
    }
    await networkIdle(page);
    if (path !== null && !standin.log.since(since).some((r) => r.backend === 'main' && r.method === 'GET' && r.path === path)) return held('the read was not made');
    return held(errors.length > 0 ? `page error: ${errors[0]}` : '');
  } finally {
    await context.close().catch(() => undefined);
  }
}

describe('fault matrix: one of several reads', () => {
  before(async () => {
    workers = await startWorkers(WORKERS);
    for (const who of ['manager', 'staff'] as const) stored[who] = await storedSignInOf(workers.browser, workers.standins[0], who);
    const cases: Case[] = PART_ROWS.flatMap((row) => [
      { row, path: null, fault: '500' as FaultName },
      ...[...new Set(row.parts.flatMap((p) => p.paths))].flatMap((path) => PART_FAULTS.map((fault) => ({ row, path, fault }))),
    ]);
    const results = await runPool(
      workers.standins,
      cases,
      (s, c) => twice(() => runPartCell(s, c)),
      (c, e): Cell => ({ row: cellName(c), fault: c.fault, held: false, note: firstLine(e) }),
    );
    cells.push(...results);
    writeMatrix('fault-matrix-parts.md', 'Fault matrix: one read of a screen fails while the others answer (a row without a fault: every part shows)', cells);
  });
  after(() => workers.close());
  for (const row of PART_ROWS) {
    it(`${row.name}: a failed read costs only the parts made of it`, () => {
      const own = cells.filter((c) => c.row.startsWith(`${row.name}: `));
      assert.ok(own.length > 1, `${row.name} has its cells`);
      assert.deepEqual(
        own.filter((c) => !c.held).map((c) => `${c.row} × ${c.fault}: ${c.note}`),
        [],
      );
    });
  }
});
