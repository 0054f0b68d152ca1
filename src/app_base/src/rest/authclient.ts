import { appConfig } from '../../../config';
import type { ApiResponse, JsonMap } from './entities/api_response';
import { addQueryParams } from './query_params';
import { apiHeaders, getRequest, postRequest, putRequest, TransportError, type HeaderSet } from './restclient';

// The account server's client: sign-in, the token check, registration, passwords, a superuser's
// act-as token and the device record. One routine per call; transport failures reach the caller,
// except for the token check, which judges every outcome itself.
// The app key and the act-as secret come from the configuration.

const USER_PATH = '/api/user';

/** The error of a second-factor code that is not a whole number; it never carries the code. */
export class SecondFactorFormatError extends Error {
  override readonly name = 'FormatException';
  constructor() {
    super('The second-factor code is not a whole number.');
  }
}

/**
 * The code as the whole number that the account server expects ("012345" is 12345). Blanks around
 * the code are allowed; anything else but digits is refused before a request is made.
 */
export function secondFactorNumber(code: string): number {
  const text = code.trim();
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new SecondFactorFormatError();
  return value;
}

/** Length of a complete second-factor code. */
export const SECOND_FACTOR_LENGTH = 6;

/**
 * The translation key of what is wrong with a typed code, null for six digits (blanks around them
 * allowed): letters or other signs, or another number of digits. Such a code is never sent.
 */
export function secondFactorProblem(code: string): 'second_factor_digits_only' | 'second_factor_too_short' | null {
  const text = code.trim();
  if (!/^\d*$/.test(text)) return 'second_factor_digits_only';
  if (text.length !== SECOND_FACTOR_LENGTH) return 'second_factor_too_short';
  return null;
}

/** POST "/api/login"; the answer's object, or null when the body is none. */
export async function login(username: string, password: string, twofactor: string | null): Promise<JsonMap | null> {
  const body: JsonMap = { email: username, password };
  if (twofactor !== null) body.twofactor = secondFactorNumber(twofactor);
  return (await zvauthPost('/api/login', body)).parsedMap;
}

/**
 * What the token check found: the account server accepted the token (its answer, which may carry the
 * renewed token), refused it for certain, or could not tell (no answer, a server failure, a body that
 * is not the check's answer). Only a refusal may end the session: a restarting server or a weak signal
 * must not sign anybody out.
 */
export type TokenCheck =
  | { readonly outcome: 'accepted'; readonly answer: JsonMap }
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'failed'; readonly reason: string };

/** GET "/api/login?renew=1", judged as `TokenCheck`; never rejects. */
export async function checkAuthToken(token: string): Promise<TokenCheck> {
  let answer: ApiResponse;
  try {
    answer = await zvauthGet(addQueryParams('/api/login', { renew: 1 }), token);
  } catch (error) {
    return { outcome: 'failed', reason: error instanceof TransportError ? error.kind : 'request_failed' };
  }
  return judgeTokenCheck(answer);
}

/** 401 and 403 refuse; so does an "ERROR" object sent as a success. Everything else but a JSON object is no verdict. */
export function judgeTokenCheck(answer: ApiResponse): TokenCheck {
  const status = answer.statusCode;
  if (status === 401 || status === 403) return { outcome: 'refused' };
  if (answer.isErrorStatus) return { outcome: 'failed', reason: `status ${status}` };
  const map = answer.parsedMap;
  if (map === null) return { outcome: 'failed', reason: 'no JSON object' };
  return map['type'] === 'ERROR' ? { outcome: 'refused' } : { outcome: 'accepted', answer: map };
}

export async function requestPasswordReset(email: string): Promise<ApiResponse> {
  return zvauthPut({ command: 'requestPasswordReset', email });
}

export async function updatePassword(
  accountId: string,
  token: string,
  newPassword: string,
  currentPassword: string,
): Promise<JsonMap | null> {
  const body = { command: 'updatePassword', password: currentPassword, newpassword: newPassword, id: accountId };
  return (await zvauthPut(body, { token })).parsedMap;
}

export async function resetPassword(email: string, linkToken: string, password: string): Promise<JsonMap | null> {
  return (await zvauthPut({ command: 'resetPassword', email, password, token: linkToken })).parsedMap;
}

export async function completeRegistration(
  email: string,
  linkToken: string,
  password: string,
): Promise<JsonMap | null> {
  return (await zvauthPut({ command: 'completeRegistration', email, password, token: linkToken })).parsedMap;
}

/**
 * Asks for another account's token. The call is signed with the app's act-as secret and carries the
 * superuser's own bearer token, so that the server can tell that a superuser asks.
 */
export async function suGetAccountToken(accountId: string, superuserToken: string): Promise<ApiResponse> {
  return zvauthPost(
    USER_PATH,
    { command: 'getUserToken', id: accountId },
    { apiSecretRequired: true, token: superuserToken },
  );
}

export async function updateDeviceInfoOnZvAuth(deviceRecord: JsonMap, token: string): Promise<ApiResponse> {
  return zvauthPost('/api/deviceinfo/me', deviceRecord, { token });
}

// ---------------------------------------------------------------------------------------------------

function withAppKey(headers: HeaderSet): HeaderSet {
  headers['x-app-key'] = appConfig.appKey;
  return headers;
}

/** GET of the path (with its query string). */
export async function zvauthGet(path: string, token: string | null): Promise<ApiResponse> {
  const headers = withAppKey(await apiHeaders(path, 'GET', null, token));
  return getRequest(appConfig.accountServer + path, headers);
}

export async function zvauthPut(body: JsonMap, { token = null }: { token?: string | null } = {}): Promise<ApiResponse> {
  const headers = withAppKey(await apiHeaders(USER_PATH, 'PUT', null, token));
  return putRequest(appConfig.accountServer + USER_PATH, body, headers);
}

export async function zvauthPost(
  path: string,
  body: JsonMap,
  { apiSecretRequired = false, token = null }: { apiSecretRequired?: boolean; token?: string | null } = {},
): Promise<ApiResponse> {
  const headers = withAppKey(await apiHeaders(path, 'POST', apiSecretRequired ? appConfig.actAsSecret : null, token));
  return postRequest(appConfig.accountServer + path, body, headers);
}
