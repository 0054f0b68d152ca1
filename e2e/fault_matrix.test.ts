import assert from 'node:assert/strict';
import type { DemoSignIn } from '../standin/demo/demo_accounts';
import type { Standin } from '../standin/server';
import {
  FAULTS,
  LIMIT_MS,
  MAIN_EXPLAINED,
  UNFAULTED_MS,
  callKey,
  callsOfScreen,
  callsSince,
  firstLine,
  freshStandin,
  networkIdle,
  openSweepPage,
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
} from './support/fault_sweep';
import { SOCKET_FAULTS, appendSocketMatrix, failedSocketCell, socketCases, type SocketCase, type SocketCell } from './support/socket_faults';
import { after, before } from 'node:test';
import { STAFF_WRITES } from './support/fault_writes_staff';
import { BODY_FAULTS, SCREEN_EXPLAINED, afterRestart, fromDrawer, fromMoreMenu, openChatWith, screen, tab, type WriteJourney } from './support/fault_rows';
import { describe, it } from './support/index';
import { MANAGER_WRITES } from './support/fault_writes_manager';
import { MANAGER_DASHBOARD, TEAM_ON_SITE } from './support/dashboard_rows';
import { TIME_CLOCK_WRITES } from './support/fault_writes_time_clock';
import { DOCUMENT_UPLOAD, PICTURE_UPLOAD } from './support/upload_rows';

// The fault matrix of the screens: every backend call a screen of the main page makes when the user
// opens it (as the request log lists it on an undisturbed run) and every write a user sends from a
// screen, each under every fault kind. A read holds as in the fault sweep (fault_sweep.test.ts, which
// covers the start, the sign-in and the roster): the screen shows its data or an explained failure
// within the time-out plus 5 s, no page error, and the retry tap recovers once the fault is cleared.
// A write holds when it is not shown as done, the screen says it failed, what the user typed is still
// there, and sending it again after the fault is cleared succeeds. A row's target is the screen's
// content (its data), never a header that stands on a failure too. Each row sweeps every read its
// screen makes as it opens, on a page opened anew: a call that an earlier row already swept is swept
// again under a status and a body fault (the other kinds were met there), except the chat's loads and
// polls, which run behind every screen and are the chat list's. New screens add a row to SCREENS or
// WRITES. The matrix goes to test-results/fault-matrix.md; one read failing among answering ones is
// fault_matrix_parts.test.ts.

const WORKERS = 10;

/** The calls of the chat's load as the main page starts: its tables and the accounts that cannot be blocked. */
const chatLoadCall = (call: Call) => call.backend === 'supabase' || call.path === '/api/sec/userrole/me/accountids';

const SCREENS: ScreenJourney[] = [
  // First: the chat's loads and polls run behind every screen, so its calls turn up in the other rows'
  // logs too, and a call is swept in the first row that lists it; the chat list is where they show.
  // It opens with the app anew, so only the chat's own calls are its reads.
  screen(
    'chat list',
    'staff',
    afterRestart(tab('chat_tab')),
    '[data-testid="chat-tile"]',
    (p) => p.getByTestId('chat-load-failure').getByRole('button', { name: 'Erneut versuchen' }).click(),
    chatLoadCall,
  ),
  screen('directory', 'manager', tab('employees_tab'), '[data-testid="employees-grid"] [data-testid^="employee_"]'),
  screen('monthly hours', 'manager', (p) => fromMoreMenu(p, 'Monatsstunden'), '[data-testid="stats-overview"] > *'),
  screen('documents', 'manager', (p) => fromMoreMenu(p, 'Dokumente'), '[data-testid="employee-file-card"]'),
  // The staff's unconfirmed banner: the tabs above it stand on a failure too.
  screen('infos', 'staff', (p) => fromMoreMenu(p, 'Infos'), '#infos-tab-page [data-testid^="banner-bn-"]'),
  screen('absences', 'staff', (p) => fromMoreMenu(p, 'Abwesenheiten'), '[data-testid="tab_content_index_3"] [data-testid="pref-tile"]', (p) => p.getByTestId('pref-refresh').click()),
  screen('wishes', 'staff', (p) => fromMoreMenu(p, 'Wünsche'), '[data-testid="tab_content_index_4"] [data-testid="pref-tile"]', (p) => p.getByTestId('pref-refresh').click()),
  screen('live shiftboard', 'manager', (p) => fromMoreMenu(p, 'Live-Schichtboard'), '[data-testid="shiftboard-employee"]'),
  screen('absence approvals', 'manager', (p) => fromMoreMenu(p, 'Abwesenheiten bestätigen'), '[data-testid="preferences-employee-approval-page"] .zv-approvals-info'),
  screen('employee hours', 'manager', (p) => fromMoreMenu(p, 'Stundensalden'), '[data-testid="employee-hours-row"]'),
  screen('roster notices', 'manager', (p) => fromMoreMenu(p, 'Dienstplanhinweise'), '[data-testid^="notice-rn-"]'),
  // Who stands where depends on the time of day the test runs (none in the evening): the day's rows, or
  // its loaded "nobody at this time".
  screen('positioning', 'manager', (p) => fromMoreMenu(p, 'Positionierung'), '[data-testid="positioning-row"], [data-testid="positioning-empty"]'),
  // The form's header: the page's frame stands on the failure of the own record too.
  screen('sick notice', 'manager', (p) => fromMoreMenu(p, 'Selbstauskunft Arbeitsunfähigkeit'), '[data-testid="sick-notice-page"] .zv-sick-header'),
  screen('time clock', 'manager', fromDrawer('drawer_bx'), '[data-testid="bx-options"]'),
  screen('settings', 'manager', (p) => fromMoreMenu(p, 'Einstellungen'), '[data-testid="settings-content"]'),
  screen('staff roster', 'staff', tab('schedule_tab'), '[data-testid="schedule-calendar"] .zvcal-slot:not([inert]) .zvcal-label', (p) =>
    p.getByTestId('schedule-load-failure').getByRole('button', { name: 'Erneut versuchen' }).click(),
  ),
  MANAGER_DASHBOARD,
  TEAM_ON_SITE,
];

const NOTICE_TITLE = 'Teamfoto';
const CHAT_TEXT = 'Bitte um Rückruf';

const WRITES: WriteJourney[] = [
  {
    name: 'roster notice saved',
    who: 'manager',
    async fill(page) {
      await fromMoreMenu(page, 'Dienstplanhinweise');
      await page.getByTestId('notices-add').click();
      const editor = page.getByTestId('edit-roster-notice-page');
      await editor.getByTestId('notice-title').locator('input').fill(NOTICE_TITLE);
      await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung kommen.');
    },
    send: (page) => page.getByTestId('edit-roster-notice-page').getByRole('button', { name: 'Speichern' }).click(),
    done: 'ion-toast.zv-snack-bar-success .toast-wrapper:has-text("Notiz wurde gespeichert")',
    kept: async (page) => (await page.getByTestId('edit-roster-notice-page').getByTestId('notice-title').locator('input').inputValue()) === NOTICE_TITLE,
    judgedByStatus: true,
  },
  {
    name: 'chat message sent',
    who: 'manager',
    async fill(page) {
      await openChatWith(page, 'Lukas Berger');
      await page.getByRole('textbox', { name: 'Nachricht schreiben' }).fill(CHAT_TEXT);
    },
    send: (page) => page.getByRole('button', { name: 'Senden' }).click(),
    done: `[data-testid="chat-messages"] .zv-chat-item:has-text("${CHAT_TEXT}")`,
    kept: async (page) => (await page.getByRole('textbox', { name: 'Nachricht schreiben' }).inputValue()) === CHAT_TEXT,
    // The push to the colleague and the chat's read mark follow the stored message; the message
    // stays sent without them.
    after: ['/api/sec/externalnotification', '/rest/v1/groups'],
  },
  ...STAFF_WRITES,
  ...MANAGER_WRITES,
  DOCUMENT_UPLOAD,
  PICTURE_UPLOAD,
  ...TIME_CLOCK_WRITES,
];

let workers: Workers;
const stored: Partial<Record<DemoSignIn, Record<string, string>>> = {};

async function mainPage(standin: Standin, who: DemoSignIn, prepare?: WriteJourney['prepare']) {
  freshStandin(standin);
  prepare?.(standin.data);
  const opened = await openSweepPage(workers.browser, standin, stored[who]);
  await opened.page.getByTestId('dashboard-content').waitFor({ timeout: UNFAULTED_MS });
  await networkIdle(opened.page);
  return opened;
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
  const faultShape = FAULTS.find(([n]) => n === fault)![1];
  const { context, page, errors } = await mainPage(standin, write.who, write.prepare);
  try {
    await write.fill(page);
    standin.faults.add({ path: call.path, method: call.method, ...faultShape });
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

/** A 401 is a refusal of the caller's rights: swept where the account server decides them. */
const sweptFaults = (call: Call) => FAULTS.map(([n]) => n).filter((n) => n !== '401' || call.backend === 'account');
/** The faults of a call that an earlier row swept under every kind: one of a status, one of a body. */
const RESWEPT_FAULTS: readonly FaultName[] = ['500', 'empty body'];

type Case = { row: string; fault: FaultName; run: (s: Standin) => Promise<Cell> };
/** The cases of each row of SCREENS and WRITES, by the row's name. */
const casesOf = new Map<string, Case[]>();
const cells: Cell[] = [];
const socketCells: SocketCell[] = [];

async function listCases(): Promise<void> {
  const first = workers.standins[0];
  for (const who of ['manager', 'staff'] as const) stored[who] = await storedSignInOf(workers.browser, first, who);
  // The calls of the screens are listed side by side, one stand-in each.
  const listed = await runPool(
    workers.standins,
    SCREENS,
    async (s, journey) => ({ journey, ...(await twice(() => callsOfScreen(workers.browser, s, stored[journey.who]!, journey))) }),
    (journey, e) => {
      // The row fails as a whole: its screen does not open even without faults.
      cells.push({ row: `${journey.name}: (without faults)`, fault: '500', held: false, note: `does not open: ${firstLine(e)}` });
      return { journey, calls: [], baseline: 0 };
    },
  );
  const swept = new Set<string>();
  for (const journey of SCREENS) {
    const { calls, baseline } = listed.find((l) => l.journey === journey)!;
    const cases: Case[] = [];
    for (const call of calls) {
      // A row that names its own reads sweeps them whole; another row sweeps again what it shares.
      const again = swept.has(callKey(call)) && journey.ownCalls === undefined;
      // The chat's loads and polls turn up behind every screen; their row is the chat list.
      if (again && chatLoadCall(call)) continue;
      swept.add(callKey(call));
      for (const fault of again ? RESWEPT_FAULTS.filter((f) => sweptFaults(call).includes(f)) : sweptFaults(call)) {
        cases.push({ row: `${journey.name}: ${callKey(call)}`, fault, run: (s) => runScreenCell(workers.browser, s, stored[journey.who]!, journey, call, fault, baseline) });
      }
    }
    casesOf.set(journey.name, cases);
  }
  for (const write of WRITES) {
    const calls = await twice(() => callsOfWrite(first, write));
    assert.ok(calls.length > 0, `${write.name} sends a write`);
    casesOf.set(
      write.name,
      calls.flatMap((call) =>
        sweptFaults(call)
          .filter((fault) => !(write.judgedByStatus === true && BODY_FAULTS.includes(fault)))
          .map((fault) => ({ row: `${write.name}: ${callKey(call)}`, fault, run: (s: Standin) => runWriteCell(s, write, call, fault) })),
      ),
    );
  }
}

// Every case of every row runs in one pool (the file has the runner's time per file); each row's
// test then reports its cells. The matrix is written after the last.
describe('fault matrix', () => {
  before(async () => {
    workers = await startWorkers(WORKERS);
    await listCases();
    const all = [...casesOf.values()].flat();
    // The socket channel's cases wait out reconnects: first into the pool.
    const sockets = socketCases(workers.browser, stored.manager!, SCREENS.find((s) => s.name === 'live shiftboard')!);
    const results = await runPool<Case | SocketCase, Cell | SocketCell>(
      workers.standins,
      [...sockets, ...all],
      (s, c) => twice<Cell | SocketCell>(() => c.run(s)),
      (c, e) => ('channel' in c ? failedSocketCell(c, e) : { row: c.row, fault: c.fault, held: false, note: firstLine(e) }),
    );
    cells.push(...results.filter((r): r is Cell => !('channel' in r)));
    socketCells.push(...results.filter((r): r is SocketCell => 'channel' in r));
    writeMatrix('fault-matrix.md', 'Fault matrix: the screens and their writes (the start, sign-in and roster: fault_sweep.md)', cells);
    appendSocketMatrix('fault-matrix.md', socketCells);
  });
  after(() => workers.close());
  it('live shiftboard: the socket channel holds under every socket fault', () => {
    assert.deepEqual(
      socketCells.filter((c) => !c.held).map((c) => `${c.channel} × ${c.fault}: ${c.note}`),
      [],
    );
    assert.equal(socketCells.length, SOCKET_FAULTS.length);
  });
  for (const row of [...SCREENS, ...WRITES]) {
    it(`${row.name}: every call holds under every fault`, () => {
      const failed = cells.filter((c) => c.row.startsWith(`${row.name}: `) && !c.held);
      assert.deepEqual(
        failed.map((c) => `${c.row} × ${c.fault}: ${c.note}`),
        [],
      );
    });
  }
});
