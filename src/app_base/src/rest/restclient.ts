import { appConfig } from '../../../config';
import { ApiResponse } from './entities/api_response';
import type { HeaderSet } from './api_signature';
import { addQueryParams, encodeQueryComponent } from './query_params';
import { bearerOf, tokenAfterRefusal } from './refused_token';
import { RequestMethod } from './request_method';

// The HTTP module that every backend client sends through: one fresh request per call, the caller's
// headers in the caller's order, JSON bodies as UTF-8, and every answer that arrives, whatever its
// status, handed back as an `ApiResponse`. Every request has a time-out (the whole exchange, body
// included), so that a backend that never answers cannot hold a screen for ever. What is no answer
// (no connection, a dropped connection, a refused certificate, the time-out, a body that is not UTF-8)
// rejects with a `TransportError`, and so reaches the state machine that started the request. One
// retry only: a 401 of a backend that took the sign-in token is sent once more when the account
// server accepts the token (`refused_token`); a refused one ends the session. This module writes no log; the clients log failed answers through `zv_log.logApiResponse`.

export { addQueryParams, encodeQueryComponent, type QuerySet } from './query_params';
export { apiHeaders, hmacSha1Base64, requestTimestamp, type HeaderSet } from './api_signature';

/** Why a request ended without an answer. */
export type TransportFailureKind = 'timeout' | 'connection' | 'unreadable_body';

/**
 * A request that ended without an answer to judge. Its message names the kind and the method only:
 * addresses can carry tokens.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: TransportFailureKind,
    method: string,
  ) {
    super(`${method.toUpperCase()} request failed: ${kind}`);
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/**
 * Sends the request and reads its whole body within the time-out. Every way of getting no answer
 * becomes a `TransportError`; an answer with any status is returned.
 */
export async function fetchWithTimeout(
  request: Request,
  init: RequestInit | undefined,
  { timeoutMs = appConfig.requestTimeoutMs }: { timeoutMs?: number } = {},
): Promise<{ status: number; bytes: Uint8Array; serverTimeOffsetMs: number | null }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const method = request.method;
  try {
    let response: Response;
    try {
      response = await fetch(request, { ...init, signal: controller.signal });
    } catch {
      throw new TransportError(timedOut ? 'timeout' : 'connection', method);
    }
    const serverTimeOffsetMs = serverTimeOffsetOf(response.headers.get('date'), Date.now());
    // The body is read to its end also where only the status counts (an upload): a cancelled body
    // aborts the exchange in the browser, which then reports the request as failed.
    try {
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()), serverTimeOffsetMs };
    } catch {
      throw new TransportError(timedOut ? 'timeout' : 'connection', method);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How far the server's clock (its "Date" header, whole seconds) runs ahead of the device's at the
 * arrival of the answer, in milliseconds; null without a readable header.
 */
export function serverTimeOffsetOf(dateHeader: string | null, receivedAtMs: number): number | null {
  if (dateHeader === null) return null;
  const serverMs = Date.parse(dateHeader);
  return Number.isFinite(serverMs) ? serverMs - receivedAtMs : null;
}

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
  const upload = (request: Request) => fetchWithTimeout(request, { body: form }, { timeoutMs: appConfig.uploadTimeoutMs });
  let { status } = await upload(getClientRequest(address, partHeaders, RequestMethod.post));
  const again = await requestAfterRefusal(status, address, partHeaders, RequestMethod.post);
  if (again !== null) ({ status } = await upload(again.request));
  return new ApiResponse(status, '', address, {}, [], RequestMethod.post);
}

/** The maintenance endpoint of a base address, with a time stamp that no cache on the way can answer. */
export async function getMaintenanceStatus(baseAddress: string): Promise<ApiResponse> {
  const path = baseAddress.endsWith('/') ? `${baseAddress}maintenance` : `${baseAddress}/maintenance`;
  return getRequest(addQueryParams(path, { ts: Math.floor(Date.now()) }), {});
}

let certificateProbe: boolean | null = null;
/** The probe under way or answered, and the address it asked; a failed probe is not kept. */
let probeRun: { address: string; outcome: Promise<boolean> } | null = null;

/**
 * Asks the main web API's production host for its UI data: true when any answer arrives, false when
 * the request fails in any way (a certificate that does not verify included). Only reports: every
 * request verifies certificates whatever the outcome.
 *
 * The app runs it at every start-up check, and a store change restarts the app: an address that has
 * answered once is not asked again, and callers during a probe share it. The body is read to its end,
 * not cancelled, so the browser records no aborted request.
 */
export function sslConnectionSafe(): Promise<boolean> {
  const address = `${appConfig.mainApiProd}/api/semi/uidata`;
  if (probeRun !== null && probeRun.address === address) return probeRun.outcome;
  const run = { address, outcome: probe(address) };
  probeRun = run;
  void run.outcome.then((safe) => {
    if (!safe && probeRun === run) probeRun = null;
  });
  return run.outcome;
}

async function probe(address: string): Promise<boolean> {
  let outcome: boolean;
  try {
    await fetchWithTimeout(getClientRequest(address, {}, RequestMethod.get), undefined);
    outcome = true;
  } catch {
    outcome = false;
  }
  certificateProbe = outcome;
  return outcome;
}

/** Forgets the probe, as a new start of the app does (tests that start the app again and again). */
export function resetCertificateProbe(): void {
  probeRun = null;
  certificateProbe = null;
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
  const answer = await sendOnce(getClientRequest(address, headers, method), address, method, body);
  const again = await requestAfterRefusal(answer.statusCode, address, headers, method);
  return again === null ? answer : sendOnce(again.request, again.address, method, body);
}

/**
 * After a 401 of a backend that took the sign-in token: the request again with the token that the
 * account server's check accepted, or null when it is not to be sent again. The account server's
 * own answers are judged by their callers (the token check among them).
 */
async function requestAfterRefusal(
  status: number,
  address: string,
  headers: HeaderSet,
  method: RequestMethod,
): Promise<{ request: Request; address: string } | null> {
  if (status !== 401 || address.startsWith(appConfig.accountServer)) return null;
  const refused = bearerOf(getClientRequest(address, headers, method).headers);
  if (refused === null) return null;
  const token = await tokenAfterRefusal(refused);
  if (token === null) return null;
  const renewedAddress = withQueryToken(address, refused, token);
  const request = getClientRequest(renewedAddress, headers, method);
  request.headers.set('Authorization', `Bearer ${token}`);
  return { request, address: renewedAddress };
}

/**
 * The address with every query value that is the refused token replaced by the renewed one. Some
 * backends take the token in the query as well and refuse a request whose two tokens differ; the
 * other entries stay byte for byte, as a signature may cover them.
 */
function withQueryToken(address: string, refused: string, token: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return address;
  const entries = beforeHash.slice(queryAt + 1).split('&');
  const renewed = entries.map((entry) => {
    const eq = entry.indexOf('=');
    return eq >= 0 && queryValue(entry.slice(eq + 1)) === refused ? `${entry.slice(0, eq + 1)}${encodeQueryComponent(token)}` : entry;
  });
  return `${beforeHash.slice(0, queryAt + 1)}${renewed.join('&')}${hashAt < 0 ? '' : address.slice(hashAt)}`;
}

/** A query value as text; null when its percent-encoding is broken. */
function queryValue(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

async function sendOnce(request: Request, address: string, method: RequestMethod, body: string | undefined): Promise<ApiResponse> {
  const { status, bytes, serverTimeOffsetMs } = await fetchWithTimeout(request, body === undefined ? undefined : { body });
  let text: string;
  try {
    // `fatal`: a body that is not UTF-8 fails the request instead of reaching the screens garbled.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TransportError('unreadable_body', request.method);
  }
  return ApiResponse.fromBody(status, text, address, method, serverTimeOffsetMs);
}

