import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { ShiftboardOptions } from '../entities/custom/shiftboard_options';
import { setDevelopment } from '../helpers/dev_flag';
import {
  getLiveShiftboardEmployees,
  getLiveShiftboardExternalShifts,
  getLiveShiftboardIdentity,
  getLiveShiftboardOptions,
  getLiveShiftboardPauses,
  getLiveShiftboardPositions,
  getLiveShiftboardRotas,
  getLiveShiftboardShifts,
} from './bxshiftboardclient';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from './standin_test_support';

const standin = withTestStandin();

beforeEach(async () => {
  pointAtStandin(standin);
  await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(() => resetClientTestState());

/**
 * The log is read afresh at each call. Tests take entry 0 for their first own call, so the sign-in
 * before each test must leave no entry here.
 */
const requests = () => standin.log.since(0);
const last = () => requests()[requests().length - 1];
const dataOf = (response: ApiResponse) => response.parsedMap?.['data'];

/**
 * Gets the keys through the client and stops the test unless the answer is 200, so later steps
 * don't run on missing keys. The defaults are board 2 of store 17.
 */
async function boardKeys(number = 2, storeId = 17): Promise<{ lumoraId: string; accessToken: string }> {
  const response = await getLiveShiftboardIdentity(number, storeId);
  expect(response.statusCode).toBe(200);
  return dataOf(response) as { lumoraId: string; accessToken: string };
}

describe('key exchange', () => {
  it('posts the store first and the board number second, as JSON', async () => {
    const keys = await boardKeys(2, 17);
    const board = standin.data.company.timeRecording.boards.find((b) => b.storeId === 17 && b.number === 2)!;
    expect(keys).toEqual({ lumoraId: board.lumoraId, accessToken: board.accessToken });
    const request = requests()[0];
    // Comparing entries instead of the object makes the order count: toEqual ignores the key order
    // of objects, but not that of arrays.
    expect([request.method, request.path, Object.entries(request.json as object)]).toEqual(['POST', '/api/player/getLumoraKeys', [['storeId', 17], ['number', 2]]]);
    expect(request.headers['content-type']).toBe('applicaton/json; charset=utf-8');
  });

  // The second sign-in replaces the manager's. A 403 has to resolve like any other answer, so
  // callers look at the status and need no catch for it.
  it('a staff member is refused with an answer, not an error', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const response = await getLiveShiftboardIdentity(1, 17);
    expect([response.statusCode, response.parsedMap?.['type']]).toEqual([403, 'error']);
  });

  it('stays on the break-plan server with the development flag', async () => {
    setDevelopment(true);
    await boardKeys();
    expect(requests()[0].prefix).toBe('/lumora');
  });
});

describe('board loads', () => {
  it('each load carries the board id and token; the breaks follow with the shifts answer\'s ids', async () => {
    const { lumoraId, accessToken } = await boardKeys();
    const loads = await Promise.all([
      getLiveShiftboardOptions(lumoraId, accessToken),
      getLiveShiftboardPositions(lumoraId, accessToken),
      getLiveShiftboardEmployees(lumoraId, accessToken),
      getLiveShiftboardRotas(lumoraId, accessToken),
      getLiveShiftboardShifts(lumoraId, accessToken),
      getLiveShiftboardExternalShifts(lumoraId, accessToken),
    ]);
    // The loads run at once, yet Promise.all returns the answers in the order of the calls, which
    // the destructuring below relies on.
    expect(loads.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    // The slice drops the key exchange. The exact match also shows that no shiftIds is sent by
    // loads that don't pass it, and it holds in whatever order the parallel requests arrived.
    for (const request of requests().slice(1)) expect(request.query).toEqual({ id: lumoraId, token: accessToken });

    const [options, positions, employees, rotas, shifts, external] = loads.map(dataOf) as [
      Record<string, unknown>[],
      Record<string, unknown>[],
      unknown[],
      Record<string, unknown>[],
      { id: number }[],
      Record<string, unknown[]>,
    ];
    // The options arrive as a list whose first entry describes the board; its identifier is the
    // number 2 that boardKeys asked for.
    expect(new ShiftboardOptions(options[0]).lumoraIdentifier).toBe(2);
    expect(positions.map((p) => p['zv_id'])).toContain('sp-17-kassa');
    expect(employees.length).toBeGreaterThan(0);
    // A rota refers to its position by zv_id, not by a numeric id, so both loads must use the same
    // keys.
    expect(rotas.every((r) => positions.some((p) => p['zv_id'] === r['spot_id']))).toBe(true);
    expect(Object.keys(external)).toEqual(['rotas', 'positions', 'shifts', 'employees']);
    expect(shifts.length).toBeGreaterThan(0);

    // This load can't join the parallel ones, since its ids come from the shifts answer.
    const pauses = dataOf(await getLiveShiftboardPauses(shifts.map((s) => s.id), lumoraId, accessToken)) as { id_shift: number }[];
    expect(last().query['shiftIds']).toBe(shifts.map((s) => s.id).join(','));
    expect(pauses.length).toBeGreaterThan(0);
    expect(pauses.every((p) => shifts.some((s) => s.id === p.id_shift))).toBe(true);
  });

  // An empty list joins to an empty string, not undefined, so the parameter is still sent, with
  // nothing after the equals sign. The raw search text is compared, which shows the commas go out
  // unescaped.
  it.each([
    [[11, 12, 13], '&shiftIds=11,12,13'],
    [[], '&shiftIds='],
  ])('the shift ids %j end the query as %s', async (ids, end) => {
    const { lumoraId, accessToken } = await boardKeys();
    await getLiveShiftboardPauses(ids, lumoraId, accessToken);
    expect(last().search.startsWith(`?id=${lumoraId}&token=${accessToken}`)).toBe(true);
    expect(last().search.endsWith(end)).toBe(true);
  });

  // Both key pairs are valid, but the token of board 3 doesn't open board 2: a token counts just
  // for its own board.
  it('another board\'s token is refused with an answer', async () => {
    const { lumoraId } = await boardKeys(2);
    const { accessToken: other } = await boardKeys(3);
    expect((await getLiveShiftboardRotas(lumoraId, other)).statusCode).toBe(401);
  });
});

describe('the access token stays out of the log', () => {
  it('neither a failed key exchange nor failed loads write it', async () => {
    const { lumoraId, accessToken } = await boardKeys();
    const log = collectLog();
    // The status is 200 while the body says error and holds the token itself, so a log that copied
    // the body of such an answer would show it. The real keys must therefore be fetched before
    // this fault is set.
    standin.faults.add({ path: '/api/player/getLumoraKeys', status: 200, body: { type: 'error', data: { lumoraId, accessToken } } });
    standin.faults.add({ path: '/api/lumora/*', status: 500 });
    expect((await getLiveShiftboardIdentity(2, 17)).statusCode).toBe(200);
    await getLiveShiftboardRotas(lumoraId, accessToken);
    await getLiveShiftboardPauses([1, 2], lumoraId, accessToken);
    const text = log.text();
    // The address is logged with the token's name and an empty value. This and the next check also
    // prove that something was logged, without which the last check would pass on an empty log.
    expect(text).toContain(`/lumora/api/lumora/rotas?id=${lumoraId}&token=`);
    expect(text).toContain('API response status: 500');
    expect(text).not.toContain(accessToken);
  });
});
