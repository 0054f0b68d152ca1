import { isJsonMap, type ApiResponse, type JsonList } from '../../app_base/src/rest/entities/api_response';
import { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import * as bxclient from '../../rest/bxclient';
import * as bxterminalclient from '../../rest/bxterminalclient';
import { selectedStoreId } from './data_load_helpers_store';
import { logVerbose, logWarning } from '../zv_log';
import { noteTerminalServerOffset } from '../bxscan_page/terminal_clock';

// The loaders of the time-recording backend and its terminal interface. The clients identify the
// user by the token they add; the terminal loaders add the selected store. Three of them read the
// answer themselves, as the terminal screen needs it.

export async function bxLoadUser(): Promise<ApiResponse> {
  return bxclient.loadBxUser();
}

export async function bxLoadEmployeeOptions(): Promise<ApiResponse> {
  return bxclient.loadBxEmployeeOptions();
}

export async function bxLoadTerminalLoginOptions(): Promise<ApiResponse> {
  return bxclient.loadTerminalLoginOptions();
}

/** The `data` of a status-200 object answer whose `type` reads "success" in any case; otherwise null. */
export async function bxLoadTerminalShiftInformation(): Promise<unknown> {
  const response = await bxterminalclient.loadBXTerminalShiftInformation(await selectedStoreId());
  noteTerminalServerOffset(response.serverTimeOffsetMs);
  const body = response.parsedMap;
  if (response.statusCode !== 200 || body === null) return null;
  const type = body['type'];
  if (typeof type !== 'string' || type.toLowerCase() !== 'success') return null;
  return body['data'] ?? null;
}

/** The store's positions: the array of a status-200 answer, else an empty list. */
export async function bxLoadTerminalPositions(): Promise<JsonList> {
  const response = await bxterminalclient.loadBXTerminalPositions(await selectedStoreId());
  return response.statusCode === 200 && response.parsedList !== null ? response.parsedList : [];
}

/**
 * The store's terminal settings as read: set up, not set up (the backend's 404) or not readable (any
 * other answer, or one that does not map), so that a failed read is not taken for a store without them.
 */
export type TerminalStoreSettingsRead =
  | { kind: 'set_up'; settings: BXTerminalStoreSettingsEntity }
  | { kind: 'not_set_up' }
  | { kind: 'unreadable' };

export async function bxReadTerminalStoreSettings(): Promise<TerminalStoreSettingsRead> {
  const response = await bxterminalclient.loadBXTerminalStoreSettings(await selectedStoreId());
  if (response.statusCode === 404) return { kind: 'not_set_up' };
  try {
    if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
    if (!isJsonMap(response.parsedMap)) throw new Error('no JSON object');
    return { kind: 'set_up', settings: BXTerminalStoreSettingsEntity.fromJson(response.parsedMap) };
  } catch {
    logWarning('Failed to map json data to BXTerminalStoreSettingsEntity');
    logVerbose(response.body);
    return { kind: 'unreadable' };
  }
}

/** The store's terminal settings, or null when they are not set up or cannot be read. */
export async function bxLoadTerminalStoreSettings(): Promise<BXTerminalStoreSettingsEntity | null> {
  const read = await bxReadTerminalStoreSettings();
  return read.kind === 'set_up' ? read.settings : null;
}

/** The user's shift-spot records that start within the window (seconds since the epoch). */
export async function bxLoadOwnShiftSpotsForTimerange(start: number, end: number): Promise<ApiResponse> {
  return bxclient.getOwnShiftSpotsForTimerange(end, start);
}
