import { useEffect, useRef, type CSSProperties } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { tileUrlTemplate } from '../../config';
import { logError } from '../../helpers/zv_log';
import { MAP_ZOOM, mapCamera, type LatLng } from './map_camera';
import type { ZvMapHandle } from './zv_map_leaflet';

/** Grey of the map where no tile is drawn yet. */
export const MAP_BACKGROUND = '#e0e0e0';

/** The tile server's terms ask every map to credit the map data and the tile style with its host. */
export const MAP_ATTRIBUTION = '© OpenStreetMap · HOT · OSM France';

export interface ZvMapViewProps {
  width: number;
  height: number;
  marginTop?: number;
  marginBottom?: number;
  /** The store's or the shift's position, in degrees. */
  latitude: number;
  longitude: number;
  /** Positions that get a pin. */
  markers: readonly LatLng[];
  /** The device's position, when known. */
  ownPosition?: LatLng | null;
  /** Fit the store and the own position into the map together. */
  fitToOwnPosition?: boolean;
  zoom?: number;
  /** Corners of the map itself (the map dialog rounds the bottom ones). */
  borderRadius?: CSSProperties['borderRadius'];
}

/**
 * A small static map of raster tiles with pins: nobody can pan or zoom it, so it can sit in a list or
 * a dialog without catching the list's gestures.
 */
export function ZvMapView({
  width,
  height,
  marginTop = 0,
  marginBottom = 0,
  latitude,
  longitude,
  markers,
  ownPosition = null,
  fitToOwnPosition = false,
  zoom = MAP_ZOOM,
  borderRadius,
}: ZvMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // One map per set of inputs: a new list with the same positions keeps the map as it is.
  const setupKey = JSON.stringify([latitude, longitude, markers, ownPosition, fitToOwnPosition, zoom]);

  useEffect(() => {
    let handle: ZvMapHandle | null = null;
    let gone = false;
    const [lat, lng, pins, own, fit, level] = JSON.parse(setupKey) as [number, number, LatLng[], LatLng | null, boolean, number];
    import('./zv_map_leaflet')
      .then(({ createZvMap }) => {
        if (gone || container.current === null) return;
        handle = createZvMap(container.current, {
          camera: mapCamera({ centre: { latitude: lat, longitude: lng }, ownPosition: own, fitToOwnPosition: fit, zoom: level }),
          markers: pins,
          ownPosition: own,
          tileUrl: tileUrlTemplate(),
          attribution: MAP_ATTRIBUTION,
        });
      })
      .catch((error: unknown) => logError(`The map could not be shown: ${String(error)}`));
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [setupKey]);

  return (
    <div className="zv-map-view-box" style={{ width, height, marginTop, marginBottom }}>
      <div
        ref={container}
        className="zv-map-view"
        role="img"
        aria-label={BaseLocalizationRepository.instance.translate('map')}
        style={{ width, height, background: MAP_BACKGROUND, borderRadius, overflow: 'hidden' }}
      />
    </div>
  );
}
