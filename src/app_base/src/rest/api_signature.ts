// The signed header set of the account server and the customer-centre API: an HMAC-SHA1 over
// "METHOD,path,time stamp" with the client's secret, the time stamp itself, and the bearer token.
// The secrets belong to the clients that call this; nothing here keeps one.

/** An ordered set of request headers; entries reach the request in this order. */
export type HeaderSet = Record<string, string>;

/** "x-api-key", "x-api-key-timestamp" (when a secret is given), then "Authorization" (when a token is). */
export async function apiHeaders(
  path: string,
  method: string,
  secret: string | null,
  token: string | null,
): Promise<HeaderSet> {
  const headers: HeaderSet = {};
  if (secret !== null) {
    const timestamp = requestTimestamp(new Date());
    headers['x-api-key'] = await hmacSha1Base64(secret, `${method.toUpperCase()},${path},${timestamp}`);
    headers['x-api-key-timestamp'] = timestamp;
  }
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/** Local time without a zone: "2024-03-05T14:07:09.123" (the clock has no microseconds to add). */
export function requestTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Standard Base64 (with padding) of the HMAC-SHA1 of the message's UTF-8 bytes. */
export async function hmacSha1Base64(secret: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  let keyBytes = utf8.encode(secret);
  // Web Crypto refuses an empty HMAC key; HMAC pads every key with zero bytes, so one zero byte
  // is the same key.
  if (keyBytes.length === 0) keyBytes = new Uint8Array(1);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}
