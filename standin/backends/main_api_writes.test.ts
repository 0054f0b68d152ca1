/*
 * Drives the main web API's write routes over HTTP and checks the outcome in a later read, in the
 * status answered, or straight in the demo data and the write journal. `call` issues a token for a
 * seeded account, sends the request and hands back status and parsed body; `list` builds on it for
 * reads that answer an array. Tests pick their records out of the seeded data by their properties,
 * and most stop with an error when the seed holds no match. All tests share one `standin`, and
 * several compare the whole journal, so each of them needs to start from freshly seeded data.
 */
import { describe, expect, it, vi } from 'vitest';
import { issueSessionToken } from '../jwt';
import { withTestStandin } from '../test_standin_fixture';
import { writeJournal } from './main_api_writes';

// The main web API's writes through HTTP: each changes the demo data so that the next read shows it,
// and refuses what the caller may not do.

const standin = withTestStandin();

/**
 * The staff account is employee e101, so tests that need an own record look for e101 and tests
 * that need a colleague's take e104 or e105. The manager has rights in stores 17 and 23, which the
 * push topics further down depend on.
 */
const STAFF = 'staff@zelvora.test';
const MANAGER = 'manager@zelvora.test';
const PLANNER = 'planner@zelvora.test';

/**
 * Looks the account up on each call, so the token belongs to the demo data as it stands now. An
 * unknown address throws here, which names the wrong sign-in instead of leaving a puzzling refusal
 * from the route.
 */
function tokenOf(email: string): string {
  const account = standin.data.account(email);
  if (!account) throw new Error(email);
  return issueSessionToken(account);
}

/**
 * `json` stays `unknown` because a route may answer a list, a wrapper object or nothing; each test
 * casts it to what it expects. An empty answer body is given as null.
 */
interface Answer {
  status: number;
  json: unknown;
}

/**
 * The path starts after `/main` and brings its own query string. Leaving `body` out sends neither
 * a body nor a content type, while `{}` is sent as an empty JSON object, which the document
 * confirmations below use.
 */
async function call(email: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { authorization: `Bearer ${tokenOf(email)}` };
  if (body !== undefined) headers['content-type'] = 'applicaton/json; charset=utf-8';
  const res = await fetch(`${standin.url}/main${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first, since parsing an empty body as JSON would throw and hide the status.
  const text = await res.text();
  return { status: res.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * The cast is not checked: if the read is refused, the answer is a wrapper object, and the test
 * then fails on the missing array method rather than on a status.
 */
const list = async (email: string, path: string) => (await call(email, 'GET', path)).json as Record<string, unknown>[];
/**
 * Wide enough to hold every date the tests write, from the early notice on the evening of 1
 * February (UTC) to the wish of late March, so an entry absent from a read is really gone and not
 * merely out of range.
 */
const RANGE = 'from=2027-02-01T00:00:00.000Z&to=2027-05-01T00:00:00.000Z';
/**
 * A function and not a constant, because a reset of the demo seeds a new company; a roster kept
 * from before would no longer be the one the routes change.
 */
const roster = () => standin.data.company.work.roster;

describe('shift answers and comments', () => {
  it('records an accepted shift and its status log entry', async () => {
    // The times are ISO texts, which sort in time order, so a plain text comparison works:
    // `2027-03-16T05:00:00.000Z` is greater than the bare date, `2027-03-15T22:00:00.000Z` is not.
    // Status 0 marks a shift that has no answer yet.
    const shift = roster().planshifts.find((p) => p.employeeId === 'e101' && p.storeId === 17 && p.published && p.status === 0 && p.from > '2027-03-16');
    if (!shift) throw new Error('no open shift of e101');
    expect((await call(STAFF, 'PUT', '/api/sec/planshift/status/me?storeId=17', { id: shift.id, status: 1, comment: '' })).status).toBe(200);
    const shifts = await list(STAFF, `/api/sec/planshift/me?storeId=17&${RANGE}`);
    expect(shifts.find((p) => p.id === shift.id)?.status).toBe(1);
    const log = await list(STAFF, `/api/sec/shiftstatuslog/me?storeId=17&shiftId=${shift.id}`);
    // The new entry is expected at the end of the log. The empty comment that was sent is read
    // back as null.
    expect(log.at(-1)).toMatchObject({ status: 1, responsibleName: 'Lukas Berger', comment: null });
  });

  // The bodies are functions because the table is built while tests are being collected, whereas
  // the shift ids are looked up only when a test runs. The rows pin both paths: the employee's
  // path refuses status 2 and shifts of others, the manager's path refuses status 1, callers
  // without the right and unknown ids.
  it.each<[string, string, string, (ids: { own: string; other: string }) => unknown, number]>([
    ['an employee enforcing', STAFF, '/api/sec/planshift/status/me', ({ own }) => ({ id: own, status: 2, comment: '' }), 400],
    ['an employee answering a colleague\u2019s shift', STAFF, '/api/sec/planshift/status/me', ({ other }) => ({ id: other, status: 1, comment: '' }), 403],
    ['an employee enforcing through the manager\u2019s path', STAFF, '/api/sec/planshift/status', ({ other }) => ({ id: other, status: 2, comment: '' }), 403],
    ['a manager enforcing with another status', MANAGER, '/api/sec/planshift/status', ({ other }) => ({ id: other, status: 1, comment: '' }), 400],
    ['an unknown shift', MANAGER, '/api/sec/planshift/status', () => ({ id: 'ps-none', status: 2, comment: '' }), 404],
  ])('refuses %s', async (_name, email, path, body, status) => {
    const own = roster().planshifts.find((p) => p.employeeId === 'e101' && p.published)?.id ?? '';
    const other = roster().planshifts.find((p) => p.employeeId === 'e104' && p.published)?.id ?? '';
    const answer = await call(email, 'PUT', `${path}?storeId=17`, body({ own, other }));
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ type: 'ERROR' });
  });

  it('lets a manager enforce a declined shift', async () => {
    // Status 5 is a shift the employee declined. The manager's call moves it to status 2, the
    // enforced state, which the read below then shows.
    const declined = roster().planshifts.find((p) => p.storeId === 17 && p.status === 5);
    if (!declined) throw new Error('no declined shift');
    expect((await call(MANAGER, 'PUT', '/api/sec/planshift/status?storeId=17', { id: declined.id, status: 2, comment: 'Bitte übernehmen' })).status).toBe(200);
    const shifts = await list(MANAGER, `/api/sec/planshift?storeId=17&published=true&${RANGE}`);
    expect(shifts.find((p) => p.id === declined.id)?.status).toBe(2);
  });

  // The answer to the PUT is not looked at; the read through the employee's own list is what
  // proves the comment was stored.
  it('keeps the employee\u2019s comment on an own clocked shift', async () => {
    const clocked = roster().actualShifts.find((a) => a.employeeId === 'e101' && a.storeId === 17);
    if (!clocked) throw new Error('no clocked shift of e101');
    await call(STAFF, 'PUT', '/api/sec/actualshift/employeecomment?storeId=17', { id: clocked.id, employeeComment: 'Pause vergessen' });
    const shifts = await list(STAFF, `/api/sec/actualshift/me?storeId=17&${RANGE}`);
    expect(shifts.find((a) => a.id === clocked.id)?.employeeComment).toBe('Pause vergessen');
  });

  it('takes no comment whose caller gave up while its request was delayed', async () => {
    const clocked = roster().actualShifts.find((a) => a.employeeId === 'e101' && a.storeId === 17);
    if (!clocked) throw new Error('no clocked shift of e101');
    // Kept before the request goes out, because a write that slipped through could change the very
    // record held in `clocked`, and comparing the record with itself would prove nothing.
    const before = clocked.employeeComment;
    // The write is held for 300 ms, which leaves time to abort it. The read gets the same delay
    // and starts after the abort, so it ends after the write's own delay has run out; without it
    // the read could come too early to catch a late write.
    standin.faults.add({ path: '/api/sec/actualshift/employeecomment', delayMs: 300 });
    standin.faults.add({ path: '/api/sec/actualshift/me', delayMs: 300 });
    const gaveUp = new AbortController();
    // Both outcomes are turned into a text at once, so the abort's rejection is already handled
    // when it happens, and the test can tell "given up" from an answer that arrived in time.
    const sent = fetch(`${standin.url}/main/api/sec/actualshift/employeecomment?storeId=17`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${tokenOf(STAFF)}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: clocked.id, employeeComment: 'Zu spät' }),
      signal: gaveUp.signal,
    }).then(
      () => 'answered',
      () => 'given up',
    );
    await vi.waitFor(() => expect(standin.log.since(0).some((e) => e.path === '/api/sec/actualshift/employeecomment')).toBe(true));
    gaveUp.abort();
    expect(await sent).toBe('given up');
    // Read under the same delay, after the given-up request has waited its own out.
    const shifts = await list(STAFF, `/api/sec/actualshift/me?storeId=17&${RANGE}`);
    expect(shifts.find((a) => a.id === clocked.id)?.employeeComment).toBe(before);
  });
});

describe('what the staff sign-in answers, confirms and comments', () => {
  // Sends no request: it guards the seed itself, so that a change to the demo data which removes
  // one of these cases is noticed here.
  it('has future shifts to answer for short notice and overtime, a clocked shift to comment and an absence to confirm', () => {
    const today = '2027-03-15';
    // 23:00 UTC on 15 March is midnight in Vienna, which is one hour ahead in winter time, so only
    // shifts from 16 March local time on count as future ones.
    const open = roster().planshifts.filter((p) => p.employeeId === 'e101' && p.storeId === 17 && p.published && p.status === 0 && p.from > `${today}T23:00`);
    // Days between publishing and the start of the shift, with fractions. A shift published on 10
    // March at 08:00 and starting on 20 March at 08:00 gives 10 and so counts as short notice
    // below, where the limit of 14 is included.
    const days = (p: { from: string; publishDate: string | null }) => (Date.parse(p.from) - Date.parse(p.publishDate ?? '')) / 86_400_000;
    expect(open.some((p) => days(p) <= 14)).toBe(true);
    // Minutes worked without the break, which must exceed ten hours. A shift from 06:00 to 17:00
    // with a break of 30 gives 660 - 30 = 630 and counts; one of exactly 600 does not. A missing
    // break counts as 0.
    expect(open.some((p) => (Date.parse(p.to) - Date.parse(p.from)) / 60_000 - (p.breakValue ?? 0) > 600)).toBe(true);
    // A finished shift that was clocked without a planned one and has no comment yet.
    expect(roster().actualShifts.some((a) => a.employeeId === 'e101' && a.planshiftId === null && a.employeeComment === null && a.to !== null)).toBe(true);
    // An absence entered by somebody else, which therefore still waits for the employee's
    // confirmation.
    expect(roster().preferences.some((p) => p.employeeId === 'e101' && p.state === 1 && p.approvedByEmployeeAt === null && p.createdByName === 'Sabine Gruber')).toBe(true);
  });

  // A fault with a body is answered word for word, so a status of 409 can carry SUCCESS. A fault
  // without one gets an ERROR wrapper naming its status, even for 201. The rows thus separate what
  // the status says from what the body says.
  it.each<[string, unknown, number, unknown]>([
    ['409 with SUCCESS', { status: 409, body: { type: 'SUCCESS' } }, 409, { type: 'SUCCESS' }],
    ['201', { status: 201 }, 201, { type: 'ERROR', data: 'stand-in fault 201' }],
    ['400 with SUCCESS', { status: 400, body: { type: 'SUCCESS' } }, 400, { type: 'SUCCESS' }],
    ['400 without SUCCESS', { status: 400 }, 400, { type: 'ERROR', data: 'stand-in fault 400' }],
  ])('answers a shift answer with the fault %s', async (_name, fault, status, body) => {
    standin.faults.add({ path: '/api/sec/planshift/status/me', ...(fault as object) });
    const shift = roster().planshifts.find((p) => p.employeeId === 'e101' && p.published);
    const answer = await call(STAFF, 'PUT', '/api/sec/planshift/status/me?storeId=17', { id: shift?.id, status: 1, comment: '' });
    expect([answer.status, answer.json]).toEqual([status, body]);
  });
});

describe('wishes and absences', () => {
  // One whole day in Vienna, 25 March: local midnight is 23:00 UTC the evening before, as summer
  // time has not begun yet. Other tests spread this object and override the state, the type or the
  // employee.
  const wish = { from: '2027-03-24T23:00:00.000Z', to: '2027-03-25T23:00:00.000Z', state: 3, comment: 'Geburtstag' };

  it('creates an own wish that the own list shows, and deletes it again', async () => {
    const created = await call(STAFF, 'POST', '/api/sec/employeepreference/employee?storeId=17', wish);
    expect(created.status).toBe(200);
    // Creating answers with the new id under `data`, and the reads, the approval and the deletion
    // all find the entry by it.
    const id = (created.json as { data: { id: string } }).data.id;
    const own = await list(STAFF, `/api/sec/employeepreference/me?storeId=17&${RANGE}`);
    expect(own.find((p) => p.id === id)).toMatchObject({ employeeId: 'e101', state: 3, comment: 'Geburtstag', approved: false, createdByName: 'Lukas Berger' });
    // The author is the employee: his own entry needs no confirmation of his.
    expect(own.find((p) => p.id === id)?.approvedByEmployeeAt).toEqual(expect.any(String));
    // Nor does the manager's approval of it ask for one.
    await call(MANAGER, 'PUT', '/api/sec/employeepreference/approve?storeId=17', { id, certain: true });
    const decided = (await list(STAFF, `/api/sec/employeepreference/me?storeId=17&${RANGE}`)).find((p) => p.id === id);
    expect(decided).toMatchObject({ approved: true });
    // The approval is itself an edit and moves `editedAt`. The employee's confirmation must not be
    // older than that edit, or the entry would look changed since he confirmed it.
    expect(Date.parse(String(decided?.approvedByEmployeeAt))).toBeGreaterThanOrEqual(Date.parse(String(decided?.editedAt)));
    expect((await call(STAFF, 'DELETE', `/api/sec/employeepreference/employee?storeId=17&id=${id}`)).status).toBe(200);
    expect((await list(STAFF, `/api/sec/employeepreference/me?storeId=17&${RANGE}`)).some((p) => p.id === id)).toBe(false);
  });

  it('lets a manager enter an absence for an employee, approved and waiting for the employee', async () => {
    // The employee stands both in the query and in the body. The first call names e104 in both.
    const absence = { ...wish, state: 1, type: 1, employeeId: 'e104' };
    const created = await call(MANAGER, 'POST', '/api/sec/employeepreference?storeId=17&employeeId=e104', absence);
    const id = (created.json as { data: { id: string } }).data.id;
    const all = await list(MANAGER, `/api/sec/employeepreference?storeId=17&${RANGE}`);
    expect(all.find((p) => p.id === id)).toMatchObject({ employeeId: 'e104', approved: true, approvedByEmployeeAt: null });
    // Here the query says e105 while the body still says e104; the mismatch is answered with 400
    // even though the caller may enter absences.
    expect((await call(MANAGER, 'POST', '/api/sec/employeepreference?storeId=17&employeeId=e105', absence)).status).toBe(400);
    // Query and body agree again, so the 403 comes from the missing right alone.
    expect((await call(STAFF, 'POST', '/api/sec/employeepreference?storeId=17&employeeId=e104', absence)).status).toBe(403);
  });

  // The app sends "certain" true for an absence or availability (states 1, 2) and false for a wish (3, 4).
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('approves an entry of state %i that the app sends with certain %s', async (state, certain) => {
    // Only state 1 is sent with a type; the other states send null. The staff account creates the
    // entry, so the manager's name expected below can only come from the approval.
    const created = await call(STAFF, 'POST', '/api/sec/employeepreference/employee?storeId=17', { ...wish, state, type: state === 1 ? 1 : null });
    const id = (created.json as { data: { id: string } }).data.id;
    // `certain` must be present but does not decide the outcome: with true and with false alike
    // the entry ends up approved and not denied.
    expect((await call(MANAGER, 'PUT', '/api/sec/employeepreference/approve?storeId=17', { id, certain })).status).toBe(200);
    const all = await list(MANAGER, `/api/sec/employeepreference?storeId=17&${RANGE}`);
    expect(all.find((p) => p.id === id)).toMatchObject({ state, approved: true, denied: false, approvedByName: 'Sabine Gruber', editedByName: 'Sabine Gruber' });
  });

  it('approves a denied entry and refuses an approval without "certain"', async () => {
    const denied = roster().preferences.find((p) => p.storeId === 17 && p.denied);
    const open = roster().preferences.find((p) => p.storeId === 17 && !p.approved && !p.denied);
    if (!denied || !open) throw new Error('demo entries missing');
    // Approving an entry that was denied also has to clear `denied`, since the two flags must not
    // both be set.
    expect((await call(MANAGER, 'PUT', '/api/sec/employeepreference/approve?storeId=17', { id: denied.id, certain: false })).status).toBe(200);
    // Without `certain` the request is refused, and the read below shows the open entry still
    // undecided, neither approved nor denied.
    expect((await call(MANAGER, 'PUT', '/api/sec/employeepreference/approve?storeId=17', { id: open.id })).status).toBe(400);
    const all = await list(MANAGER, `/api/sec/employeepreference?storeId=17&${RANGE}`);
    expect(all.find((p) => p.id === denied.id)).toMatchObject({ approved: true, denied: false });
    expect(all.find((p) => p.id === open.id)).toMatchObject({ approved: false, denied: false });
  });

  it('records an employee\u2019s confirmation', async () => {
    // Belongs to e105, so the confirmation is sent from that employee's own account and not from
    // the staff one.
    const waiting = roster().preferences.find((p) => p.employeeId === 'e105' && p.approvedByEmployeeAt === null && p.state === 1);
    if (!waiting) throw new Error('demo entry missing');
    const confirmed = await call('jonas.wagner@zelvora.test', 'PUT', '/api/sec/employeepreference/approve/employee?storeId=17', { id: waiting.id });
    // The confirmation answers with the entry itself.
    expect(confirmed.json).toMatchObject({ id: waiting.id, approvedByEmployeeAt: expect.any(String) as unknown });
    const all = await list(MANAGER, `/api/sec/employeepreference?storeId=17&${RANGE}`);
    expect(all.find((p) => p.id === waiting.id)?.approvedByEmployeeAt).toEqual(expect.any(String));
    // The staff account is e101 and may not confirm an entry of e105.
    expect((await call(STAFF, 'PUT', '/api/sec/employeepreference/approve/employee?storeId=17', { id: waiting.id })).status).toBe(403);
  });
});

describe('notices, payments, banners and messages', () => {
  it('creates, changes and deletes a roster notice', async () => {
    const created = await call(MANAGER, 'POST', '/api/sec/rosternotice?storeId=17', { storeId: 17, title: 'Inventur', content: 'Alle da', date: '2027-03-19T23:00:00.000Z' });
    const id = (created.json as { data: { id: string } }).data.id;
    // `updateFields` lists the keys to take over; a key sent without being listed is ignored, as a
    // later test shows.
    await call(MANAGER, 'PUT', '/api/sec/rosternotice?storeId=17', { id, title: 'Inventur!', content: 'Alle', updateFields: ['title', 'content'] });
    expect((await list(STAFF, `/api/sec/rosternotice?storeId=17&${RANGE}`)).find((n) => n.id === id)).toMatchObject({ title: 'Inventur!', content: 'Alle', createdByName: 'Sabine Gruber' });
    await call(MANAGER, 'DELETE', `/api/sec/rosternotice?storeId=17&id=${id}`);
    expect((await list(STAFF, `/api/sec/rosternotice?storeId=17&${RANGE}`)).some((n) => n.id === id)).toBe(false);
    // The staff account can read the notices, as the lists above do, but not write one.
    expect((await call(STAFF, 'POST', '/api/sec/rosternotice?storeId=17', { storeId: 17, title: 'x', content: 'y', date: '2027-03-19T23:00:00.000Z' })).status).toBe(403);
  });

  it('lists the notices by day, a new early one before the older later ones', async () => {
    // Created last yet dated before the seeded notices, so a list in order of creation would put
    // it at the end and fail the comparison. Its date still lies inside `RANGE`.
    await call(MANAGER, 'POST', '/api/sec/rosternotice?storeId=17', { storeId: 17, title: 'Früh', content: 'x', date: '2027-02-01T23:00:00.000Z' });
    const days = (await list(STAFF, `/api/sec/rosternotice?storeId=17&${RANGE}`)).map((n) => Date.parse(String(n.date)));
    // A list of one or none is sorted in any case and would prove nothing.
    expect(days.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  // Creating is a right apart from changing and deleting: the planner is refused even on a notice
  // of his or her own making. The last read shows that the refused deletion left it in place.
  it('lets the planner write notices but neither change nor delete them', async () => {
    const body = { storeId: 17, title: 'Dienstplan', content: 'Ist online', date: '2027-03-19T23:00:00.000Z' };
    const created = await call(PLANNER, 'POST', '/api/sec/rosternotice?storeId=17', body);
    expect(created.status).toBe(200);
    const id = (created.json as { data: { id: string } }).data.id;
    expect((await call(PLANNER, 'PUT', '/api/sec/rosternotice?storeId=17', { id, title: 'x', content: 'y', updateFields: ['title', 'content'] })).status).toBe(403);
    expect((await call(PLANNER, 'DELETE', `/api/sec/rosternotice?storeId=17&id=${id}`)).status).toBe(403);
    expect((await list(STAFF, `/api/sec/rosternotice?storeId=17&${RANGE}`)).find((n) => n.id === id)).toMatchObject({ createdByName: 'Nina Fuchs' });
  });

  it('changes only the fields named in updateFields', async () => {
    const notice = standin.data.company.work.news.rosterNotices.find((n) => n.storeId === 17);
    if (!notice) throw new Error('no notice');
    // Copied out first, because `notice` is the demo's own record and the request changes it. The
    // check below reads that record directly, without another request.
    const { title, date } = notice;
    await call(MANAGER, 'PUT', '/api/sec/rosternotice?storeId=17', { id: notice.id, title: 'Neu', content: 'Neu', date: '2030-01-01T00:00:00.000Z', updateFields: ['content'] });
    expect(notice).toMatchObject({ title, content: 'Neu', date });
  });

  it('records and deletes a meal payment', async () => {
    const payment = { storeId: 17, employeeId: 'e104', amount: 450, description: '', isBonus: false, type: 1, date: '2027-03-16' };
    const id = ((await call(MANAGER, 'POST', '/api/sec/employeeextrapayment?storeId=17', payment)).json as { data: { id: string } }).data.id;
    const range = 'from=2027-03-16&to=2027-03-17';
    expect((await list(MANAGER, `/api/sec/employeeextrapayment?storeId=17&${range}`)).find((p) => p.id === id)).toMatchObject({ amount: 450, employeeId: 'e104' });
    await call(MANAGER, 'DELETE', `/api/sec/employeeextrapayment?storeId=17&id=${id}`);
    expect((await list(MANAGER, `/api/sec/employeeextrapayment?storeId=17&${range}`)).some((p) => p.id === id)).toBe(false);
    // Amounts are whole numbers, so 4.5 is refused with 400 while 450 is taken.
    expect((await call(MANAGER, 'POST', '/api/sec/employeeextrapayment?storeId=17', { ...payment, amount: 4.5 })).status).toBe(400);
  });

  it.each([
    ['add', 2],
    ['replace', 1],
  ] as const)('a second meal payment of the day in mode %s leaves %i records', async (mode, count) => {
    const setMode = await fetch(`${standin.url}/__standin/meal-payment-mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) });
    expect(setMode.status).toBe(200);
    const payment = { storeId: 17, employeeId: 'e104', amount: 450, description: '', isBonus: false, type: 1, date: '2027-03-16' };
    const first = ((await call(MANAGER, 'POST', '/api/sec/employeeextrapayment?storeId=17', payment)).json as { data: { id: string } }).data.id;
    const second = ((await call(MANAGER, 'POST', '/api/sec/employeeextrapayment?storeId=17', { ...payment, amount: 600 })).json as { data: { id: string } }).data.id;
    // A payment of another type stays beside them either way.
    await call(MANAGER, 'POST', '/api/sec/employeeextrapayment?storeId=17', { ...payment, type: 2, isBonus: true, amount: 1000 });
    const meals = (await list(MANAGER, '/api/sec/employeeextrapayment?storeId=17&from=2027-03-16&to=2027-03-17')).filter((p) => p.employeeId === 'e104' && p.type === 1);
    expect(meals).toHaveLength(count);
    // In mode add the list holds 450 and then 600, the latter under the second id. In mode replace
    // one record is left: it keeps the id of the first payment and takes the amount of the second.
    expect(meals.at(-1)).toMatchObject({ id: mode === 'add' ? second : first, amount: 600 });
    expect(second === first).toBe(mode === 'replace');
  });

  it('confirms a banner once', async () => {
    const banner = standin.data.company.work.news.banners.find((b) => b.storeId === 17 && b.confirmable);
    if (!banner) throw new Error('no confirmable banner');
    await call(STAFF, 'POST', '/api/sec/bannerconfirmation?storeId=17', { bannerId: banner.id });
    await call(STAFF, 'POST', '/api/sec/bannerconfirmation?storeId=17', { bannerId: banner.id });
    expect((await list(STAFF, '/api/sec/bannerconfirmation/me?storeId=17')).filter((c) => c.bannerId === banner.id)).toHaveLength(1);
    // The list keeps one confirmation per banner, while the journal notes each call, so it shows
    // that the second request did arrive and was not simply lost.
    expect(writeJournal(standin.data).bannerConfirmationCalls.map((c) => c.bannerId)).toEqual([banner.id, banner.id]);
  });

  it('sends a chat push in the name of the signed-in user, whatever the body says', async () => {
    // The title and `senderId` both claim another sender. The journal must still show the account
    // behind the token; only `page` is taken over from `data`.
    const body = { title: 'Chat Nachricht von Sabine Gruber', message: 'Hallo', targetType: 'token', target: 'push-1', data: { senderId: 'a102', page: 'chat' } };
    expect((await call(STAFF, 'POST', '/api/sec/externalnotification?storeId=17', body)).status).toBe(200);
    const staff = standin.data.account(STAFF);
    expect(writeJournal(standin.data).notifications).toEqual([
      { storeId: 17, senderAccountId: staff?.id, senderEmployeeId: 'e101', targetType: 'token', target: 'push-1', title: body.title, message: 'Hallo', page: 'chat' },
    ]);
  });

  // The caller's stores decide, not the store in the query: the first and third rows both ask from
  // store 23 for a topic of store 17, and only the manager of both gets through. A topic with the
  // ending `_dev` counts for its store too, and `all` is refused even to that manager.
  it.each([
    // Graz's manager names his own store in the query: Vienna's devices stay out of his reach.
    ['martin.reiter@zelvora.test', 23, 'store_17', 403],
    ['martin.reiter@zelvora.test', 23, 'store_23', 200],
    // The manager of both stores reaches Vienna's devices from either.
    [MANAGER, 23, 'store_17_dev', 200],
    [MANAGER, 17, 'all', 403],
    ['super@zelvora.test', 17, 'all', 200],
  ])('lets %s from store %i push to the topic %s: %i', async (email, storeId, topic, status) => {
    const body = { title: 'Inventur', message: 'Morgen früher', targetType: 'topic', target: topic };
    expect((await call(email, 'POST', `/api/sec/externalnotification?storeId=${storeId}`, body)).status).toBe(status);
    // Only a push that was let through goes out.
    expect(writeJournal(standin.data).notifications.map((n) => n.target)).toEqual(status === 200 ? [topic] : []);
  });

  it('passes a message on to the store\u2019s trusted person', async () => {
    const person = standin.data.company.work.setup.contactPersons.find((p) => p.storeId === 17);
    if (!person) throw new Error('no trusted person');
    const answer = await call(STAFF, 'POST', '/api/sec/contactperson/message?storeId=17', { storeId: 17, id: person.id, subject: 'Frage', message: 'Bitte um Rückruf' });
    expect(answer.json).toMatchObject({ type: 'SUCCESS' });
    expect(writeJournal(standin.data).trustedPersonMessages).toMatchObject([{ contactPersonId: person.id, fromEmployeeId: 'e101', subject: 'Frage' }]);
    // An id that belongs to no trusted person is answered with 404.
    expect((await call(STAFF, 'POST', '/api/sec/contactperson/message?storeId=17', { storeId: 17, id: 'cp-none', subject: 'a', message: 'b' })).status).toBe(404);
  });

  it('saves profile changes and refuses unknown fields with an ERROR answer', async () => {
    // Without an `id` in the body the change goes to the caller's own record.
    expect((await call(STAFF, 'PUT', '/api/sec/employee?storeId=17', { mobilephone: '+43 660 1234567', city: 'Wien' })).json).toMatchObject({ type: 'SUCCESS' });
    expect((await call(STAFF, 'GET', '/api/sec/employee/me?storeId=17')).json).toMatchObject({ mobilephone: '+43 660 1234567', city: 'Wien' });
    // One permitted field and one that is not: the request is refused as a whole, so the new
    // number must not be stored either.
    const refused = await call(STAFF, 'PUT', '/api/sec/employee?storeId=17', { mobilephone: '1', active: false });
    expect(refused.json).toMatchObject({ type: 'ERROR' });
    // A refused change changes nothing.
    expect((await call(STAFF, 'GET', '/api/sec/employee/me?storeId=17')).json).toMatchObject({ mobilephone: '+43 660 1234567' });
    // Naming a colleague's id needs a right the staff account lacks, although `city` itself is a
    // field it may change.
    expect((await call(STAFF, 'PUT', '/api/sec/employee?storeId=17', { id: 'e104', city: 'Linz' })).status).toBe(403);
  });

  it("takes the profile form's fields with the list of changed keys, and refuses a list that names others", async () => {
    // The date of birth is sent as a date-time at midnight UTC and read back as the bare date
    // `1994-06-03`.
    const body = {
      firstName: 'Anna',
      lastName: 'Hofer-Berg',
      dob: '1994-06-03T00:00:00.000Z',
      homephone: '01 5874 200',
      country: 2,
      email: 'anna.berg@zelvora.test',
      id: 'e104',
      updateFields: ['firstName', 'lastName', 'dob', 'homephone', 'country', 'email'],
    };
    expect((await call(MANAGER, 'PUT', '/api/sec/employee?storeId=17', body)).json).toMatchObject({ type: 'SUCCESS' });
    expect((await call(MANAGER, 'GET', '/api/sec/employee?storeId=17&id=e104')).json).toMatchObject({
      lastName: 'Hofer-Berg',
      dob: '1994-06-03',
      homephone: '01 5874 200',
      country: 2,
      email: 'anna.berg@zelvora.test',
    });
    // Three ways to be refused: a listed key that the body does not contain, a date of birth that
    // is not at midnight, and an empty last name.
    for (const wrong of [
      { email: 'x@y.at', id: 'e104', updateFields: ['email', 'city'] },
      { dob: '1994-06-03T10:00:00.000Z', id: 'e104', updateFields: ['dob'] },
      { lastName: '', id: 'e104', updateFields: ['lastName'] },
    ]) {
      expect((await call(MANAGER, 'PUT', '/api/sec/employee?storeId=17', wrong)).json).toMatchObject({ type: 'ERROR' });
    }
  });
});

describe('documents and pictures', () => {
  const docsOf = (email: string) => list(email, '/api/sec/employeefile/me?storeId=17');

  it('confirms an own document; withdrawing and deleting are the manager\u2019s', async () => {
    // Must be unconfirmed at the start, or the first check after confirming would hold without the
    // call having done anything.
    const open = standin.data.company.work.documents.employeeFiles.find((f) => f.employeeId === 'e101' && !f.confirmed);
    if (!open) throw new Error('no unconfirmed document of e101');
    await call(STAFF, 'PUT', `/api/sec/employeefile/confirm?storeId=17&id=${open.id}`, {});
    expect((await docsOf(STAFF)).find((f) => f.id === open.id)?.confirmed).toBe(true);
    expect((await call(STAFF, 'PUT', `/api/sec/employeefile/unconfirm?storeId=17&id=${open.id}`, {})).status).toBe(403);
    expect((await call(STAFF, 'DELETE', `/api/sec/employeefile?storeId=17&id=${open.id}`)).status).toBe(403);
    await call(MANAGER, 'PUT', `/api/sec/employeefile/unconfirm?storeId=17&id=${open.id}`, {});
    expect((await docsOf(STAFF)).find((f) => f.id === open.id)?.confirmed).toBe(false);
    // Runs after the withdrawal above, so at least one document is unconfirmed and confirming all
    // of them has something to do.
    await call(MANAGER, 'PUT', '/api/sec/employeefile/confirm/all?storeId=17&employeeId=e101', {});
    expect((await docsOf(STAFF)).every((f) => f.confirmed)).toBe(true);
    await call(MANAGER, 'DELETE', `/api/sec/employeefile?storeId=17&id=${open.id}`);
    expect((await docsOf(STAFF)).some((f) => f.id === open.id)).toBe(false);
  });

  // Sends the fields and the file as a multipart form. No content type is set, because `fetch` has
  // to write it itself together with the boundary that separates the parts.
  async function upload(email: string, path: string, fields: Record<string, string>, bytes: Uint8Array, type: string): Promise<number> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The file's own name is always `file_1`; the name a document is listed under comes from the
    // `name` field.
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'file_1');
    const res = await fetch(`${standin.url}/main${path}`, { method: 'POST', headers: { authorization: `Bearer ${tokenOf(email)}` }, body: form });
    // The body is read to its end although only the status matters, so that the connection is not
    // left with an unread answer.
    await res.arrayBuffer();
    return res.status;
  }

  it('keeps an uploaded document and serves its bytes from the file store', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.4 Krankmeldung');
    expect(await upload(STAFF, '/api/sec/employeefile/me/upload?storeId=17', { employeeId: 'e101', name: 'Krankmeldung', documentType: 'MISC' }, bytes, 'application/pdf')).toBe(200);
    const doc = (await docsOf(STAFF)).find((f) => f.name === 'Krankmeldung');
    expect(doc).toMatchObject({ documentType: 'MISC', fileType: 'pdf', confirmed: false });
    // Built only from what the document list hands out. The fetch sends no bearer token, so the
    // access token in the query is what opens the file.
    const address = `${doc?.url as string}/api/file?id=${doc?.fileId as string}&accessToken=${doc?.accessToken as string}`;
    const file = await fetch(address);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    // Keeps the file id and swaps only the token, so the 403 is due to the token and not to an
    // unknown file.
    const wrongToken = await fetch(address.replace(/accessToken=\w+/, 'accessToken=nope'));
    expect(wrongToken.status).toBe(403);
  });

  it('stores a name with path parts, control and bidi characters cleaned, as the backend does', async () => {
    const name = '..\\..\\evil\u0007\u202Efdp.exe<img src=x onerror=alert(1)>/x\u2066.pdf';
    const fields = { employeeId: 'e101', name, documentType: 'MISC' };
    expect(await upload(STAFF, '/api/sec/employeefile/me/upload?storeId=17', fields, new Uint8Array([1, 2, 3]), 'application/pdf')).toBe(200);
    const names = (await docsOf(STAFF)).map((f) => f.name);
    // Each slash, backslash, control and bidi character becomes one underscore: the two in a row
    // after `evil` give `__`, and the one before `.pdf` gives `x_.pdf`. Dots, angle brackets and
    // parentheses stay as they are.
    expect(names).toContain('.._.._evil__fdp.exe<img src=x onerror=alert(1)>_x_.pdf');
    expect(names).not.toContain(name);
  });

  // The nameless document is sent by the manager, who has the right to upload for e104, so the
  // answer is 400 for the missing name and not 403.
  it.each<[string, string, string, Record<string, string>, number]>([
    ['an own upload for a colleague', STAFF, '/api/sec/employeefile/me/upload', { employeeId: 'e104', name: 'x', documentType: 'MISC' }, 403],
    ['an upload for others without the right', STAFF, '/api/sec/employeefile/upload', { employeeId: 'e104', name: 'x', documentType: 'MISC' }, 403],
    ['a document without a name', MANAGER, '/api/sec/employeefile/upload', { employeeId: 'e104', documentType: 'MISC' }, 400],
    ['a colleague\u2019s picture', STAFF, '/api/sec/employee/picture', { employeeId: 'e104' }, 403],
  ])('refuses %s', async (_name, email, path, fields, status) => {
    expect(await upload(email, `${path}?storeId=17`, fields, new Uint8Array([1, 2, 3]), 'application/pdf')).toBe(status);
  });

  it('makes an uploaded picture the employee\u2019s picture', async () => {
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(await upload(STAFF, '/api/sec/employee/picture?storeId=17', { employeeId: 'e101' }, png, 'image/png')).toBe(200);
    // The profile carries the server, file id and access token of the picture, which together make
    // its address, as with a document.
    const me = (await call(STAFF, 'GET', '/api/sec/employee/me?storeId=17')).json as { employeePicture: { server: string; fileId: string; accessToken: string } };
    const { server, fileId, accessToken } = me.employeePicture;
    // The picture is asked for as a small thumbnail, yet the same bytes that were uploaded are
    // expected back.
    const file = await fetch(`${server}/api/file?id=${fileId}&accessToken=${accessToken}&thumb=small`);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });
});
