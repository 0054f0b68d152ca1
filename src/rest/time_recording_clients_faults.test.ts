import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import type { FaultSpec } from '../../standin/faults';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../entities/record_fixtures';
import { loadBxUser, logShiftSpot } from './bxclient';
import { getLiveShiftboardIdentity, getLiveShiftboardRotas } from './bxshiftboardclient';
import { loadBXTerminalShiftInformation, terminalApiStartActualShift, unlockTerminal } from './bxterminalclient';
import { contactStore } from './zvcoreclient';
import { pointAtStandin, resetClientTestState, signInAs } from './standin_test_support';

// What the clients of the time-recording product, the break-plan server and the customer centre give
// when the backend misbehaves: every answer that arrives is an `ApiResponse`, whatever its status or
// body; a connection that drops rejects, for the caller to handle.

const standin = withTestStandin();

beforeEach(async () => {
  pointAtStandin(standin);
  await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(() => resetClientTestState());

/**
 * The path must be the one the call really requests, or the fault is never met. With a null id,
 * for example, unlockTerminal goes to /terminal/unlockApp, not /api/unlockApp. The arrow functions
 * delay each call until the set-up has run.
 */
const calls: [name: string, path: string, call: () => Promise<ApiResponse>][] = [
  ['bxclient.loadBxUser', '/user/all', () => loadBxUser()],
  ['bxclient.logShiftSpot', '/api/shiftspots', () => logShiftSpot({ storeId: 17, actualShiftId: '1', start: 0, spotId: 'sp-17-kassa' })],
  ['bxterminalclient.loadBXTerminalShiftInformation', '/api/app/getShifts', () => loadBXTerminalShiftInformation(17)],
  ['bxterminalclient.terminalApiStartActualShift', '/api/app/startShift', () => terminalApiStartActualShift(true, false, 17, 0, 0)],
  ['bxterminalclient.unlockTerminal', '/terminal/unlockApp', () => unlockTerminal('abc', null, 17)],
  ['bxshiftboardclient.getLiveShiftboardIdentity', '/api/player/getLumoraKeys', () => getLiveShiftboardIdentity(1, 17)],
  ['bxshiftboardclient.getLiveShiftboardRotas', '/api/lumora/rotas', () => getLiveShiftboardRotas('board', 'secret')],
  ['zvcoreclient.contactStore', '/api/app/employee/contactstore', () => contactStore(EmployeeEntity.fromJson(EMPLOYEE_REQUIRED), 'x')],
];

/**
 * A fault without a status is expected to arrive as 200, so status alone does not reveal a broken
 * body. Text bodies are compared exactly, patterns only matched.
 */
const answers: [kind: string, fault: Omit<FaultSpec, 'path'>, status: number, body: RegExp | string][] = [
  ['a refusal', { status: 403 }, 403, '{"type":"ERROR","data":"stand-in fault 403"}'],
  ['an HTML error page', { status: 502, malformed: 'html' }, 502, /<html/i],
  ['cut-off JSON', { malformed: 'json' }, 200, /^\{/],
  ['an empty body', { malformed: 'empty' }, 200, ''],
];

describe.each(calls)('%s', (_name, path, call) => {
  it.each(answers)('gives %s back as an answer', async (_kind, fault, status, body) => {
    standin.faults.add({ path, ...fault });
    const response = await call();
    expect(response.statusCode).toBe(status);
    if (typeof body === 'string') expect(response.body).toBe(body);
    else expect(response.body).toMatch(body);
    expect(response.parsedList).toBeNull();
    // The refusal is left out here because its body is a valid JSON object.
    if (fault.malformed !== undefined) expect(response.parsedMap).toBeNull();
  });

  it('rejects when the connection drops', async () => {
    standin.faults.add({ path, drop: true });
    await expect(call()).rejects.toThrow();
  });
});
