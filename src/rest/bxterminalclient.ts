import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { addQueryParams, getRequest } from '../app_base/src/rest/restclient';
import { recordIdSegment } from '../app_base/src/rest/path_segment';
import { appConfig } from '../config';
import { isDevelopment } from '../helpers/dev_flag';
import { redactAddress } from '../helpers/log_redaction';
import { logApiResponse, logDebug, logInfo } from '../helpers/zv_log';
import { requiredBearerHeaders } from './bearer';

// The client of the in-app time-clock terminal: the user's terminal state, the store's positions and
// terminal settings, the clock actions and the unlocks read from a terminal's QR code. Every call is a
// GET with the main sign-in's bearer token; both hosts give way to the staging host while the
// development flag is set.
//
// Success: an action is done on status 200 exactly; an unlock on any status from 200 to 299.

/** The longest value of a scanned code that is sent; the codes carry ids and hashes, far shorter. */
export const MAX_QR_VALUE_LENGTH = 512;

/** A value read from a terminal's QR code that is not sent: empty or too long. Never carries the value. */
export class QrCodeValueError extends Error {
  constructor(
    readonly field: string,
    readonly reason: 'empty' | 'too long',
  ) {
    super(`The scanned code's ${field} is ${reason}; nothing was sent`);
    this.name = 'QrCodeValueError';
  }
}

/** A value of a scanned code as the terminal screen reads it: a text, or a number for an id. */
export type QrValue = string | number;

/** An action counts as done on status 200 only. */
export function terminalActionSucceeded(response: ApiResponse): boolean {
  return response.statusCode === 200;
}

/** An unlock counts as done on any 2xx status. */
export function unlockSucceeded(response: ApiResponse): boolean {
  return response.statusCode >= 200 && response.statusCode <= 299;
}

/** GET on the terminal host; the address is written to the debug log without its hashes first. */
export async function terminalGet(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('GET', path);
  const address = (isDevelopment() ? appConfig.bxStaging : appConfig.bxTerminal) + path;
  logDebug(redactAddress(address));
  return logged(await getRequest(address, headers));
}

/** GET on the time-recording backend host. */
export async function timetrackGet(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('GET', path);
  const address = (isDevelopment() ? appConfig.bxStaging : appConfig.bxBackend) + path;
  return logged(await getRequest(address, headers));
}

// --- loads ------------------------------------------------------------------------------------------

export async function loadBXTerminalShiftInformation(storeId: number): Promise<ApiResponse> {
  return terminalGet(addQueryParams('/api/app/getShifts', { storeId }));
}

export async function loadBXTerminalPositions(storeId: number): Promise<ApiResponse> {
  return terminalGet(addQueryParams('/api/app/storePositions', { storeId }));
}

export async function loadBXTerminalStoreSettings(storeId: number): Promise<ApiResponse> {
  return terminalGet(addQueryParams('/api/app/storeSetting', { storeId }));
}

// --- actions ----------------------------------------------------------------------------------------

export async function terminalApiStartActualShift(
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  logInfo('Starting actual shift');
  return terminalAction('/api/app/startShift', { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude });
}

export async function terminalApiStartPauseLeft(
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  logInfo('Starting pause left');
  return terminalAction(`${shiftPath(actualShiftId)}/startPauseLeftButton`, { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude });
}

export async function terminalApiStartPauseCenter(
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  logInfo('Starting pause center');
  return terminalAction(`${shiftPath(actualShiftId)}/startPauseCenterButton`, { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude });
}

export async function terminalApiStartPauseRight(
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  logInfo('Starting pause right');
  return terminalAction(`${shiftPath(actualShiftId)}/startPauseRightButton`, { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude });
}

/** Ends a break; the break id comes first here, the shift id first in the path. */
export async function terminalApiEndPause(
  actualPauseId: number,
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  logInfo('Ending pause');
  return terminalAction(`${shiftPath(actualShiftId)}/actualPause/${recordIdSegment(actualPauseId, 'break')}/endPauseButton`, {
    dontLogGps,
    enforcePlanshiftGps,
    storeId,
    latitude,
    longitude,
  });
}

export async function terminalApiEndActualShift(
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  return endActualShift(actualShiftId, { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude, overtimeRequested: false });
}

export async function terminalApiEndActualShiftRequestOvertime(
  actualShiftId: number,
  dontLogGps: boolean,
  enforcePlanshiftGps: boolean,
  storeId: number,
  latitude: number,
  longitude: number,
): Promise<ApiResponse> {
  return endActualShift(actualShiftId, { dontLogGps, enforcePlanshiftGps, storeId, latitude, longitude, overtimeRequested: true });
}

function endActualShift(actualShiftId: number, query: Parameters<typeof terminalAction>[1]): Promise<ApiResponse> {
  logInfo('Ending actual shift');
  return terminalAction(`${shiftPath(actualShiftId)}/endShift`, query);
}

/** A coordinate in its shortest decimal text with at least one decimal: 16.37, 48.0, 0.0. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// --- unlocks ----------------------------------------------------------------------------------------

/**
 * Signs in at a store terminal with the values of its QR code. A code with a terminal id goes to the
 * terminal host, one without to the time-recording backend. Each value is sent as one query value,
 * whatever it holds; an empty or over-long value fails before anything is sent.
 */
export async function qrLoginTerminal(id: QrValue | null | undefined, lHash: QrValue, tHash: QrValue): Promise<ApiResponse> {
  const hash = qrValue('tHash', tHash);
  const loginHash = qrValue('lHash', lHash);
  if (id === null || id === undefined) {
    return timetrackGet(addQueryParams('/terminal/unlockLoginApp', new Map([['hash', hash], ['l_hash', loginHash]])));
  }
  const terminalId = qrValue('id', id);
  return terminalGet(addQueryParams('/api/unlockLoginApp', new Map([['id', terminalId], ['hash', hash], ['l_hash', loginHash]])));
}

/** Unlocks a store terminal with the values of its QR code; routed and checked as `qrLoginTerminal`. */
export async function unlockTerminal(hash: QrValue, id: QrValue | null | undefined, storeId: number): Promise<ApiResponse> {
  const unlockHash = qrValue('hash', hash);
  if (id === null || id === undefined) {
    return timetrackGet(addQueryParams('/terminal/unlockApp', new Map<string, unknown>([['store_id', storeId], ['hash', unlockHash]])));
  }
  const terminalId = qrValue('id', id);
  return terminalGet(
    addQueryParams('/api/unlockApp', new Map<string, unknown>([['id', terminalId], ['store_id', storeId], ['hash', unlockHash]])),
  );
}

// ---------------------------------------------------------------------------------------------------

interface ActionArgs {
  dontLogGps: boolean;
  enforcePlanshiftGps: boolean;
  storeId: number;
  latitude: number;
  longitude: number;
  /** Only the two shift-ending actions send it. */
  overtimeRequested?: boolean;
}

function shiftPath(actualShiftId: number): string {
  return `/api/app/actualShift/${recordIdSegment(actualShiftId, 'clocked shift')}`;
}

/** The action's query: store, position, the overtime pair where it belongs, then the set flags. */
function terminalAction(path: string, args: ActionArgs): Promise<ApiResponse> {
  const query = new Map<string, unknown>([
    ['storeId', args.storeId],
    ['longitude', coordinateText(args.longitude)],
    ['latitude', coordinateText(args.latitude)],
  ]);
  if (args.overtimeRequested !== undefined) query.set('overtimeRequested', args.overtimeRequested ? 1 : 0);
  if (args.enforcePlanshiftGps) query.set('enforcePlanshiftGPS', 1);
  if (args.dontLogGps) query.set('dontLogGPS', 1);
  return terminalGet(addQueryParams(path, query));
}

/** A scanned value as text; the code has no fixed format, so anything but empty or over-long goes. */
function qrValue(field: string, value: QrValue): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.length === 0) throw new QrCodeValueError(field, 'empty');
  if (text.length > MAX_QR_VALUE_LENGTH) throw new QrCodeValueError(field, 'too long');
  return text;
}

function logged(response: ApiResponse): ApiResponse {
  logApiResponse(response);
  return response;
}
