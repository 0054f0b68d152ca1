import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import {
  deleteRequest,
  getRequest,
  postMultipartFileRequest,
  postRequest,
  putRequest,
  type HeaderSet,
  type MultipartFile,
} from '../app_base/src/rest/restclient';
import { appConfig } from '../config';
import { isDevelopment } from '../helpers/dev_flag';
import { logApiResponse } from '../helpers/zv_log';

// The five ways a request reaches the main web API. Each reads the host and the bearer token when it
// starts, so a flip of the development flag or a switch to an act-as token takes effect with the next
// request, while a request under way finishes with what it started with. Every answer, whatever its
// status, comes back as it arrived, after failures have gone to the log; a failure below HTTP rejects.

/** A write or upload was asked for while no bearer token was held; nothing was sent. */
export class MissingTokenError extends Error {
  constructor(method: string, path: string) {
    super(`No bearer token held: ${method} ${path} not sent`);
    this.name = 'MissingTokenError';
  }
}

/** The base address requests go to now: the development host while the development flag is set. */
export function mainApiBaseAddress(): string {
  return isDevelopment() ? appConfig.mainApiDev : appConfig.mainApiProd;
}

/** GET; carries the bearer token when one is held and goes without one otherwise. */
export async function zvGet(path: string): Promise<ApiResponse> {
  const headers = bearerHeaders(heldToken());
  return logged(await getRequest(address(path), headers));
}

/** POST of a JSON body; needs a token. */
export async function zvPost(path: string, body: JsonMap): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('POST', path);
  return logged(await postRequest(address(path), body, headers));
}

/** PUT of a JSON body; needs a token. */
export async function zvPut(path: string, body: JsonMap): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('PUT', path);
  return logged(await putRequest(address(path), body, headers));
}

/** DELETE; needs a token. */
export async function zvDelete(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('DELETE', path);
  return logged(await deleteRequest(address(path), headers));
}

/** Multipart POST of text fields and one file part; needs a token. */
export async function zvPostMultipartFile(
  path: string,
  file: MultipartFile,
  fields: Record<string, string>,
): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('POST', path);
  return logged(await postMultipartFileRequest(address(path), file, fields, headers));
}

// ---------------------------------------------------------------------------------------------------

function heldToken(): string | null {
  const token = AuthenticationRepository.instance.token;
  return token === null || token === '' ? null : token;
}

function bearerHeaders(token: string | null): HeaderSet {
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}

function requiredBearerHeaders(method: string, path: string): HeaderSet {
  const token = heldToken();
  if (token === null) throw new MissingTokenError(method, path);
  return bearerHeaders(token);
}

function address(path: string): string {
  return mainApiBaseAddress() + path;
}

function logged(response: ApiResponse): ApiResponse {
  logApiResponse(response);
  return response;
}
