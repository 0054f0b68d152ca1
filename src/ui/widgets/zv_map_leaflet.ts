import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import pinUrl from '../../../assets/zv_pin.png';
import { tileSource } from '../../platform/map_tiles';
import { MAP_MAX_ZOOM, type LatLng, type MapCamera } from './map_camera';

// The map component behind `ZvMapView`, loaded only when a map is first shown: Leaflet and its style
// sheet are too large for the app's first screen.

export interface ZvMapSetup {
  readonly camera: MapCamera;
  readonly markers: readonly LatLng[];
  readonly ownPosition: LatLng | null;
  /** Tile address with `{z}`, `{x}` and `{y}`. */
  readonly tileUrl: string;
  /** Credit for the tiles, as the tile server's terms ask for. */
  readonly attribution: string;
}

export interface ZvMapHandle {
  destroy(): void;
}

export const MARKER_SIZE = 30;

/** A person inside a circular arrow, in black: where the device is. */
const OWN_POSITION_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
      `<path d="M4.5 12a7.5 7.5 0 1 1 2.2 5.3" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M1.5 10.5l3 3 3-3" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="9.4" r="2.3"/><path d="M8 16.2c.6-2.1 2.2-3.2 4-3.2s3.4 1.1 4 3.2z"/></svg>`,
  );

// Tiles come through the platform's tile source, which on a device fetches them with the app's own
// User-Agent; everything else is Leaflet's own tile handling.
class ZvTileLayer extends L.TileLayer {
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    tile.onload = () => done(undefined, tile);
    tile.onerror = () => done(new Error('tile failed'), tile);
    tileSource
      .get()
      .load(this.getTileUrl(coords))
      .then(
        (src) => {
          tile.src = src;
        },
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), tile),
      );
    return tile;
  }
}

const at = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** A static map in `container`: no gesture, key or wheel moves it. */
export function createZvMap(container: HTMLElement, setup: ZvMapSetup): ZvMapHandle {
  const map = L.map(container, {
    crs: L.CRS.EPSG3857,
    zoomControl: false,
    attributionControl: false,
    dragging: false,
    touchZoom: false,
    doubleClickZoom: false,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
    // Fitted zoom levels are not rounded to whole levels.
    zoomSnap: 0,
    minZoom: 0,
    maxZoom: MAP_MAX_ZOOM,
  });
  L.control.attribution({ prefix: false }).addAttribution(setup.attribution).addTo(map);
  new ZvTileLayer(setup.tileUrl, { tileSize: 256, maxNativeZoom: MAP_MAX_ZOOM, maxZoom: MAP_MAX_ZOOM }).addTo(map);

  const pin = L.icon({ iconUrl: pinUrl, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2], className: 'zv-map-pin' });
  for (const marker of setup.markers) L.marker(at(marker), { icon: pin, interactive: false, keyboard: false, alt: '' }).addTo(map);
  if (setup.ownPosition !== null) {
    const own = L.icon({ iconUrl: OWN_POSITION_ICON, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2], className: 'zv-map-own-position' });
    L.marker(at(setup.ownPosition), { icon: own, interactive: false, keyboard: false, alt: '', zIndexOffset: 1000 }).addTo(map);
  }

  // The camera depends on the map's size, which a map in an opening dialog gets only once the dialog
  // is laid out: it is set again whenever the size changes.
  const applyCamera = () => {
    const { camera } = setup;
    if (camera.kind === 'centre') {
      map.setView(at(camera.centre), camera.zoom, { animate: false });
      return;
    }
    const { south, west, north, east } = camera.bounds;
    map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { padding: [0, 0], maxZoom: camera.maxZoom, animate: false },
    );
  };
  applyCamera();
  let size = `${container.clientWidth}x${container.clientHeight}`;
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const now = `${container.clientWidth}x${container.clientHeight}`;
          if (now === size) return;
          size = now;
          map.invalidateSize({ animate: false });
          applyCamera();
        });
  observer?.observe(container);
  return {
    destroy: () => {
      observer?.disconnect();
      map.remove();
    },
  };
}
