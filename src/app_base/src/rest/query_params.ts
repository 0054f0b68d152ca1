// The query builder that every request address goes through. Keys and values are written as they
// are, except for the characters that would change the query's structure ("&", "=", "#", "?", "+",
// "%"), blanks, control characters and everything outside ASCII, which are percent-encoded as UTF-8.
// So a value such as "1&storeId=9" cannot add a key, while lists such as "11,12,13" and time stamps
// with ":" stay readable for the backends that take them literally.

/** An ordered set of query entries; null values are left out. */
export type QuerySet = Record<string, unknown> | ReadonlyMap<string, unknown>;

/** The address with the non-null entries appended as "?k=v&k=v", in order; no entries, no "?". */
export function addQueryParams(address: string, query: QuerySet): string {
  const entries: [string, unknown][] =
    query instanceof Map ? [...(query as ReadonlyMap<string, unknown>).entries()] : Object.entries(query);
  let out = address;
  let first = true;
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    out += (first ? '?' : '&') + encodeQueryComponent(key) + '=' + encodeQueryComponent(queryText(value));
    first = false;
  }
  return out;
}

/** Percent-encodes what would change a query's structure or is not plain printable ASCII. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    out += needsEncoding(ch) ? percentEncode(ch) : ch;
  }
  return out;
}

const STRUCTURAL = new Set(['&', '=', '#', '?', '+', '%']);

function needsEncoding(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code <= 0x20 || code >= 0x7f || STRUCTURAL.has(ch);
}

const utf8 = new TextEncoder();

function percentEncode(ch: string): string {
  // A lone surrogate becomes U+FFFD, as the encoder writes it.
  let out = '';
  for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Dates go out as UTC ISO-8601 text and lists comma-separated, the forms the backends read.
  if (value instanceof Date) return new Date(value.getTime()).toISOString();
  if (Array.isArray(value)) return value.map(queryText).join(',');
  return JSON.stringify(value) ?? String(value);
}
