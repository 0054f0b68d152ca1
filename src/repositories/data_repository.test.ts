import { TZDate } from '@date-fns/tz';
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../standin/request_log';
import { DataRepository } from './data_repository';
import { MONTH_FROM, MONTH_TO, withRepositoryStandin } from './data_repository_fixture';

// The backend cache against the stand-in: which read reuses which cached answer, for how long, and
// which invalidation empties what.

const env = withRepositoryStandin({ storeId: 23 });
/**
 * Looks the instance up at each call, so the closures in the tables below use the one that is
 * current when they run, not one captured while the file loads.
 */
const repo = () => DataRepository.instance;
/**
 * The tuple type lets `...R` fill the from and to parameters of the range reads.
 */
const R = [MONTH_FROM, MONTH_TO] as const;

/**
 * Compares the whole path and the method, so the predicate for /api/sec/employee does not also
 * match /api/sec/employee/me. It accepts the main backend only, which is why the bxUser probe
 * brings its own predicate.
 */
const path = (p: string, method = 'GET') => (r: LoggedRequest) => r.backend === 'main' && r.method === method && r.path === p;
/**
 * Tells apart reads that share one path. Published and unpublished plan shifts, for instance, both
 * go to /api/sec/planshift and differ only in the `published` parameter. The method is fixed to
 * GET.
 */
const withQuery = (p: string, test: (q: Record<string, string>) => boolean) => (r: LoggedRequest) => path(p)(r) && test(r.query);

interface Probe {
  read: () => Promise<unknown>;
  /**
   * Must match this probe's request and no other probe's: refetched tests it against the requests
   * of the whole run, so a looser predicate would name a read that was in fact served from the
   * cache.
   */
  sent: (r: LoggedRequest) => boolean;
}

/** Every cached read that is not always fetched, with the request that fetching it sends. */
const PROBES: Record<string, Probe> = {
  uiConstants: { read: () => repo().getUiConstants(), sent: path('/api/semi/uidata') },
  storeSettings: { read: () => repo().getStoreSettings(), sent: path('/api/sec/storesettings') },
  storeLocations: { read: () => repo().getStoreLocations(), sent: path('/api/sec/location') },
  externalServices: { read: () => repo().getExternalServices(), sent: path('/api/sec/externalservice') },
  storeExternalData: { read: () => repo().getStoreExternalData(), sent: path('/api/sec/storeexternaldata') },
  employeeData: { read: () => repo().getEmployeeData(), sent: path('/api/sec/employee/me') },
  spots: { read: () => repo().getSpots(), sent: withQuery('/api/sec/spot', (q) => q.storeId === '23') },
  stores: { read: () => repo().getStores(), sent: path('/api/semi/stores') },
  businessUnits: { read: () => repo().getBusinessUnits(), sent: path('/api/sec/businessunit') },
  employeeContracts: { read: () => repo().getEmployeeContracts(), sent: path('/api/sec/employeecontract/me') },
  storeEmployeeContracts: { read: () => repo().getEmployeeContractsForStoreEmployee(), sent: path('/api/sec/employeecontract') },
  employeeDocuments: { read: () => repo().getEmployeeDocuments(), sent: path('/api/sec/employeefile/me') },
  sharepointDocuments: { read: () => repo().getEmployeeSharepointDocuments(), sent: path('/api/sec/employeefile/sharepoint/me') },
  permissions: { read: () => repo().getPermissions(), sent: path('/api/sec/permission/me') },
  roles: { read: () => repo().getRoles(), sent: path('/api/sec/role/me') },
  storeEmployees: { read: () => repo().getStoreEmployees(), sent: path('/api/sec/employee') },
  availabilities: { read: () => repo().getAvailabilities(), sent: path('/api/sec/employeeavailability/me') },
  allAvailabilities: { read: () => repo().getAllAvailabilities(), sent: path('/api/sec/employeeavailability') },
  confirmedMaxDate: { read: () => repo().getActualShiftsConfirmedMaxDate(), sent: withQuery('/api/sec/actualshift', (q) => q.limit === '1') },
  sharepointToken: { read: () => repo().getSharepointToken('xs-23-sharepoint'), sent: path('/api/sec/employeefile/sharepoint/token') },
  employeeTypes: { read: () => repo().getEmployeeTypes(), sent: path('/api/sec/employeetype') },
  employeeSkills: { read: () => repo().getEmployeeSkills(), sent: path('/api/sec/employeeskill') },
  allowedContracts: { read: () => repo().getAllowedContracts(), sent: path('/api/sec/allowedcontract') },
  collectiveContracts: { read: () => repo().getCollectiveContracts(), sent: path('/api/semi/collectivecontract') },
  bannerNotifications: { read: () => repo().getOwnBannerNotifications(...R), sent: path('/api/sec/bannernotification/me') },
  bannerConfirmations: { read: () => repo().getOwnBannerConfirmations(), sent: path('/api/sec/bannerconfirmation/me') },
  vacationbans: { read: () => repo().getVacationbans(), sent: path('/api/sec/vacationban/me') },
  bxUser: { read: () => repo().getBxUser(), sent: (r) => r.backend === 'bx' && r.path === '/user/all' },
  contactPersons: { read: () => repo().getContactPersons(), sent: path('/api/sec/contactperson/me') },
  unconfirmedFiles: { read: () => repo().getAllUnconfirmedEmployeeDocuments(), sent: path('/api/sec/employeefile') },
  userUnitSort: { read: () => repo().getUserUnitSort(), sent: path('/api/sec/userunitsort') },
  accountIds: { read: () => repo().getAccountIdsWithUserrole(), sent: path('/api/sec/userrole/me/accountids') },
  planshifts: { read: () => repo().getPlanshifts(...R), sent: withQuery('/api/sec/planshift/me', (q) => 'from' in q) },
  allPlanshifts: { read: () => repo().getAllStorePlanshifts(...R), sent: withQuery('/api/sec/planshift', (q) => q.published === 'true') },
  unpublishedPlanshifts: { read: () => repo().getAllStoreUnpublishedPlanshifts(...R), sent: withQuery('/api/sec/planshift', (q) => q.published === 'false') },
  preferences: { read: () => repo().getPreferences(...R), sent: path('/api/sec/employeepreference/me') },
  allPreferences: { read: () => repo().getAllPreferences(...R), sent: path('/api/sec/employeepreference') },
  actualShifts: { read: () => repo().getActualShifts(...R), sent: path('/api/sec/actualshift/me') },
  actualBreaks: { read: () => repo().getActualBreaks(...R), sent: path('/api/sec/actualbreak/me') },
  allActualShifts: { read: () => repo().getAllStoreActualShifts(...R), sent: withQuery('/api/sec/actualshift', (q) => 'from' in q) },
  allActualBreaks: { read: () => repo().getAllStoreActualBreaks(...R), sent: path('/api/sec/actualbreak') },
  storeEvents: { read: () => repo().getStoreEvents(...R), sent: path('/api/sec/storeevent') },
  ownWorkBalances: { read: () => repo().getOwnEmployeeWorkBalances(...R), sent: path('/api/sec/employeeworkbalance/me') },
  allWorkBalances: { read: () => repo().getAllEmployeeWorkBalances(...R), sent: path('/api/sec/employeeworkbalance') },
  rosterNotices: { read: () => repo().getRosterNotices(...R), sent: path('/api/sec/rosternotice') },
  positioningTasks: { read: () => repo().getPositioningTasks(...R), sent: path('/api/sec/statistics/positioningtasks', 'POST') },
  otherStorePlanshifts: { read: () => repo().getPlanshiftsForStoreId(17), sent: withQuery('/api/sec/planshift/me', (q) => q.storeId === '17' && !('from' in q)) },
  otherStoreSpots: { read: () => repo().getSpotsForStoreId(17), sent: withQuery('/api/sec/spot', (q) => q.storeId === '17') },
};

/**
 * Derived from the table, so a new probe is expected to be emptied by invalidateCachedData without
 * further change. For the narrower groups it has to be added to their lists by hand if it belongs
 * there.
 */
const ALL = Object.keys(PROBES);

/** Runs every probe one after the other and names those whose read sent its request. */
async function refetched(): Promise<string[]> {
  // Leaves the requests of earlier reads out of the count; without the mark, the ones that filled
  // the cache would be reported as refetches.
  env.mark();
  for (const probe of Object.values(PROBES)) await probe.read();
  const requests = env.requests();
  // Sorted because the order of the table says nothing about a group. The reads above have also
  // filled the cache again, so calling this twice with no invalidation between gives an empty list
  // the second time.
  return ALL.filter((name) => requests.some(PROBES[name].sent)).sort();
}

/**
 * Used twice: as the whole group of invalidatePreferencesData and as a part of
 * invalidateScheduleData, which therefore empties everything the smaller one does.
 */
const PREFERENCES = ['employeeData', 'vacationbans', 'preferences', 'allPreferences'];

describe('invalidation groups', () => {
  // The groups overlap: employeeData, for one, is in the preferences, schedule and profile groups.
  // The full invalidation spares only otherStoreSpots, which ends by its age alone, as a later
  // test shows. The invalidations are closures because the rows are built while the tests are
  // collected, long before one may run.
  it.each<[string, () => void, string[]]>([
    ['invalidateCachedData', () => repo().invalidateCachedData(), ALL.filter((n) => n !== 'otherStoreSpots')],
    ['invalidatePreferencesData', () => repo().invalidatePreferencesData(), PREFERENCES],
    [
      'invalidateScheduleData',
      () => repo().invalidateScheduleData(),
      [
        ...PREFERENCES,
        ...['confirmedMaxDate', 'employeeTypes', 'employeeSkills', 'allowedContracts', 'collectiveContracts', 'otherStorePlanshifts'],
        ...['planshifts', 'allPlanshifts', 'unpublishedPlanshifts', 'actualShifts', 'actualBreaks', 'allActualShifts', 'allActualBreaks'],
        ...['ownWorkBalances', 'allWorkBalances', 'rosterNotices', 'positioningTasks'],
      ],
    ],
    [
      'invalidateEmployeeProfileData',
      () => repo().invalidateEmployeeProfileData(),
      ['employeeData', 'employeeContracts', 'storeEmployeeContracts', 'employeeDocuments', 'sharepointDocuments', 'storeEmployees', 'unconfirmedFiles'],
    ],
    ['invalidateEmployeeFilesData', () => repo().invalidateEmployeeFilesData(), ['employeeDocuments', 'unconfirmedFiles']],
    ['invalidateBannerNotificationResponses', () => repo().invalidateBannerNotificationResponses(), ['bannerNotifications', 'bannerConfirmations']],
    ['invalidateForUpdatedActualShiftEmployeeComment', () => repo().invalidateForUpdatedActualShiftEmployeeComment(), ['planshifts', 'actualShifts']],
  ])('%s empties its group and nothing else', async (_name, invalidate, expected) => {
    // Filled, every read is served from the cache.
    for (const probe of Object.values(PROBES)) await probe.read();
    // The control run: if a read were not cached at all, it would turn up here rather than pass as
    // a member of the group under test.
    expect(await refetched()).toEqual([]);
    invalidate();
    // Equality checks both directions. A name missing on the left is a read still answered with
    // old data, an extra one is a cache emptied without need. The list is copied first because
    // sort works in place and PREFERENCES is shared between rows.
    expect(await refetched()).toEqual([...expected].sort());
  });
});

describe('time ranges', () => {
  it('shares one entry among readers of an equal range, however the dates were made', async () => {
    const [a, b] = await Promise.all([
      repo().getAllStorePlanshifts(new Date(2027, 2, 1), new Date(2027, 2, 31, 23, 59, 59)),
      repo().getAllStorePlanshifts(new Date(+MONTH_FROM), new Date(+MONTH_TO)),
    ]);
    // The first two reads start together, before an answer is in, and this one comes after it. One
    // request for all three shows that a pending fetch is shared as well as a finished one.
    await repo().getAllStorePlanshifts(...R);
    expect(env.requests().filter(PROBES.allPlanshifts.sent)).toHaveLength(1);
    // Lists without a record class are the cached list itself.
    expect(b).toBe(a);
    // Makes sure the shared list holds real shifts, as the sameness of an empty list would prove
    // little.
    expect(a.length).toBeGreaterThan(0);
  });

  it('keeps a local and a UTC date-time of the same instants apart', async () => {
    await repo().getPlanshifts(...R);
    // The unary plus gives the milliseconds of the instant, so only the zone differs from the
    // first read. Two requests therefore mean that the cache tells ranges apart by more than their
    // instants.
    await repo().getPlanshifts(new TZDate(+MONTH_FROM, 'UTC'), new TZDate(+MONTH_TO, 'UTC'));
    const sent = env.requests().filter(PROBES.planshifts.sent);
    expect(sent).toHaveLength(2);
    // The same instants go out in the same text.
    expect(sent[0].query.from).toBe(sent[1].query.from);
    // Midnight of 1 March at +01:00 is 23:00 UTC on the last day of February.
    expect(sent[0].query.from).toBe('2027-02-28T23:00:00.000Z');
  });

  it('sends the positioning tasks range as local time with its offset, and payments as days', async () => {
    await repo().getPositioningTasks(...R);
    await repo().getEmployeeExtraPayments(...R);
    const [tasks] = env.requests().filter(PROBES.positioningTasks.sent);
    // The two offsets differ because summer time begins on 28 March 2027, inside the range. Each
    // end needs the offset of its own date; reusing the first one would put the end an hour off.
    expect(tasks.json).toEqual({ from: '2027-03-01T00:00:00+01:00', to: '2027-03-31T23:59:59+02:00' });
    const payments = env.requests().find(path('/api/sec/employeeextrapayment'));
    expect(payments?.query).toMatchObject({ from: '2027-03-01', to: '2027-03-31' });
  });

  it('lets the first reader of a range fix its validity, both ways round', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
    const shifts = () => env.requests().filter(PROBES.allActualShifts.sent).length;
    const breaks = () => env.requests().filter(PROBES.allActualBreaks.sent).length;

    // The checked-in pop-up asks first with one minute: the roster's later reads get one minute too.
    await repo().getAllStoreActualShifts(...R, { minutesValid: 1 });
    // The roster asks first with its five minutes: the pop-up's one minute counts for nothing.
    await repo().getAllStoreActualBreaks(...R);
    // 90 seconds lie past one minute but within five. The shifts were stored for one minute and
    // are fetched again although this reader asks for the default; the breaks were stored for five
    // and stay, although their reader asks for one. Hence 2 and 1 requests.
    later(90_000);
    await repo().getAllStoreActualShifts(...R);
    await repo().getAllStoreActualBreaks(...R, { minutesValid: 1 });
    expect([shifts(), breaks()]).toEqual([2, 1]);
  });

  it.each<[string, number, () => Promise<unknown>, (r: LoggedRequest) => boolean]>([
    ['store settings', 2, () => repo().getStoreSettings(), PROBES.storeSettings.sent],
    ['own plan shifts', 5, () => repo().getPlanshifts(...R), PROBES.planshifts.sent],
    ['wishes', 10, () => repo().getPreferences(...R), PROBES.preferences.sent],
    ['spots', 15, () => repo().getSpots(), PROBES.spots.sent],
    ['store events', 30, () => repo().getStoreEvents(...R), PROBES.storeEvents.sent],
    ['spots of another store', 2, () => repo().getSpotsForStoreId(17), PROBES.otherStoreSpots.sent],
  ])('keeps the %s for %i minutes', async (_name, minutes, read, sent) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const start = Date.now();
    await read();
    // Half a minute before the end. For the two-minute rows that is 1:30 after the first read, and
    // the answer must still come from the cache.
    vi.setSystemTime(start + minutes * 60_000 - 30_000);
    await read();
    expect(env.requests().filter(sent)).toHaveLength(1);
    // Half a minute after the end, and only one minute after the previous read. The new request
    // shows that validity counts from the fetch and that a read in between does not prolong it.
    vi.setSystemTime(start + minutes * 60_000 + 30_000);
    await read();
    expect(env.requests().filter(sent)).toHaveLength(2);
  });

  it('serves the spots of another store after a full invalidation until their two minutes are over', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const start = Date.now();
    const first = await repo().getSpotsForStoreId(17);
    repo().invalidateCachedData();
    // The same list object, not merely an equal one, so the invalidation left this entry
    // untouched.
    expect(await repo().getSpotsForStoreId(17)).toBe(first);
    // One second past the 120 seconds of validity. Of the three reads only the first and the last
    // send a request, which gives the 2 below.
    vi.setSystemTime(start + 121_000);
    await repo().getSpotsForStoreId(17);
    expect(env.requests().filter(PROBES.otherStoreSpots.sent)).toHaveLength(2);
  });
});

describe('reads that fetch every time', () => {
  // The first three reads take no part in the probe table, so they bring their own predicates. The
  // forced ones are cached reads from that table: without forceRefresh the second of two equal
  // reads would be served from the cache.
  it.each<[string, () => Promise<unknown>, (r: LoggedRequest) => boolean]>([
    ['external plan shifts', () => repo().getStoreExternalShifts(...R), path('/api/sec/planshift/external')],
    ['extra payments', () => repo().getEmployeeExtraPayments(...R), path('/api/sec/employeeextrapayment')],
    ['live clocked shifts', () => repo().getLiveActualShifts(...R), path('/api/sec/actualshift/live')],
    ['forced store plan shifts', () => repo().getAllStorePlanshifts(...R, { forceRefresh: true }), PROBES.allPlanshifts.sent],
    ['forced wishes', () => repo().getPreferences(...R, { forceRefresh: true }), PROBES.preferences.sent],
    ['forced roster notices', () => repo().getRosterNotices(...R, { forceRefresh: true }), PROBES.rosterNotices.sent],
    ['forced permissions', () => repo().getPermissions({ forceRefresh: true }), PROBES.permissions.sent],
    ['forced time-recording user', () => repo().getBxUser({ forceRefresh: true }), PROBES.bxUser.sent],
  ])('sends a request for every read of the %s', async (_name, read, sent) => {
    await read();
    await read();
    // Exactly two: the first answer does not serve the second read, and neither read sends its
    // request twice.
    expect(env.requests().filter(sent)).toHaveLength(2);
  });

  it('refetches the banners whenever the range moves between two', async () => {
    const other = [new Date(2027, 3, 1), new Date(2027, 3, 30)] as const;
    await repo().getOwnBannerNotifications(...R);
    await repo().getOwnBannerNotifications(...other);
    await repo().getOwnBannerNotifications(...R);
    await repo().getOwnBannerNotifications(...R);
    // Four reads, three requests: March, April, March again, and the last March from the cache.
    // One entry per range would have sent only two, so the banners keep just the range read last.
    expect(env.requests().filter(PROBES.bannerNotifications.sent)).toHaveLength(3);
  });
});

it('yields an empty map as the user configuration', async () => {
  // Compares content, not identity, so it does not matter whether each read builds its own empty
  // object.
  expect(await repo().getUserConfig()).toEqual({});
});
