import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../standin/request_log';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { MissingTokenError } from './zvclient_wrappers';
import { pointAtStandin, signInAs } from './standin_test_support';
import * as zvclient from './zvclient';

// The writes on the wire, against the stand-in in this process: method, path with query, and the
// JSON body with its keys in order.

const standin = withTestStandin();

beforeEach(async () => {
  pointAtStandin(standin);
  await signInAs(standin, 'manager@zelvora.test');
});

afterEach(() => {
  AuthenticationRepository.resetInstance();
});

async function sent(call: () => Promise<ApiResponse>): Promise<LoggedRequest> {
  const since = standin.log.next;
  await call();
  const requests = standin.log.since(since);
  expect(requests).toHaveLength(1);
  return requests[0];
}

const ENTRY = { from: '2027-03-20T23:00:00.000Z', to: '2027-03-21T23:00:00.000Z', state: 3, comment: 'Geburtstag' };

type Case = [name: string, call: () => Promise<ApiResponse>, method: string, pathAndQuery: string, body: unknown];

const WRITES: Case[] = [
  ['employeeApproveShift', () => zvclient.employeeApproveShift(7, 'ps-1'), 'PUT', '/api/sec/planshift/status/me?storeId=7', { id: 'ps-1', status: 1, comment: '' }],
  ['employeeDenyShift', () => zvclient.employeeDenyShift(7, 'ps-1', 5, 'zu kurzfristig'), 'PUT', '/api/sec/planshift/status/me?storeId=7', { id: 'ps-1', status: 5, comment: 'zu kurzfristig' }],
  ['enforceShift', () => zvclient.enforceShift(7, 'ps-1', 'bitte'), 'PUT', '/api/sec/planshift/status?storeId=7', { id: 'ps-1', status: 2, comment: 'bitte' }],
  [
    'saveActualShiftEmployeeComment',
    () => zvclient.saveActualShiftEmployeeComment(7, 'as-1', 'Pause vergessen'),
    'PUT',
    '/api/sec/actualshift/employeecomment?storeId=7',
    { id: 'as-1', employeeComment: 'Pause vergessen' },
  ],
  ['createPreference (own)', () => zvclient.createPreference(ENTRY, 7), 'POST', '/api/sec/employeepreference/employee?storeId=7', ENTRY],
  ['createPreference (own, employeeId null)', () => zvclient.createPreference({ ...ENTRY, employeeId: null }, 7), 'POST', '/api/sec/employeepreference/employee?storeId=7', { ...ENTRY, employeeId: null }],
  ['createPreference (for an employee)', () => zvclient.createPreference({ ...ENTRY, employeeId: 42 }, 7), 'POST', '/api/sec/employeepreference?storeId=7&employeeId=42', { ...ENTRY, employeeId: 42 }],
  ['deletePreference (own)', () => zvclient.deletePreference('p-1', true, 7), 'DELETE', '/api/sec/employeepreference/employee?storeId=7&id=p-1', undefined],
  ['deletePreference (other)', () => zvclient.deletePreference('p-1', false, 7), 'DELETE', '/api/sec/employeepreference?storeId=7&id=p-1', undefined],
  ['approvePreference', () => zvclient.approvePreference({ id: 'p-1', certain: true }, 7), 'PUT', '/api/sec/employeepreference/approve?storeId=7', { id: 'p-1', certain: true }],
  ['updateEmployeeApprovalForPreference', () => zvclient.updateEmployeeApprovalForPreference(7, { id: 'p-1' }), 'PUT', '/api/sec/employeepreference/approve/employee?storeId=7', { id: 'p-1' }],
  [
    'createRosterNotice',
    () => zvclient.createRosterNotice(7, { storeId: 7, title: 'T', content: 'C', date: '2027-03-15T23:00:00.000Z' }),
    'POST',
    '/api/sec/rosternotice?storeId=7',
    { storeId: 7, title: 'T', content: 'C', date: '2027-03-15T23:00:00.000Z' },
  ],
  [
    'updateRosterNotice',
    () => zvclient.updateRosterNotice(7, { id: 'rn-1', title: 'T', content: 'C', updateFields: ['title', 'content'] }),
    'PUT',
    '/api/sec/rosternotice?storeId=7',
    { id: 'rn-1', title: 'T', content: 'C', updateFields: ['title', 'content'] },
  ],
  ['deleteRosterNotice', () => zvclient.deleteRosterNotice(7, 'rn-1'), 'DELETE', '/api/sec/rosternotice?storeId=7&id=rn-1', undefined],
  [
    'saveEmployeeExtraPayments',
    () => zvclient.saveEmployeeExtraPayments({ storeId: 7, employeeId: 'e1', amount: 450, description: '', isBonus: false, type: 1, date: '2027-03-15' }, 7),
    'POST',
    '/api/sec/employeeextrapayment?storeId=7',
    { storeId: 7, employeeId: 'e1', amount: 450, description: '', isBonus: false, type: 1, date: '2027-03-15' },
  ],
  ['deleteEmployeeExtraPayments', () => zvclient.deleteEmployeeExtraPayments('xp-1', 7), 'DELETE', '/api/sec/employeeextrapayment?storeId=7&id=xp-1', undefined],
  ['confirmBannerConfirmation', () => zvclient.confirmBannerConfirmation(7, 'b-1'), 'POST', '/api/sec/bannerconfirmation?storeId=7', { bannerId: 'b-1' }],
  [
    'sendNotificationToUser',
    () => zvclient.sendNotificationToUser(7, 'Hallo', 'push-token-of-other', 'a102', 'Chat Nachricht von Sabine Gruber'),
    'POST',
    '/api/sec/externalnotification?storeId=7',
    { title: 'Chat Nachricht von Sabine Gruber', message: 'Hallo', targetType: 'token', target: 'push-token-of-other', data: { senderId: 'a102', page: 'chat' } },
  ],
  [
    'sendMessageToTrustedPerson',
    () => zvclient.sendMessageToTrustedPerson(7, { storeId: 7, id: 'cp-1', subject: 'S', message: 'M' }),
    'POST',
    '/api/sec/contactperson/message?storeId=7',
    { storeId: 7, id: 'cp-1', subject: 'S', message: 'M' },
  ],
  ['updateEmployeeData', () => zvclient.updateEmployeeData({ mobilephone: '+43 1' }, 7), 'PUT', '/api/sec/employee?storeId=7', { mobilephone: '+43 1' }],
  ['confirmEmployeeFile', () => zvclient.confirmEmployeeFile('ef-1', 7), 'PUT', '/api/sec/employeefile/confirm?storeId=7&id=ef-1', {}],
  ['unconfirmEmployeeFile', () => zvclient.unconfirmEmployeeFile('ef-1', 7), 'PUT', '/api/sec/employeefile/unconfirm?storeId=7&id=ef-1', {}],
  ['confirmAllEmployeeFilesForEmployee', () => zvclient.confirmAllEmployeeFilesForEmployee('e104', 7), 'PUT', '/api/sec/employeefile/confirm/all?storeId=7&employeeId=e104', {}],
  ['deleteEmployeeFile', () => zvclient.deleteEmployeeFile('ef-1', 7), 'DELETE', '/api/sec/employeefile?storeId=7&id=ef-1', undefined],
];

describe('writes on the wire', () => {
  it.each(WRITES)('%s', async (_name, call, method, pathAndQuery, body) => {
    const request = await sent(call);
    expect(request.method).toBe(method);
    expect(request.path + request.search).toBe(pathAndQuery);
    expect(request.json).toEqual(body);
    if (body !== undefined) expect(Object.keys(request.json as object)).toEqual(Object.keys(body as object));
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('sends no write without a token', async () => {
    await signInAs(standin, null);
    await expect(zvclient.employeeApproveShift(17, 'ps-1')).rejects.toBeInstanceOf(MissingTokenError);
    expect(standin.log.since()).toHaveLength(0);
  });
});

describe('uploads', () => {
  const pdf = { path: 'scan.pdf', bytes: new TextEncoder().encode('%PDF-1.4 test') };

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['uploadEmployeeFile', () => zvclient.uploadEmployeeFile(pdf, { employeeId: 'e104', name: 'Vertrag', documentType: 'CONTRACT' }, 17), '/api/sec/employeefile/upload?storeId=17'],
    ['uploadOwnEmployeeFile', () => zvclient.uploadOwnEmployeeFile(pdf, { employeeId: 'e102', name: 'Zeugnis', documentType: 'MISC' }, 17), '/api/sec/employeefile/me/upload?storeId=17'],
    ['uploadEmployeeImage', () => zvclient.uploadEmployeeImage({ path: 'me.png', bytes: new Uint8Array([137, 80, 78, 71]) }, 17, 'e102'), '/api/sec/employee/picture?storeId=17'],
  ])('%s posts the fields and the file as multipart and gets the status only', async (_name, call, pathAndQuery) => {
    const since = standin.log.next;
    const response = await call();
    const [request] = standin.log.since(since);
    expect(request.method).toBe('POST');
    expect(request.path + request.search).toBe(pathAndQuery);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([response.statusCode, response.body, response.parsedMap, response.parsedList]).toEqual([200, '', {}, []]);
  });
});
