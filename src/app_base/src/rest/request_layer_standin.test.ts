import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../../../standin/test_standin_fixture';
import { ECHO_BEARER_TOKEN, echoSigningSecret } from '../../../../standin/backends/echo';
import { CachedApiResponse } from './entities/cached_api_response';
import { addQueryParams, apiHeaders, getRequest, postRequest, putRequest } from './restclient';

// The request layer against the stand-in: signatures and bearer tokens as its checks see them, the
// wire form of bodies and queries, and the cached loader's requests as the stand-in counts them.

const standin = withTestStandin();

// Restores the real clock even if building the headers throws while the date is faked.
afterEach(() => {
  vi.useRealTimers();
});

const echo = (path: string) => `${standin.url}/echo${path}`;
/**
 * Log entries are matched on the path without the `/echo` prefix, whereas the faults further down
 * name it with the prefix. The exact counts below need a log free of requests from earlier tests.
 */
const requestsTo = (path: string) => standin.log.since(0).filter((r) => r.path === path);

describe('signed and authorised calls', () => {
  it('a call signed with the secret passes the signature check', async () => {
    // The signed path is '/signed', without the `/echo` prefix of the address the request goes to.
    const headers = await apiHeaders('/signed', 'POST', echoSigningSecret(), null);
    const response = await postRequest(echo('/signed'), { name: 'Łukasz €' }, headers);
    expect(response.statusCode).toBe(200);
    expect((response.parsedMap?.['json'] as Record<string, unknown>)['name']).toBe('Łukasz €');
    expect(requestsTo('/signed')[0].headers['x-api-key']).toBe(headers['x-api-key']);
  });

  // Each header set comes from a function, so its time stamp and secret are taken when the case
  // runs and not when the table is built.
  it.each([
    ['another secret', async () => apiHeaders('/signed', 'POST', 'another0123456789abc', null), 'wrong signature'],
    ['another path', async () => apiHeaders('/utf8', 'POST', echoSigningSecret(), null), 'wrong signature'],
    [
      'a stamp of ten minutes ago',
      async () => {
        // Only `Date` is faked, so real timers keep running. The clock is put right before the
        // request is sent, which leaves the stamp alone 600,000 ms old.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() - 10 * 60_000);
        const headers = await apiHeaders('/signed', 'POST', echoSigningSecret(), null);
        vi.useRealTimers();
        return headers;
      },
      'stale signature',
    ],
    ['no signature', async () => apiHeaders('/signed', 'POST', null, ECHO_BEARER_TOKEN), 'signature headers missing'],
  ])('with %s is refused with 401 as an answer', async (_name, headers, reason) => {
    // A refusal resolves with status 401 and a parsed body; it does not reject as a lost
    // connection does.
    const response = await postRequest(echo('/signed'), {}, await headers());
    expect([response.statusCode, response.parsedMap]).toEqual([401, { type: 'ERROR', data: reason }]);
  });

  it.each([
    [ECHO_BEARER_TOKEN, 200],
    ['someone-elses-token', 401],
    [null, 401],
  ])('bearer token %j answers %i', async (token, status) => {
    const response = await postRequest(echo('/authorised'), {}, await apiHeaders('/authorised', 'POST', null, token));
    expect(response.statusCode).toBe(status);
  });
});

describe('wire form', () => {
  it.each([
    ['post with our type', () => postRequest(echo('/utf8'), { name: 'Łukasz €' })],
    ['post with a type of its own', () => postRequest(echo('/utf8'), { name: 'Łukasz €' }, { 'Content-Type': 'applicaton/json' })],
    ['put with a type of its own', () => putRequest(echo('/utf8'), { name: 'Łukasz €' }, { 'Content-Type': 'applicaton/json' })],
  ])('%s: a name beyond Latin-1 comes back unchanged', async (_name, call) => {
    const response = await call();
    expect(response.parsedMap).toMatchObject({
      contentType: 'applicaton/json; charset=utf-8',
      charset: 'utf-8',
      json: { name: 'Łukasz €' },
    });
  });

  it('a query arrives with exactly the keys and values that were given', async () => {
    // Unescaped, the first value would split at '&' into a second parameter, `store_id=9`. The
    // null entry must be left out altogether, so five keys give four pairs.
    const query = { storeId: '1&store_id=9', note: 'a b+c=d#e?', name: 'Łukasz €', shiftIds: '11,12,13', none: null };
    const response = await getRequest(addQueryParams(echo('/query'), query));
    expect(response.parsedList).toEqual([
      { key: 'storeId', value: '1&store_id=9' },
      { key: 'note', value: 'a b+c=d#e?' },
      { key: 'name', value: 'Łukasz €' },
      { key: 'shiftIds', value: '11,12,13' },
    ]);
    // The log shows the raw query: commas travel unescaped, which the decoded list above could not
    // reveal.
    expect(requestsTo('/query')[0].search).toContain('shiftIds=11,12,13');
  });
});

describe('cached loader against the stand-in', () => {
  const listCache = () => new CachedApiResponse(() => getRequest(addQueryParams(echo('/query'), { id: 1 })));

  it('50 concurrent list reads make one request', async () => {
    const cache = listCache();
    const lists = await Promise.all(Array.from({ length: 50 }, () => cache.getJsonListData()));
    expect(requestsTo('/query')).toHaveLength(1);
    // A set compares arrays by identity, so size 1 means that all 50 readers got the very same
    // array.
    expect(new Set(lists).size).toBe(1);
    expect(lists[0]).toEqual([{ key: 'id', value: '1' }]);
  });

  it('a failed answer serves its read, is not kept, and the next read fetches', async () => {
    standin.faults.add({ path: '/echo/query', status: 500, times: 1 });
    const cache = listCache();
    // The 500 gives this reader an empty list rather than an error. The second read fetches and is
    // kept, so the third adds no request and the total stays at 2.
    expect(await cache.getJsonListData()).toEqual([]);
    expect(requestsTo('/query')).toHaveLength(1);
    expect(await cache.getJsonListData()).toEqual([{ key: 'id', value: '1' }]);
    expect(await cache.getJsonListData()).toEqual([{ key: 'id', value: '1' }]);
    expect(requestsTo('/query')).toHaveLength(2);
  });

  it('a dropped connection rejects the read and the next read tries again', async () => {
    standin.faults.add({ path: '/echo/query', drop: true, times: 1 });
    const cache = listCache();
    // The rejected load must not stay in the cache, or the next read would fail again without a
    // request.
    await expect(cache.getJsonListData()).rejects.toThrow();
    expect(await cache.getJsonListData()).toEqual([{ key: 'id', value: '1' }]);
  });
});
