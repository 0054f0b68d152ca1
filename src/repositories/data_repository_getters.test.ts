import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../standin/request_log';
import { DataRepository } from './data_repository';
import { MONTH_FROM, MONTH_TO, withRepositoryStandin } from './data_repository_fixture';
import { UserRepository } from './user_repository';

// The getters that read more than a list: refreshes overtaken by a store change, the document
// library's token per service, answers that carry no object, and the getters that pick or filter.

const env = withRepositoryStandin({ storeId: 17 });
/**
 * Looked up on each call, since the fixture resets the singleton before each test; an instance
 * taken once at load time would belong to no test.
 */
const repo = () => DataRepository.instance;
const R = [MONTH_FROM, MONTH_TO] as const;
/**
 * The path must match exactly, so counting '/api/sec/planshift' leaves out
 * '/api/sec/planshift/me'.
 */
const sent = (p: string, backend = 'main') => env.requests().filter((r: LoggedRequest) => r.backend === backend && r.path === p);

/**
 * Retries until the request is in the log, which happens before its answer is sent. Tests wait
 * here so that the store or range changes while a request is under way, not before it went out.
 */
async function arrived(p: string): Promise<void> {
  await vi.waitFor(() => expect(sent(p).length).toBeGreaterThan(0));
}

describe('a refresh overtaken by a store change', () => {
  it('never puts the old store\u2019s answer into the cache', async () => {
    // Ten minutes outlasts the test, so the answer leaves only through `release(held)`. With
    // `times: 1` the delay is used up by store 17's request, and the one for store 23 passes at
    // once.
    const held = env.standin.faults.addHttp({ path: '/api/sec/planshift', method: 'GET', delayMs: 600_000, times: 1 });
    const slow = repo().getAllStorePlanshifts(...R);
    await arrived('/api/sec/planshift');
    // The store must change before the held answer is released. The other way round, store 17's
    // answer could arrive while 17 is still selected, and nothing would have been overtaken.
    await env.selectStore(23);
    env.standin.faults.release(held);

    // Reduces the shifts to their distinct store ids. Comparing with the set of 23 fails on a
    // mixed list and on an empty one alike.
    const stores = (shifts: Record<string, unknown>[]) => new Set(shifts.map((s) => s['storeId']));
    // The reader that began under store 17 also ends with store 23's shifts, so it waits for the
    // second fetch and does not settle for the dropped answer.
    expect(stores(await slow)).toEqual(new Set([23]));
    expect(stores(await repo().getAllStorePlanshifts(...R))).toEqual(new Set([23]));
    // The old store's answer arrived and was dropped; the new store's was fetched once and kept.
    expect(sent('/api/sec/planshift').map((r) => r.query.storeId)).toEqual(['17', '23']);
  });

  it('never serves the answer of a range that a newer range replaced', async () => {
    // Delays only the first request, so the read of the later range overtakes March without a
    // release by hand.
    env.standin.faults.add({ path: '/api/sec/bannernotification/me', delayMs: 300, times: 1 });
    const march = repo().getOwnBannerNotifications(...R);
    await arrived('/api/sec/bannernotification/me');
    // A later year without banners moves the one cache's range while March is still on its way.
    const later = await repo().getOwnBannerNotifications(new Date(2031, 0, 1), new Date(2031, 0, 31));
    expect(later).toEqual([]);
    // The March reader still gets March's banners, not the later range's.
    expect((await march).length).toBeGreaterThan(0);
    // Read again after March's late answer has come in: had that answer replaced the newer one,
    // March's banners would show up here.
    expect(await repo().getOwnBannerNotifications(new Date(2031, 0, 1), new Date(2031, 0, 31))).toEqual([]);
  });

  it.each([
    ['banner notifications', (from: Date, to: Date) => repo().getOwnBannerNotifications(from, to).then((list) => list.length)],
    ['live clocked shifts', (from: Date, to: Date) => repo().getLiveActualShifts(from, to).then((map) => (map?.['shifts'] as unknown[] | undefined)?.length ?? -1)],
  ])('gives two overlapping reads of the %s the data of their own ranges', async (_name, count) => {
    // Each read moves the one cache's range before the other's request is sent.
    const [march, later] = await Promise.all([count(...R), count(new Date(2031, 0, 1), new Date(2031, 0, 31))]);
    // The number of banners or shifts in March depends on the demo data, so only its sign is
    // compared. A missing shift list counts as -1 and fails both halves, which keeps "no data"
    // apart from "no entries".
    expect([march > 0, later]).toEqual([true, 0]);
  });
});

describe('getSharepointToken', () => {
  // One cache holds the token whichever service it is for. Asking for A, B and A again therefore
  // costs three requests, and the third shows that A's earlier token is not brought back after B's
  // refusal.
  it('never hands out a token for a service it was not issued for', async () => {
    await env.selectStore(23);
    const token = env.standin.data.company.work.documents.sharepointTokens.find((t) => t.storeId === 23)?.token;
    expect(await repo().getSharepointToken('xs-23-sharepoint')).toBe(token);
    expect(await repo().getSharepointToken('xs-other')).toBeNull();
    expect(await repo().getSharepointToken('xs-23-sharepoint')).toBe(token);
    expect(sent('/api/sec/employeefile/sharepoint/token').map((r) => r.query.externalServiceId)).toEqual([
      'xs-23-sharepoint',
      'xs-other',
      'xs-23-sharepoint',
    ]);
  });

  it('keeps the token of one service for its ten minutes', async () => {
    await env.selectStore(23);
    await repo().getSharepointToken('xs-23-sharepoint');
    await repo().getSharepointToken('xs-23-sharepoint');
    expect(sent('/api/sec/employeefile/sharepoint/token')).toHaveLength(1);
  });
});

describe('answers without an object', () => {
  // Each row holds a label, the path to disturb, the fault, the read and the expected fallback.
  // The reads are wrapped in functions because the table is built before the hooks have prepared a
  // repository. The fallbacks differ by getter: settings and constants become an empty object,
  // single records become null, and the time-recording user becomes an error object that keeps the
  // server's message if there is one.
  it.each<[string, string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    ['store settings refused', '/api/sec/storesettings', { status: 500 }, () => repo().getStoreSettings(), {}],
    ['store settings of type ERROR', '/api/sec/storesettings', { body: { type: 'ERROR', data: 'nope' } }, () => repo().getStoreSettings(), {}],
    ['UI constants as an HTML page', '/api/semi/uidata', { status: 502, malformed: 'html' }, () => repo().getUiConstants(), {}],
    ['time-recording user refused', '/bx/user/all', { status: 500, body: { type: 'ERROR' } }, () => repo().getBxUser(), { type: 'error' }],
    ['time-recording user as an HTML page', '/bx/user/all', { status: 502, malformed: 'html' }, () => repo().getBxUser(), { type: 'error' }],
    [
      'time-recording user who may not select a store',
      '/bx/user/all',
      { body: { type: 'error', message: 'User may not select a store' } },
      () => repo().getBxUser(),
      { type: 'error', message: 'User may not select a store' },
    ],
    ['live clocked shifts of type ERROR', '/api/sec/actualshift/live', { body: { type: 'ERROR' } }, () => repo().getLiveActualShifts(...R), null],
    ['own employee record of type ERROR', '/api/sec/employee/me', { body: { type: 'ERROR' } }, () => repo().getEmployeeData(), null],
    ['own employee record that does not map', '/api/sec/employee/me', { body: { id: 'e102' } }, () => repo().getEmployeeData(), null],
    ['another employee refused', '/api/sec/employee', { status: 403 }, () => repo().getEmployeeData({ employeeId: 'e104' }), null],
  ])('reads the %s as %j', async (_name, faultPath, fault, read, expected) => {
    env.standin.faults.add({ path: faultPath, ...fault });
    expect(await read()).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['refused', { status: 500 }],
    ['as an HTML page', { malformed: 'html' }],
    ['empty', { malformed: 'empty' }],
  ])('gives the store\'s clockings %s as an empty list, or fails where they are required', async (_name, fault) => {
    // Without `times` the faults stay until `clear()`, so they meet the tolerant reads and the
    // required ones after them.
    for (const p of ['/api/sec/actualshift', '/api/sec/actualbreak']) env.standin.faults.add({ path: p, ...fault });
    expect([await repo().getAllStoreActualShifts(...R), await repo().getAllStoreActualBreaks(...R)]).toEqual([[], []]);
    // Same range as the tolerant read just before, which gave an empty list. The rejection shows
    // that this list was a fallback for the caller and not cached as the store's real answer.
    await expect(repo().getAllStoreActualShifts(...R, { required: true })).rejects.toThrow('The clocked shifts could not be loaded');
    await expect(repo().getAllStoreActualBreaks(...R, { required: true })).rejects.toThrow('The clocked breaks could not be loaded');
    // Once they come, the required read has them.
    env.standin.faults.clear();
    // Nothing is invalidated after `clear()`, so this passes only if a failed answer does not
    // count as valid and the next read fetches again.
    expect((await repo().getAllStoreActualShifts(...R, { required: true })).length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['refused', { status: 500 }],
    ['cut off', { malformed: 'json' }],
    ['empty', { malformed: 'empty' }],
  ])('gives the banners and their confirmations %s as none for the badges, and fails where they are shown', async (_name, fault) => {
    for (const p of ['/api/sec/bannernotification/me', '/api/sec/bannerconfirmation/me']) env.standin.faults.add({ path: p, ...fault });
    expect([await repo().getOwnBannerNotifications(...R), await repo().getOwnBannerConfirmations()]).toEqual([[], []]);
    await expect(repo().getOwnBannerNotifications(...R, { required: true })).rejects.toThrow('The banners could not be loaded');
    await expect(repo().getOwnBannerConfirmations({ required: true })).rejects.toThrow('The banner confirmations could not be loaded');
    env.standin.faults.clear();
    expect((await repo().getOwnBannerNotifications(...R, { required: true })).length).toBeGreaterThan(0);
  });

  it('fails the own clocked shifts where they are required, and reads them once they come', async () => {
    env.standin.faults.add({ path: '/api/sec/actualshift/me', status: 500 });
    expect(await repo().getActualShifts(...R)).toEqual([]);
    await expect(repo().getActualShifts(...R, { required: true })).rejects.toThrow('The clocked shifts could not be loaded');
    env.standin.faults.clear();
    // An empty list is accepted too; what matters is that the required read no longer rejects.
    expect(Array.isArray(await repo().getActualShifts(...R, { required: true }))).toBe(true);
  });

  it('tells the store\'s contracts that could not be read from a store without contracts', async () => {
    env.standin.faults.add({ path: '/api/sec/employeecontract', status: 500 });
    // The required read comes first here, so its failure stems from the fetch itself and not from
    // an earlier tolerant read.
    await expect(repo().getEmployeeContractsForStoreEmployee({ required: true })).rejects.toThrow('The contracts could not be loaded');
    expect(await repo().getEmployeeContractsForStoreEmployee()).toEqual([]);
    env.standin.faults.clear();
    expect((await repo().getEmployeeContractsForStoreEmployee({ required: true })).length).toBeGreaterThan(0);
  });

  it('gives the time-recording user under its data', async () => {
    const user = await repo().getBxUser();
    expect(user).toMatchObject({ email: 'manager@zelvora.test', permissions: expect.any(Array) as unknown });
    // The error forms above carry a `type`, so its absence lets callers tell a real user from a
    // failure.
    expect(user).not.toHaveProperty('type');
  });

  it('skips the entries of a record list that do not map, keeping the others', async () => {
    const notices = env.standin.data.company.work.news.rosterNotices.filter((n) => n.storeId === 17);
    // The broken entry stands between two good ones: a getter that stopped at the first failure
    // would lose the second notice. This needs at least two notices for store 17 in the demo data.
    env.standin.faults.add({ path: '/api/sec/rosternotice', body: [notices[0], { id: 'broken' }, notices[1]] });
    expect((await repo().getRosterNotices(...R)).map((n) => n.id)).toEqual([notices[0].id, notices[1].id]);
  });
});

describe('getters that pick and filter', () => {
  it('leaves out inactive employees unless asked for them', async () => {
    const inactive = env.standin.data.staffOf(17)[3];
    // Set before the first read, because the employee list is cached once loaded and a later
    // change would go unseen.
    inactive.active = false;
    const active = await repo().getStoreEmployees();
    const all = await repo().getStoreEmployees({ includeInactive: true });
    // The demo also keeps former employees of the store: every inactive one is left out, this one too.
    expect(all.length - active.length).toBe(env.standin.data.staffOf(17).filter((e) => !e.active).length);
    expect(all.some((e) => e.id === inactive.id)).toBe(true);
    expect(active.some((e) => e.id === inactive.id)).toBe(false);
  });

  it('filters the store\u2019s contracts by employee into new lists', async () => {
    const all = await repo().getEmployeeContractsForStoreEmployee();
    const own = await repo().getEmployeeContractsForStoreEmployee({ employeeId: 'e104' });
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((c) => c['employeeId'] === 'e104')).toBe(true);
    expect(all.length).toBeGreaterThan(own.length);
    // `toBe` compares identity: even unfiltered, two calls give two arrays, so a caller may sort
    // or shorten its own list without touching another's.
    expect(all).not.toBe(await repo().getEmployeeContractsForStoreEmployee());
  });

  // Storing 99 succeeds; it is the getter that gives no store for an id the user does not have.
  it.each<[string, () => Promise<void>, number | null]>([
    ['the selected store', async () => {}, 17],
    ['no store for none selected', () => UserRepository.instance.deleteSelectedStoreId(), null],
    ['no store for one that is not the user\u2019s', () => UserRepository.instance.persistSelectedStoreId(99), null],
  ])('getSelectedStore gives %s', async (_name, select, expected) => {
    await select();
    expect((await repo().getSelectedStore())?.id ?? null).toBe(expected);
  });

  it('tells how far the clocked shifts are confirmed, the epoch when nothing is', async () => {
    // The expected date is the latest start among store 17's confirmed shifts: sorted descending
    // by their ISO text, the first is the newest.
    const confirmed = env.standin.data.company.work.roster.actualShifts
      .filter((a) => a.storeId === 17 && a.confirmed)
      .sort((a, b) => b.from.localeCompare(a.from))[0];
    expect(+(await repo().getActualShiftsConfirmedMaxDate())).toBe(Date.parse(confirmed.from));
    // Without this the first answer would still be valid, and the empty list below would never be
    // fetched.
    repo().invalidateCachedData();
    env.standin.faults.add({ path: '/api/sec/actualshift', body: [] });
    expect(+(await repo().getActualShiftsConfirmedMaxDate())).toBe(0);
  });

  // The manager's own record is read first, so e104 must not be answered from what was kept for
  // e102.
  it('reads the own record and another employee\u2019s', async () => {
    expect((await repo().getEmployeeData())?.id).toBe('e102');
    expect((await repo().getEmployeeData({ employeeId: 'e104' }))?.id).toBe('e104');
  });
});
