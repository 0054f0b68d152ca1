import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import { addQueryParams, deleteRequest, getRequest, postRequest, putRequest } from '../app_base/src/rest/restclient';
import { recordIdSegment } from '../app_base/src/rest/path_segment';
import { appConfig } from '../config';
import { isDevelopment } from '../helpers/dev_flag';
import { logApiResponse } from '../helpers/zv_log';
import { heldBearerToken, requiredBearerHeaders } from './bearer';

// The client of the time-recording backend: the user's account there (store selected on that side,
// rights), the user's own options, the terminals' login options and the shift spots. Every call carries
// the main sign-in's bearer token and goes to the staging host while the development flag is set.
// Answers come back as they arrived, after failures have gone to the log.

/** A shift-spot entry as the terminal and the spot editor log it. */
export interface ShiftSpotEntry {
  storeId: number;
  /** The clocked shift's id: as text when the user logs a position, as the number after a shift start. */
  actualShiftId: string | number;
  /** Seconds since the epoch. */
  start: number;
  spotId: string | number;
}

/** The change of a logged shift-spot entry. */
export interface ShiftSpotChange {
  /** Seconds since the epoch. */
  start: number;
  spotId: string | number;
}

/** The host the calls go to now. */
export function bxBaseAddress(): string {
  return isDevelopment() ? appConfig.bxStaging : appConfig.bxBackend;
}

export async function bxGet(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('GET', path);
  return logged(await getRequest(bxBaseAddress() + path, headers));
}

export async function bxPost(path: string, body: JsonMap): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('POST', path);
  return logged(await postRequest(bxBaseAddress() + path, body, headers));
}

export async function bxPut(path: string, body: JsonMap): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('PUT', path);
  return logged(await putRequest(bxBaseAddress() + path, body, headers));
}

export async function bxDelete(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('DELETE', path);
  return logged(await deleteRequest(bxBaseAddress() + path, headers));
}

/** The user at the time-recording backend; it takes the token in the query as well as in the header. */
export async function loadBxUser(): Promise<ApiResponse> {
  return bxGet(addQueryParams('/user/all', { token: heldBearerToken() ?? '' }));
}

/** Selects the store on the time-recording side; the caller reloads the user afterwards. */
export async function selectBxStore(storeId: number): Promise<ApiResponse> {
  return bxPost(`/stores/${recordIdSegment(storeId, 'store')}/select`, {});
}

export async function loadBxEmployeeOptions(): Promise<ApiResponse> {
  return bxGet('/api/app/self/config');
}

/** Sends the options both as the query, pair by pair in map order, and unchanged as the JSON body. */
export async function updateBxEmployeeOptions(options: JsonMap): Promise<ApiResponse> {
  return bxPost(addQueryParams('/api/app/self/config', options), options);
}

export async function loadTerminalLoginOptions(): Promise<ApiResponse> {
  return bxGet('/api/employee/code');
}

/** The user's shift-spot entries since the start (`from`, seconds) of the given clocked shift. */
export async function getOwnShiftSpots(shift: JsonMap): Promise<ApiResponse> {
  return bxGet(addQueryParams('/api/shiftspots/me', { start: shift['from'] }));
}

/** The user's shift-spot entries of a window; the end comes first, the query names the start first. */
export async function getOwnShiftSpotsForTimerange(end: number, start: number): Promise<ApiResponse> {
  return bxGet(addQueryParams('/api/shiftspots/me', new Map([['start', start], ['end', end]])));
}

export async function logShiftSpot(entry: ShiftSpotEntry): Promise<ApiResponse> {
  return bxPost('/api/shiftspots', { ...entry });
}

export async function updateShiftSpot(id: number, changes: ShiftSpotChange): Promise<ApiResponse> {
  return bxPut(`/api/shiftspots/${recordIdSegment(id, 'shift spot')}`, { ...changes });
}

export async function deleteShiftSpot(id: number): Promise<ApiResponse> {
  return bxDelete(`/api/shiftspots/${recordIdSegment(id, 'shift spot')}`);
}

function logged(response: ApiResponse): ApiResponse {
  logApiResponse(response);
  return response;
}
