import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import { apiHeaders, postRequest, type HeaderSet } from '../app_base/src/rest/restclient';
import { appConfig } from '../config';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import { logApiResponse } from '../helpers/zv_log';

// The client of the customer-centre API: one signed call that sends an employee's complaint about a
// clocked time to the store. The host stays the same whatever the development flag says; the
// signing secret is configuration and is never logged or sent.

export const CONTACT_STORE_PATH = '/api/app/employee/contactstore';

export const COMPLAINT_SUBJECT = 'Reklamation Stempelzeit';

/** The type the customer centre is sent, as it has always been written; the request layer adds UTF-8. */
const CUSTOMER_CENTRE_CONTENT_TYPE = 'applicaton/json';

/** Sends the complaint with the token of the moment (the borrowed one while acting as another user). */
export async function contactStore(employee: EmployeeEntity, message: string): Promise<ApiResponse> {
  const body: JsonMap = { employee: employee.toJson(), subject: COMPLAINT_SUBJECT, message };
  const token = await AuthenticationRepository.instance.getToken();
  return zvcorePost(body, token);
}

/** The complaint was taken: status 200 and `success` true; anything else was not sent. */
export function complaintSent(response: ApiResponse): boolean {
  return response.statusCode === 200 && response.parsedMap?.['success'] === true;
}

/** The signed headers of the call, in the order they go out; "Authorization" only with a token. */
export async function zvcoreHeaders(token: string | null): Promise<HeaderSet> {
  const headers = await apiHeaders(CONTACT_STORE_PATH, 'POST', appConfig.customerCentreSecret, token);
  headers['Content-Type'] = CUSTOMER_CENTRE_CONTENT_TYPE;
  return headers;
}

export async function zvcorePost(body: JsonMap, token: string | null): Promise<ApiResponse> {
  const headers = await zvcoreHeaders(token === '' ? null : token);
  const response = await postRequest(appConfig.customerCentre + CONTACT_STORE_PATH, body, headers);
  logApiResponse(response);
  return response;
}
