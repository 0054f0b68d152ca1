// The one redaction step that every log line passes before it reaches the developer console or the
// in-app log console. Secrets are found by parsing what the text is made of (URLs, key=value pairs,
// JSON, header lines, JWTs), never by guessing at words, so that ordinary text stays exactly as written.
//
// Sensitive names (compared case-insensitively, with "_" and "-" ignored, so `access_token`,
// `accessToken` and `Access-Token` are one name):
//
// | match       | names                                                                              |
// |-------------|------------------------------------------------------------------------------------|
// | exactly     | hash, l_hash, pwd, passwd, pin, code, otp, twofactor, signature, sig, key, appkey,  |
// |             | x-app-key, accesskey, secret, authorization, proxy-authorization, cookie,           |
// |             | set-cookie, deviceid, uuid, sessionid                                               |
// | ends with   | token (token, accessToken, pushToken, x-auth-token, user_token ...),                |
// |             | password (password, newPassword ...), secret (clientSecret ...),                   |
// |             | apikey (apikey, x-api-key, api_key ...)                                             |
//
// Where the names are looked for:
// - query and fragment parameters of URLs (parsed with the URL API; a fragment route of the account
//   server's registration and password-reset links also carries a token, the segment before the e-mail),
// - key=value pairs elsewhere in the text (a form body, a bare query string),
// - JSON in the text, whole or embedded, and maps and lists handed to the log, recursively,
// - header lines: "Authorization: <scheme> <credentials>" keeps the scheme; cookie and API-key headers
//   lose their whole value; "Bearer <token>" loses the token wherever it stands.
// JWTs (three base64url parts whose first part decodes to a JSON header with "alg") are replaced whole.
//
// Values that carry no secret stay: null, booleans (flags such as "twofactor": true) and the empty text.

export const REDACTED = '<redacted>';

export interface RedactionOptions {
  /**
   * Names whose values are left out altogether ("token=" instead of "token=<redacted>"), the form in
   * which failed backend calls print their addresses.
   */
  omitValueKeys?: readonly string[];
}

/** True for a parameter, JSON key or header name whose value is a secret. */
export function isSensitiveKey(name: string): boolean {
  const n = normalizeKey(name);
  return EXACT_NAMES.has(n) || SUFFIXES.some((s) => n.endsWith(s));
}

/** The text with every secret it carries replaced; never throws. */
export function redactText(text: string, options: RedactionOptions = {}): string {
  try {
    const ctx = makeContext(options);
    const whole = redactWholeJson(text, ctx);
    if (whole !== null) return whole;
    let out = redactEmbeddedJson(text, ctx);
    out = out.replace(ABSOLUTE_URL, (candidate: string) => redactUrlCandidate(candidate, ctx));
    out = out.replace(
      FREE_PAIR,
      (all: string, lead: string, key: string, value: string) => lead + redactPair(key, value, ctx, false),
    );
    out = out.replace(AUTH_HEADER, (_all: string, name: string, sep: string, value: string) => {
      const scheme = /^([A-Za-z][\w-]*)\s+\S/.exec(value.trim());
      return name + sep + (scheme ? `${scheme[1]} ${REDACTED}` : REDACTED);
    });
    out = out.replace(SECRET_HEADER, (_all: string, name: string, sep: string) => name + sep + REDACTED);
    out = out.replace(BEARER, (_all: string, word: string, gap: string) => word + gap + REDACTED);
    out = out.replace(JWT_CANDIDATE, (all: string, lead: string, header: string) =>
      isJwtHeader(header) ? lead + REDACTED : all,
    );
    return out;
  } catch {
    // A redaction failure must not let the original through.
    return REDACTED;
  }
}

/**
 * A copy of a map, list or other value fit for JSON, with the values under sensitive keys replaced and
 * every text passed through `redactText`. Maps become objects, sets become lists, dates their ISO text;
 * a cycle is written as "[circular]". Never throws.
 */
export function redactStructure(value: unknown, options: RedactionOptions = {}): unknown {
  return copyRedacted(value, [], makeContext(options));
}

/** A URL (or any text holding one) as failed backend calls print it. */
export function redactAddress(address: string): string {
  return redactText(address, { omitValueKeys: ADDRESS_OMITTED_KEYS });
}

// ---------------------------------------------------------------------------------------------------

/** The query keys whose values the address of a failed backend call leaves out entirely. */
const ADDRESS_OMITTED_KEYS = ['token', 'accessToken', 'hash', 'l_hash'];

const EXACT_NAMES = new Set(
  [
    'hash',
    'l_hash',
    'pwd',
    'passwd',
    'pin',
    'code',
    'otp',
    'twofactor',
    'signature',
    'sig',
    'key',
    'appkey',
    'x-app-key',
    'accesskey',
    'secret',
    'authorization',
    'proxy-authorization',
    'cookie',
    'set-cookie',
    'deviceid',
    'uuid',
    'sessionid',
  ].map(normalizeKey),
);

const SUFFIXES = ['token', 'password', 'secret', 'apikey'];

function normalizeKey(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

interface Context {
  omit: Set<string>;
}

function makeContext(options: RedactionOptions): Context {
  return { omit: new Set((options.omitValueKeys ?? []).map(normalizeKey)) };
}

/** A value that needs hiding: anything but null, a flag or the empty text. */
function holdsSecret(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value !== 'boolean' && value !== '';
}

// --- structures ------------------------------------------------------------------------------------

function copyRedacted(value: unknown, ancestors: object[], ctx: Context): unknown {
  switch (typeof value) {
    case 'string':
      return redactText(value, { omitValueKeys: [...ctx.omit] });
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return undefined;
    case 'object':
      break;
    default:
      return value;
  }
  if (value === null) return null;
  if (ancestors.includes(value)) return '[circular]';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (hasToJson(value)) {
    let json: unknown;
    try {
      json = value.toJSON();
    } catch {
      return '[unreadable]';
    }
    if (json !== value) return copyRedacted(json, [...ancestors, value], ctx);
  }
  ancestors.push(value);
  try {
    if (Array.isArray(value) || value instanceof Set) {
      return Array.from(value as Iterable<unknown>, (v) => copyRedacted(v, ancestors, ctx));
    }
    const entries: [string, unknown][] =
      value instanceof Map
        ? Array.from(value.entries(), ([k, v]): [string, unknown] => [String(k), v])
        : Object.keys(value).map((k): [string, unknown] => [k, readProperty(value, k)]);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      out[k] = isSensitiveKey(k) && holdsSecret(v) ? REDACTED : copyRedacted(v, ancestors, ctx);
    }
    return out;
  } finally {
    ancestors.pop();
  }
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function readProperty(obj: object, key: string): unknown {
  try {
    return (obj as Record<string, unknown>)[key];
  } catch {
    return '[unreadable]';
  }
}

// --- JSON inside text ------------------------------------------------------------------------------

/** The redacted form of a text that is one JSON object or list, or null when it is something else. */
function redactWholeJson(text: string, ctx: Context): string | null {
  const trimmed = text.trim();
  if (!/^[[{]/.test(trimmed)) return null;
  const parsed = tryParseJson(trimmed);
  if (parsed === undefined) return null;
  return restringify(text, parsed, ctx);
}

function restringify(original: string, parsed: object, ctx: Context): string {
  const redacted = copyRedacted(parsed, [], ctx);
  if (JSON.stringify(redacted) === JSON.stringify(parsed)) return original;
  // Keep the layout the writer chose: indented JSON stays indented.
  const indent = /\n([ \t]+)\S/.exec(original)?.[1] ?? '';
  return JSON.stringify(redacted, null, indent || undefined);
}

function tryParseJson(text: string): object | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Bounds the bracket matching on pathological texts (many unmatched brackets). */
const EMBEDDED_SCAN_BUDGET = 2_000_000;

function redactEmbeddedJson(text: string, ctx: Context): string {
  let out = '';
  let copiedTo = 0;
  let budget = EMBEDDED_SCAN_BUDGET;
  for (let i = 0; i < text.length && budget > 0; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    const end = matchingBracket(text, i);
    budget -= (end < 0 ? text.length : end) - i;
    if (end < 0) continue;
    const span = text.slice(i, end + 1);
    const parsed = tryParseJson(span);
    if (parsed === undefined) continue;
    out += text.slice(copiedTo, i) + restringify(span, parsed, ctx);
    copiedTo = end + 1;
    i = end;
  }
  return out + text.slice(copiedTo);
}

/** Index of the bracket closing the one at `start`, honouring JSON strings; -1 when there is none. */
function matchingBracket(text: string, start: number): number {
  const stack: string[] = [];
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{') stack.push('}');
    else if (c === '[') stack.push(']');
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return i;
    }
  }
  return -1;
}

// --- URLs and key=value pairs ----------------------------------------------------------------------

const ABSOLUTE_URL = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;

/** A key=value pair outside a URL: a form body, a bare query string, "... with token=abc". */
const FREE_PAIR = /(^|[\s?&#;,([{])([^\s=&#?;,()[\]{}"'<>]+)=([^\s&#;,()"'<>]*)/g;

const ACCOUNT_LINK_ROUTES = new Set(['registration', 'pwreset']);

function redactUrlCandidate(candidate: string, ctx: Context): string {
  // Sentence punctuation after an address is not part of it.
  const trail = /[.,;:!?)\]}]+$/.exec(candidate)?.[0] ?? '';
  const url = candidate.slice(0, candidate.length - trail.length);
  try {
    new URL(url);
  } catch {
    return candidate;
  }
  // The URL grammar puts the fragment after the first "#" and the query after the first "?" before it.
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  let out =
    queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt + 1) + redactPairs(beforeHash.slice(queryAt + 1), ctx);
  if (fragment !== null) out += '#' + redactFragment(fragment, ctx);
  return out + trail;
}

function redactFragment(fragment: string, ctx: Context): string {
  const queryAt = fragment.indexOf('?');
  const route = queryAt < 0 ? fragment : fragment.slice(0, queryAt);
  const query = queryAt < 0 ? null : fragment.slice(queryAt + 1);
  if (query === null && route.includes('=') && !route.startsWith('/')) return redactPairs(route, ctx);
  let out = route;
  const segments = route.split('/');
  // "#/pwreset/<token>/<e-mail>" and "#/registration/<token>/<e-mail>"
  if (segments.length >= 4 && segments[0] === '' && ACCOUNT_LINK_ROUTES.has(segments[1])) {
    segments[segments.length - 2] = REDACTED;
    out = segments.join('/');
  }
  return query === null ? out : `${out}?${redactPairs(query, ctx)}`;
}

function redactPairs(query: string, ctx: Context): string {
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? part : redactPair(part.slice(0, eq), part.slice(eq + 1), ctx, true);
    })
    .join('&');
}

/** One "key=value"; inside a URL the values of other keys are searched too (a nested, encoded URL). */
function redactPair(rawKey: string, value: string, ctx: Context, nested: boolean): string {
  if (value === '') return `${rawKey}=`;
  const key = normalizeKey(decodeComponent(rawKey));
  if (ctx.omit.has(key)) return `${rawKey}=`;
  if (isSensitiveKey(key)) return `${rawKey}=${REDACTED}`;
  if (!nested) return `${rawKey}=${value}`;
  const decoded = decodeComponent(value);
  const redacted = redactText(decoded, { omitValueKeys: [...ctx.omit] });
  return `${rawKey}=${redacted === decoded ? value : redacted}`;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// --- headers and tokens ----------------------------------------------------------------------------

const AUTH_HEADER = /\b(authorization|proxy-authorization)(["']?[ \t]*:[ \t]*["']?)([^\r\n"',;}\]]+)/gi;

const SECRET_HEADER =
  /\b(set-cookie|cookie|x-api-key|api-key|apikey|x-app-key|x-auth-token|x-access-token)(["']?[ \t]*:[ \t]*["']?)([^\r\n"',}\]]+)/gi;

/** Real bearer tokens are long; "Bearer token" in a sentence is not one. */
const BEARER = /\b(Bearer)(\s+)[A-Za-z0-9\-._~+/|]{16,}=*/gi;

const JWT_CANDIDATE = /(^|[^A-Za-z0-9_\-.])([A-Za-z0-9_-]{2,})\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;

function isJwtHeader(part: string): boolean {
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const header: unknown = JSON.parse(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)));
    return typeof header === 'object' && header !== null && typeof (header as { alg?: unknown }).alg === 'string';
  } catch {
    return false;
  }
}

// Fields of an error answer that name a kind or a code, never a person.
const CODE_FIELDS = new Set(['type', 'code', 'status', 'statuscode', 'error', 'errorcode']);

function textsOut(value: unknown, key: string | null): unknown {
  if (typeof value === 'string') return key !== null && CODE_FIELDS.has(normalizeKey(key)) ? value : `<text (${value.length})>`;
  if (Array.isArray(value)) return value.map((v) => textsOut(v, null));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textsOut(v, k)]));
  return value;
}

/**
 * An error answer's body as the log may keep it: its shape, numbers and codes, without its texts, which
 * may quote the refused account's e-mail address or name (each text gives its length; a body that is no JSON only its length).
 * Never throws.
 */
export function redactPersonalData(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed === null || typeof parsed !== 'object') return `<text (${body.length})>`;
    return JSON.stringify(textsOut(parsed, null));
  } catch {
    return `<text (${body.length})>`;
  }
}
