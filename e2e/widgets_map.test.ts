import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openApp, screenshot, settle, standin, visit } from './support/index';

// The small static map on a phone with tiles from the stand-in: where the camera looks for the store
// and the own position, the zoom cap, that no gesture moves it, and the map dialog's size.

interface LatLng {
  latitude: number;
  longitude: number;
}

const STORE: LatLng = { latitude: 48.2, longitude: 16.3 };
const OWN: LatLng = { latitude: 48.3, longitude: 16.5 };
/**
 * Size in CSS pixels of the map box on the fixture page. `fitted` and the centre checks rest on
 * it, so a change to the fixture's layout or the phone size must be carried over here.
 */
const MAP = { width: 336, height: 168 };

/** Leaflet's Web-Mercator pixel coordinates at zoom `z`. */
function project(p: LatLng, z: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. Latitude and longitude
  // come in degrees; y grows towards the south.
  const scale = 256 * 2 ** z;
  const phi = (p.latitude * Math.PI) / 180;
  return { x: (scale * (p.longitude + 180)) / 360, y: (scale * (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI)) / 2 };
}

/** Where the map puts `p` inside the map box when fitted to `bounds` without inset and without rounding. */
function fitted(south: number, west: number, north: number, east: number, points: LatLng[]) {
  const sw = project({ latitude: south, longitude: west }, 0);
  const ne = project({ latitude: north, longitude: east }, 0);
  // The tighter side decides the zoom. For the bounds 48.18 to 48.32 by 16.28 to 16.52 the width
  // would allow about 10.94 but the height only about 10.13, so 10.13 wins.
  const zoom = Math.min(19, Math.log2(Math.min(MAP.width / (ne.x - sw.x), MAP.height / (sw.y - ne.y))));
  // The middle is taken between projected pixels, not between latitudes, because Mercator
  // stretches towards the poles. Zoom 0 pixels only need multiplying by 2 ** zoom.
  const centre = { x: ((sw.x + ne.x) / 2) * 2 ** zoom, y: ((sw.y + ne.y) / 2) * 2 ** zoom };
  const at = points.map((p) => {
    const q = project(p, zoom);
    // Moves world pixels into the box, whose middle is (168, 84). In the first fit test the store
    // lands near (88, 144) and the own position near (248, 24).
    return { x: q.x - centre.x + MAP.width / 2, y: q.y - centre.y + MAP.height / 2 };
  });
  return { zoom, at };
}

/**
 * Leaving out `own` or `fit` leaves its key out of the fragment altogether. The page is returned
 * once one tile is drawn; the others may still be loading, which is why `tileZooms` awaits their
 * answers.
 */
async function openMap(options: { own?: LatLng; fit?: boolean }): Promise<Page> {
  const fragment = new URLSearchParams({ store: `${STORE.latitude},${STORE.longitude}` });
  if (options.own) fragment.set('own', `${options.own.latitude},${options.own.longitude}`);
  if (options.fit) fragment.set('fit', '1');
  const page = await openApp({ size: 'phone', path: `/__fixtures/widgets_map.html#${fragment.toString()}` });
  await visit(page, 'fixture');
  await page.locator('.zv-map-view .leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
  return page;
}

/** Centres of the pins and of the own-position icon, relative to the map box. */
async function iconCentres(page: Page, scope = '[data-testid="map"]'): Promise<{ pins: { x: number; y: number }[]; own: { x: number; y: number }[] }> {
  // Both boxes are measured against the page, so subtracting the map's corner makes the result
  // independent of where the map sits. `scope` keeps the page's map apart from the one in the
  // dialog.
  const box = (await page.locator(`${scope} .zv-map-view`).boundingBox())!;
  const centres = async (selector: string) => {
    const out: { x: number; y: number }[] = [];
    for (const icon of await page.locator(`${scope} ${selector}`).all()) {
      const b = (await icon.boundingBox())!;
      // The centre stands for the coordinate only while the icon keeps its full 30 by 30 box.
      assert.deepEqual([b.width, b.height], [30, 30]);
      out.push({ x: b.x + b.width / 2 - box.x, y: b.y + b.height / 2 - box.y });
    }
    return out;
  };
  return { pins: await centres('.zv-map-pin'), own: await centres('.zv-map-own-position') };
}

function assertNear(actual: { x: number; y: number }, expected: { x: number; y: number }, what: string) {
  // Leaves room for whole-pixel placement of the icons, which `fitted` does not imitate.
  assert.ok(Math.abs(actual.x - expected.x) < 1.5 && Math.abs(actual.y - expected.y) < 1.5, `${what}: ${JSON.stringify(actual)} != ${JSON.stringify(expected)}`);
}

async function tileZooms(since: number): Promise<number[]> {
  // The first tile drawn says little of the others still on their way: their answers are awaited.
  const requests = await standin.answered({ since, backend: 'tiles' });
  assert.ok(requests.every((r) => r.status === 200), 'every tile request found a tile');
  // The zoom is the path's second segment, as the leading slash makes item 0 empty. Duplicates
  // collapse, so a one-element answer proves that all tiles came from one level; with no requests
  // the list is empty and the callers' comparison fails.
  return [...new Set(requests.map((r) => Number(r.path.split('/')[2])))];
}

describe('map view', () => {
  it('fits the store and the own position with a tenth of the larger span around both', async () => {
    const since = await standin.mark();
    const page = await openMap({ own: OWN, fit: true });
    // The spans are 0.1 degrees of latitude and 0.2 of longitude; a tenth of the larger, 0.02, is
    // added on all four sides.
    const expected = fitted(48.18, 16.28, 48.32, 16.52, [STORE, OWN]);
    const { pins, own } = await iconCentres(page);
    assertNear(pins[0], expected.at[0], 'store pin');
    assertNear(own[0], expected.at[1], 'own position');
    // Tiles exist at whole levels only, so a fitted zoom of about 10.13 is drawn with tiles of
    // level 10.
    assert.deepEqual(await tileZooms(since), [Math.round(expected.zoom)]);
    await screenshot(page, 'widgets-map-fit-phone');
  });

  it('centres on the store at zoom 15 when the own position is the store', async () => {
    const since = await standin.mark();
    const page = await openMap({ own: STORE, fit: true });
    const { pins, own } = await iconCentres(page);
    // `fitted` cannot supply the expectation here: bounds without extent divide by zero, and its
    // cap would turn the infinite zoom into 19 instead of 15.
    assertNear(pins[0], { x: MAP.width / 2, y: MAP.height / 2 }, 'store pin');
    assertNear(own[0], { x: MAP.width / 2, y: MAP.height / 2 }, 'own position');
    assert.deepEqual(await tileZooms(since), [15]);
  });

  it('goes no closer than zoom 19 when the own position is a metre away', async () => {
    const since = await standin.mark();
    const near = { latitude: 48.20001, longitude: 16.3 };
    const page = await openMap({ own: near, fit: true });
    // A tenth of the 0.00001 degrees between the two points.
    const d = 0.000001;
    const expected = fitted(48.2 - d, 16.3 - d, 48.20001 + d, 16.3 + d, [STORE, near]);
    // Guards the test itself: uncapped, these bounds would give a zoom above 23, so the cap is
    // really exercised. At 19 the icons still lie between 5 and 6 pixels apart, more than
    // `assertNear` tolerates.
    assert.equal(expected.zoom, 19);
    const { pins, own } = await iconCentres(page);
    assertNear(pins[0], expected.at[0], 'store pin');
    assertNear(own[0], expected.at[1], 'own position');
    assert.deepEqual(await tileZooms(since), [19]);
  });

  it('without an own position shows the store alone at zoom 15', async () => {
    const since = await standin.mark();
    const page = await openMap({ fit: true });
    const { pins, own } = await iconCentres(page);
    assert.equal(pins.length, 1);
    assert.equal(own.length, 0);
    assertNear(pins[0], { x: MAP.width / 2, y: MAP.height / 2 }, 'store pin');
    assert.deepEqual(await tileZooms(since), [15]);
  });

  it('ignores dragging, the wheel, double taps and keys', async () => {
    const page = await openMap({ own: OWN, fit: true });
    const before = await iconCentres(page);
    const since = await standin.mark();
    const box = (await page.locator('.zv-map-view').boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.down();
    await page.mouse.move(mid.x - 120, mid.y - 60, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(0, -400);
    await page.mouse.dblclick(mid.x, mid.y);
    // Keys go to the focused element, so the map is clicked first to give it the chance to take
    // focus.
    await page.locator('.zv-map-view').click();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('+');
    // A pan or zoom these had started would run as a transition of the map's panes until it ends.
    await settle(page);
    assert.deepEqual(await iconCentres(page), before);
    assert.equal((await standin.requests({ since, backend: 'tiles' })).length, 0, 'no new tiles were needed');
  });

  it('the map dialog shows title, message, close button and a map as wide as the card and half as high', async () => {
    const page = await openMap({ own: OWN });
    await page.getByRole('button', { name: 'Karte im Dialog' }).click();
    const dialog = await visit(page, 'map-dialog');
    await dialog.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    const map = (await dialog.locator('.zv-map-view').boundingBox())!;
    assert.deepEqual([map.width, map.height], [366, 183]);
    await dialog.getByText('Du bist zu weit von der Filiale entfernt.').waitFor();
    const { pins, own } = await iconCentres(page, '[data-testid="map-dialog"]');
    // The dialog is opened without `fit`, so only a position inside the 366 by 183 box is asked
    // for, not an exact pixel.
    for (const p of [...pins, ...own]) assert.ok(p.x > 0 && p.x < 366 && p.y > 0 && p.y < 183, `icon inside the map: ${JSON.stringify(p)}`);
    await screenshot(page, 'widgets-map-dialog-phone');
    await dialog.getByRole('button', { name: 'Schließen' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
