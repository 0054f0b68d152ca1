import { json } from '../answers';
import { authorised, signed } from '../auth';
import { defineBackend, type Handler, type StandinRequest } from '../router';
import { standinSettings } from '../settings';

// The stand-in's own diagnostic backend for the request layer: it sends back what arrived, read the
// way a strict peer reads it, so tests see the request's wire form end to end.
//
// - `POST|PUT /utf8`: the body decoded by its declared character set (none means ISO-8859-1, as the
//   peers read a JSON type without one), and parsed as JSON.
// - `GET /query`: the query's entries in order, as a JSON array of {key, value}.
// - `POST /signed`: the same echo, only for requests signed with the customer-centre secret.
// - `POST /authorised`: the same echo, only with the bearer token `ECHO_BEARER_TOKEN`.

/** The one bearer token that the echo's guarded route accepts; a value of the stand-in's own. */
export const ECHO_BEARER_TOKEN = 'standin-echo-bearer-0000000000000001';

/** The secret of the signed echo: the one the stand-in build signs customer-centre calls with. */
export function echoSigningSecret(): string {
  return standinSettings().VITE_CUSTOMER_CENTRE_SECRET ?? '';
}

export interface EchoAnswer {
  method: string;
  contentType: string | null;
  /** The declared character set, lower case; null when the type names none. */
  charset: string | null;
  text: string;
  json: unknown;
}

/** What an echo route sends back for a request. */
export function echoOf(req: StandinRequest): EchoAnswer {
  const contentType = req.headers['content-type'] ?? null;
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? null;
  const text = Buffer.from(req.body).toString(charset === 'utf-8' || charset === 'utf8' ? 'utf8' : 'latin1');
  return { method: req.method, contentType, charset, text, json: parseOrNull(text) };
}

function parseOrNull(text: string): unknown {
  try {
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

const echo: Handler = (req) => json(echoOf(req));

export const echoBackend = defineBackend('echo', ['/echo'], (route) => {
  route('POST', '/utf8', echo);
  route('PUT', '/utf8', echo);
  route('GET', '/query', (req) => json([...req.query.entries()].map(([key, value]) => ({ key, value }))));
  route('POST', '/signed', signed(echoSigningSecret, echo));
  route('POST', '/authorised', authorised((token) => token === ECHO_BEARER_TOKEN, echo));
});
