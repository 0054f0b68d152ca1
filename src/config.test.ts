// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { configFromEnv, tileUrlTemplate } from './config';

describe('map tiles address', () => {
  // The second row shows that a trailing slash is dropped, so no double slash precedes `/hot/`; in
  // the third, `/tiles` starts with a slash and gains the jsdom page's own origin.
  it.each([
    ['https://tile.openstreetmap.fr', 'https://tile.openstreetmap.fr/hot/{z}/{x}/{y}.png'],
    ['https://tile.openstreetmap.fr/', 'https://tile.openstreetmap.fr/hot/{z}/{x}/{y}.png'],
    ['/tiles', `${window.location.origin}/tiles/hot/{z}/{x}/{y}.png`],
  ])('is the base address %s followed by the tile path', (base, template) => {
    expect(tileUrlTemplate(configFromEnv({ VITE_TILE_SERVER: base }).tileServer)).toBe(template);
  });
});
