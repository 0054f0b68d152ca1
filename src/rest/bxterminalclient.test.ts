import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { setDevelopment } from '../helpers/dev_flag';
import {
  MAX_QR_VALUE_LENGTH,
  QrCodeValueError,
  coordinateText,
  loadBXTerminalPositions,
  loadBXTerminalShiftInformation,
  loadBXTerminalStoreSettings,
  qrLoginTerminal,
  terminalActionSucceeded,
  terminalApiEndActualShift,
  terminalApiEndActualShiftRequestOvertime,
  terminalApiEndPause,
  terminalApiStartActualShift,
  terminalApiStartPauseCenter,
  unlockSucceeded,
  unlockTerminal,
} from './bxterminalclient';
import { BXTerminalStoreSettingsEntity } from '../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from './standin_test_support';

const standin = withTestStandin();

beforeEach(() => {
  pointAtStandin(standin);
});

afterEach(() => resetClientTestState());

const requests = () => standin.log.since(0);
/**
 * The newest request, so it must be read before another call, including loadState, adds its own
 * entry.
 */
const last = () => requests()[requests().length - 1];
const terminalOf = (storeId: number) => standin.data.company.timeRecording.terminals.find((t) => t.storeId === storeId)!;
/**
 * A bare answer built without a request, so that the success rules are judged by the status alone.
 */
const answer = (status: number) => ApiResponse.fromBody(status, '', 'https://bx-terminal.test/x', RequestMethod.get);

describe('success rules', () => {
  // The two rules differ between 201 and 299: an action needs exactly 200, while an unlock accepts
  // the 2xx range. The rows 299 and 300 mark the upper edge.
  it.each([
    [200, true, true],
    [204, false, true],
    [299, false, true],
    [300, false, false],
    [400, false, false],
    [500, false, false],
  ])('status %i: action done %s, unlock done %s', (status, action, unlock) => {
    expect([terminalActionSucceeded(answer(status)), unlockSucceeded(answer(status))]).toEqual([action, unlock]);
  });

  // Whole numbers get a decimal part, which plain number-to-text conversion would drop: 48 would
  // become 48 instead of 48.0. Fractions stay as they are.
  it.each([
    [0, '0.0'],
    [48, '48.0'],
    [48.2, '48.2'],
    [16.37, '16.37'],
    [-0.5, '-0.5'],
  ])('the coordinate %d is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('actions against the terminal interface', () => {
  beforeEach(async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
  });

  it('starting a shift without a position sends zeros and the GPS-less flag, and is done', async () => {
    const response = await terminalApiStartActualShift(true, false, 17, 0, 0);
    // Zeros are still sent as coordinates; the flag dontLogGPS=1 goes with them. The enforce flag
    // is false and therefore absent from the query.
    expect(last()).toMatchObject({ prefix: '/bx-terminal', path: '/api/app/startShift', search: '?storeId=17&longitude=0.0&latitude=0.0&dontLogGPS=1' });
    expect(terminalActionSucceeded(response)).toBe(true);
    // The open shift is the one without an end. Its position is stored as null, so the zeros sent
    // are not taken for a real place.
    const shift = standin.data.company.timeRecording.shifts.find((s) => s.employeeId === 'e101' && s.to === null);
    expect(shift).toMatchObject({ latitude: null, longitude: null });
    // A second start while checked in is refused, and counts as failed.
    expect(terminalActionSucceeded(await terminalApiStartActualShift(true, false, 17, 0, 0))).toBe(false);
  });

  // A flag is sent as 1 when set and left out when not. In the query the enforce flag comes before
  // dontLogGPS, the reverse of the argument order.
  it.each([
    [false, false, '?storeId=7&longitude=16.37&latitude=48.2'],
    [false, true, '?storeId=7&longitude=16.37&latitude=48.2&enforcePlanshiftGPS=1'],
    [true, true, '?storeId=7&longitude=16.37&latitude=48.2&enforcePlanshiftGPS=1&dontLogGPS=1'],
  ])('dontLogGps %s, enforcePlanshiftGps %s: %s', async (dontLog, enforce, search) => {
    // The arguments give latitude before longitude, the query longitude before latitude. The
    // unequal values 48.2 and 16.37 would expose a swap.
    await terminalApiStartActualShift(dontLog, enforce, 7, 48.2, 16.37);
    expect(last().search).toBe(search);
  });

  it('ending break 9 of shift 123 names the shift first, although the break id comes first', async () => {
    // The distinct ids show which one lands where: 9 is passed first but ends up behind
    // actualPause, and 123 behind actualShift. The answer itself is expected to be a failure, so
    // this test is about the address.
    const response = await terminalApiEndPause(9, 123, true, false, 17, 0, 0);
    expect([last().path, last().search]).toEqual(['/api/app/actualShift/123/actualPause/9/endPauseButton', '?storeId=17&longitude=0.0&latitude=0.0&dontLogGPS=1']);
    expect(terminalActionSucceeded(response)).toBe(false);
  });

  it('a shift runs through a break to its end with an overtime request', async () => {
    await terminalApiStartActualShift(false, false, 17, 48.19654, 16.34262);
    const shiftId = (await loadState()).actualShifts.find((s) => s.to === null)!.id;

    expect(terminalActionSucceeded(await terminalApiStartPauseCenter(shiftId, false, false, 17, 48.19654, 16.34262))).toBe(true);
    expect(last().path).toBe(`/api/app/actualShift/${shiftId}/startPauseCenterButton`);
    // The break's id is likewise known only from a fresh state, loaded after the break has
    // started. Ending the break needs both ids, and it is ended before the shift is.
    const pause = (await loadState()).actualPauses.find((p) => p.shiftId === shiftId)!;
    expect(terminalActionSucceeded(await terminalApiEndPause(pause.id, shiftId, false, false, 17, 48.19654, 16.34262))).toBe(true);

    expect(terminalActionSucceeded(await terminalApiEndActualShiftRequestOvertime(shiftId, false, false, 17, 48.19654, 16.34262))).toBe(true);
    expect(last()).toMatchObject({ path: `/api/app/actualShift/${shiftId}/endShift`, search: '?storeId=17&longitude=16.34262&latitude=48.19654&overtimeRequested=1' });
    expect(standin.data.company.timeRecording.shifts.find((s) => s.id === shiftId)).toMatchObject({ overtimeRequested: true });
  });

  // Unlike the two GPS flags, overtimeRequested is always written by the two ways of ending a
  // shift tested here, as 0 or 1, and stands between the coordinates and the flags.
  it('ending without overtime sends overtimeRequested=0 before the flags', async () => {
    await terminalApiEndActualShift(123, true, true, 17, 0, 0);
    expect(last().search).toBe('?storeId=17&longitude=0.0&latitude=0.0&overtimeRequested=0&enforcePlanshiftGPS=1&dontLogGPS=1');
  });

  // The counterpart of the unlock answered 204 further down: the same status means failed here and
  // done there.
  it('an action answered 204 counts as failed', async () => {
    standin.faults.add({ path: '/api/app/startShift', body: '', status: 204 });
    expect(terminalActionSucceeded(await terminalApiStartActualShift(true, false, 17, 0, 0))).toBe(false);
  });

  it('with the development flag the actions go to the staging host', async () => {
    setDevelopment(true);
    expect(terminalActionSucceeded(await terminalApiStartActualShift(true, false, 17, 0, 0))).toBe(true);
    expect(last().prefix).toBe('/bx-staging');
  });
});

interface State {
  actualShifts: { id: number; to: number | null }[];
  actualPauses: { id: number; shiftId: number }[];
  planShifts: { id: number; from: number; to: number }[];
}

/**
 * Loads the state of store 17 as the signed-in user. The type is checked first because the cast to
 * State checks nothing at run time.
 */
async function loadState(): Promise<State> {
  const response = await loadBXTerminalShiftInformation(17);
  expect(response.parsedMap?.['type']).toBe('success');
  return response.parsedMap?.['data'] as State;
}

describe('loads', () => {
  it('the state, positions and settings of the store, in the shapes the terminal reads', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const state = await loadState();
    expect(state.planShifts.length).toBeGreaterThan(0);
    // The positions arrive as a bare list, whereas the state is wrapped in data; each load is read
    // through the accessor that fits its shape.
    const positions = (await loadBXTerminalPositions(17)).parsedList as Record<string, unknown>[];
    expect(Object.keys(positions[0])).toEqual(['id', 'zvId', 'name', 'color']);
    const settings = BXTerminalStoreSettingsEntity.fromJson((await loadBXTerminalStoreSettings(17)).jsonMap);
    expect([settings.gpsRange, settings.useShiftSpots, settings.pauseCenter]).toEqual([150, true, true]);
    // Compares the whole log, so it also proves that the three loads sent one request each, with
    // the store as the sole parameter.
    expect(requests().map((r) => r.search)).toEqual(['?storeId=17', '?storeId=17', '?storeId=17']);
  });
});

describe('QR unlocks', () => {
  it.each([
    ['without an id, through the backend host', null, '/bx', '/terminal/unlockLoginApp'],
    ['with an id, through the terminal host', 'id', '/bx-terminal', '/api/unlockLoginApp'],
  ])('a sign-in code %s', async (_name, withId, prefix, path) => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const terminal = terminalOf(17);
    const response = await qrLoginTerminal(withId === null ? null : String(terminal.id), terminal.loginHash, terminal.hash);
    expect([last().prefix, last().path]).toEqual([prefix, path]);
    // With null the id must be missing from the query altogether, not sent empty; the exact match
    // would fail on an extra key. The login hash is passed before the hash but travels as l_hash.
    const expected = withId === null ? { hash: terminal.hash, l_hash: terminal.loginHash } : { id: String(terminal.id), hash: terminal.hash, l_hash: terminal.loginHash };
    expect(last().query).toEqual(expected);
    expect(unlockSucceeded(response)).toBe(true);
  });

  it.each([
    [null, '/bx', '/terminal/unlockApp'],
    ['id', '/bx-terminal', '/api/unlockApp'],
  ])('a manager unlocks the terminal (id: %s) at %s%s', async (withId, prefix, path) => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    const terminal = terminalOf(17);
    const response = await unlockTerminal(terminal.hash, withId === null ? null : terminal.id, 17);
    expect([last().prefix, last().path, unlockSucceeded(response)]).toEqual([prefix, path, true]);
    // The keys are compared as a list, so their order counts: the id, if there is one, goes before
    // the store and the hash.
    expect(Object.keys(last().query)).toEqual(withId === null ? ['store_id', 'hash'] : ['id', 'store_id', 'hash']);
  });

  // The two refusals differ: 403 for a staff member with the right code, 401 for a wrong code.
  // Neither throws, so callers must look at the status.
  it('a staff member may not unlock; a wrong code is refused; both come back as answers', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const terminal = terminalOf(17);
    expect((await unlockTerminal(terminal.hash, null, 17)).statusCode).toBe(403);
    expect((await qrLoginTerminal(terminal.id, 'not-the-login-hash', terminal.hash)).statusCode).toBe(401);
    expect((await unlockTerminal('not-the-hash', terminal.id, 17)).statusCode).toBe(401);
  });

  it('an unlock answered 204 counts as done', async () => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    // The fault answers in place of the real check, which is why a made-up hash will do in the
    // next line.
    standin.faults.add({ path: '/terminal/unlockApp', body: '', status: 204 });
    expect(unlockSucceeded(await unlockTerminal('abc', null, 17))).toBe(true);
  });

  // Without an id the call goes to the backend host, and that is the host the development flag
  // swaps for staging; the path stays the same.
  it('with the development flag the backend host\'s unlock goes to the staging host', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    setDevelopment(true);
    const terminal = terminalOf(17);
    expect(unlockSucceeded(await qrLoginTerminal(null, terminal.loginHash, terminal.hash))).toBe(true);
    expect([last().prefix, last().path]).toEqual(['/bx-staging', '/terminal/unlockLoginApp']);
  });

  it('the debug line of an unlock on the terminal host shows the path and id, not the hashes', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const log = collectLog();
    const terminal = terminalOf(17);
    await qrLoginTerminal(terminal.id, terminal.loginHash, terminal.hash);
    // The names hash and l_hash stay in the logged address with empty values, while the terminal's
    // id remains readable. Finding this line also shows that the two negative checks below ran on
    // a filled log.
    expect(log.text()).toContain(`/bx-terminal/api/unlockLoginApp?id=${terminal.id}&hash=&l_hash=`);
    expect(log.text()).not.toContain(terminal.hash);
    expect(log.text()).not.toContain(terminal.loginHash);
  });
});

describe('scanned values stay one value each', () => {
  beforeEach(async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
  });

  // Each value holds characters that mean something in an address. Put in unescaped, the first
  // would split into a hash of abc plus its own store_id and id; in the last, the plus would be
  // read as a blank.
  it.each([
    ['keys', 'abc&store_id=1&id=99'],
    ['a fragment and a second query', 'abc#x?hash=evil'],
    ['path parts', '../../api/unlockApp?x=1'],
    ['encoding and blanks', '100%+sure a=b'],
  ])('a hash that tries to add %s arrives exactly as scanned', async (_name, value) => {
    await qrLoginTerminal('5', 'login hash', value);
    expect(last()).toMatchObject({ path: '/api/unlockLoginApp', query: { id: '5', hash: value, l_hash: 'login hash' } });
    // The list of names shows that the scanned text added no parameter, and the path above that it
    // didn't change the route either.
    expect(Object.keys(last().query)).toEqual(['id', 'hash', 'l_hash']);
    await unlockTerminal(value, null, 17);
    expect(last()).toMatchObject({ path: '/terminal/unlockApp', query: { store_id: '17', hash: value } });
  });

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built. An empty id is not the same as null: null selects the backend host, an empty text is
  // refused. The field in the error names the argument at fault.
  it.each([
    ['an empty id', () => qrLoginTerminal('', 'l', 't'), 'id', 'empty'],
    ['an empty login hash', () => qrLoginTerminal(null, '', 't'), 'lHash', 'empty'],
    ['an empty hash', () => unlockTerminal('', 5, 17), 'hash', 'empty'],
    ['an over-long hash', () => qrLoginTerminal(5, 'l', 'x'.repeat(MAX_QR_VALUE_LENGTH + 1)), 'tHash', 'too long'],
  ])('%s is refused before anything is sent', async (_name, call, field, reason) => {
    // The error has to come as a rejected promise; one thrown directly by the call would escape
    // this check and fail the test.
    await expect(call()).rejects.toEqual(new QrCodeValueError(field, reason as 'empty' | 'too long'));
    expect(requests()).toEqual([]);
  });

  // Together with the over-long row above this fixes the edge: a value of exactly the maximum
  // length passes, one character more is refused.
  it('a value of the longest allowed length is sent', async () => {
    await qrLoginTerminal(null, 'l', 'x'.repeat(MAX_QR_VALUE_LENGTH));
    expect(last().query['hash']).toHaveLength(MAX_QR_VALUE_LENGTH);
  });
});
