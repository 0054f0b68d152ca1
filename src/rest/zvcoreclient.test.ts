/*
 * Runs the customer-centre complaint call against a test backend and checks the pieces it rests on
 * separately. Calls through contactStore take their token from the authentication repository, so
 * signInAs comes before them; the header tests hand a token to zvcoreHeaders directly. The outcome
 * is checked from both ends: the response the client gets, and the request log and complaint list
 * kept behind the standin. The rule for a sent complaint is tested on responses built by hand,
 * without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { complaintsOf } from '../../standin/backends/customer_centre';
import { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { hmacSha1Base64 } from '../app_base/src/rest/api_signature';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { appConfig, overrideConfig } from '../config';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../entities/record_fixtures';
import { setDevelopment } from '../helpers/dev_flag';
import { COMPLAINT_SUBJECT, complaintSent, contactStore, zvcoreHeaders } from './zvcoreclient';
import { pointAtStandin, resetClientTestState, signInAs } from './standin_test_support';

const standin = withTestStandin();

beforeEach(() => {
  pointAtStandin(standin);
});

afterEach(() => resetClientTestState());

const employee = () => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, mobilephone: '+43 660 1234567', homephone: null });
const answer = (status: number, body: string) => ApiResponse.fromBody(status, body, 'https://cc.test/x', RequestMethod.post);

describe('the signed headers', () => {
  it.each([
    ['with a token', 'the-token', ['x-api-key', 'x-api-key-timestamp', 'Authorization', 'Content-Type']],
    ['without a token', null, ['x-api-key', 'x-api-key-timestamp', 'Content-Type']],
  ])('%s go out in the order %j', async (_name, token, order) => {
    const headers = await zvcoreHeaders(token);
    expect(Object.keys(headers)).toEqual(order);
    // The timestamp is read back from the headers because it is chosen during the call. The signed
    // text joins method, path and that timestamp with commas, so a change to any of the three
    // gives another signature.
    const expected = await hmacSha1Base64(appConfig.customerCentreSecret, `POST,/api/app/employee/contactstore,${headers['x-api-key-timestamp']}`);
    expect(headers['x-api-key']).toBe(expected);
  });
});

describe('a complaint against the customer centre', () => {
  it('passes the signature check and hands the whole employee record, the subject and the message on', async () => {
    const token = await signInAs(standin, DEMO_SIGN_INS.staff);
    const response = await contactStore(employee(), 'Schicht am 14.03.2027<br>Bitte um Rückruf');
    expect(complaintSent(response)).toBe(true);
    const request = standin.log.since(0)[0];
    expect([request.prefix, request.path, request.headers.authorization]).toEqual(['/cc', '/api/app/employee/contactstore', `Bearer ${token}`]);
    expect(Object.keys(request.json as object)).toEqual(['employee', 'subject', 'message']);
    const [complaint] = complaintsOf(standin.data);
    expect(complaint).toMatchObject({ subject: COMPLAINT_SUBJECT, message: 'Schicht am 14.03.2027<br>Bitte um Rückruf' });
    // The JSON round trip puts the expected record into the form it has after transport: keys with
    // undefined values vanish, while null ones stay.
    expect(complaint.employee).toEqual(JSON.parse(JSON.stringify(employee().toJson())));
  });

  it('goes to the same host with the development flag', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    setDevelopment(true);
    expect(complaintSent(await contactStore(employee(), 'x'))).toBe(true);
    expect(standin.log.since(0)[0].prefix).toBe('/cc');
  });

  // Each arrange step runs after the staff sign-in and spoils one condition of a call that would
  // otherwise succeed: the secret used for signing, or the signed-in user.
  it.each([
    ['signed with another secret', async () => overrideConfig({ customerCentreSecret: 'another0123456789abc' }), 401],
    ['without a signed-in user', async () => void (await signInAs(standin, null)), 401],
  ])('%s is refused with an answer that counts as not sent', async (_name, arrange, status) => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    await arrange();
    const response = await contactStore(employee(), 'x');
    expect([response.statusCode, complaintSent(response)]).toEqual([status, false]);
    // A refusal must also leave nothing behind in the complaint list, which the response alone
    // would not show.
    expect(complaintsOf(standin.data)).toEqual([]);
  });
});

describe('when a complaint counts as sent', () => {
  // Both conditions are strict. A 201 fails despite success being true, and the string "true"
  // fails because it is compared with the boolean.
  it.each([
    [200, '{"success":true}', true],
    [200, '{"success":false}', false],
    [200, '{"type":"SUCCESS"}', false],
    [200, '{"success":"true"}', false],
    [200, '<html>ok</html>', false],
    [201, '{"success":true}', false],
    [500, '{"success":true}', false],
  ])('status %i with %s: %s', (status, body, sent) => {
    expect(complaintSent(answer(status, body))).toBe(sent);
  });
});
