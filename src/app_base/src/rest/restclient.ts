import { appConfig } from '../../../config';
import { ApiResponse } from './entities/api_response';
import type { HeaderSet } from './api_signature';
import { addQueryParams } from './query_params';
import { RequestMethod } from './request_method';

// The HTTP module that every backend client sends through: one fresh request per call, the caller's
// headers in the caller's order, JSON bodies as UTF-8, and every answer that arrives, whatever its
// status, handed back as an `ApiResponse`. Failures below HTTP (no connection, a dropped connection,
// a refused certificate) and bodies that are not UTF-8 are not caught: they reject, and so reach the
// state machine that started the request. No time-out of our own and no retries.
// This module writes no log; the clients log failed answers through `zv_log.logApiResponse`.

export { addQueryParams, encodeQueryComponent, type QuerySet } from './query_params';
export { apiHeaders, hmacSha1Base64, requestTimestamp, type HeaderSet } from './api_signature';

/** The type of the JSON bodies that this module writes. */
export const JSON_CONTENT_TYPE = 'applicaton/json; charset=utf-8';

/** One prepared file part of a multipart upload. */
export interface MultipartFile {
  /** The form-field name of the part. */
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array | Blob;
}

/** A request of `method` on `address` with the headers in map order, unsent. */
export function getClientRequest(address: string, headers: HeaderSet, method: RequestMethod): Request {
  const requestHeaders = new Headers();
  for (const [name, value] of Object.entries(headers)) requestHeaders.append(name, value);
  return new Request(address, { method: method.toUpperCase(), headers: requestHeaders });
}

export async function getRequest(address: string, headers: HeaderSet = {}): Promise<ApiResponse> {
  return send(address, headers, RequestMethod.get, undefined);
}

/** POSTs the JSON text of `body` (any JSON value). */
export async function postRequest(address: string, body: unknown, headers: HeaderSet = {}): Promise<ApiResponse> {
  return send(address, headers, RequestMethod.post, jsonBody(body, headers));
}

/** PUTs the JSON text of `body`. */
export async function putRequest(
  address: string,
  body: Record<string, unknown>,
  headers: HeaderSet = {},
): Promise<ApiResponse> {
  return send(address, headers, RequestMethod.put, jsonBody(body, headers));
}

export async function deleteRequest(address: string, headers: HeaderSet = {}): Promise<ApiResponse> {
  return send(address, headers, RequestMethod.delete, undefined);
}

/**
 * POSTs the text fields and then the one file part as multipart form data. Only the status is read:
 * the answer has the body "", an empty map and an empty list, whatever the server sent.
 */
export async function postMultipartFileRequest(
  address: string,
  file: MultipartFile,
  fields: Record<string, string>,
  headers: HeaderSet = {},
): Promise<ApiResponse> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const blob = file.bytes instanceof Blob ? file.bytes : new Blob([new Uint8Array(file.bytes)]);
  form.append(file.field, new Blob([blob], { type: file.contentType }), file.filename);
  // The multipart encoding names its own type with the boundary; a caller's type would hide it.
  const partHeaders: HeaderSet = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') partHeaders[name] = value;
  }
  const response = await fetch(getClientRequest(address, partHeaders, RequestMethod.post), { body: form });
  discardBody(response);
  return new ApiResponse(response.status, '', address, {}, [], RequestMethod.post);
}

/** The maintenance endpoint of a base address, with a time stamp that no cache on the way can answer. */
export async function getMaintenanceStatus(baseAddress: string): Promise<ApiResponse> {
  const path = baseAddress.endsWith('/') ? `${baseAddress}maintenance` : `${baseAddress}/maintenance`;
  return getRequest(addQueryParams(path, { ts: Math.floor(Date.now()) }), {});
}

let certificateProbe: boolean | null = null;

/**
 * Asks the main web API's production host for its UI data: true when any answer arrives, false when
 * the request fails in any way (a certificate that does not verify included). Only reports: every
 * request verifies certificates whatever the outcome.
 */
export async function sslConnectionSafe(): Promise<boolean> {
  let outcome: boolean;
  try {
    const response = await fetch(getClientRequest(`${appConfig.mainApiProd}/api/semi/uidata`, {}, RequestMethod.get));
    discardBody(response);
    outcome = true;
  } catch {
    outcome = false;
  }
  certificateProbe = outcome;
  return outcome;
}

/** The outcome of the last certificate probe; null before the first one has ended. */
export function certificateProbeOutcome(): boolean | null {
  return certificateProbe;
}

// ---------------------------------------------------------------------------------------------------

/**
 * The JSON text of a body, with the caller's header set completed: our JSON type when it names none
 * (the new entry comes last), and "charset=utf-8" on a type of the caller's own, because the text is
 * always sent as UTF-8 and a type without a character set would be read as Latin-1.
 */
function jsonBody(body: unknown, headers: HeaderSet): string {
  const typeKey = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  if (typeKey === undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
  else headers[typeKey] = withUtf8Charset(headers[typeKey]);
  return JSON.stringify(body) ?? 'null';
}

/** A content type with its character set replaced by, or completed with, UTF-8. */
export function withUtf8Charset(contentType: string): string {
  const [type, ...params] = contentType.split(';').map((part) => part.trim());
  const kept = params.filter((param) => param !== '' && !/^charset\s*=/i.test(param));
  return [type, ...kept, 'charset=utf-8'].join('; ');
}

async function send(
  address: string,
  headers: HeaderSet,
  method: RequestMethod,
  body: string | undefined,
): Promise<ApiResponse> {
  const request = getClientRequest(address, headers, method);
  const response = await fetch(request, body === undefined ? undefined : { body });
  // `fatal`: a body that is not UTF-8 fails the request instead of reaching the screens garbled.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  return ApiResponse.fromBody(response.status, text, address, method);
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}
