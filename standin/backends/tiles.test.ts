import { describe, expect, it } from 'vitest';
import { withTestStandin } from '../test_standin_fixture';
import { MAX_TILE_ZOOM } from './tiles';

const standin = withTestStandin();

async function get(path: string) {
  const res = await fetch(`${standin.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // Bytes 1 to 3 of the PNG signature spell its name; the header chunk holds width at offset 16
  // and height at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('map tiles', () => {
  it('serves a 256 pixel PNG for every tile of a zoom level', async () => {
    for (const path of ['/tiles/hot/0/0/0.png', `/tiles/hot/${MAX_TILE_ZOOM}/${2 ** MAX_TILE_ZOOM - 1}/0.png`, '/tiles/hot/15/17875/11360.png']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.type).toBe('image/png');
      expect(pngSize(answer.bytes)).toEqual({ width: 256, height: 256 });
    }
  });

  // Zoom 1 has columns and rows 0 and 1 only, so 2 is already outside.
  it.each(['/tiles/hot/20/0/0.png', '/tiles/hot/1/2/0.png', '/tiles/hot/1/0/2.png', '/tiles/hot/a/0/0.png', '/tiles/hot/1/-1/0.png', '/tiles/0/0/0.png'])('has no tile %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
