/*
 * Turns a request stream into a size-capped byte array and a flat header map, and a
 * StandinResponse into the status, headers and bytes sent back. parseJsonBody works on what
 * readBody and flatHeaders return, and finds the content type because flatHeaders lower-cases its
 * keys. Nothing is shared between calls; the body stream can be read only once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinResponse } from './router';

// Reading a whole request and writing one answer: the two ends of every exchange of the stand-in.

export const MAX_BODY_BYTES = 50 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so at most limit bytes are held; a body of exactly limit
    // bytes passes.
    if (size > limit) throw new BodyTooLarge(`Request body over ${limit} bytes`);
    chunks.push(chunk);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The body as JSON when the request says it is JSON and it parses; undefined otherwise. */
export function parseJsonBody(headers: Record<string, string>, body: Uint8Array): unknown {
  const type = headers['content-type'] ?? '';
  // The word match also accepts types such as application/problem+json.
  if (!/\bjson\b/i.test(type) || body.length === 0) return undefined;
  try {
    return JSON.parse(Buffer.from(body).toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function writeAnswer(res: ServerResponse, answer: StandinResponse, method: string): void {
  // A second writeHead on an ended response would throw.
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string> = {};
  let payload: Uint8Array = new Uint8Array(0);
  // Tested against undefined, so a json of null is still sent, as the text null.
  if (answer.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = Buffer.from(JSON.stringify(answer.json), 'utf8');
  } else if (answer.text !== undefined) {
    headers['content-type'] = 'text/plain; charset=utf-8';
    payload = Buffer.from(answer.text, 'utf8');
  } else if (answer.bytes !== undefined) {
    headers['content-type'] = 'application/octet-stream';
    payload = answer.bytes;
  }
  for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
  // Set after the answer's own headers so they cannot override it; HEAD announces this length too.
  headers['content-length'] = String(payload.length);
  headers['cache-control'] ??= 'no-store';
  res.writeHead(answer.status ?? 200, headers);
  res.end(method === 'HEAD' ? undefined : payload);
}
