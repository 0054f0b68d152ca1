import type { JsonMap } from '../app_base/src/rest/entities/api_response';
import { getIdMapFromList } from './schedulehelper';

// Copies the GPS data of a shift's start and end locations into the shift, under the keys the
// terminal's range check and the shift views read.

const START_KEYS: readonly [shiftKey: string, locationKey: string][] = [
  ['latitudeFrom', 'latitude'],
  ['longitudeFrom', 'longitude'],
  ['gpsRangeFrom', 'gpsRange'],
  ['poiNameFrom', 'name'],
  ['externalStoreId', 'externalStoreId'],
];

const END_KEYS: readonly [shiftKey: string, locationKey: string][] = [
  ['latitudeTo', 'latitude'],
  ['longitudeTo', 'longitude'],
  ['gpsRangeTo', 'gpsRange'],
  ['poiNameTo', 'name'],
];

/**
 * For every shift that has both `fromLocationId` and `toLocationId`, sets the start keys from the
 * location its `fromLocationId` names and the end keys from the one its `toLocationId` names, where
 * the id is set and the location known. Changes the shifts in place; a later location with the same
 * id wins.
 */
export function inflateLocationData(locations: readonly JsonMap[], shifts: readonly JsonMap[]): void {
  const byId = getIdMapFromList(locations);
  for (const shift of shifts) {
    if (!('fromLocationId' in shift) || !('toLocationId' in shift)) continue;
    copyKeys(shift, locationOf(byId, shift['fromLocationId']), START_KEYS);
    copyKeys(shift, locationOf(byId, shift['toLocationId']), END_KEYS);
  }
}

function locationOf(byId: Map<unknown, JsonMap>, id: unknown): JsonMap | undefined {
  return id === null || id === undefined ? undefined : byId.get(id);
}

function copyKeys(shift: JsonMap, location: JsonMap | undefined, keys: readonly [string, string][]): void {
  if (location === undefined) return;
  for (const [shiftKey, locationKey] of keys) shift[shiftKey] = location[locationKey];
}
