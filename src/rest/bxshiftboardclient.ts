import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import { addQueryParams, getRequest, postRequest } from '../app_base/src/rest/restclient';
import { appConfig } from '../config';
import { logApiResponse } from '../helpers/zv_log';
import { requiredBearerHeaders } from './bearer';

// The client of the live break-plan server: the key exchange that turns a store and a board number into
// the board's id and access token, and the board's loads, each carrying both. The server has one host,
// whatever the development flag says. The board's access token is a secret: it goes into the queries
// of these loads and nowhere else; the failure log leaves its value out of the address.

const KEYS_PATH = '/api/player/getLumoraKeys';

/** The type the break-plan server is sent, as it has always been written; the request layer adds UTF-8. */
const SHIFTBOARD_CONTENT_TYPE = 'applicaton/json';

export async function bxLiveShiftboardGet(path: string): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('GET', path);
  return logged(await getRequest(appConfig.lumora + path, headers));
}

/** The one POST of the server: the key exchange. */
export async function bxLiveShiftboardPost(body: JsonMap): Promise<ApiResponse> {
  const headers = requiredBearerHeaders('POST', KEYS_PATH);
  headers['Content-Type'] = SHIFTBOARD_CONTENT_TYPE;
  return logged(await postRequest(appConfig.lumora + KEYS_PATH, body, headers));
}

/** The keys of board `number` of the store: `data.lumoraId` and `data.accessToken` of the answer. */
export async function getLiveShiftboardIdentity(number: number, storeId: number): Promise<ApiResponse> {
  return bxLiveShiftboardPost({ storeId, number });
}

export async function getLiveShiftboardOptions(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/options', lumoraId, accessToken);
}

export async function getLiveShiftboardPositions(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/positions', lumoraId, accessToken);
}

export async function getLiveShiftboardEmployees(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/employees', lumoraId, accessToken);
}

export async function getLiveShiftboardRotas(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/rotas', lumoraId, accessToken);
}

export async function getLiveShiftboardShifts(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/shifts', lumoraId, accessToken);
}

export async function getLiveShiftboardExternalShifts(lumoraId: string, accessToken: string): Promise<ApiResponse> {
  return boardLoad('/api/lumora/external', lumoraId, accessToken);
}

/** The breaks of the given clocked shifts; no ids send an empty `shiftIds`. */
export async function getLiveShiftboardPauses(
  shiftIds: readonly (number | string)[],
  lumoraId: string,
  accessToken: string,
): Promise<ApiResponse> {
  return boardLoad('/api/lumora/pauses', lumoraId, accessToken, shiftIds.join(','));
}

function boardLoad(path: string, lumoraId: string, accessToken: string, shiftIds?: string): Promise<ApiResponse> {
  const query = new Map<string, string>([
    ['id', lumoraId],
    ['token', accessToken],
  ]);
  if (shiftIds !== undefined) query.set('shiftIds', shiftIds);
  return bxLiveShiftboardGet(addQueryParams(path, query));
}

function logged(response: ApiResponse): ApiResponse {
  logApiResponse(response);
  return response;
}
