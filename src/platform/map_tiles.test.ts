import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { deviceInfo, FakeDeviceInfo } from './device_info';
import { DeviceTileSource, WebTileSource } from './map_tiles';

const httpGet = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, CapacitorHttp: { get: httpGet } };
});

const TILE = 'https://tiles.test/15/17875/11360.png';

beforeEach(() => {
  const info = new FakeDeviceInfo();
  info.pkg = { ...info.pkg, packageName: 'app.zelvora.mobile' };
  deviceInfo.use(info);
  httpGet.mockReset();
});

describe('tile sources', () => {
  it('on a device fetch each tile with a User-Agent naming the map component and the app', async () => {
    httpGet.mockResolvedValue({ status: 200, data: 'iVBORw0KGgo=', headers: {}, url: TILE });
    const source = new DeviceTileSource();
    expect(await source.load(TILE)).toBe('data:image/png;base64,iVBORw0KGgo=');
    await source.load(TILE);
    const calls = (httpGet.mock.calls as [HttpOptions][]).map(([o]) => [o.url, o.headers?.['User-Agent'], o.responseType]);
    expect(calls).toEqual([
      [TILE, 'ZvMapView/1.0 (Leaflet 1.9) app.zelvora.mobile', 'blob'],
      [TILE, 'ZvMapView/1.0 (Leaflet 1.9) app.zelvora.mobile', 'blob'],
    ]);
  });

  it('on a device a tile the server does not have fails to load', async () => {
    httpGet.mockResolvedValue({ status: 404, data: { type: 'ERROR' }, headers: {}, url: TILE });
    await expect(new DeviceTileSource().load(TILE)).rejects.toThrow('404');
  });

  it('in a browser leave the tile to the picture element, whose User-Agent the browser sets', async () => {
    expect(await new WebTileSource().load(TILE)).toBe(TILE);
  });
});
