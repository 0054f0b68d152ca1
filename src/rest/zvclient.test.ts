import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSessionToken } from '../../standin/jwt';
import type { LoggedRequest } from '../../standin/request_log';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { overrideConfig } from '../config';
import { setDevelopment } from '../helpers/dev_flag';
import { setInAppLogOutput, type InAppLogEvent } from '../helpers/zv_log';
import { PermissionRepository } from '../repositories/permission_repository';
import * as zvclient from './zvclient';

// The client against the stand-in in this process: every read goes out on the wire exactly as the
// web API expects it, on the host the development flag names, and every answer comes back as it came.

// Reads change nothing, so the demo data is seeded once for the file.
const standin = withTestStandin({ resetData: false });
/**
 * Replaced by an empty array in the middle of some tests. The sink looks the variable up at each
 * event, so it follows the replacement without being registered again.
 */
let events: InAppLogEvent[];
/**
 * 23:00 UTC is midnight of 1 March at +01:00, and 22:00 UTC is midnight of 5 April at +02:00: five
 * calendar weeks with a clock change inside. The table expects both texts in the query as written,
 * colons unescaped.
 */
const FROM = '2027-02-28T23:00:00.000Z';
const TO = '2027-04-04T22:00:00.000Z';

// The repositories are reset before the sign-in, because the token is stored in whichever instance
// is current; a reset afterwards would drop it. No permissions are set here, and the shift status
// log row in the table relies on that.
beforeEach(async () => {
  overrideConfig({ mainApiProd: `${standin.url}/main`, mainApiDev: `${standin.url}/main-dev` });
  AuthenticationRepository.resetInstance();
  PermissionRepository.resetInstance();
  setDevelopment(false);
  events = [];
  setInAppLogOutput((e) => events.push(e));
  await signInAs('manager@zelvora.test');
});

// Removing the sink and the held token keeps a later test from logging into this array or sending
// this user's token.
afterEach(() => {
  setDevelopment(false);
  setInAppLogOutput(null);
  AuthenticationRepository.resetInstance();
  PermissionRepository.resetInstance();
});

/**
 * Stores the token in the current repository without resetting it first, so the caller must have
 * done that. An unknown e-mail throws at once instead of surfacing later as a refused request.
 */
async function signInAs(email: string): Promise<string> {
  const account = standin.data.account(email);
  if (!account) throw new Error(`no demo account ${email}`);
  const token = issueSessionToken(account);
  await AuthenticationRepository.instance.persistToken(token);
  return token;
}

/** The one request the call sent to the main web API. */
async function sent(call: () => Promise<ApiResponse>): Promise<{ request: LoggedRequest; response: ApiResponse }> {
  // The position is taken before the call, so requests left in the log by earlier tests are not
  // counted.
  const since = standin.log.next;
  const response = await call();
  const requests = standin.log.since(since);
  // Fails on no request as well as on a second one, such as a retry. If the call itself rejects,
  // the error leaves the helper before this point.
  expect(requests).toHaveLength(1);
  return { request: requests[0], response };
}

/**
 * Reads the token from the seeded data, so the tests can look for the same text in the query and
 * in the log.
 */
function libraryToken(): string {
  return standin.data.company.work.documents.sharepointTokens[0].token;
}

/**
 * The last element is compared as one string, so the order of the parameters counts, and so does
 * an extra or missing one.
 */
type Case = [name: string, call: () => Promise<ApiResponse>, method: string, pathAndQuery: string];

/**
 * Each call is wrapped in a function because the table is built when the module loads, before the
 * host and the token are set. Optional arguments that are absent must leave no trace in the query:
 * without a range, loadPlanshifts for store 23 sends just ?storeId=23, with no empty from or to.
 * Parameter names are not uniform either; loadLiveActualShifts sends fromDate and toDate where its
 * neighbours send from and to.
 */
const READS: Case[] = [
  ['loadStores', () => zvclient.loadStores(), 'GET', '/api/semi/stores'],
  ['loadUiDataConstants', () => zvclient.loadUiDataConstants(), 'GET', '/api/semi/uidata'],
  ['loadStoreSettings', () => zvclient.loadStoreSettings(17), 'GET', '/api/sec/storesettings?storeId=17&id=17'],
  ['loadCollectiveContracts', () => zvclient.loadCollectiveContracts(17), 'GET', '/api/semi/collectivecontract?storeId=17'],
  ['loadAllowedContracts', () => zvclient.loadAllowedContracts(17), 'GET', '/api/sec/allowedcontract?storeId=17'],
  ['loadEmployeeContracts', () => zvclient.loadEmployeeContracts(17), 'GET', '/api/sec/employeecontract/me?storeId=17'],
  ['loadEmployeeContractsForStore', () => zvclient.loadEmployeeContractsForStore(17), 'GET', '/api/sec/employeecontract?storeId=17'],
  ['loadEmployeeContractsForEmployee', () => zvclient.loadEmployeeContractsForEmployee('e104', 17), 'GET', '/api/sec/employeecontract?storeId=17&employeeId=e104'],
  ['loadEmployeeData', () => zvclient.loadEmployeeData(17), 'GET', '/api/sec/employee/me?storeId=17'],
  ['loadEmployeeDataForEmployee', () => zvclient.loadEmployeeDataForEmployee('e104', 17), 'GET', '/api/sec/employee?storeId=17&id=e104'],
  ['loadStoreEmployees', () => zvclient.loadStoreEmployees(17), 'GET', '/api/sec/employee?storeId=17'],
  ['loadEmployeeTypes', () => zvclient.loadEmployeeTypes(17), 'GET', '/api/sec/employeetype?storeId=17'],
  ['loadEmployeeSkills', () => zvclient.loadEmployeeSkills(17), 'GET', '/api/sec/employeeskill?storeId=17'],
  ['loadRoles', () => zvclient.loadRoles(17), 'GET', '/api/sec/role/me?storeId=17'],
  ['loadPermissions', () => zvclient.loadPermissions(17), 'GET', '/api/sec/permission/me?storeId=17'],
  ['loadAccountIdsWithUserrole', () => zvclient.loadAccountIdsWithUserrole(17), 'GET', '/api/sec/userrole/me/accountids?storeId=17'],
  ['loadUserUnitSort', () => zvclient.loadUserUnitSort(17), 'GET', '/api/sec/userunitsort?storeId=17'],
  ['loadSpots', () => zvclient.loadSpots(23), 'GET', '/api/sec/spot?storeId=23'],
  ['loadBusinessUnits', () => zvclient.loadBusinessUnits(17), 'GET', '/api/sec/businessunit?storeId=17'],
  ['loadLocations', () => zvclient.loadLocations(17), 'GET', '/api/sec/location?storeId=17'],
  ['loadExternalServices', () => zvclient.loadExternalServices(23), 'GET', '/api/sec/externalservice?storeId=23'],
  ['loadStoreExternalData', () => zvclient.loadStoreExternalData(23), 'GET', '/api/sec/storeexternaldata?storeId=23'],
  ['loadContactPersons', () => zvclient.loadContactPersons(17), 'GET', '/api/sec/contactperson/me?storeId=17'],
  ['loadVacationbans', () => zvclient.loadVacationbans(17), 'GET', '/api/sec/vacationban/me?storeId=17'],
  ['loadAvailabilities', () => zvclient.loadAvailabilities(17), 'GET', '/api/sec/employeeavailability/me?storeId=17'],
  ['loadAllAvailabilities', () => zvclient.loadAllAvailabilities(17), 'GET', '/api/sec/employeeavailability?storeId=17'],
  ['loadEmployeeFiles', () => zvclient.loadEmployeeFiles(17), 'GET', '/api/sec/employeefile/me?storeId=17'],
  ['loadEmployeeFilesForEmployee with id', () => zvclient.loadEmployeeFilesForEmployee('e101', 17), 'GET', '/api/sec/employeefile?storeId=17&employeeId=e101'],
  ['loadEmployeeFilesForEmployee without id', () => zvclient.loadEmployeeFilesForEmployee(null, 17), 'GET', '/api/sec/employeefile?storeId=17'],
  ['loadUnconfirmedEmployeeFilesForStore', () => zvclient.loadUnconfirmedEmployeeFilesForStore(17), 'GET', '/api/sec/employeefile?storeId=17&active=true&confirmed=false'],
  ['loadEmployeeFilesQn', () => zvclient.loadEmployeeFilesQn(17, 4), 'GET', '/api/sec/employeefile/qn/me?storeId=17&companyId=4'],
  ['loadEmployeeFilesQnForEmployee with id', () => zvclient.loadEmployeeFilesQnForEmployee('e101', 17, 4), 'GET', '/api/sec/employeefile/qn?storeId=17&companyId=4&employeeId=e101'],
  ['loadEmployeeFilesQnForEmployee without id', () => zvclient.loadEmployeeFilesQnForEmployee(undefined, 17, 4), 'GET', '/api/sec/employeefile/qn?storeId=17&companyId=4'],
  ['getOwnSharepointFiles', () => zvclient.getOwnSharepointFiles(23), 'GET', '/api/sec/employeefile/sharepoint/me?storeId=23'],
  ['getSharepointToken', () => zvclient.getSharepointToken(23, 'xs-23-sharepoint'), 'GET', '/api/sec/employeefile/sharepoint/token?storeId=23&externalServiceId=xs-23-sharepoint'],
  ['loadPlanshifts', () => zvclient.loadPlanshifts(17, FROM, TO), 'GET', `/api/sec/planshift/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadPlanshifts of another store without range', () => zvclient.loadPlanshifts(23), 'GET', '/api/sec/planshift/me?storeId=23'],
  ['loadAllPlanshifts', () => zvclient.loadAllPlanshifts(17, FROM, TO), 'GET', `/api/sec/planshift?storeId=17&published=true&from=${FROM}&to=${TO}`],
  ['loadAllPlanshifts unpublished', () => zvclient.loadAllPlanshifts(17, FROM, TO, { published: false }), 'GET', `/api/sec/planshift?storeId=17&published=false&from=${FROM}&to=${TO}`],
  ['loadExternalPlanshifts', () => zvclient.loadExternalPlanshifts(17, FROM, TO), 'GET', `/api/sec/planshift/external?storeId=17&published=true&from=${FROM}&to=${TO}`],
  ['loadActualShifts', () => zvclient.loadActualShifts(17, FROM, TO), 'GET', `/api/sec/actualshift/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadAllActualShifts', () => zvclient.loadAllActualShifts(17, FROM, TO), 'GET', `/api/sec/actualshift?storeId=17&from=${FROM}&to=${TO}`],
  ['loadLiveActualShifts', () => zvclient.loadLiveActualShifts(17, FROM, TO), 'GET', `/api/sec/actualshift/live?storeId=17&fromDate=${FROM}&toDate=${TO}`],
  ['loadActualShiftsConfirmedMaxDate', () => zvclient.loadActualShiftsConfirmedMaxDate(17), 'GET', '/api/sec/actualshift?storeId=17&limit=1&confirmed=true'],
  ['loadActualBreaks', () => zvclient.loadActualBreaks(17, FROM, TO), 'GET', `/api/sec/actualbreak/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadAllActualBreaks', () => zvclient.loadAllActualBreaks(17, FROM, TO), 'GET', `/api/sec/actualbreak?storeId=17&from=${FROM}&to=${TO}`],
  ['loadPreferences', () => zvclient.loadPreferences(17, FROM, TO), 'GET', `/api/sec/employeepreference/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadAllPreferences', () => zvclient.loadAllPreferences(17, FROM, TO), 'GET', `/api/sec/employeepreference?storeId=17&from=${FROM}&to=${TO}`],
  ['loadOwnEmployeeWorkBalance', () => zvclient.loadOwnEmployeeWorkBalance(17, FROM, TO), 'GET', `/api/sec/employeeworkbalance/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadEmployeeWorkBalances', () => zvclient.loadEmployeeWorkBalances(17, FROM, TO), 'GET', `/api/sec/employeeworkbalance?storeId=17&from=${FROM}&to=${TO}`],
  ['loadEmployeeExtraPayments', () => zvclient.loadEmployeeExtraPayments(17, '2027-03-01', '2027-04-01'), 'GET', '/api/sec/employeeextrapayment?storeId=17&from=2027-03-01&to=2027-04-01'],
  ['loadRosterNotices', () => zvclient.loadRosterNotices(17, FROM, TO), 'GET', `/api/sec/rosternotice?storeId=17&from=${FROM}&to=${TO}`],
  ['loadStoreEvents', () => zvclient.loadStoreEvents(17, FROM, TO), 'GET', `/api/sec/storeevent?storeId=17&from=${FROM}&to=${TO}`],
  ['loadOwnBannerNotifications', () => zvclient.loadOwnBannerNotifications(17, FROM, TO), 'GET', `/api/sec/bannernotification/me?storeId=17&from=${FROM}&to=${TO}`],
  ['loadOwnBannerNotifications without range', () => zvclient.loadOwnBannerNotifications(17), 'GET', '/api/sec/bannernotification/me?storeId=17'],
  ['loadOwnBannerConfirmations', () => zvclient.loadOwnBannerConfirmations(17), 'GET', '/api/sec/bannerconfirmation/me?storeId=17'],
  ['getShiftStatusLog without the right to write shifts', () => zvclient.getShiftStatusLog(17, 'ps-17-0001'), 'GET', '/api/sec/shiftstatuslog/me?storeId=17&shiftId=ps-17-0001'],
  ['loadPositioningTasks', () => zvclient.loadPositioningTasks(17, '2027-03-15T00:00:00+01:00', '2027-03-16T00:00:00+01:00'), 'POST', '/api/sec/statistics/positioningtasks?storeId=17'],
];

// Both hosts are the same server under different path prefixes, so the logged prefix shows which
// of them the client chose.
describe.each([
  ['production', false, '/main'],
  ['development', true, '/main-dev'],
])('reads on the %s host', (_host, development, prefix) => {
  it.each(READS)('%s', async (_name, call, method, pathAndQuery) => {
    // Must come before the call, since the client picks its host when it sends; the set-up has
    // just switched the flag off.
    setDevelopment(development);
    const { request, response } = await sent(call);
    expect(request.method).toBe(method);
    expect(request.prefix).toBe(prefix);
    expect(request.path + request.search).toBe(pathAndQuery);
    expect(request.headers.authorization).toBe(`Bearer ${AuthenticationRepository.instance.token}`);
    // Every read is one the stand-in knows and answers for the manager of both stores.
    expect(response.statusCode).toBe(200);
    expect(response.url).toBe(`${standin.url}${prefix}${pathAndQuery}`);
  });
});

describe('reads that depend on more than their arguments', () => {
  it('asks for the store-wide status log when the user may write shift data, and reads the right at each call', async () => {
    // Level 2 opens the store-wide log, while level 1 of the same right, set below, leads back to
    // the user's own. The second result would stay store-wide if the client remembered the first
    // check.
    PermissionRepository.instance.setPermissions([{ domain: 'ShiftData', name: 'Write', level: 2 }]);
    expect((await sent(() => zvclient.getShiftStatusLog(17, 'ps-17-0001'))).request.path).toBe('/api/sec/shiftstatuslog');
    PermissionRepository.instance.setPermissions([{ domain: 'ShiftData', name: 'Write', level: 1 }]);
    expect((await sent(() => zvclient.getShiftStatusLog(17, 'ps-17-0001'))).request.path).toBe('/api/sec/shiftstatuslog/me');
  });

  it('posts the positioning range as the JSON body, not in the query', async () => {
    const { request } = await sent(() => zvclient.loadPositioningTasks(17, '2027-03-15T00:00:00+01:00', '2027-03-16T00:00:00+01:00'));
    // Equality on the whole query shows that from and to are not sent there as well. The store id
    // comes back as text because it is read from the address.
    expect(request.query).toEqual({ storeId: '17' });
    expect(request.json).toEqual({ from: '2027-03-15T00:00:00+01:00', to: '2027-03-16T00:00:00+01:00' });
  });

  it('sends the SharePoint query in the caller order and keeps its access token out of the log', async () => {
    const token = libraryToken();
    // A Map keeps its insertion order, and the search string expected below follows it. The
    // personnel id is read back from this map for the comparison, so both sides use the same
    // seeded value.
    const query = new Map<string, unknown>([
      ['storeId', 23],
      ['employeeId', 'e121'],
      ['externalServiceId', 'xs-23-sharepoint'],
      ['personnelId', standin.data.employee('e121')?.personnelId],
      ['accessToken', token],
      ['rootFolderId', 'spi-23-root'],
    ]);
    const ok = await sent(() => zvclient.getSharepointFiles(query));
    expect(ok.request.search).toBe(
      `?storeId=23&employeeId=e121&externalServiceId=xs-23-sharepoint&personnelId=${String(query.get('personnelId'))}&accessToken=${token}&rootFolderId=spi-23-root`,
    );
    // A missing list fails here too, since undefined is not greater than zero.
    expect(ok.response.parsedList?.length).toBeGreaterThan(0);
    // A successful read logs nothing, so every event collected further down stems from the failing
    // call.
    expect(events).toEqual([]);

    // The failure is needed to get a log line at all; only then can the removal of the token be
    // observed.
    standin.faults.add({ path: '/api/sec/employeefile/sharepoint', status: 500 });
    const failed = await sent(() => zvclient.getSharepointFiles(query));
    expect(failed.response.statusCode).toBe(500);
    // The request carried the token; the log line names the address without its value.
    expect(failed.request.query.accessToken).toBe(token);
    // All lines of all events are joined, so the check for the token covers the whole output and
    // not just the line with the address.
    const logged = events.flatMap((e) => e.lines).join('\n');
    expect(logged).toContain('/api/sec/employeefile/sharepoint?storeId=23');
    // The parameter name stays and only its value is emptied; the ampersand shows that the next
    // parameter still follows.
    expect(logged).toContain('accessToken=&');
    expect(logged).toContain('API response status: 500');
    expect(logged).not.toContain(token);
  });

  // Switches there and back with no new sign-in or configuration in between, so a host remembered
  // from the first call would fail the second or third check.
  it('moves to the other host with the next call after the flag flips', async () => {
    expect((await sent(() => zvclient.loadStores())).request.prefix).toBe('/main');
    setDevelopment(true);
    expect((await sent(() => zvclient.loadStores())).request.prefix).toBe('/main-dev');
    setDevelopment(false);
    expect((await sent(() => zvclient.loadStores())).request.prefix).toBe('/main');
  });
});

describe('answers and failures', () => {
  // Only the refusal yields a map, because its body is a complete JSON object. The HTML page, the
  // cut-off JSON and the empty body parse to nothing, yet the call still resolves with the status
  // that arrived.
  it.each([
    ['a refusal of the web API', { status: 403 }, 403, { type: 'ERROR', data: 'stand-in fault 403' }, null],
    ['an HTML error page', { status: 502, malformed: 'html' }, 502, null, null],
    ['cut-off JSON with status 200', { malformed: 'json' }, 200, null, null],
    ['an empty body', { malformed: 'empty' }, 200, null, null],
  ])('hands back %s as an ApiResponse', async (_name, fault, status, map, list) => {
    standin.faults.add({ path: '/api/sec/spot', ...fault });
    const response = await zvclient.loadSpots(17);
    expect(response.statusCode).toBe(status);
    expect(response.parsedMap).toEqual(map);
    expect(response.parsedList).toEqual(list);
    // Unlike parsedList, which is null here, jsonList is an empty array, so a caller can loop over
    // it without a null check.
    expect(response.jsonList).toEqual([]);
  });

  it('logs a failed answer with method, address, status and the shape of its body, and a 200 saying "error"', async () => {
    // Limited to one request, so the calls that follow in this test are not hit by this fault.
    standin.faults.add({ path: '/api/sec/spot', status: 500, times: 1 });
    await zvclient.loadSpots(17);
    const lines = events.flatMap((e) => e.lines).join('\n');
    expect(lines).toContain(`RequestMethod.get ${standin.url}/main/api/sec/spot?storeId=17`);
    expect(lines).toContain('API response status: 500');
    // The error wrapper's text, by its length only: an error text may quote a person.
    expect(lines).toMatch(/"type":"ERROR","data":"<text \(\d+\)>"/);
    // Emptied so that the lines of the first failure cannot satisfy the check on the second.
    events = [];
    // The status stays 200, so here the body alone causes the log line. The type is spelled Error,
    // not ERROR as in the refusals, and still counts.
    standin.faults.add({ path: '/api/sec/spot', body: { type: 'Error', data: 'kaputt' }, times: 1 });
    await zvclient.loadSpots(17);
    // The text kaputt has six characters, hence the 6; the word itself does not appear in the
    // expected line.
    expect(events.flatMap((e) => e.lines).join('\n')).toContain('{"type":"Error","data":"<text (6)>"}');
    events = [];
    // Both faults are used up by now, so this is an ordinary answer and must leave the log empty.
    await zvclient.loadSpots(17);
    expect(events).toEqual([]);
  });

  it('rejects when the connection drops, without a log line', async () => {
    standin.faults.add({ path: '/api/sec/spot', drop: true });
    await expect(zvclient.loadSpots(17)).rejects.toThrow();
    // With no answer there is no status or body to log; the rejection is all the caller gets.
    expect(events).toEqual([]);
  });

  it('sends a read without a token when none is held, and the refusal comes back', async () => {
    // Drops the token that the set-up stored. The read still goes out, without an authorization
    // header, and the server does the refusing.
    AuthenticationRepository.resetInstance();
    const { request, response } = await sent(() => zvclient.loadSpots(17));
    expect(request.headers.authorization).toBeUndefined();
    expect(response.statusCode).toBe(401);
    expect(response.parsedMap).toEqual({ type: 'ERROR', data: 'bearer token missing' });
  });

  // Unlike reads sent with GET, these calls reject on the client side when no token is held.
  // loadPositioningTasks belongs here despite its name, because it is a POST; its range of a and b
  // is never judged by a server.
  it.each([
    ['zvPost', () => zvclient.zvPost('/api/sec/x?storeId=17', {})],
    ['zvPut', () => zvclient.zvPut('/api/sec/x?storeId=17', {})],
    ['zvDelete', () => zvclient.zvDelete('/api/sec/x?storeId=17')],
    ['zvPostMultipartFile', () => zvclient.zvPostMultipartFile('/api/sec/x?storeId=17', { field: 'file', filename: 'a.pdf', contentType: 'application/pdf', bytes: new Uint8Array([1]) }, {})],
    ['loadPositioningTasks', () => zvclient.loadPositioningTasks(17, 'a', 'b')],
  ])('%s without a token fails before anything is sent', async (_name, call) => {
    AuthenticationRepository.resetInstance();
    const since = standin.log.next;
    // The error has to arrive as a rejected promise; one thrown synchronously would escape this
    // expectation and fail the test.
    await expect(call()).rejects.toBeInstanceOf(zvclient.MissingTokenError);
    // The rejection alone would not prove that nothing was sent, so the request log is checked as
    // well.
    expect(standin.log.since(since)).toEqual([]);
  });
});
