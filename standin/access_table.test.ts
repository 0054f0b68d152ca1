import { describe, expect, it } from 'vitest';
import { apiHeaders } from '../src/app_base/src/rest/api_signature';
import { PASSWORD_TRIES } from './backends/account';
import { allBackends } from './backends/index';
import type { DemoData } from './demo/demo_data';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from './demo/demo_accounts';
import { issueSessionToken } from './jwt';
import { standinSettings } from './settings';
import { withTestStandin } from './test_standin_fixture';

// Who may use which route of the stand-in, in one table: every registered route has a row (or is
// marked public, with the reason) that says what each role gets. The roles: nobody signed in, the
// staff member Lukas Berger and the planner Nina Fuchs (Vienna), the manager Sabine Gruber (Vienna),
// the manager Martin Reiter (Graz only, so a manager of another store) and the superuser. Every
// request is aimed at Vienna (17), and where a route acts on one employee's record, at a colleague's
// (Anna Hofer, e104), which only a manager may touch.
//
// "pass" means the route's checks let the caller through (any answer but 401, 403, 404 or a crash:
// a probe's body need not be complete); "refused" is 403 or 404 (a record the caller may not see is
// answered as missing); 401 is the answer without a valid sign-in; "locked" is 429, a step refused
// for a while after too many wrong tries.

const standin = withTestStandin();

const ROLES = ['nobody', 'staff', 'planner', 'manager', 'otherManager', 'superuser'] as const;
type Role = (typeof ROLES)[number];
type Outcome = 'pass' | 'refused' | 401 | 'locked';
type Expected = Record<Role, Outcome>;

const EMAIL: Record<Exclude<Role, 'nobody'>, string> = {
  staff: DEMO_SIGN_INS.staff,
  planner: DEMO_SIGN_INS.planner,
  manager: DEMO_SIGN_INS.manager,
  otherManager: 'martin.reiter@zelvora.test',
  superuser: DEMO_SIGN_INS.superuser,
};

const VIENNA = 17;
const ANNA = 'e104';
const LUKAS = 'e101';

interface Probe {
  /** Query values (storeId 17 unless given). */
  query?: Record<string, string>;
  /** The path with its parameters filled in, when the route has any. */
  path?: string;
  json?: unknown;
  form?: Record<string, string>;
  /** Headers beyond the sign-in's, from the body text sent. */
  headers?: (body: string) => Promise<Record<string, string>>;
  /** The sign-in token also as the query value `token`. */
  tokenInQuery?: boolean;
  /** Sent first, by the same caller, `times` times with this body (wrong tries before the probe). */
  before?: { json: unknown; times: number };
}

interface Row {
  expect: Expected;
  probe?: (data: DemoData) => Probe;
  /** Who owns the record the probe names and gets through (so that a refusal is not just a miss). */
  owner?: string;
}

type Entry = Row | Row[] | { public: string };

const roles = (nobody: Outcome, staff: Outcome, planner: Outcome, manager: Outcome, otherManager: Outcome, superuser: Outcome): Expected => ({
  nobody,
  staff,
  planner,
  manager,
  otherManager,
  superuser,
});

/** Any signed-in user, whatever the store. */
const SIGNED_IN = roles(401, 'pass', 'pass', 'pass', 'pass', 'pass');
/** Members of the store (the superuser is a member of every store). */
const MEMBERS = roles(401, 'pass', 'pass', 'pass', 'refused', 'pass');
/** Holders of a manager's right in the store. */
const MANAGERS = roles(401, 'refused', 'refused', 'pass', 'refused', 'pass');
/** The planner's rights reach it, staff's do not. */
const PLANNERS = roles(401, 'refused', 'pass', 'pass', 'refused', 'pass');
/** A colleague's record through an own-record route: nobody but the colleague. */
const OWNER_ONLY = roles(401, 'refused', 'refused', 'refused', 'refused', 'refused');
/** A record of the staff member Lukas through an own-record route: he gets through, no other role. */
const LUKAS_ONLY = roles(401, 'pass', 'refused', 'refused', 'refused', 'refused');
/** The support account alone. */
const SUPERUSER_ONLY = roles(401, 'refused', 'refused', 'refused', 'refused', 'pass');
/** Members of the Graz store: Sabine Gruber (of both stores), Martin Reiter and the superuser. */
const GRAZ_MEMBERS = roles(401, 'refused', 'refused', 'pass', 'pass', 'pass');

const row = (expect: Expected, probe?: (data: DemoData) => Probe): Row => ({ expect, probe });
/** Anna Hofer's record through a route for one's own: she gets through, no role of the table does. */
const annasOnly = (probe: (data: DemoData) => Probe): Row => ({ expect: OWNER_ONLY, probe, owner: 'anna.hofer@zelvora.test' });

function annas<T extends { employeeId: string; storeId: number }>(list: T[], also: (item: T) => boolean = () => true): T {
  const found = list.find((item) => item.employeeId === ANNA && item.storeId === VIENNA && also(item));
  if (found === undefined) throw new Error('the demo has no such record of Anna Hofer in Vienna');
  return found;
}

function first<T>(list: T[], test: (item: T) => boolean, what: string): T {
  const found = list.find(test);
  if (found === undefined) throw new Error(`the demo has no ${what}`);
  return found;
}

const work = (data: DemoData) => data.company.work;
const annasShift = (data: DemoData) => annas(work(data).roster.planshifts, (p) => p.published);
const annasClocked = (data: DemoData) => annas(work(data).roster.actualShifts);
const annasPreference = (data: DemoData) => annas(work(data).roster.preferences);
const annasFile = (data: DemoData) => annas(work(data).documents.employeeFiles, (f) => f.source === 'zv');
const viennaNotice = (data: DemoData) => first(work(data).news.rosterNotices, (n) => n.storeId === VIENNA, 'Vienna roster notice');
const viennaBoard = (data: DemoData) => first(data.company.timeRecording.boards, (b) => b.storeId === VIENNA, 'Vienna board');
const annasRecordingId = (data: DemoData) => first(data.company.timeRecording.shifts, (s) => s.employeeId === ANNA, 'clocked shift of Anna at the time recording').id;
const lukasSpotId = (data: DemoData) => first(data.company.timeRecording.shiftSpots, (s) => s.employeeId === LUKAS, 'spot record of Lukas').id;

const range = { from: '2027-03-01T00:00:00.000Z', to: '2027-04-01T00:00:00.000Z' };

/** The table, by "backend METHOD path" as the routes are registered. */
const ACCESS: Record<string, Entry> = {
  // --- main web API -------------------------------------------------------------------------------
  'main GET /maintenance': { public: 'asked before anyone signs in, whether the service is in maintenance' },
  'main GET /api/semi/uidata': { public: 'label lists of the sign-in and every screen, the same for everybody' },
  // The file store: the file's access token is the credential (pictures are shown without a bearer).
  'main GET /api/file': row(roles('refused', 'refused', 'refused', 'refused', 'refused', 'refused'), (data) => ({
    query: { id: first(work(data).documents.files, () => true, 'file').id, accessToken: 'not-the-token' },
  })),
  'main GET /api/semi/stores': row(SIGNED_IN),
  'main GET /api/semi/collectivecontract': row(MEMBERS),
  'main GET /api/sec/storesettings': row(MEMBERS),
  'main GET /api/sec/allowedcontract': row(MEMBERS),
  'main GET /api/sec/employeetype': row(MEMBERS),
  'main GET /api/sec/employeeskill': row(MEMBERS),
  'main GET /api/sec/spot': row(MEMBERS),
  'main GET /api/sec/businessunit': row(MEMBERS),
  'main GET /api/sec/location': row(MEMBERS),
  'main GET /api/sec/externalservice': row(MEMBERS),
  'main GET /api/sec/storeexternaldata': row(MEMBERS),
  'main GET /api/sec/contactperson/me': row(MEMBERS),
  'main GET /api/sec/vacationban/me': row(MEMBERS),
  'main GET /api/sec/employeecontract/me': row(MEMBERS),
  'main GET /api/sec/employeecontract': [row(MEMBERS), row(MANAGERS, () => ({ query: { employeeId: ANNA } }))],
  'main GET /api/sec/employee/me': row(MEMBERS),
  'main GET /api/sec/employee': [row(MEMBERS), row(MANAGERS, () => ({ query: { id: ANNA } }))],
  'main GET /api/sec/role/me': row(MEMBERS),
  'main GET /api/sec/permission/me': row(MEMBERS),
  'main GET /api/sec/userrole/me/accountids': row(MEMBERS),
  'main GET /api/sec/userunitsort': row(MEMBERS),
  'main GET /api/sec/employeeavailability/me': row(MEMBERS),
  // Staff read the availabilities of the store (level 2), as the roster shows them.
  'main GET /api/sec/employeeavailability': row(MEMBERS),
  'main GET /api/sec/planshift/me': row(MEMBERS),
  'main GET /api/sec/planshift': [row(MEMBERS), row(MANAGERS, () => ({ query: { published: 'false' } }))],
  'main GET /api/sec/planshift/external': [row(MEMBERS), row(MANAGERS, () => ({ query: { published: 'false' } }))],
  'main GET /api/sec/actualshift/me': row(MEMBERS),
  'main GET /api/sec/actualshift': row(MANAGERS),
  'main GET /api/sec/actualshift/live': row(MEMBERS),
  'main GET /api/sec/actualbreak/me': row(MEMBERS),
  'main GET /api/sec/actualbreak': row(MANAGERS),
  'main GET /api/sec/employeepreference/me': row(MEMBERS),
  // Everybody's wishes and absences of the store are part of the roster staff see.
  'main GET /api/sec/employeepreference': row(MEMBERS),
  'main GET /api/sec/shiftstatuslog': row(PLANNERS, (data) => ({ query: { shiftId: annasShift(data).id } })),
  'main GET /api/sec/shiftstatuslog/me': row(MEMBERS, (data) => ({ query: { shiftId: annasShift(data).id } })),
  // Staff read the tasks too, their own only (the stand-in's test of the route checks which).
  'main POST /api/sec/statistics/positioningtasks': row(MEMBERS, () => ({ json: range })),
  'main GET /api/sec/storeevent': row(MEMBERS),
  'main GET /api/sec/rosternotice': row(MEMBERS),
  'main GET /api/sec/bannernotification/me': row(MEMBERS),
  'main GET /api/sec/bannerconfirmation/me': row(MEMBERS),
  'main GET /api/sec/employeeworkbalance/me': row(MEMBERS),
  'main GET /api/sec/employeeworkbalance': row(MANAGERS),
  // Below the right to read all of them, the list holds the caller's own payments only.
  'main GET /api/sec/employeeextrapayment': row(MEMBERS),
  'main GET /api/sec/employeefile/me': row(MEMBERS),
  'main GET /api/sec/employeefile': row(MANAGERS, () => ({ query: { employeeId: ANNA } })),
  'main GET /api/sec/employeefile/qn/me': row(MEMBERS, (data) => ({ query: { companyId: String(data.company.id) } })),
  'main GET /api/sec/employeefile/qn': row(MANAGERS, (data) => ({ query: { companyId: String(data.company.id), employeeId: ANNA } })),
  'main GET /api/sec/employeefile/sharepoint/me': row(MEMBERS),
  // The document library is Graz's: its members, Sabine and Martin, get its token.
  'main GET /api/sec/employeefile/sharepoint/token': row(GRAZ_MEMBERS, (data) => ({
    query: { storeId: '23', externalServiceId: first(work(data).setup.externalServices, (s) => s.storeId === 23, 'Graz library').id },
  })),
  'main GET /api/sec/employeefile/sharepoint': row(GRAZ_MEMBERS, (data) => ({
    query: {
      storeId: '23',
      accessToken: first(work(data).documents.sharepointTokens, (t) => t.storeId === 23, 'Graz library token').token,
      employeeId: first(data.staffOf(23), (e) => e.role === 'staff', 'Graz staff member').id,
    },
  })),
  'main PUT /api/sec/planshift/status/me': annasOnly((data) => ({ json: { id: annasShift(data).id, status: 1, comment: '' } })),
  'main PUT /api/sec/planshift/status': row(PLANNERS, (data) => ({ json: { id: annasShift(data).id, status: 2, comment: '' } })),
  'main PUT /api/sec/actualshift/employeecomment': annasOnly((data) => ({ json: { id: annasClocked(data).id, employeeComment: 'x' } })),
  'main POST /api/sec/employeepreference/employee': annasOnly(() => ({ json: { employeeId: ANNA, ...range } })),
  'main POST /api/sec/employeepreference': row(MANAGERS, () => ({ query: { employeeId: ANNA }, json: { employeeId: ANNA, ...range } })),
  'main DELETE /api/sec/employeepreference/employee': annasOnly((data) => ({ query: { id: annasPreference(data).id } })),
  'main DELETE /api/sec/employeepreference': row(MANAGERS, (data) => ({ query: { id: annasPreference(data).id } })),
  'main PUT /api/sec/employeepreference/approve': row(MANAGERS, (data) => ({ json: { id: annasPreference(data).id, certain: true } })),
  'main PUT /api/sec/employeepreference/approve/employee': annasOnly((data) => ({ json: { id: annasPreference(data).id } })),
  'main POST /api/sec/rosternotice': row(PLANNERS, () => ({ json: { date: '2027-03-16T00:00:00.000Z', text: 'x' } })),
  'main PUT /api/sec/rosternotice': row(MANAGERS, (data) => ({ json: { id: viennaNotice(data).id, text: 'x' } })),
  'main DELETE /api/sec/rosternotice': row(MANAGERS, (data) => ({ query: { id: viennaNotice(data).id } })),
  'main POST /api/sec/employeeextrapayment': row(PLANNERS, () => ({ json: { employeeId: ANNA, date: '2027-03-15', type: 1 } })),
  'main DELETE /api/sec/employeeextrapayment': row(MANAGERS, (data) => ({
    query: { id: first(work(data).payroll.extraPayments, (p) => p.storeId === VIENNA, 'Vienna payment').id },
  })),
  'main POST /api/sec/bannerconfirmation': row(MEMBERS, (data) => ({
    json: { bannerId: first(work(data).news.banners, (b) => b.storeId === VIENNA, 'Vienna banner').id },
  })),
  'main POST /api/sec/externalnotification': [
    // A push to one device (the chat partner's) goes out in the caller's own name.
    row(MEMBERS, () => ({ json: { title: 'x', message: 'x', targetType: 'token', target: 'demo-fcm-a104' } })),
    // A push to a topic reaches a whole store: only with the right to send notifications.
    row(MANAGERS, () => ({ json: { title: 'x', message: 'x', targetType: 'topic', target: 'store_17' } })),
    // The right counts in the store the topic names, not in the one the query names: Graz's manager
    // reaches Vienna's devices neither through his own store nor through the board's topic.
    row(MANAGERS, () => ({ query: { storeId: '23' }, json: { title: 'x', message: 'x', targetType: 'topic', target: 'store_17_dev' } })),
    row(MANAGERS, () => ({ query: { storeId: '23' }, json: { title: 'x', message: 'x', targetType: 'topic', target: 'bx_lumora_notification_17' } })),
    // Topics of no store reach the devices of every store: the support account only.
    row(SUPERUSER_ONLY, () => ({ json: { title: 'x', message: 'x', targetType: 'topic', target: 'all' } })),
    row(SUPERUSER_ONLY, () => ({ json: { title: 'x', message: 'x', targetType: 'topic', target: 'store_-1' } })),
  ],
  'main POST /api/sec/contactperson/message': row(MEMBERS, (data) => ({
    json: { id: first(work(data).setup.contactPersons, (p) => p.storeId === VIENNA, 'Vienna trusted person').id, subject: 'x', message: 'x' },
  })),
  'main PUT /api/sec/employee': [row(MEMBERS, () => ({ json: {} })), row(MANAGERS, () => ({ json: { id: ANNA } }))],
  'main PUT /api/sec/employeefile/confirm': row(MANAGERS, (data) => ({ query: { id: annasFile(data).id } })),
  'main PUT /api/sec/employeefile/unconfirm': row(MANAGERS, (data) => ({ query: { id: annasFile(data).id } })),
  'main PUT /api/sec/employeefile/confirm/all': row(MANAGERS, () => ({ query: { employeeId: ANNA } })),
  'main DELETE /api/sec/employeefile': row(MANAGERS, (data) => ({ query: { id: annasFile(data).id } })),
  'main POST /api/sec/employeefile/upload': row(MANAGERS, () => ({ form: { employeeId: ANNA, name: 'x', documentType: 'MISC' } })),
  'main POST /api/sec/employeefile/me/upload': annasOnly(() => ({ form: { employeeId: ANNA, name: 'x', documentType: 'MISC' } })),
  'main POST /api/sec/employee/picture': row(MANAGERS, () => ({ form: { employeeId: ANNA } })),

  // --- account server -----------------------------------------------------------------------------
  'account POST /api/login': { public: 'the sign-in itself, held by the password, the second factor and their locks' },
  'account GET /api/login': row(SIGNED_IN, () => ({ query: { renew: '1' } })),
  // The password change of the staff member's account: his own sign-in only. (The reset and the
  // registration by link are held by the mailed link's token, tested in account.test.ts.)
  'account PUT /api/user': [
    row(LUKAS_ONLY, (data) => ({
      json: { command: 'updatePassword', id: data.account(DEMO_SIGN_INS.staff)?.id, password: DEMO_PASSWORD, newpassword: 'Neues-2027!' },
    })),
    // After five wrong current passwords in a row the right one is refused too for a while.
    row(roles(401, 'locked', 'refused', 'refused', 'refused', 'refused'), (data) => {
      const change = { command: 'updatePassword', id: data.account(DEMO_SIGN_INS.staff)?.id, newpassword: 'Neues-2027!' };
      return { json: { ...change, password: DEMO_PASSWORD }, before: { json: { ...change, password: 'falsch' }, times: PASSWORD_TRIES } };
    }),
  ],
  'account POST /api/user': row(roles(401, 'refused', 'refused', 'refused', 'refused', 'pass'), (data) => ({
    json: { command: 'getUserToken', id: data.account(DEMO_SIGN_INS.staff)?.id },
    headers: () => apiHeaders('/api/user', 'POST', standinSettings().VITE_ACT_AS_SECRET, null),
  })),
  'account POST /api/deviceinfo/me': row(SIGNED_IN, () => ({ json: { device: 'x' } })),

  // --- time recording, its terminal and the live break-plan boards ---------------------------------
  'bx GET /user/all': row(SIGNED_IN, () => ({ tokenInQuery: true })),
  'bx POST /stores/:id/select': row(MEMBERS, () => ({ path: `/stores/${VIENNA}/select` })),
  'bx GET /api/app/self/config': row(SIGNED_IN),
  'bx POST /api/app/self/config': row(SIGNED_IN, () => ({ json: {} })),
  // The terminal sign-in options of the caller's own stores, whichever store the query names.
  'bx GET /api/employee/code': row(SIGNED_IN),
  'bx GET /api/shiftspots/me': row(SIGNED_IN),
  'bx POST /api/shiftspots': annasOnly((data) => ({ json: { actualShiftId: String(annasRecordingId(data)), spotId: 'sp-17-kassa', start: 0 } })),
  'bx PUT /api/shiftspots/:id': row(LUKAS_ONLY, (data) => ({
    path: `/api/shiftspots/${lukasSpotId(data)}`,
    json: {},
  })),
  'bx DELETE /api/shiftspots/:id': row(LUKAS_ONLY, (data) => ({
    path: `/api/shiftspots/${lukasSpotId(data)}`,
  })),
  'bx GET /terminal/unlockLoginApp': row(MEMBERS, (data) => terminalCode(data)),
  'bx GET /terminal/unlockApp': row(MANAGERS, (data) => terminalCode(data)),
  'bx_terminal GET /api/app/getShifts': row(MEMBERS),
  'bx_terminal GET /api/app/storePositions': row(MEMBERS),
  'bx_terminal GET /api/app/storeSetting': row(MEMBERS),
  'bx_terminal GET /api/app/startShift': row(MEMBERS),
  'bx_terminal GET /api/app/actualShift/:shiftId/startPauseLeftButton': annasOnly((data) => annasAction(data, 'startPauseLeftButton')),
  'bx_terminal GET /api/app/actualShift/:shiftId/startPauseCenterButton': annasOnly((data) => annasAction(data, 'startPauseCenterButton')),
  'bx_terminal GET /api/app/actualShift/:shiftId/startPauseRightButton': annasOnly((data) => annasAction(data, 'startPauseRightButton')),
  'bx_terminal GET /api/app/actualShift/:shiftId/actualPause/:pauseId/endPauseButton': annasOnly((data) => annasAction(data, 'actualPause/1/endPauseButton')),
  'bx_terminal GET /api/app/actualShift/:shiftId/endShift': annasOnly((data) => annasAction(data, 'endShift')),
  'bx_terminal GET /api/unlockLoginApp': row(MEMBERS, (data) => terminalCode(data, true)),
  'bx_terminal GET /api/unlockApp': row(MANAGERS, (data) => terminalCode(data, true)),
  // The boards' keys go to holders of the time recording's right to view them (managers).
  'lumora POST /api/player/getLumoraKeys': row(MANAGERS, () => ({ json: { storeId: VIENNA, number: 1 } })),
  ...Object.fromEntries(
    ['options', 'positions', 'employees', 'rotas', 'shifts', 'external', 'pauses'].map((load) => [
      `lumora GET /api/lumora/${load}`,
      row(MEMBERS, (data) => ({ query: { id: viennaBoard(data).lumoraId, token: viennaBoard(data).accessToken } })),
    ]),
  ),

  // --- the other services ---------------------------------------------------------------------------
  'customer_centre POST /api/app/employee/contactstore': row(SIGNED_IN, () => ({
    json: { employee: {}, subject: 'x', message: 'x' },
    headers: () => apiHeaders('/api/app/employee/contactstore', 'POST', standinSettings().VITE_CUSTOMER_CENTRE_SECRET ?? '', null),
  })),
  // The chat tables: which rows a user reads and writes is the tables' own rules (supabase.test.ts).
  'supabase GET /rest/v1/:table': row(SIGNED_IN, () => ({ path: '/rest/v1/users', query: { select: 'id' } })),
  'supabase POST /rest/v1/:table': [
    row(SIGNED_IN, () => ({ path: '/rest/v1/users' })),
    // A private chat in Vienna between Lukas and David Moser, who is in Graz only: nobody opens it,
    // not Lukas himself (no store they share), not a manager of both stores.
    row(OWNER_ONLY, (data) => {
      const moser = first(data.company.employees, (e) => e.lastName === 'Moser', 'David Moser');
      const account = first(data.company.accounts, (a) => a.employeeId === moser.id, "David Moser's account");
      return { path: '/rest/v1/groups', json: { storeId: VIENNA, type: 1, members: [data.account(EMAIL.staff)?.id, account.id], moderators: [] } };
    }),
  ],
  'supabase PATCH /rest/v1/:table': row(SIGNED_IN, () => ({ path: '/rest/v1/users' })),
  'supabase DELETE /rest/v1/:table': row(SIGNED_IN, () => ({ path: '/rest/v1/users' })),
  'topics POST /': { public: "held by the service's own access key, not a sign-in (tested in its own tests)" },
  'analytics GET /matomo.php': { public: 'usage statistics, taken from anyone' },
  'analytics POST /matomo.php': { public: 'usage statistics, taken from anyone' },
  'push POST /token': { public: 'the messaging service of the web build: a device token is its only credential' },
  'push DELETE /token': { public: 'the messaging service: held by the device token' },
  'push POST /topics/subscribe': { public: 'the messaging service: held by the device token' },
  'push POST /topics/unsubscribe': { public: 'the messaging service: held by the device token' },
  'push GET /devices/:token': { public: 'the messaging service: held by the device token' },
  'push POST /send': { public: "stands for the messaging service's own server side, which tests call" },
  'push POST /refresh': { public: "stands for the messaging service's own server side, which tests call" },
  'remote_config GET /config': { public: 'the remote configuration, the same for every device' },
  'tiles GET /hot/:z/:x/:y.png': { public: 'map tiles' },
  'echo POST /utf8': { public: "the request layer's echo for its own tests" },
  'echo PUT /utf8': { public: "the request layer's echo for its own tests" },
  'echo GET /query': { public: "the request layer's echo for its own tests" },
  'echo POST /signed': { public: "the request layer's echo for its own tests" },
  'echo POST /authorised': { public: "the request layer's echo for its own tests" },
  ...Object.fromEntries(
    ['/at/agb', '/at/datenschutz', '/at/datenschutz/app/', '/at/agb/Zelvora_AGB.pdf', '/at/datenschutz/Zelvora_DSV.pdf', '/help/faq', '/help/contact', '/help/chat', '/app-listing', '/viewer', '/*'].map(
      (path) => [`files GET ${path}`, { public: 'the public web site: terms, privacy, help, the store listing and its viewer' }],
    ),
  ),
};

function terminalCode(data: DemoData, terminalHost = false): Probe {
  const terminal = first(data.company.timeRecording.terminals, (t) => t.storeId === VIENNA, 'Vienna terminal');
  return { query: { hash: terminal.hash, l_hash: terminal.loginHash, store_id: String(VIENNA), ...(terminalHost ? { id: String(terminal.id) } : {}) } };
}

function annasAction(data: DemoData, action: string): Probe {
  return { path: `/api/app/actualShift/${annasRecordingId(data)}/${action}`, query: { latitude: '48.2', longitude: '16.35', overtimeRequested: '0' } };
}

const registered = allBackends.flatMap((b) => b.routes.map((r) => ({ key: `${b.name} ${r.method} ${r.path}`, backend: b, method: r.method, path: r.path })));

function outcomeOf(status: number): Outcome | number {
  if (status === 401) return 401;
  if (status === 429) return 'locked';
  if (status === 403 || status === 404) return 'refused';
  return status < 500 ? 'pass' : status;
}

async function call(data: DemoData, route: (typeof registered)[number], probe: Probe, email: string | null): Promise<{ status: number; text: string }> {
  const settings = standinSettings();
  const query = new URLSearchParams({ storeId: String(VIENNA), ...probe.query });
  const headers: Record<string, string> = { 'x-app-key': settings.VITE_APP_KEY, apikey: settings.VITE_SUPABASE_KEY };
  if (email !== null) {
    const account = data.account(email);
    if (account === undefined) throw new Error(`no demo account ${email}`);
    const token = issueSessionToken(account);
    headers['authorization'] = `Bearer ${token}`;
    if (probe.tokenInQuery === true) query.set('token', token);
  }
  let body: BodyInit | undefined;
  let text = '';
  if (probe.form !== undefined) {
    const form = new FormData();
    for (const [k, v] of Object.entries(probe.form)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }), 'file_1');
    body = form;
  } else if (route.method !== 'GET') {
    text = JSON.stringify(probe.json ?? {});
    body = text;
    headers['content-type'] = 'application/json';
  }
  Object.assign(headers, await probe.headers?.(text));
  const res = await fetch(`${standin.url}${route.backend.prefixes[0]}${probe.path ?? route.path}?${query.toString()}`, { method: route.method, headers, body });
  return { status: res.status, text: (await res.text()).slice(0, 200) };
}

describe('the access table', () => {
  it('has a row or a public mark for every registered route, and no row for a route that is not there', () => {
    const keys = registered.map((r) => r.key);
    expect(keys.filter((k) => !(k in ACCESS))).toEqual([]);
    expect(Object.keys(ACCESS).filter((k) => !keys.includes(k))).toEqual([]);
  });

  const checked = registered.flatMap((route) => {
    const entry = ACCESS[route.key];
    if (entry === undefined || 'public' in entry) return [];
    return (Array.isArray(entry) ? entry : [entry]).map((r, i) => ({ name: `${route.key}${i > 0 ? ` (${i + 1})` : ''}`, route, row: r }));
  });

  it.each(checked)('$name', async ({ route, row: r }) => {
    const answers: Partial<Record<Role, Outcome | number>> = {};
    const seen: Partial<Record<Role, string>> = {};
    let written = false;
    for (const role of ROLES) {
      // Each caller finds the demo as seeded, so that one caller's write does not decide the next one's answer.
      if (written) standin.data.reset();
      const probe = r.probe?.(standin.data) ?? {};
      const email = role === 'nobody' ? null : EMAIL[role];
      for (let i = 0; i < (probe.before?.times ?? 0); i++) await call(standin.data, route, { ...probe, json: probe.before?.json }, email);
      const answer = await call(standin.data, route, probe, email);
      written = route.method !== 'GET' && answer.status < 400;
      answers[role] = outcomeOf(answer.status);
      seen[role] = `${answer.status} ${answer.text}`;
    }
    expect(answers, JSON.stringify(seen, null, 1)).toEqual(r.expect);
    if (r.owner !== undefined) {
      if (written) standin.data.reset();
      const answer = await call(standin.data, route, r.probe?.(standin.data) ?? {}, r.owner);
      expect(outcomeOf(answer.status), `the owner: ${answer.status} ${answer.text}`).toBe('pass');
    }
  });
});
