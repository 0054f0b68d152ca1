import { CapacitorHttp } from '@capacitor/core';
import { deviceInfo } from './device_info';
import { definePort } from './port';

// Where a map tile's picture comes from. Public tile servers ask every app to name itself in the
// User-Agent of its tile requests. A browser never lets a page set that header, so the web build
// loads tiles as plain pictures (the browser sends its own User-Agent); on a device the tiles are
// fetched natively with the app's User-Agent and shown from the received bytes.

export interface TileSource {
  /** The address to give the tile's picture: the tile's own address or one of the loaded bytes. */
  load(url: string): Promise<string>;
}

/** The map component's part of the tile requests' User-Agent. */
export const TILE_CLIENT_NAME = 'ZvMapView/1.0 (Leaflet 1.9)';

/** The User-Agent of tile requests from a device: the map component and the app's package. */
export function tileUserAgent(packageName: string): string {
  return `${TILE_CLIENT_NAME} ${packageName}`;
}

export class DeviceTileSource implements TileSource {
  private userAgent: Promise<string> | null = null;

  private agent(): Promise<string> {
    this.userAgent ??= deviceInfo
      .get()
      .packageInfo()
      .then((p) => tileUserAgent(p.packageName));
    return this.userAgent;
  }

  async load(url: string): Promise<string> {
    const response = await CapacitorHttp.get({ url, headers: { 'User-Agent': await this.agent() }, responseType: 'blob' });
    if (response.status !== 200 || typeof response.data !== 'string') throw new Error(`tile answered ${response.status}`);
    // The native layer hands binary bodies over as base64 text.
    return `data:image/png;base64,${response.data}`;
  }
}

export class WebTileSource implements TileSource {
  async load(url: string): Promise<string> {
    return url;
  }
}

/** Tiles for unit tests: the addresses asked for, answered with themselves. */
export class FakeTileSource implements TileSource {
  readonly requested: string[] = [];
  async load(url: string): Promise<string> {
    this.requested.push(url);
    return url;
  }
}

export const tileSource = definePort<TileSource>('mapTiles', {
  device: () => new DeviceTileSource(),
  web: () => new WebTileSource(),
  fake: () => new FakeTileSource(),
});
