/*
 * Checks the signature, the time stamp and the header set that `apiHeaders` builds from both. The
 * signature is first held against fixed values and Node's own HMAC; only then does the header case
 * use `hmacSha1Base64` for its expected value.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiHeaders, hmacSha1Base64, requestTimestamp } from './api_signature';

// Runs after a failed case too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('hmacSha1Base64', () => {
  it('signs the known message', async () => {
    await expect(hmacSha1Base64('abcdefghij0123456789', 'POST,/api/user,2024-03-05T14:07:09.123456')).resolves.toBe(
      'X8fbjJJOxxLjNu/FSYlv8SVmia0=',
    );
  });

  it('signs with an empty secret as HMAC defines it', async () => {
    // RFC 2104 with an empty key, computed independently.
    await expect(hmacSha1Base64('', '')).resolves.toBe('+9sdGxiqbAgyS31ktx+3Y3BpDh0=');
  });

  it('reads secret and message as UTF-8', async () => {
    // "€" and "Ł" lie outside Latin-1, so a one-byte-per-character encoding could not give this
    // result.
    const expected = createHmac('sha1', Buffer.from('schlüssel€', 'utf8')).update('GET,/ä,Ł', 'utf8').digest('base64');
    await expect(hmacSha1Base64('schlüssel€', 'GET,/ä,Ł')).resolves.toBe(expected);
  });
});

describe('requestTimestamp', () => {
  // Months count from 0, so 2 becomes "03", and 7 ms is padded to "007". The last row holds only
  // in a zone two hours ahead of UTC in July: 22:30 UTC is then 00:30 on the next day.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05T14:07:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 7), '2024-01-01T00:00:00.007'],
    // Summer time in the app's zone: the wall clock, not UTC.
    [new Date(Date.UTC(2024, 6, 1, 22, 30, 0, 0)), '2024-07-02T00:30:00.000'],
  ])('writes %s as %s', (date, expected) => {
    expect(requestTimestamp(date)).toBe(expected);
  });
});

describe('apiHeaders', () => {
  it('builds signature, time stamp and bearer token in this order', async () => {
    // Only `Date` is faked; the timers stay real while the signing is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    // The lower-case method is deliberate: it is signed as "POST", and the query stays part of the
    // signed path.
    const headers = await apiHeaders('/api/user?x=1', 'post', 'abcdefghij0123456789', 'tok');
    expect(Object.keys(headers)).toEqual(['x-api-key', 'x-api-key-timestamp', 'Authorization']);
    expect(headers['x-api-key-timestamp']).toBe('2024-03-05T14:07:09.123');
    expect(headers['x-api-key']).toBe(
      await hmacSha1Base64('abcdefghij0123456789', 'POST,/api/user?x=1,2024-03-05T14:07:09.123'),
    );
    expect(headers['Authorization']).toBe('Bearer tok');
  });

  // Secret and token act independently: a null secret drops both signature headers, a null token
  // only the bearer header.
  it.each([
    [null, null, []],
    [null, 'tok', ['Authorization']],
    ['s', null, ['x-api-key', 'x-api-key-timestamp']],
  ])('with secret %j and token %j holds %j', async (secret, token, keys) => {
    expect(Object.keys(await apiHeaders('/p', 'GET', secret, token))).toEqual(keys);
  });
});
