import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../app_base/src/rest/entities/api_response';
import { inflateLocationData } from './location_data';

const LOCATIONS: JsonMap[] = [
  { id: 3, latitude: 48.1, longitude: 16.3, gpsRange: 100, name: 'Filiale', externalStoreId: null },
  { id: 4, latitude: 47.0, longitude: 15.4, gpsRange: 250, name: 'Lager Graz', externalStoreId: 23 },
  { id: 4, latitude: 47.5, longitude: 15.5, gpsRange: 300, name: 'Lager Graz neu', externalStoreId: 23 },
];

const START = { latitudeFrom: 48.1, longitudeFrom: 16.3, gpsRangeFrom: 100, poiNameFrom: 'Filiale', externalStoreId: null };

describe('inflateLocationData', () => {
  it.each([
    ['both ids', { fromLocationId: 3, toLocationId: 4 }, { ...START, latitudeTo: 47.5, longitudeTo: 15.5, gpsRangeTo: 300, poiNameTo: 'Lager Graz neu' }],
    ['the end id none', { fromLocationId: 3, toLocationId: null }, START],
    ['an unknown start', { fromLocationId: 9, toLocationId: 3 }, { latitudeTo: 48.1, longitudeTo: 16.3, gpsRangeTo: 100, poiNameTo: 'Filiale' }],
    ['no toLocationId key', { fromLocationId: 3 }, {}],
    ['no keys', {}, {}],
  ])('a shift with %s gets the keys of its locations', (_name, ids, added) => {
    const shift: JsonMap = { id: 's1', ...ids };
    inflateLocationData(LOCATIONS, [shift]);
    expect(shift).toEqual({ id: 's1', ...ids, ...added });
  });

  it('takes the external store from the start location only', () => {
    const shift: JsonMap = { fromLocationId: 3, toLocationId: 4 };
    inflateLocationData(LOCATIONS, [shift]);
    expect(shift['externalStoreId']).toBeNull();
  });
});
