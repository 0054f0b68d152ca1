import { describe, expect, it } from 'vitest';
import { BannerConfirmationEntity } from '../../src/entities/banner_confirmation/banner_confirmation_entity';
import { BannerNotificationEntity } from '../../src/entities/banner_notification/banner_notification_entity';
import { EmployeeEntity } from '../../src/entities/employee/employee_entity';
import { EmployeeExtraPaymentsEntity } from '../../src/entities/employee_extra_payments/employee_extra_payments_entity';
import { EmployeePreferenceEntity } from '../../src/entities/employee_preference/employee_preference_entity';
import { PositioningTaskEntity } from '../../src/entities/positioning_task/positioning_task_entity';
import { RosterNoticeEntity } from '../../src/entities/roster_notice/roster_notice_entity';
import { StoreEntity } from '../../src/entities/store/store_entity';
import { issueSessionToken, signJwt } from '../jwt';
import { withTestStandin } from '../test_standin_fixture';
import { mainApi } from './main_api';

// The main web API's reads through HTTP, for the seeded demo company of 15 March 2027: who may ask,
// for which store and range, and that the answers map to the app's records.

// Reads change nothing, so the demo data is seeded once for the file.
const standin = withTestStandin({ resetData: false });
/**
 * Midnight at the start of Monday 1 March 2027 in Central European time, which is still one hour
 * ahead of UTC then.
 */
const FROM = '2027-02-28T23:00:00.000Z';
/**
 * Midnight at the start of Monday 5 April, now two hours ahead of UTC because summer time began on
 * 28 March. The range is five local weeks, one hour short of 35 times 24 hours.
 */
const TO = '2027-04-04T22:00:00.000Z';

/**
 * `staff` belongs to store 17 but not 23, while `elif` is a plain employee with records in both
 * stores, so the two separate store checks from rights checks. `none` stands for a request without
 * an authorization header.
 */
type Who = 'staff' | 'manager' | 'superuser' | 'elif' | 'none';
const EMAIL: Record<Exclude<Who, 'none'>, string> = {
  staff: 'staff@zelvora.test',
  manager: 'manager@zelvora.test',
  superuser: 'super@zelvora.test',
  elif: 'elif.yilmaz@zelvora.test',
};

/**
 * Throws when the seed lacks the account, so a renamed address fails here with the role's name and
 * not later as a puzzling status.
 */
function tokenOf(who: Exclude<Who, 'none'>): string {
  const account = standin.data.account(EMAIL[who]);
  if (!account) throw new Error(`no account ${who}`);
  return issueSessionToken(account);
}

/**
 * Takes either a role, for which a new token is issued on each call, or a ready token for the
 * tests that spoil one. `path` is appended as it stands, so callers must encode their own query
 * values. `host` is the path prefix of the API, `/main` unless given, not a network host.
 */
async function call(who: Who | { token: string }, path: string, init: { method?: string; body?: unknown; host?: string } = {}) {
  const token = who === 'none' ? null : typeof who === 'string' ? tokenOf(who) : who.token;
  const res = await fetch(`${standin.url}${init.host ?? '/main'}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A response body can be read just once, so it is taken as text and parsed from there. A body
  // that is not JSON leaves `json` null and `text` intact, so a test can still check the status.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') };
}

/**
 * A cast without a runtime check: if the answer is an error object, the test fails at its first
 * use as an array.
 */
const list = (value: unknown) => value as Record<string, unknown>[];
/**
 * Both bounds end in `Z` and hold no plus sign, so they can stand in a query unencoded, unlike
 * bounds with an offset.
 */
const range = `from=${FROM}&to=${TO}`;

describe('a valid sign-in token', () => {
  // Taken from the backend's own route table, so a new route under `/api/sec/` gets the token
  // tests without being listed here. The two `/api/semi/` routes are named singly because others
  // under that prefix, such as `/api/semi/uidata`, answer without a token.
  const guarded = mainApi.routes
    .filter((r) => r.path.startsWith('/api/sec/') || r.path === '/api/semi/stores' || r.path === '/api/semi/collectivecontract')
    .map((r) => [r.method, r.path] as const);

  it('is what every read of the user and the store needs', () => {
    // A floor for the derived table: if a changed prefix emptied the filter, the cases below would
    // vanish without a failure, and this line would catch it.
    expect(guarded.length).toBeGreaterThanOrEqual(50);
  });

  // Header and payload come from a genuine manager token and the third part is well-formed
  // base64url, so nothing but the comparison of the signature can tell this token from a real one.
  const forged = () => {
    // Signed with another key: the account server never issued it.
    const [head, body] = tokenOf('manager').split('.');
    return { token: `${head}.${body}.${Buffer.from('not the signature').toString('base64url')}` };
  };
  // A correctly signed token issued 13 hours ago. The refusal rests on its age alone, so the case
  // holds as long as sessions last less than 13 hours.
  const expired = () => {
    const account = standin.data.account(EMAIL.manager)!;
    return { token: issueSessionToken(account, { now: new Date(Date.now() - 13 * 3600_000) }) };
  };
  const linkToken = () => ({ token: signJwt({ purpose: 'pwreset', email: EMAIL.manager }) });

  // Crosses each guarded route with four kinds of bad token, so 50 routes give 200 tests. The
  // table carries the kind's name and not the token, because it is built while tests are
  // collected; the token is made when its test runs.
  it.each(guarded.flatMap(([method, path]) => ['none', 'forged', 'expired', 'link'].map((kind) => [method, path, kind] as const)))(
    '%s %s refuses a request with %s token',
    async (method, path, kind) => {
      const who = kind === 'none' ? 'none' : kind === 'forged' ? forged() : kind === 'expired' ? expired() : linkToken();
      // Path parameters are filled with `x`, so `:id` becomes a value that names no record. The
      // expected answer is still 401: the token has to be checked before the path, the query or
      // the rights, or the route would give away a 400, 403 or 404 first.
      const answer = await call(who, `${path.replace(/:(\w+)/g, 'x')}?storeId=17`, { method, body: method === 'POST' ? { from: FROM, to: TO } : undefined });
      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({ type: 'ERROR' });
    },
  );

  it('is not needed for the two probes', async () => {
    expect((await call('none', '/maintenance')).status).toBe(200);
    expect((await call('none', '/api/semi/uidata')).json).toHaveProperty('countries');
  });
});

describe('answers for the demo company', () => {
  // [path, who, the record the app makes of each element (or of the object), least number of elements]
  const mapped: [path: string, who: Who, map: (json: Record<string, unknown>) => unknown, least: number][] = [
    ['/api/semi/stores', 'manager', StoreEntity.fromJson, 2],
    ['/api/sec/employee?storeId=17', 'staff', EmployeeEntity.fromJson, 13],
    ['/api/sec/employee?storeId=23', 'manager', EmployeeEntity.fromJson, 13],
    [`/api/sec/employeepreference?storeId=17&${range}`, 'staff', EmployeePreferenceEntity.fromJson, 10],
    [`/api/sec/employeepreference/me?storeId=17&${range}`, 'staff', EmployeePreferenceEntity.fromJson, 2],
    [`/api/sec/bannernotification/me?storeId=17&${range}`, 'staff', BannerNotificationEntity.fromJson, 3],
    ['/api/sec/bannerconfirmation/me?storeId=17', 'manager', BannerConfirmationEntity.fromJson, 2],
    [`/api/sec/rosternotice?storeId=23&${range}`, 'manager', RosterNoticeEntity.fromJson, 4],
    ['/api/sec/employeeextrapayment?storeId=17&from=2027-03-01&to=2027-04-01', 'manager', EmployeeExtraPaymentsEntity.fromJson, 10],
  ];

  it.each(mapped)('%s maps to the app records', async (path, who, map, least) => {
    const answer = await call(who, path);
    expect(answer.status).toBe(200);
    const items = list(answer.json);
    // The lower bound keeps the loop below from passing on an empty or nearly empty list.
    expect(items.length).toBeGreaterThanOrEqual(least);
    // The mapping's result is not looked at; a field that `fromJson` cannot accept shows itself by
    // throwing. The mappers are passed as bare functions, so a `fromJson` that relied on `this`
    // would fail here.
    for (const item of items) expect(() => map(item)).not.toThrow();
  });

  it('gives the own employee record with a picture that the file store serves', async () => {
    const me = await call('staff', '/api/sec/employee/me?storeId=17');
    const record = EmployeeEntity.fromJson(me.json as Record<string, unknown>);
    expect([record.id, record.firstName, record.storeId, record.spotId]).toEqual(['e101', 'Lukas', 17, 'sp-17-kassa']);
    const picture = record.employeePicture as { server: string; fileId: string; accessToken: string };
    // The record names its file server in full, so the picture is fetched straight from that
    // address.
    expect(picture.server).toBe(`${standin.url}/main`);
    const image = await fetch(`${picture.server}/api/file?id=${picture.fileId}&accessToken=${picture.accessToken}&thumb=small`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Neither picture request carries a bearer token: the file's own access token in the query
    // decides, and a wrong one gives 403, not 401.
    expect((await fetch(`${picture.server}/api/file?id=${picture.fileId}&accessToken=wrong`)).status).toBe(403);
  });

  it('serves documents as PDF from the file server they name, and keeps the fixed files of the store', async () => {
    const files = list((await call('staff', '/api/sec/employeefile/me?storeId=17')).json);
    expect(files.map((f) => f.documentType)).toEqual(expect.arrayContaining(['CONTRACT', 'OPERATINGRULES']));
    // The record's `url` is the server's base address; the file's path and query are added by the
    // reader, as in the next request.
    expect(files[0].url).toBe(`${standin.url}/main`);
    const pdf = await fetch(`${String(files[0].url)}/api/file?id=${String(files[0].fileId)}&accessToken=${String(files[0].accessToken)}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Compares the first five bytes, the signature with which a PDF file begins, so a page merely
    // labelled as PDF would fail.
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // Uses a literal id and token instead of those from the list, which pins them: a change in the
    // seed must keep this pair working.
    expect((await fetch(`${standin.url}/main/api/file?id=doc-contract&accessToken=tok-contract-7f3a`)).status).toBe(200);
  });

  it.each(['/api/sec/employeefile/qn/me?storeId=17&companyId=4', '/api/sec/employeefile/qn?storeId=17&companyId=4&employeeId=e101'])(
    '%s answers the second product\'s nested list with its flags as 1 and 0',
    async (path) => {
      const answer = await call('manager', path);
      const outer = answer.json as unknown[][];
      // The documents sit one level deeper than in the other lists, as `[[{...}, {...}]]`, and the
      // outer array has exactly one element.
      expect(outer).toHaveLength(1);
      const docs = list(outer[0]);
      expect(docs.length).toBeGreaterThan(0);
      for (const d of docs) {
        for (const key of ['id', 'name', 'documentType', 'fileType', 'url', 'fileId', 'accessToken']) expect(d).toHaveProperty(key);
        // `toContain` compares strictly, so `true` or `false` would fail here even though
        // JavaScript treats them loosely as 1 and 0.
        expect([0, 1]).toContain(d.confirmed);
        expect([0, 1]).toContain(d.sensitive);
      }
    },
  );

  it.each([
    ['/api/sec/storesettings?storeId=17&id=17', ['enableAppShiftStatus', 'empApprovablePrefTypes', 'appVacationDeadline', 'timeZone', 'companyId']],
    [`/api/sec/planshift?storeId=17&published=true&${range}`, ['id', 'from', 'to', 'employeeId', 'published', 'spotId', 'storeId', 'workValue', 'breakValue', 'publishDate', 'status']],
    [`/api/sec/actualshift?storeId=17&${range}`, ['id', 'remoteId', 'from', 'to', 'endMissing', 'employeeId', 'planshiftId', 'planFrom', 'confirmed', 'employeeComment']],
    [`/api/sec/actualbreak?storeId=17&${range}`, ['id', 'from', 'to', 'shiftId']],
    ['/api/sec/spot?storeId=17', ['id', 'name', 'unitId', 'color', 'priority', 'requiredSkill']],
    ['/api/sec/businessunit?storeId=17', ['id', 'name', 'color']],
    ['/api/sec/location?storeId=17', ['id', 'latitude', 'longitude', 'gpsRange', 'name', 'externalStoreId']],
    ['/api/sec/employeetype?storeId=17', ['id', 'dayTimeMax', 'restTime', 'weekSpareTimeMin', 'weekSpareDaysMin', 'weekTimeMax']],
    ['/api/semi/collectivecontract?storeId=17', ['id', 'dayTimeMax', 'restTime', 'weekSpareTimeMin', 'weekSpareDaysMin', 'weekTimeMax']],
    ['/api/sec/allowedcontract?storeId=17', ['id', 'collectiveContractId']],
    ['/api/sec/employeeskill?storeId=17', ['id', 'employeeId', 'skillId']],
    ['/api/sec/employeecontract?storeId=17', ['employeeId', 'from', 'to', 'collectiveContractId', 'pregnant', 'weekTimeRegular', 'workDays', 'partTimeType']],
    ['/api/sec/employeeavailability?storeId=17', ['employeeId', 'weekDays', 'from', 'to']],
    ['/api/sec/vacationban/me?storeId=17', ['active', 'type', 'from', 'to', 'description']],
    ['/api/sec/contactperson/me?storeId=17', ['id', 'name', 'email']],
    ['/api/sec/permission/me?storeId=17', ['domain', 'name', 'level']],
    ['/api/sec/role/me?storeId=17', ['id', 'name']],
    ['/api/sec/userrole/me/accountids?storeId=17', ['accountId']],
    ['/api/sec/userunitsort?storeId=17', ['unitId', 'priority']],
    [`/api/sec/storeevent?storeId=17&${range}`, ['name', 'from', 'to', 'federalHoliday']],
    [`/api/sec/employeeworkbalance?storeId=17&${range}`, ['employeeId', 'confirmed', 'workTimeRegular', 'workTime', 'workTimeBalance', 'overTime', 'vacationTime']],
    ['/api/sec/employeefile?storeId=17&active=true&confirmed=false', ['id', 'employeeId', 'name', 'documentType', 'fileType', 'url', 'fileId', 'accessToken', 'confirmed', 'sensitive', 'validUntil']],
    ['/api/sec/externalservice?storeId=23', ['id', 'name']],
    ['/api/sec/storeexternaldata?storeId=23', ['externalServiceId', 'data']],
  ])('%s carries the keys the app reads', async (path, keys) => {
    // Asks as the manager throughout, so a missing right is not what makes a row fail; the rights
    // have their own table below.
    const answer = await call('manager', path);
    expect(answer.status).toBe(200);
    // The store settings come as a single object, so it is wrapped to go through the same loop as
    // the lists.
    const items = Array.isArray(answer.json) ? list(answer.json) : [answer.json as Record<string, unknown>];
    expect(items.length).toBeGreaterThan(0);
    // A key with the value null passes, as the end of a running shift would; an undefined value
    // fails, since JSON leaves such a key out.
    for (const item of items) for (const key of keys) expect(item).toHaveProperty(key);
  });

  it('gives the managers everything and the staff the published roster of their store', async () => {
    const permissions = async (who: Who) => list((await call(who, '/api/sec/permission/me?storeId=17')).json);
    const staff = await permissions('staff');
    expect(staff).toContainEqual({ domain: 'ShiftData', name: 'Read', level: 1 });
    // Looks for the name at whatever level, so staff holding the write permission even at level 1
    // would fail.
    expect(staff.some((p) => p.domain === 'ShiftData' && p.name === 'Write')).toBe(false);
    expect(await permissions('manager')).toContainEqual({ domain: 'ShiftData', name: 'Write', level: 3 });
  });

  it('answers the live clocked entries of a window as an object with epoch seconds', async () => {
    const answer = await call('manager', '/api/sec/actualshift/live?storeId=17&fromDate=2027-03-15T00:00:00.000Z&toDate=2027-03-16T00:00:00.000Z');
    const shifts = list((answer.json as { shifts: unknown }).shifts);
    expect(shifts.length).toBeGreaterThan(0);
    // In this answer `employeeId` is the numeric remote id, not an id like `e101`, so the members
    // of the store are collected by `remoteId`.
    const remoteIds = new Set(standin.data.staffOf(17).map((e) => e.remoteId));
    for (const s of shifts) {
      expect(remoteIds.has(s.employeeId as number)).toBe(true);
      expect(typeof s.start).toBe('number');
    }
    // Clocked in this morning and still working.
    expect(shifts.some((s) => s.end === null)).toBe(true);
  });

  it('lists SharePoint items with a token of the library, one employee folder deep', async () => {
    // Listing the library takes two steps: the store's service first gives out a token, which then
    // travels as `accessToken` in the query beside the usual bearer token.
    const token = await call('manager', '/api/sec/employeefile/sharepoint/token?storeId=23&externalServiceId=xs-23-sharepoint');
    expect(token.json).toMatchObject({ type: 'SUCCESS' });
    const accessToken = String((token.json as { data: unknown }).data);
    const julia = standin.data.employee('e121')!;
    // Without `queryFolderId` the request lists the root folder; `extra` adds that parameter to go
    // down one folder. The second argument replaces the library token for the refusal case.
    const q = (extra: string, t = accessToken) =>
      `/api/sec/employeefile/sharepoint?storeId=23&employeeId=e121&externalServiceId=xs-23-sharepoint&personnelId=${julia.personnelId}&accessToken=${t}&rootFolderId=spi-23-root${extra}`;
    const root = list((await call('manager', q(''))).json);
    expect(root.map((i) => i.name)).toEqual(['Dienstordnung Graz.pdf', 'Personalakt Aigner']);
    // An item is a folder when it has the key `folder` and a file when it has `file`; it is the
    // key's presence that counts.
    const folder = root.find((i) => 'folder' in i)!;
    const inner = list((await call('manager', q(`&queryFolderId=${String(folder.id)}`))).json);
    // Two files and the archive folder, which holds older files one level further down.
    expect(inner.map((i) => ('folder' in i ? 'folder' : 'file'))).toEqual(['file', 'file', 'folder']);
    // Folders are left out, because the download address is expected of files alone.
    expect(inner.filter((i) => 'file' in i).every((i) => typeof i['@microsoft.graph.downloadUrl'] === 'string')).toBe(true);
    const archive = inner.find((i) => 'folder' in i)!;
    expect(list((await call('manager', q(`&queryFolderId=${String(archive.id)}`))).json).map((i) => i.name)).toEqual(['Lohnzettel Dezember 2020.pdf']);
    expect((await call('manager', q('', 'wrong'))).status).toBe(401);
    // The service exists but belongs to store 23. Asked for under store 17, which the manager may
    // read, it counts as not found instead of forbidden.
    expect((await call('manager', '/api/sec/employeefile/sharepoint/token?storeId=17&externalServiceId=xs-23-sharepoint')).status).toBe(404);
  });
});

describe('the store asked for', () => {
  // A missing store is a malformed request (400), while a readable number that is not one of the
  // caller's stores is forbidden (403), and that includes -1. The superuser may read store 23, and
  // two store ids that contradict each other give 400 even to a manager.
  it.each([
    ['staff', '/api/sec/spot?storeId=23', 403],
    ['staff', '/api/sec/spot', 400],
    ['staff', '/api/sec/spot?storeId=-1', 403],
    ['staff', '/api/sec/spot?storeId=17', 200],
    ['superuser', '/api/sec/spot?storeId=23', 200],
    ['manager', '/api/sec/storesettings?storeId=17&id=23', 400],
  ] as const)('%s: %s answers %i', async (who, path, status) => {
    expect((await call(who, path)).status).toBe(status);
  });

  // Needs a caller with records in both stores: with a member of one store, a route that ignored
  // `storeId` could pass unnoticed.
  it.each([
    '/api/sec/spot',
    '/api/sec/employee',
    '/api/sec/employeecontract',
    `/api/sec/planshift/me`,
    `/api/sec/actualshift/me`,
    `/api/sec/employeepreference/me`,
    '/api/sec/employeefile/me',
    `/api/sec/rosternotice`,
  ])('is the store of every record of %s', async (path) => {
    for (const storeId of [17, 23]) {
      const items = list((await call('elif', `${path}?storeId=${storeId}&${range}`)).json);
      expect(items.length).toBeGreaterThan(0);
      // Comparing whole sets means one record of the other store, or one without a `storeId`, is
      // enough to fail.
      expect(new Set(items.map((i) => i.storeId))).toEqual(new Set([storeId]));
    }
  });

  it('gives as external shifts those of two helpers from the other store, with their names and home store', async () => {
    const external = list((await call('manager', `/api/sec/planshift/external?storeId=17&published=true&${range}`)).json);
    // The helpers must not be among the people of store 17: their shifts carry `storeId` 17, where
    // they work, while `sourceStoreName` gives store 23, where they come from.
    const members = new Set(standin.data.staffOf(17).map((e) => e.id));
    expect(external.length).toBeGreaterThan(0);
    for (const s of external) {
      expect(s.storeId).toBe(17);
      expect(members.has(String(s.employeeId))).toBe(false);
      expect(s.sourceStoreName).toBe(standin.data.store(23)?.name);
      expect(typeof s.employeeFirstName).toBe('string');
    }
    expect(new Set(external.map((s) => s.employeeId)).size).toBe(2);
  });
});

describe('the time range asked for', () => {
  it('selects what overlaps it, and everything without one', async () => {
    // The bounds are the local day of 15 March, from 23:00 UTC the evening before. The one shift
    // in it starts at 05:30 UTC, which is 06:30 local time.
    const day = list((await call('staff', '/api/sec/planshift/me?storeId=17&from=2027-03-14T23:00:00.000Z&to=2027-03-15T23:00:00.000Z')).json);
    expect(day.map((s) => s.from)).toEqual(['2027-03-15T05:30:00.000Z']);
    const month = list((await call('staff', `/api/sec/planshift/me?storeId=17&${range}`)).json);
    const all = list((await call('staff', '/api/sec/planshift/me?storeId=17')).json);
    expect(month.length).toBeGreaterThan(15);
    expect(all.length).toBeGreaterThan(month.length);
    // Overlap means ending after the start and beginning before the end, so a shift that reaches
    // across a bound belongs to the answer. Plain string comparison works because these times are
    // all UTC in the same fixed-width form.
    for (const s of month) expect(String(s.to) > FROM && String(s.from) < TO).toBe(true);
  });

  // Three spellings of the same local midnights: 9 March becomes 2027-03-08T23:00:00.000Z in the
  // last one. The plus sign is written `%2B`, since a bare plus in a query is read as a blank.
  it.each([
    ['local time with its offset', (d: string, e: string) => `from=${d}T00:00:00%2B01:00&to=${e}T00:00:00%2B01:00`],
    ['days', (d: string, e: string) => `from=${d}&to=${e}`],
    ['UTC', (d: string, e: string) => `from=${new Date(`${d}T00:00:00+01:00`).toISOString()}&to=${new Date(`${e}T00:00:00+01:00`).toISOString()}`],
  ])('reads bounds given as %s', async (_name, bounds) => {
    const payments = list((await call('manager', `/api/sec/employeeextrapayment?storeId=17&${bounds('2027-03-09', '2027-03-10')}`)).json);
    expect(payments.length).toBeGreaterThan(2);
    // The upper bound is exclusive: asking from 9 to 10 March gives payments of the 9th and none
    // of the 10th.
    expect(new Set(payments.map((p) => p.date))).toEqual(new Set(['2027-03-09']));
    const notices = list((await call('manager', `/api/sec/rosternotice?storeId=17&${bounds('2027-03-15', '2027-03-16')}`)).json);
    expect(notices.map((n) => n.title)).toEqual(['Lieferung']);
  });

  // An unreadable bound has to be an error; treated as absent, it would widen the answer to all
  // shifts.
  it('refuses a bound it cannot read', async () => {
    const answer = await call('staff', '/api/sec/planshift/me?storeId=17&from=gestern&to=2027-03-15');
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ type: 'ERROR' });
  });

  // The range travels in the POST body here, while the store stays in the query.
  it('reads the positioning range from the body', async () => {
    const answer = await call('manager', '/api/sec/statistics/positioningtasks?storeId=17', {
      method: 'POST',
      body: { from: '2027-03-16T00:00:00+01:00', to: '2027-03-17T00:00:00+01:00' },
    });
    const tasks = list(answer.json);
    expect(tasks.length).toBeGreaterThan(5);
    for (const t of tasks) {
      expect(() => PositioningTaskEntity.fromJson(t)).not.toThrow();
      // Local midnight of 16 March is 23:00 UTC on the 15th. The start is inclusive and the end
      // exclusive, so a task that begins exactly at the next midnight belongs to the next day.
      expect(String(t.from) >= '2027-03-15T23:00:00.000Z' && String(t.from) < '2027-03-16T23:00:00.000Z').toBe(true);
    }
  });
});

describe('positioning tasks by rights', () => {
  it('gives the manager everybody\'s tasks and the staff member only his or her own', async () => {
    const body = { method: 'POST', body: { from: '2027-03-16T00:00:00+01:00', to: '2027-03-17T00:00:00+01:00' } };
    const all = list((await call('manager', '/api/sec/statistics/positioningtasks?storeId=17', body)).json);
    const staff = await call('staff', '/api/sec/statistics/positioningtasks?storeId=17', body);
    expect(staff.status).toBe(200);
    const own = list(staff.json);
    const staffIds = new Set(own.map((t) => t.employeeId));
    expect(new Set(all.map((t) => t.employeeId)).size).toBeGreaterThan(1);
    expect(staffIds.size).toBe(1);
    // The staff answer must equal the manager's answer narrowed to that employee, in the same
    // order and with the same fields, so the lower right removes other people's tasks but changes
    // nothing in the own ones.
    expect(own).toEqual(all.filter((t) => staffIds.has(t.employeeId)));
  });
});

describe('the rights a store-wide read needs', () => {
  // The numbers are the status for staff and then for the manager. Staff are refused unpublished
  // shifts but may read published ones, so the same route appears twice with different results.
  // The made-up shift id `x` still gives the manager 200, so an unknown shift is not an error
  // there.
  it.each([
    [`/api/sec/planshift?storeId=17&published=false&${range}`, 403, 200],
    [`/api/sec/actualshift?storeId=17&${range}`, 403, 200],
    [`/api/sec/actualbreak?storeId=17&${range}`, 403, 200],
    [`/api/sec/employeeworkbalance?storeId=17&${range}`, 403, 200],
    ['/api/sec/shiftstatuslog?storeId=17&shiftId=x', 403, 200],
    ['/api/sec/employeefile?storeId=17', 403, 200],
    ['/api/sec/employee?storeId=17&id=e104', 403, 200],
    [`/api/sec/planshift?storeId=17&published=true&${range}`, 200, 200],
    [`/api/sec/employeepreference?storeId=17&${range}`, 200, 200],
  ])('%s: staff %i, manager %i', async (path, staff, manager) => {
    expect((await call('staff', path)).status).toBe(staff);
    expect((await call('manager', path)).status).toBe(manager);
  });

  it('gives the staff their own latest confirmed shift, payments and status log', async () => {
    // The same route refuses staff in the table above when asked for a range; with `limit=1` and
    // `confirmed=true` it answers, and then with the caller's own shift.
    const latest = list((await call('staff', '/api/sec/actualshift?storeId=17&limit=1&confirmed=true')).json);
    expect(latest).toHaveLength(1);
    expect(latest[0]).toMatchObject({ employeeId: 'e101', confirmed: true });
    // The shift began before March, so with no range given the search reaches back beyond the
    // month the other tests use.
    expect(String(latest[0].from) < '2027-02-28T23:00:00.000Z').toBe(true);
    const payments = list((await call('staff', '/api/sec/employeeextrapayment?storeId=17&from=2027-03-01&to=2027-04-01')).json);
    expect(new Set(payments.map((p) => p.employeeId))).toEqual(new Set(['e101']));
    // Picks a log entry of another employee, `e104`. The staff route answers an empty list for
    // that shift, not an error, while the manager's route gives the entry with the name of the
    // person responsible.
    const shift = standin.data.company.work.roster.statusLogs.find((l) => l.employeeId === 'e104')!;
    const own = await call('staff', `/api/sec/shiftstatuslog/me?storeId=17&shiftId=${shift.shiftId}`);
    expect(own.json).toEqual([]);
    const managers = list((await call('manager', `/api/sec/shiftstatuslog?storeId=17&shiftId=${shift.shiftId}`)).json);
    expect(managers).toEqual([{ updatedAt: shift.updatedAt, responsibleName: 'Anna Hofer', status: 5, comment: 'Arzttermin, bitte tauschen' }]);
  });

  it('answers the same on the development host', async () => {
    const prod = await call('manager', `/api/sec/planshift?storeId=17&published=false&${range}`);
    const dev = await call('manager', `/api/sec/planshift?storeId=17&published=false&${range}`, { host: '/main-dev' });
    expect(dev.status).toBe(200);
    // Compares the complete answers, order included, so the two prefixes have to serve the same
    // data.
    expect(dev.json).toEqual(prod.json);
    expect(list(dev.json).every((s) => s.published === false)).toBe(true);
  });
});

describe('what a caller with the lowest levels reads of colleagues', () => {
  const PERSONAL = ['iban', 'bic', 'socialsecurity', 'dob', 'address', 'postalCode', 'city', 'nationality', 'personnelId', 'guardianName', 'civilStatus'];

  it('gives staff their own record in full and colleagues only what the single-record route would', async () => {
    const own = (await call('staff', '/api/sec/employee/me?storeId=17')).json as Record<string, unknown>;
    const staff = list((await call('staff', '/api/sec/employee?storeId=17')).json);
    // In the list for the whole store, the caller's own entry is the same full record as from the
    // `/me` route; the reduction applies to the others.
    expect(staff.find((e) => e.id === 'e101')).toEqual(own);
    const colleagues = staff.filter((e) => e.id !== 'e101');
    expect(colleagues.length).toBeGreaterThan(5);
    for (const colleague of colleagues) {
      // `!= null` lets a key be either absent or null. The filter collects the offending keys, so
      // a failure names the fields, and the second argument adds whose record it was.
      expect(PERSONAL.filter((key) => colleague[key] != null), String(colleague.id)).toEqual([]);
      // The hash is blanked to an empty string, not removed or set to null like the personal
      // fields.
      expect(colleague.hash).toBe('');
      // The roster still names them.
      expect(EmployeeEntity.fromJson(colleague).lastName).not.toBe('');
    }
    // A colleague's own record is refused at this level.
    expect((await call('staff', `/api/sec/employee?storeId=17&id=${String(colleagues[0].id)}`)).status).toBe(403);
    const managers = list((await call('manager', '/api/sec/employee?storeId=17')).json);
    // The counterpart to the check on colleagues: the seed does hold these values and the manager
    // sees them, so their absence for staff comes from the rights and not from empty data.
    expect(managers.filter((e) => e.iban != null && e.hash !== '').length).toBeGreaterThan(5);
  });

  it('gives staff only their own contracts', async () => {
    const staff = list((await call('staff', '/api/sec/employeecontract?storeId=17')).json);
    expect(staff.length).toBeGreaterThan(0);
    expect(new Set(staff.map((c) => c.employeeId))).toEqual(new Set(['e101']));
    // The list without an employee is silently narrowed to the caller's own contracts, whereas
    // naming somebody else outright is refused.
    expect((await call('staff', '/api/sec/employeecontract?storeId=17&employeeId=e104')).status).toBe(403);
    const managers = list((await call('manager', '/api/sec/employeecontract?storeId=17')).json);
    expect(new Set(managers.map((c) => c.employeeId)).size).toBeGreaterThan(5);
  });

  // The caller belongs to store 23, so the 403 cannot come from the store check. The request with
  // `published=true` passes, which leaves the right to unpublished shifts as the one difference.
  it("refuses the store's people's unpublished shifts elsewhere below the level of the store's own", async () => {
    const path = `/api/sec/planshift/external?storeId=23&published=false&${range}`;
    expect((await call('elif', path)).status).toBe(403);
    expect((await call('elif', `/api/sec/planshift/external?storeId=23&published=true&${range}`)).status).toBe(200);
    expect((await call('manager', path)).status).toBe(200);
  });

  it("lists the document library by the caller's own personnel id, whatever the query names", async () => {
    const token = await call('elif', '/api/sec/employeefile/sharepoint/token?storeId=23&externalServiceId=xs-23-sharepoint');
    const accessToken = String((token.json as { data: unknown }).data);
    // Elif has no folder of her own in the library; Julia has.
    const julia = standin.data.employee('e121')!;
    const elif = standin.data.employee('e109')!;
    const root = (personnelId: string) =>
      `/api/sec/employeefile/sharepoint?storeId=23&employeeId=e109&externalServiceId=xs-23-sharepoint&personnelId=${personnelId}&accessToken=${accessToken}&rootFolderId=spi-23-root`;
    const names = async (personnelId: string) => list((await call('elif', root(personnelId))).json).map((i) => i.name);
    // The query names a colleague's personnel id, for which the manager's listing shows a personal
    // folder as well. Here the shared file alone comes back, the same as with the caller's own id.
    expect(await names(julia.personnelId)).toEqual(['Dienstordnung Graz.pdf']);
    expect(await names(elif.personnelId)).toEqual(['Dienstordnung Graz.pdf']);
    // Skips the root listing and asks for the colleague's folder directly by its id, since hiding
    // a folder in the list would not help if its contents could still be opened.
    const folder = `/api/sec/employeefile/sharepoint?storeId=23&employeeId=e109&externalServiceId=xs-23-sharepoint&personnelId=${julia.personnelId}&accessToken=${accessToken}&rootFolderId=spi-23-root&queryFolderId=spi-23-e121`;
    expect(list((await call('elif', folder)).json)).toEqual([]);
  });
});

describe('bearer tokens', () => {
  // Node's base64 decoder skips characters it does not know and tolerates padding, so a signature
  // followed by `!` or `=` would decode to the same bytes as the genuine one. The token's text
  // therefore has to be checked, not just what it decodes to.
  it.each([
    ['a character base64url does not know in the signature', (t: string) => `${t}!`],
    ['a blank inside', (t: string) => t.replace('.', '. ')],
    ['a padding character', (t: string) => `${t}=`],
    ['a plus sign in the payload', (t: string) => t.replace('.', '.+')],
  ])('are refused with %s', async (_name, spoil) => {
    // `replace` with a string changes the first dot alone, so the blank and the plus sign land at
    // the start of the payload. The untouched token would be accepted, so the refusal is due to
    // the added character.
    const token = spoil(tokenOf('staff'));
    expect((await call({ token }, '/api/sec/employee/me?storeId=17')).status).toBe(401);
  });
});
