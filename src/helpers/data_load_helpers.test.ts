import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../standin/request_log';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { RemoteConfigHandler } from '../firebase/remote_config_handler';
import { withRepositoryStandin } from '../repositories/data_repository_fixture';
import { UserRepository } from '../repositories/user_repository';
import * as loaders from './data_load_helpers';

// The loaders and write calls against the stand-in: what they add to a request, and the few that read
// the answer themselves.

const env = withRepositoryStandin({ storeId: 17 });

/**
 * Marks the log, runs the call and insists on exactly one request, so a loader that starts sending
 * an extra one fails here. The call's own result is dropped; cases that need the answer call the
 * loader directly.
 */
async function only(call: () => Promise<unknown>): Promise<LoggedRequest> {
  env.mark();
  await call();
  const requests = env.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('the store a loader names', () => {
  it('sends -1 when no store is selected', async () => {
    await UserRepository.instance.deleteSelectedStoreId();
    // Query values are compared as text. A missing selection still sends the parameter, as -1,
    // instead of leaving it out.
    expect((await only(() => loaders.zvLoadBusinessUnits())).query.storeId).toBe('-1');
  });

  // An explicit store wins over the selected one: 23 is sent although 17 is selected, and 17 only
  // when no argument is given. The rows hold functions so that the request goes out inside the
  // test, after the fixture is set up.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['spots of the given store', () => loaders.zvLoadSpots({ storeId: 23 }), '23'],
    ['spots of the selected store', () => loaders.zvLoadSpots(), '17'],
    ['own plan shifts of the given store', () => loaders.zvLoadPlanshifts({ storeId: 23 }), '23'],
  ])('asks for the %s', async (_name, call, storeId) => {
    expect((await only(call)).query.storeId).toBe(storeId);
  });

  it('asks for published and unpublished plan shifts on one path', async () => {
    const range = { from: '2027-03-01T00:00:00.000Z', to: '2027-03-02T00:00:00.000Z' };
    const published = await only(() => loaders.zvLoadAllPlanshifts(range));
    const unpublished = await only(() => loaders.zvLoadAllUnpublishedPlanshifts(range));
    // Path and raw query are compared as one text, which also fixes the parameter order and the
    // unescaped colons of the times. Only `published` differs between the two.
    expect([published.path + published.search, unpublished.path + unpublished.search]).toEqual([
      '/api/sec/planshift?storeId=17&published=true&from=2027-03-01T00:00:00.000Z&to=2027-03-02T00:00:00.000Z',
      '/api/sec/planshift?storeId=17&published=false&from=2027-03-01T00:00:00.000Z&to=2027-03-02T00:00:00.000Z',
    ]);
  });

  it('asks for the documents of the second product with the store\u2019s company', async () => {
    await loaders.zvLoadEmployeeDocumentsQnForEmployee('e104');
    // Looked up by path instead of through `only`, so the check does not depend on how many
    // requests the loader makes.
    const request = env.requests().find((r) => r.path === '/api/sec/employeefile/qn');
    expect(request?.search).toBe('?storeId=17&companyId=4&employeeId=e104');
  });

  it('lists a document library folder with the query in its order', async () => {
    await env.selectStore(23);
    // The employee must belong to the newly selected store, because its data is loaded for that
    // store in the next step.
    const graz = env.standin.data.staffOf(23).find((e) => e.role === 'staff');
    if (!graz) throw new Error('no Graz staff');
    const employee = EmployeeEntity.fromJson({ ...(await loaders.zvLoadEmployeeDataForEmployee(graz.id)).jsonMap });
    const token = env.standin.data.company.work.documents.sharepointTokens.find((t) => t.storeId === 23)?.token ?? '';
    // Loading the employee has already sent a request; marking again makes the folder listing the
    // first one in the log.
    env.mark();
    const items = await loaders.zvLoadSharepointFiles(employee, 'spi-23-root', 'xs-23-sharepoint', token, { queryFolderId: 'spi-x' });
    // Text keys keep their insertion order, so this list checks the order of the parameters in the
    // query, with the optional folder id last.
    expect(Object.keys(env.requests()[0].query)).toEqual(['storeId', 'employeeId', 'externalServiceId', 'personnelId', 'accessToken', 'rootFolderId', 'queryFolderId']);
    expect(items).toEqual([]);
  });
});

describe('loaders that read the answer', () => {
  // The type is compared with its exact case here: "SUCCESS" passes, "success" gives null, and so
  // does a body that is an array instead of an object.
  it.each<[string, unknown, boolean]>([
    ['SUCCESS', { type: 'SUCCESS', data: 'tok' }, true],
    ['success', { type: 'success', data: 'tok' }, false],
    ['no object', ['tok'], false],
  ])('passes the library token answer of type %s on: %s', async (_name, body, passed) => {
    env.standin.faults.add({ path: '/api/sec/employeefile/sharepoint/token', body });
    expect((await loaders.zvLoadSharepointToken({ externalServiceId: 'xs' })) !== null).toBe(passed);
  });

  // Unlike the library token, the type counts in any case here, but the status must be good as
  // well: a 500 that says "success" still gives null. What comes back is the inner `data`, not the
  // whole body.
  it.each<[number, string, unknown]>([
    [200, 'success', { state: 'working' }],
    [200, 'SUCCESS', { state: 'working' }],
    [200, 'Success', { state: 'working' }],
    [200, 'error', null],
    [500, 'success', null],
  ])('takes the terminal state of a %i answer of type %s', async (status, type, expected) => {
    env.standin.faults.add({ path: '/bx-terminal/api/app/getShifts', status, body: { type, data: { state: 'working' } } });
    expect(await loaders.bxLoadTerminalShiftInformation()).toEqual(expected);
  });

  it('reads positions only from an array answer', async () => {
    // The array sits one level down in this body; the loader must not dig it out, and gives an
    // empty list instead of failing.
    env.standin.faults.add({ path: '/bx-terminal/api/app/storePositions', body: { positions: [1] } });
    expect(await loaders.bxLoadTerminalPositions()).toEqual([]);
  });

  // A body complete enough to map. It is used once with a 500 and once without, so that the status
  // alone decides between `unreadable` and `set_up`.
  const MAPPING_SETTINGS = {
    defaultLogin: 'qr', employeeFeedback: 0, latitude: 48.2, longitude: 16.3, gpsEnabled: 1, gpsRange: 150,
    p11: 5, p12: 10, p21: 10, p22: 15, t11: 30, t12: 0, t21: 0, t22: 0, pauseLeftDuration: 30, showPunctualLogoffButton: 1, useShiftspots: 0,
  };
  it.each<[string, { status?: number; body?: unknown } | null, string]>([
    ['the store\'s settings', null, 'set_up'],
    ['a 404 (no settings for the store)', { status: 404, body: { type: 'error', message: 'no terminal settings' } }, 'not_set_up'],
    ['a 500', { status: 500, body: { type: 'error' } }, 'unreadable'],
    ['a 200 of settings that map', { body: MAPPING_SETTINGS }, 'set_up'],
    ['a 500 whose body would map', { status: 500, body: MAPPING_SETTINGS }, 'unreadable'],
    ['a 200 that does not map', { body: { defaultLogin: 'pin' } }, 'unreadable'],
  ])('reads the terminal settings of %s as %s', async (_label, fault, kind) => {
    if (fault !== null) env.standin.faults.add({ path: '/bx-terminal/api/app/storeSetting', ...fault });
    const read = await loaders.bxReadTerminalStoreSettings();
    expect(read.kind).toBe(kind);
    // The simpler loader folds `not_set_up` and `unreadable` into null, so callers that must tell
    // them apart need the read variant. Both calls have to meet the same planted answer for this
    // comparison to hold.
    expect(await loaders.bxLoadTerminalStoreSettings()).toEqual(read.kind === 'set_up' ? read.settings : null);
  });
});

describe('write calls', () => {
  // In Vienna, at UTC+1 on these dates, this spans exactly 25 March, from midnight to midnight.
  const entry = { from: '2027-03-24T23:00:00.000Z', to: '2027-03-25T23:00:00.000Z', state: 3 };

  // An `employeeId` in the entry changes the path and is repeated in the query, while the body
  // stays as given. Accepting and declining a shift share one path and differ in the body:
  // accepting fills in status 1 and an empty comment.
  it.each<[string, () => Promise<ApiResponse>, string, unknown]>([
    ['an own wish', () => loaders.zvCreatePreference(entry), '/api/sec/employeepreference/employee?storeId=17', entry],
    ['a wish for employee 12', () => loaders.zvCreatePreference({ ...entry, employeeId: 12 }), '/api/sec/employeepreference?storeId=17&employeeId=12', { ...entry, employeeId: 12 }],
    ['a manager\u2019s approval', () => loaders.zvApprovePreference('p-1', false), '/api/sec/employeepreference/approve?storeId=17', { id: 'p-1', certain: false }],
    ['an employee\u2019s confirmation', () => loaders.zvUpdateEmployeeApprovalForPreference('p-1'), '/api/sec/employeepreference/approve/employee?storeId=17', { id: 'p-1' }],
    ['an accepted shift', () => loaders.zvApproveShift('ps-1'), '/api/sec/planshift/status/me?storeId=17', { id: 'ps-1', status: 1, comment: '' }],
    ['a declined shift', () => loaders.zvDenyShift('ps-1', 4, 'Überstunden'), '/api/sec/planshift/status/me?storeId=17', { id: 'ps-1', status: 4, comment: 'Überstunden' }],
    ['a trusted-person message', () => loaders.zvSendMessageToTrustedPerson('cp-1', 'S', 'M'), '/api/sec/contactperson/message?storeId=17', { storeId: 17, id: 'cp-1', subject: 'S', message: 'M' }],
  ])('sends %s for the selected store', async (_name, call, pathAndQuery, body) => {
    const request = await only(call);
    expect([request.path + request.search, request.json]).toEqual([pathAndQuery, body]);
  });
});

describe('formatDateForRequestWithOffset', () => {
  // Plain dates take the zone of the test process, which must therefore be Vienna; a `TZDate`
  // brings its own. St. John's and Kathmandu cover a negative offset and offsets with minutes, and
  // UTC is written "+00:00", not "Z".
  it.each<[string, Date, string]>([
    ['Vienna in winter', new Date(2024, 2, 5, 8, 7, 9), '2024-03-05T08:07:09+01:00'],
    ['Vienna in summer', new Date(2024, 6, 5, 8, 7, 9), '2024-07-05T08:07:09+02:00'],
    ['St. John\u2019s', new TZDate(2024, 2, 5, 8, 7, 9, 'America/St_Johns'), '2024-03-05T08:07:09-03:30'],
    ['Kathmandu', new TZDate(2024, 2, 5, 8, 7, 9, 'Asia/Kathmandu'), '2024-03-05T08:07:09+05:45'],
    ['UTC', new TZDate(Date.UTC(2024, 2, 5, 8, 7, 9), 'UTC'), '2024-03-05T08:07:09+00:00'],
  ])('writes %s with its own offset', (_name, date, expected) => {
    expect(loaders.formatDateForRequestWithOffset(date)).toBe(expected);
  });
});

describe('the small routines', () => {
  it('copies the chat switches of the remote configuration', async () => {
    // A fresh handler supplies the expected values. The user's fields are first set to the
    // opposite, so the check passes only if both are really overwritten.
    RemoteConfigHandler.resetInstance();
    UserRepository.instance.chatStatus = 'enabled';
    UserRepository.instance.chatCollectUsers = true;
    await loaders.loadChatConfig();
    expect([UserRepository.instance.chatStatus, UserRepository.instance.chatCollectUsers]).toEqual(['disabled', false]);
  });

  it('stands in for a load with an empty list', async () => {
    expect(await loaders.emptyListFuture()).toEqual([]);
  });
});
