/*
 * Checks the two outcomes of the pure camera calculation: a box fitted around two positions, or a
 * centre with a zoom. The cases cover the padding, the symmetry of the box and the conditions that
 * fall back to centring.
 */
import { describe, expect, it } from 'vitest';
import { MAP_MAX_ZOOM, mapCamera } from './map_camera';

const STORE = { latitude: 48.2, longitude: 16.3 };

describe('mapCamera', () => {
  it('fits store and own position with a tenth of the larger span around both, at most zoom 19', () => {
    const camera = mapCamera({ centre: STORE, ownPosition: { latitude: 48.3, longitude: 16.5 }, fitToOwnPosition: true });
    // Narrows the union so that `bounds` and `maxZoom` can be read below, and fails with the kind
    // it got.
    if (camera.kind !== 'fit') throw new Error(`expected a fit, got ${camera.kind}`);
    // The spans are 0.1 in latitude and 0.2 in longitude, so every side grows by 0.2 / 10 = 0.02:
    // 48.2 becomes 48.18. Floating-point results call for a close comparison.
    expect(camera.bounds.south).toBeCloseTo(48.18, 10);
    expect(camera.bounds.west).toBeCloseTo(16.28, 10);
    expect(camera.bounds.north).toBeCloseTo(48.32, 10);
    expect(camera.bounds.east).toBeCloseTo(16.52, 10);
    expect(camera.maxZoom).toBe(MAP_MAX_ZOOM);
  });

  it('fits the same box whichever of the two lies north or east', () => {
    const a = mapCamera({ centre: STORE, ownPosition: { latitude: 48.3, longitude: 16.5 }, fitToOwnPosition: true });
    const b = mapCamera({ centre: { latitude: 48.3, longitude: 16.5 }, ownPosition: STORE, fitToOwnPosition: true });
    expect(b).toEqual(a);
  });

  it.each([
    ['the own position is the store position', { ownPosition: STORE, fitToOwnPosition: true }],
    ['there is no own position (the day pop-up)', { ownPosition: null, fitToOwnPosition: true }],
    ['fitting is off', { ownPosition: { latitude: 48.3, longitude: 16.5 }, fitToOwnPosition: false }],
  ])('centres on the store at zoom 15 when %s', (_name, input) => {
    // Equal positions have a larger span of 0, which takes the centring path just as a missing
    // position does.
    expect(mapCamera({ centre: STORE, ...input })).toEqual({ kind: 'centre', centre: STORE, zoom: 15 });
  });

  it('keeps a zoom it is given', () => {
    expect(mapCamera({ centre: STORE, fitToOwnPosition: false, zoom: 12 })).toEqual({ kind: 'centre', centre: STORE, zoom: 12 });
  });
});
