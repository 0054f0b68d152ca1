// Where the small map looks: at the store alone, or at the store and the device's own position
// together, with a tenth of the larger span as room around both.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The zoom level of every map of the app. */
export const MAP_ZOOM = 15;
/** The closest the camera goes; tiles are drawn up to this level and no further. */
export const MAP_MAX_ZOOM = 19;

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export type MapCamera =
  | { readonly kind: 'centre'; readonly centre: LatLng; readonly zoom: number }
  | { readonly kind: 'fit'; readonly bounds: MapBounds; readonly maxZoom: number };

export interface MapCameraInput {
  readonly centre: LatLng;
  readonly ownPosition?: LatLng | null;
  readonly fitToOwnPosition: boolean;
  readonly zoom?: number;
}

/**
 * The camera of a map: centred at `zoom` unless it is to fit the own position too. Two positions are
 * fitted into the box around both, grown by a tenth of the larger span on every side; when they are
 * the same point there is nothing to fit and the map is centred on it at `zoom`.
 */
export function mapCamera({ centre, ownPosition, fitToOwnPosition, zoom = MAP_ZOOM }: MapCameraInput): MapCamera {
  if (ownPosition == null || !fitToOwnPosition) return { kind: 'centre', centre, zoom };
  const south = Math.min(centre.latitude, ownPosition.latitude);
  const north = Math.max(centre.latitude, ownPosition.latitude);
  const west = Math.min(centre.longitude, ownPosition.longitude);
  const east = Math.max(centre.longitude, ownPosition.longitude);
  const d = Math.max(north - south, east - west) / 10;
  if (d === 0) return { kind: 'centre', centre, zoom };
  return { kind: 'fit', bounds: { south: south - d, west: west - d, north: north + d, east: east + d }, maxZoom: MAP_MAX_ZOOM };
}
