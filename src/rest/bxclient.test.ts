import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { setDevelopment } from '../helpers/dev_flag';
import {
  deleteShiftSpot,
  getOwnShiftSpots,
  getOwnShiftSpotsForTimerange,
  loadBxEmployeeOptions,
  loadBxUser,
  loadTerminalLoginOptions,
  logShiftSpot,
  selectBxStore,
  updateBxEmployeeOptions,
  updateShiftSpot,
} from './bxclient';
import { PathIdError } from '../app_base/src/rest/path_segment';
import { MissingTokenError } from './bearer';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from './standin_test_support';

const standin = withTestStandin();

beforeEach(() => {
  pointAtStandin(standin);
});

// As a hook this also runs after a failed test, which a reset at the end of a test body would not.
afterEach(() => resetClientTestState());

/**
 * Reads the log anew on each call, so a later call includes the requests made in between. The
 * tests take entry 0 as the routine's own first request, which relies on signInAs adding none.
 */
const requests = () => standin.log.since(0);
const data = (answer: { parsedMap: Record<string, unknown> | null }) => answer.parsedMap?.['data'] as Record<string, unknown>;

describe('the user at the time-recording backend', () => {
  it('sends the token in the header and as the query value, and gets the store and the rights', async () => {
    const token = await signInAs(standin, DEMO_SIGN_INS.manager);
    const answer = await loadBxUser();
    const [request] = requests();
    // The token travels twice, as the query value here and in the header checked next; dropping
    // either one fails the test.
    expect([request.prefix, request.path, request.query]).toEqual(['/bx', '/user/all', { token }]);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(answer.statusCode).toBe(200);
    // Further fields in the answer are allowed, but the permissions array must match in full and
    // in order.
    expect(data(answer)).toMatchObject({ selected_store_id: 17, permissions: ['unlock_terminal', 'view lumora'] });
  });

  it.each([
    [DEMO_SIGN_INS.staff, { type: 'success' }],
    ['alex.novak@zelvora.test', { type: 'error' }],
  ])('%s is answered with %o', async (email, expected) => {
    await signInAs(standin, email);
    expect((await loadBxUser()).parsedMap).toMatchObject(expected);
  });

  it('a failed load is logged with its address but without the token', async () => {
    const token = await signInAs(standin, DEMO_SIGN_INS.staff);
    const log = collectLog();
    // The fault has to be in place before the load. Its path leaves out the "/bx" prefix, which
    // the logged address below does include.
    standin.faults.add({ path: '/user/all', status: 500 });
    const answer = await loadBxUser();
    expect(answer.statusCode).toBe(500);
    expect(log.text()).toContain('/bx/user/all?token=');
    expect(log.text()).toContain('API response status: 500');
    // The address is logged up to "?token=", so this searches the entire collected text for the
    // value itself. The "!" is for the type only, as signInAs can also be called without an
    // account.
    expect(log.text()).not.toContain(token!);
  });

  it('selecting a store posts {} and the next user load shows it selected', async () => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    expect((await selectBxStore(23)).statusCode).toBe(200);
    expect(requests()[0]).toMatchObject({ method: 'POST', path: '/stores/23/select', json: {} });
    // The selection is read from a second user load, which shows that the server kept it; the
    // first test of this group sees store 17 for the same account.
    expect(data(await loadBxUser())['selected_store_id']).toBe(23);
  });

  it('without a held token nothing is sent', async () => {
    await signInAs(standin, null);
    await expect(loadBxUser()).rejects.toBeInstanceOf(MissingTokenError);
    await expect(loadTerminalLoginOptions()).rejects.toBeInstanceOf(MissingTokenError);
    // The rejections alone could also come after a request went out. The empty log shows that the
    // token is checked first.
    expect(requests()).toEqual([]);
  });
});

describe('own options and login options', () => {
  it('with the development flag the options come from the staging host', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    setDevelopment(true);
    const answer = await loadBxEmployeeOptions();
    // The flag changes the host prefix from "/bx" to "/bx-staging"; the path is checked along with
    // it.
    expect([requests()[0].prefix, requests()[0].path]).toEqual(['/bx-staging', '/api/app/self/config']);
    expect(answer.parsedMap?.['data']).toEqual([{ storeId: 17, showLumoraPicture: 1, showOnLumora: 1 }]);
  });

  it('an update goes both into the query, pair by pair in order, and into the body', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const options = { storeId: 17, showLumoraPicture: 0, showOnLumora: 1 };
    const answer = await updateBxEmployeeOptions(options);
    expect(answer.statusCode).toBe(200);
    // Compares the raw search text because a parsed query object would not show the order of the
    // pairs.
    expect(requests()[0]).toMatchObject({ search: '?storeId=17&showLumoraPicture=0&showOnLumora=1', json: options });
    expect((await loadBxEmployeeOptions()).parsedMap?.['data']).toEqual([options]);
  });

  it('the login options name each of the user\'s stores', async () => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    const list = (await loadTerminalLoginOptions()).parsedMap?.['data'] as Record<string, unknown>[];
    expect(list.map((o) => o['store_id'])).toEqual([17, 23]);
    // Only the first store's entry is inspected, and it may have more keys than these.
    expect(Object.keys(list[0])).toEqual(
      expect.arrayContaining(['is_qr_login_allowed', 'is_digit_login_allowed', 'is_nfc_login_allowed', 'is_admin_login_allowed', 'checkin_without_rota_allowed', 'digit_code']),
    );
  });
});

describe('shift spots', () => {
  /** A clocked shift of the staff sign-in, made by the stand-in's own terminal data. */
  function ownShift() {
    const tr = standin.data.company.timeRecording;
    const shift = tr.shifts.find((s) => s.employeeId === 'e101');
    if (shift === undefined) throw new Error('the staff sign-in has no clocked shift');
    return shift;
  }

  it('asks for the window with the start first, although the routine takes the end first', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    // The end, 1773590400, is passed first and the start, 1773550800, second. Both are plain
    // numbers, so the compiler would not notice a swap; the query text does.
    await getOwnShiftSpotsForTimerange(1773590400, 1773550800);
    expect(requests()[0].search).toBe('?start=1773550800&end=1773590400');
  });

  it('logs, changes and deletes an entry of a clocked shift, read back from the shift\'s start', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const shift = ownShift();
    const shiftMap = { id: shift.id, from: shift.from, to: shift.to };
    // Each call sends a new request, so the counts below reflect the server's present state. The
    // list sits one level deeper than usual, in the "data" of the answer's "data".
    const entries = async () => ((await getOwnShiftSpots(shiftMap)).parsedMap?.['data'] as { data: Record<string, unknown>[] }).data;
    // The shift may already have entries, so later counts are compared with this one and not with
    // fixed numbers.
    const before = (await entries()).length;

    const logged = await logShiftSpot({ storeId: 17, actualShiftId: String(shift.id), start: shift.from + 3600, spotId: 'sp-17-kassa' });
    expect(logged.statusCode).toBe(200);
    // The id comes from the server's answer and ties the change and the deletion below to the
    // entry just made.
    const id = (logged.parsedMap?.['data'] as { id: number }).id;
    expect((await entries()).length).toBe(before + 1);

    await updateShiftSpot(id, { start: shift.from + 7200, spotId: 'sp-17-lager' });
    expect((await entries()).find((e) => e['id'] === id)).toMatchObject({ start: shift.from + 7200, spotId: 'sp-17-lager' });

    expect((await deleteShiftSpot(id)).statusCode).toBe(200);
    expect((await entries()).length).toBe(before);
    // Looks for the line anywhere in the log, since the reads by entries() are recorded there too.
    expect(requests().map((r) => `${r.method} ${r.path}`)).toContain(`DELETE /api/shiftspots/${id}`);
  });
});

describe('ids in paths', () => {
  // The casts get texts past the number type, as only a check at run time can stop them. The last
  // one starts with 17, so reading just the leading digits would wrongly accept it; the whole id
  // has to be a number.
  it.each([
    ['changes', () => updateShiftSpot('../../api/sec/employee' as unknown as number, { start: 1, spotId: 'sp-17-kassa' })],
    ['deletes', () => deleteShiftSpot('../../api/sec/employee' as unknown as number)],
    ['selects a store by', () => selectBxStore('17/../../x' as unknown as number)],
  ])('%s nothing for an id that is not a whole number', async (_name, call) => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const before = requests().length;
    // The routine must report the bad id through its promise: an error thrown directly by call()
    // would escape before expect could examine it.
    await expect(call()).rejects.toThrow(PathIdError);
    expect(requests().length).toBe(before);
  });
});

