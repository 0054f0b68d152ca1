import { failure } from '../answers';
import { defineBackend } from '../router';
import { png, type Rgb } from '../tiny_png';

// Map tiles of the app's tile style, `/hot/{z}/{x}/{y}.png`: a light square with a darker edge, alternating in shade like a
// chessboard, so that a screenshot shows where tiles meet. Zoom levels 0 to 19, as a public server has.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LIGHT: Rgb = [236, 236, 228];
const DARK: Rgb = [222, 226, 214];
const EDGE: Rgb = [190, 196, 180];

const cache = new Map<string, Uint8Array>();

export function tilePng(z: number, x: number, y: number): Uint8Array {
  const shade = (x + y + z) % 2 === 0 ? LIGHT : DARK;
  const key = shade === LIGHT ? 'light' : 'dark';
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = png(TILE_SIZE, TILE_SIZE, (px, py) => (px === 0 || py === 0 ? EDGE : shade));
    cache.set(key, bytes);
  }
  return bytes;
}

function coordinate(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,7}$/.test(text) ? Number(text) : null;
}

export const tiles = defineBackend('tiles', ['/tiles'], (route) => {
  route('GET', '/hot/:z/:x/:y.png', (req) => {
    const [z, x, y] = [coordinate(req.params.z), coordinate(req.params.x), coordinate(req.params.y)];
    if (z === null || x === null || y === null || z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return failure(404, 'No such tile');
    }
    return { bytes: tilePng(z, x, y), headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } };
  });
});
