import { failure } from '../answers';
import type { RouteGroup } from '../router';
import { png, type Rgb } from '../tiny_png';
import { tinyPdf } from '../tiny_pdf';

// The main web API's file store: `GET /api/file?id=<fileId>&accessToken=<token>[&thumb=<size>]`.
// Every file carries its own access token in the address; a wrong or missing token is refused like the
// real store does, with an error answer instead of the file.

export type StandinFileKind = 'pdf' | 'image';

export interface StandinFile {
  readonly id: string;
  readonly accessToken: string;
  readonly kind: StandinFileKind;
  /** The file's content; a picture at the edge length of a thumbnail size when one is asked for. */
  readonly bytes: (thumbSize: number | null) => Uint8Array;
}

/** A picture of `size` pixels: a coloured disc on a light ground, like a portrait's silhouette. */
function portrait(size: number, color: Rgb): Uint8Array {
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => ((x - c) ** 2 + (y - c) ** 2 <= (size * 0.42) ** 2 ? color : [244, 244, 240]));
}

const THUMB_SIZES: Record<string, number> = { small: 64, medium: 128, large: 256 };

/** The files the stand-in's store holds. */
export const STANDIN_FILES: readonly StandinFile[] = [
  {
    id: 'doc-contract',
    accessToken: 'tok-contract-7f3a',
    kind: 'pdf',
    bytes: () =>
      tinyPdf([
        { heading: 'Arbeitsvertrag', line: 'Zelvora Demo GmbH - Seite 1 von 2' },
        { heading: 'Arbeitszeit', line: 'Zelvora Demo GmbH - Seite 2 von 2' },
      ]),
  },
  { id: 'doc-scan', accessToken: 'tok-scan-91c2', kind: 'image', bytes: (thumb) => portrait(thumb ?? 320, [109, 141, 35]) },
  { id: 'pic-e101', accessToken: 'tok-pic-e101', kind: 'image', bytes: (thumb) => portrait(thumb ?? 256, [232, 110, 49]) },
];

const CONTENT_TYPES: Record<StandinFileKind, string> = { pdf: 'application/pdf', image: 'image/png' };

export const mainApiFileRoutes: RouteGroup = (route) => {
  route('GET', '/api/file', (req) => {
    const file = STANDIN_FILES.find((f) => f.id === req.query.get('id'));
    if (file === undefined) return failure(404, 'File not found');
    if (req.query.get('accessToken') !== file.accessToken) return failure(403, 'Access denied');
    const thumb = req.query.get('thumb');
    const thumbSize = thumb !== null && Object.hasOwn(THUMB_SIZES, thumb) ? THUMB_SIZES[thumb] : null;
    return { bytes: file.bytes(thumbSize), headers: { 'content-type': CONTENT_TYPES[file.kind] } };
  });
};
