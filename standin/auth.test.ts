/*
 * Runs the signature and bearer checks of ./auth on hand-made requests, without starting a server.
 * The signature check gets a chosen clock and a known signature first, then headers made by the
 * app's own signing code, so both sides must agree on the signed text. The guards are run last
 * around a trivial handler, to see which requests reach it and what the refused ones get.
 */
import { describe, expect, it } from 'vitest';
import { apiHeaders } from '../src/app_base/src/rest/api_signature';
import { authorised, bearerToken, parseAppTimestamp, signatureProblem, signed } from './auth';
import type { StandinContext, StandinRequest } from './router';

const SECRET = 'abcdefghij0123456789';

function request(headers: Record<string, string>, path = '/api/user', query = '', method = 'POST'): StandinRequest {
  return {
    method,
    path,
    fullPath: `/account${path}`,
    prefix: '/account',
    query: new URLSearchParams(query),
    headers,
    body: new Uint8Array(),
    json: undefined,
    params: {},
    backend: 'account',
  };
}

// 2024-03-05T14:07:09.123456 on the wall clock in Vienna (winter time, UTC+1).
const signedAt = () => new Date(Date.UTC(2024, 2, 5, 13, 7, 9, 123));
/**
 * The signature covers "POST,/api/user,2024-03-05T14:07:09.123456" under SECRET, so changing one
 * of these breaks the first row below. The final 456 is signed as text but dropped when the stamp
 * is read as an instant.
 */
const known = { 'x-api-key': 'X8fbjJJOxxLjNu/FSYlv8SVmia0=', 'x-api-key-timestamp': '2024-03-05T14:07:09.123456' };

describe('signatureProblem', () => {
  // The allowed skew is 5 minutes either way, so 4 minutes pass and 6 fail.
  it.each([
    ['the known signature', known, signedAt, null],
    ['it 4 minutes later', known, () => new Date(signedAt().getTime() + 4 * 60_000), null],
    ['it 6 minutes later', known, () => new Date(signedAt().getTime() + 6 * 60_000), 'stale signature'],
    ['it 6 minutes early', known, () => new Date(signedAt().getTime() - 6 * 60_000), 'stale signature'],
    ['a wrong signature', { ...known, 'x-api-key': 'Y8fbjJJOxxLjNu/FSYlv8SVmia0=' }, signedAt, 'wrong signature'],
    ['a time stamp with a zone', { ...known, 'x-api-key-timestamp': '2024-03-05T14:07:09.123Z' }, signedAt, 'malformed signature time stamp'],
    ['no headers', {}, signedAt, 'signature headers missing'],
  ])('%s: %j', (_name, headers, now, expected) => {
    expect(signatureProblem(request(headers), SECRET, { now })).toBe(expected);
  });

  it('refuses a signature of another method or path', () => {
    expect(signatureProblem(request(known, '/api/user', '', 'PUT'), SECRET, { now: signedAt })).toBe('wrong signature');
    expect(signatureProblem(request(known, '/api/login'), SECRET, { now: signedAt })).toBe('wrong signature');
  });

  it("accepts the app's own signed header set, with or without the query signed", async () => {
    // These headers carry the real time, so no clock is passed. The first set signs the bare path
    // and must still hold when the request has a query; the second signs "/api/user?storeId=3".
    const plain = await apiHeaders('/api/app/employee/contactstore', 'POST', SECRET, 'tok');
    expect(signatureProblem(request(plain, '/api/app/employee/contactstore', 'storeId=3'), SECRET)).toBeNull();
    const withQuery = await apiHeaders('/api/user?storeId=3', 'POST', SECRET, null);
    expect(signatureProblem(request(withQuery, '/api/user', 'storeId=3'), SECRET)).toBeNull();
    expect(signatureProblem(request(plain, '/api/app/employee/contactstore'), 'another0123456789abc')).toBe('wrong signature');
  });
});

describe('parseAppTimestamp', () => {
  it('reads the wall clock of the app zone, summer time included', () => {
    // Vienna is at UTC+2 in July, so 00:30 on 2 July is 22:30 UTC on 1 July.
    expect(parseAppTimestamp('2024-07-02T00:30:00.000')).toEqual(new Date(Date.UTC(2024, 6, 1, 22, 30)));
    expect(parseAppTimestamp('2024-07-02 00:30')).toBeNull();
  });
});

describe('guards', () => {
  // An empty context is enough: ok ignores it, and an unsigned request is refused before signed
  // asks ctx.data for the time.
  const ctx = {} as StandinContext;
  const ok = () => ({ status: 200, json: { ok: true } });

  it.each([
    [{ authorization: 'Bearer good' }, 200],
    [{ authorization: 'Bearer bad' }, 401],
    [{ authorization: 'Basic good' }, 401],
    [{}, 401],
  ])('authorised with %j answers %i', async (headers, status) => {
    const answer = await authorised((t) => t === 'good', ok)(request(headers), ctx);
    expect(answer.status).toBe(status);
  });

  it('signed refuses an unsigned request with the error wrapper', async () => {
    expect(await signed(SECRET, ok)(request({}), ctx)).toEqual({
      status: 401,
      json: { type: 'ERROR', data: 'signature headers missing' },
    });
    expect(bearerToken(request({ authorization: 'Bearer a.b.c' }))).toBe('a.b.c');
  });
});
