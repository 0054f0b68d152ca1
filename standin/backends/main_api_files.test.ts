import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { withTestStandin } from '../test_standin_fixture';
import { STANDIN_FILES } from './main_api_files';

const standin = withTestStandin();

/**
 * The `!` hides a missing id from the compiler; the caller's destructuring would then throw.
 */
const file = (id: string) => STANDIN_FILES.find((f) => f.id === id)!;

async function get(path: string) {
  const res = await fetch(`${standin.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** Width, height and the inflated pixel rows of a PNG of ours (one IDAT chunk). */
function readPng(bytes: Uint8Array) {
  const buf = Buffer.from(bytes);
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Width follows the 8-byte signature, the chunk length and the chunk type (8 + 4 + 4 = 16).
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idatAt = buf.indexOf('IDAT', 0, 'latin1');
  // A PNG chunk stores its data length in the four bytes before its type, and its data starts four
  // bytes after the type begins.
  const length = buf.readUInt32BE(idatAt - 4);
  const raw = inflateSync(buf.subarray(idatAt + 4, idatAt + 4 + length));
  return { width, height, rawLength: raw.length };
}

describe('main web API file store', () => {
  it.each(['/main', '/main-dev'])('serves a PDF whose pages pdf.js can read under %s', async (host) => {
    const { id, accessToken } = file('doc-contract');
    const answer = await get(`${host}/api/file?id=${id}&accessToken=${accessToken}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/pdf');
    const pdf = await getDocument({ data: answer.bytes, verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(2);
    const page = await pdf.getPage(2);
    const text = await page.getTextContent();
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain('Arbeitszeit');
    expect(page.getViewport({ scale: 1 }).width).toBeCloseTo(595.28, 1);
    await pdf.destroy();
  });

  it.each([
    ['no thumbnail', '', 320],
    ['a small thumbnail', '&thumb=small', 64],
    ['a large thumbnail', '&thumb=large', 256],
    ['an unknown thumbnail size', '&thumb=huge', 320],
  ])('serves a picture with %s', async (_name, thumb, edge) => {
    const { id, accessToken } = file('doc-scan');
    const answer = await get(`/main/api/file?id=${id}&accessToken=${accessToken}${thumb}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
    const picture = readPng(answer.bytes);
    // Each row is one filter byte plus three bytes per pixel, so edge 64 gives (64 * 3 + 1) * 64 =
    // 12352 bytes.
    expect([picture.width, picture.height, picture.rawLength]).toEqual([edge, edge, (edge * 3 + 1) * edge]);
  });

  // The id decides first: without a matching file the answer is 404, whatever token came along.
  it.each([
    ['a wrong token', 'id=doc-contract&accessToken=tok-scan-91c2', 403],
    ['no token', 'id=doc-contract', 403],
    ['an unknown file', 'id=nope&accessToken=x', 404],
    ['no id', 'accessToken=tok-contract-7f3a', 404],
  ])('refuses %s with an error answer', async (_name, query, status) => {
    const res = await fetch(`${standin.url}/main/api/file?${query}`);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { type: string }).type).toBe('ERROR');
  });
});
