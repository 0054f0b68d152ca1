import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Locator, Page, Request } from 'playwright-core';
import initSqlJs from 'sql.js';
import { describe, it, openApp, readUntil, screenshot, standin, visit, waitUntil, DEMO_STORE, STORE_PREFIX } from './support/index';
import { dayWithShifts, lock, openDayFromHeader, openRosterTable } from './support/day_schedule';
import { chooseStore, openFromMoreMenu, openRosterMonthTable, signIn } from './support/session';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { sessionClaims } from '../standin/jwt';
import type { LoggedRequest } from '../standin/request_log';

// A session that ends without the user choosing it (a token refused at start, a refused renewal)
// leaves the device as clean as the sign-out from the drawer: none of the user's settings, chat
// messages, documents or banner flags stay, and the next sign-in finds the day schedule unlocked.

/** The settings of the signed-in user that no sign-out may leave behind. */
const USER_KEYS = ['AUTH_TOKEN', 'DAYSCHEDULE_LOCKCODE', 'SELECTED_STORE', 'STORE_GPS_COORDINATES', 'chatConfigDataLoaded', 'chatConfigUsersLoaded', 'chatUserUpdated'];

interface DeviceStores {
  /** The user's settings still in the secure store, with their values. */
  settings: Record<string, string>;
  /** The records of every object store, by "database/store". */
  records: Record<string, number>;
  /** The names of the files in the app's documents folder. */
  files: string[];
  /** The rows of the banner flag table in the device database's file(s). */
  bannerRows: number;
}

type RawStores = Omit<DeviceStores, 'bannerRows'> & { databaseFiles: number[][] };

const SQL = initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });

/** What the app keeps on the device now: the secure store, every IndexedDB database and the device database's rows. */
async function deviceStores(page: Page): Promise<DeviceStores> {
  const raw = await page.evaluate(
    async ({ prefix, keys }): Promise<RawStores> => {
      const settings: Record<string, string> = {};
      for (const key of keys) {
        const value = localStorage.getItem(prefix + key);
        if (value !== null) settings[key] = value;
      }
      const records: Record<string, number> = {};
      const files: string[] = [];
      const databaseFiles: number[][] = [];
      for (const info of await indexedDB.databases()) {
        if (info.name === undefined) continue;
        const name = info.name;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error ?? new Error(`${name} does not open`));
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const read = db.transaction(store, 'readonly').objectStore(store).getAll();
            read.onsuccess = () => resolve(read.result as unknown[]);
            read.onerror = () => reject(read.error ?? new Error(`${name}/${store} does not read`));
          });
          records[`${name}/${store}`] = all.length;
          if (name === 'zelvora-files') files.push(...all.map((r) => String((r as { name: string }).name)));
          if (name === 'zv_database_files') databaseFiles.push(...all.map((r) => Array.from((r as { bytes: Uint8Array }).bytes)));
        }
        db.close();
      }
      return { settings, records, files, databaseFiles };
    },
    { prefix: STORE_PREFIX, keys: USER_KEYS },
  );
  const engine = await SQL;
  let bannerRows = 0;
  for (const bytes of raw.databaseFiles) {
    const db = new engine.Database(new Uint8Array(bytes));
    try {
      bannerRows += Number(db.exec('SELECT COUNT(*) FROM banner_notification_status')[0]?.values[0]?.[0] ?? 0);
    } finally {
      db.close();
    }
  }
  return { settings: raw.settings, records: raw.records, files: raw.files, bannerRows };
}

const chatMessages = (stores: DeviceStores) => stores.records['zv_chat_messages/messages'] ?? 0;

/** Nothing of the user: no setting, no chat message, no document, no banner row. */
function nothingLeft(stores: DeviceStores): boolean {
  return Object.keys(stores.settings).length === 0 && chatMessages(stores) === 0 && stores.files.length === 0 && stores.bannerRows === 0;
}

/** Waits until nothing of the user is left (the clean-up may end just after the sign-in page shows), then says what is. */
async function assertNothingLeft(page: Page, road: string): Promise<void> {
  const left = await readUntil(() => deviceStores(page), nothingLeft, 10_000);
  assert.deepEqual(
    { settings: left.settings, chatMessages: chatMessages(left), files: left.files, bannerRows: left.bannerRows },
    { settings: {}, chatMessages: 0, files: [], bannerRows: 0 },
    `after ${road}`,
  );
}

/** The manager's day schedule locked, with the chat's messages and load stamps stored. */
async function lockedWithChat(page: Page, table: Locator): Promise<void> {
  await openDayFromHeader(page, table, await dayWithShifts());
  await lock(page);
  const stores = await readUntil(() => deviceStores(page), (s) => chatMessages(s) > 0 && 'chatConfigDataLoaded' in s.settings);
  assert.equal(stores.settings['DAYSCHEDULE_LOCKCODE'], '2468');
  assert.ok('SELECTED_STORE' in stores.settings && 'AUTH_TOKEN' in stores.settings, 'signed in with a store');
  assert.ok(chatMessages(stores) > 0, "the manager's chat messages are on the device");
}

/** Signs in again: the store is asked for anew and the dashboard comes, not the locked day schedule. */
async function signInUnlocked(page: Page): Promise<void> {
  await signIn(page, 'manager');
  await chooseStore(page, DEMO_STORE);
  assert.equal(await page.getByTestId('day-schedule-page').count(), 0);
  assert.equal((await deviceStores(page)).settings['DAYSCHEDULE_LOCKCODE'], undefined);
}

describe('forced sign-out', () => {
  it('a token refused at start and a refused renewal leave nothing of the manager and no lock', async () => {
    const { page, table } = await openRosterTable('phone', 'light');
    await lockedWithChat(page, table);

    // At start: the token check refuses the stored token.
    await standin.fault('/api/login', { method: 'GET', status: 401, times: 1 });
    await page.reload();
    await visit(page, 'login-credentials');
    await screenshot(page, 'forced-sign-out-start-phone-light');
    await assertNothingLeft(page, 'a token refused at start');
    await signInUnlocked(page);

    // At a renewal: the connection comes back and the check of the held token is refused.
    await lockedWithChat(page, await openRosterMonthTable(page, 'phone'));
    await standin.fault('/api/login', { method: 'GET', status: 401, times: 1 });
    const mark = await standin.mark();
    await page.context().setOffline(true);
    await visit(page, 'disconnected');
    await page.context().setOffline(false);
    await visit(page, 'login-credentials');
    const checks = await standin.answered({ since: mark, method: 'GET', path: '/api/login' });
    assert.deepEqual(checks.map((r) => r.status), [401]);
    await assertNothingLeft(page, 'a refused renewal');
    await signInUnlocked(page);
  });
});

describe('sign-out the user chose', () => {
  it('leaves no downloaded document and no banner flag of the staff member', async () => {
    const page = await openApp({ size: 'tablet', theme: 'dark' });
    await signIn(page, 'staff');
    await chooseStore(page, DEMO_STORE);

    // A banner in view counts as seen: its row is on the device.
    await openFromMoreMenu(page, 'Infos');
    const infos = await visit(page, 'infos-notifications-content');
    await infos.getByTestId('banner-bn-17-1').scrollIntoViewIfNeeded();
    await waitUntil(async () => (await deviceStores(page)).bannerRows > 0, 'the seen banner has its row');

    // A document opened in the viewer is kept in the documents folder under its own name.
    await openFromMoreMenu(page, 'Dokumente');
    const list = (await visit(page, 'employee-files-page')).getByTestId('employee-files-list');
    await list.getByRole('button', { name: /Dokument öffnen: Betriebsordnung/ }).first().click();
    await (await visit(page, 'document-viewer')).locator('canvas').first().waitFor();
    const stored = await readUntil(() => deviceStores(page), (s) => s.files.includes('Betriebsordnung.pdf'));
    assert.ok(stored.files.includes('Betriebsordnung.pdf'), `kept: ${stored.files.join(', ')}`);
    assert.deepEqual(stored.files.filter((f) => /\.(pdf|png|jpe?g)\.(pdf|jpg)$/i.test(f)), [], 'no extension twice');
    await page.keyboard.press('Escape');
    await page.getByTestId('document-viewer').waitFor({ state: 'detached' });

    await openFromMoreMenu(page, 'Einstellungen');
    await visit(page, 'settings-content');
    await page.getByTestId('setting_tile_signout').click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await visit(page, 'login-credentials');
    await assertNothingLeft(page, 'the sign-out from the settings');
  });
});

/** The stored token of the signed-in user. */
async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}AUTH_TOKEN`);
  assert.ok(token !== null && token !== '', 'a token is stored');
  return token;
}

/** What a page sends from now on, as the browser sends it (the stand-in redacts the chat's bearer). */
function sentFrom(page: Page): { url: string; authorization: string | null }[] {
  const sent: { url: string; authorization: string | null }[] = [];
  page.on('request', (request: Request) => sent.push({ url: request.url(), authorization: request.headers()['authorization'] ?? null }));
  return sent;
}

/** The staff directory of the second tab, showing a colleague's card. */
async function directoryIn(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
  const directory = await visit(page, 'employees-content');
  await directory.getByTestId('employee_katharina_eder').waitFor();
}

describe('a second tab', () => {
  it('follows the sign-out and a sign-in as another account of the first tab, and sends nothing with the token that is gone', async () => {
    const first = await openApp({ size: 'phone', theme: 'light' });
    await signIn(first, 'manager');
    await chooseStore(first, DEMO_STORE);
    const token = await storedToken(first);
    const second = await first.context().newPage();
    await openApp(second);
    await directoryIn(second);

    // The manager signs out in the first tab.
    await openFromMoreMenu(first, 'Einstellungen');
    await visit(first, 'settings-content');
    await first.getByTestId('setting_tile_signout').click();
    const mark = await standin.mark();
    const fromSecond = sentFrom(second);
    await first.getByRole('button', { name: 'Ja' }).click();
    await visit(first, 'login-credentials');
    await visit(second, 'login-credentials');
    await screenshot(second, 'second-tab-signed-out-phone-light');
    assert.equal(await second.getByTestId('employees-content').count(), 0, 'the directory is gone');
    await assertNothingLeft(second, 'the sign-out in the other tab');

    // Nothing of the second tab carries the old token, and no tab asks for a store it no longer has.
    assert.deepEqual(fromSecond.filter((r) => r.authorization?.includes(token) === true).map((r) => r.url), []);
    const logged = await standin.requests({ since: mark });
    assert.deepEqual(logged.filter((r) => /[?&]storeId=-1(&|$)/.test(r.search)).map((r) => `${r.method} ${r.path}${r.search}`), []);
    assert.deepEqual(
      logged.filter((r) => r.backend !== 'supabase' && r.headers['authorization'] === `Bearer ${token}`).map((r) => `${r.method} ${r.path}`),
      [],
      'the backends get the old token from neither tab',
    );

    // The manager signs in again in the second tab; the staff member then signs in in the first.
    await signIn(second, 'manager');
    await chooseStore(second, DEMO_STORE);
    await directoryIn(second);
    await signIn(first, 'staff');
    await chooseStore(first, DEMO_STORE);
    await visit(second, 'login-credentials');
    assert.equal(await second.getByTestId('employees-content').count(), 0, "the manager's directory is gone");
    const staffToken = await storedToken(first);
    assert.equal(sessionClaims(staffToken)?.email, DEMO_SIGN_INS.staff);
    // The staff member's tab goes on.
    await first.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
    await first.getByTestId('bottom-bar').waitFor();
  });
});

/** The backends that take the sign-in token, by the first read each serves at start. */
const START_READS = [
  { backend: 'main web API', path: '/main/api/sec/employee/me', logged: { backend: 'main', path: '/api/sec/employee/me' } },
  { backend: 'chat tables', path: '/supabase/rest/v1/groups', logged: { backend: 'supabase', path: '/rest/v1/groups' } },
  { backend: 'time-recording backend', path: '/bx/user/all', logged: { backend: 'bx', path: '/user/all' } },
] as const;

/** The manager signed in on the dashboard, with the chat's messages on the device. */
async function managerWithChat(): Promise<Page> {
  const page = await openApp({ size: 'phone', theme: 'light' });
  await signIn(page, 'manager');
  await chooseStore(page, DEMO_STORE);
  await readUntil(() => deviceStores(page), (s) => chatMessages(s) > 0);
  return page;
}

/** The account server's token checks since the mark, with their answers. */
async function tokenChecks(since: number): Promise<(number | null)[]> {
  return (await standin.answered({ since, backend: 'account', method: 'GET', path: '/api/login' })).map((r) => r.status);
}

describe('a token refused at start by another backend', () => {
  for (const read of START_READS) {
    it(`a 401 of the ${read.backend} and the account server's refusal sign out and leave nothing`, async () => {
      const page = await managerWithChat();
      await standin.fault(read.path, { status: 401, times: 1 });
      // The token stops being valid once the start's own check has passed: the account server then
      // refuses it when the app asks after the 401.
      await page.route(
        (url) => url.pathname === read.path,
        async (route) => {
          await standin.fault('/account/api/login', { method: 'GET', status: 401, times: 1 });
          await route.continue();
        },
        { times: 1 },
      );
      const mark = await standin.mark();
      await page.reload();
      await visit(page, 'login-credentials');
      await assertNothingLeft(page, `a 401 of the ${read.backend}`);
      assert.deepEqual(await tokenChecks(mark), [200, 401], "the start's check, then one for the 401");
    });

    it(`a 401 of the ${read.backend} with a token the account server accepts loads once more`, async () => {
      const page = await managerWithChat();
      await standin.fault(read.path, { status: 401, times: 1 });
      const mark = await standin.mark();
      await page.reload();
      await visit(page, 'dashboard-content');
      // The same read as the refused one: the same query, with the token the check renewed wherever
      // the refused read carried its token.
      const bearer = (r: LoggedRequest) => r.headers['authorization']?.replace(/^Bearer /, '');
      const sent = (r: LoggedRequest) => JSON.stringify(Object.entries(r.query).map(([k, v]) => [k, v === bearer(r) ? 'the bearer token' : v]));
      const readAgain = (found: LoggedRequest[], refused: LoggedRequest) =>
        found.find((r) => r.index > refused.index && sent(r) === sent(refused));
      // Until the read the fault refused has been made once more and answered.
      const reads = await readUntil(
        () => standin.answered({ since: mark, ...read.logged }),
        (found) => {
          const refused = found.find((r) => r.fault);
          return refused !== undefined && readAgain(found, refused)?.status != null;
        },
      );
      const refused = reads.find((r) => r.fault);
      assert.ok(refused !== undefined);
      assert.equal(readAgain(reads, refused)?.status, 200, 'the refused read is made once more');
      // The fault's 401 is the only one: the read made once more is not refused in turn.
      assert.deepEqual(
        reads.filter((r) => r.status === 401).map((r) => r.index),
        [refused.index],
        'one 401, the one the fault answered',
      );
      assert.deepEqual(await tokenChecks(mark), [200, 200], "the start's check, then one for the 401");
      assert.ok((await deviceStores(page)).settings['AUTH_TOKEN'] !== undefined, 'still signed in');
    });
  }
});
