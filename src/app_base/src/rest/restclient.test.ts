/*
 * Runs the REST client against an HTTP server in the same process, which records each request and
 * then answers, stalls or drops the connection as the test has set. Tests set `answer` for a
 * lasting reply or `answers` for a sequence, call the client, then inspect both its result and
 * `received`. These variables, the configuration and the token judge are shared by the whole
 * module, so the hook after each test resets them. The cases go from the form of requests and
 * answers through time-outs, uploads, probes and log redaction to the resending of a request after
 * a 401.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configFromEnv, overrideConfig, resetConfig } from '../../../config';
import { logApiResponse, logDebug, logError, setInAppLogOutput, setSuperuserCheck } from '../../../helpers/zv_log';
import {
  addQueryParams,
  apiHeaders,
  certificateProbeOutcome,
  deleteRequest,
  getClientRequest,
  getMaintenanceStatus,
  getRequest,
  postMultipartFileRequest,
  postRequest,
  putRequest,
  sslConnectionSafe,
  TransportError,
  withUtf8Charset,
} from './restclient';
import { judgeRefusedTokensWith, resetRefusedTokenWatch, type TokenVerdict } from './refused_token';

// A small server of our own: it records each request and answers what the test sets, so that the
// wire form of requests and of odd answers can be checked byte for byte.

interface Received {
  /**
   * As Node reports it: upper case, whereas the client's own response names the method in lower
   * case.
   */
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Everything is optional: an empty answer means status 200 with the body '{}' and a JSON type.
 * `stall` takes precedence over the other fields.
 */
interface Answer {
  status?: number;
  body?: string | Buffer;
  type?: string;
  /** never: no answer at all; headers: the status line and then silence; drop: the socket is destroyed. */
  stall?: 'never' | 'headers' | 'drop';
}

let server: Server;
let base: string;
let received: Received[] = [];
let answer: Answer = {};
/** Answers for the next requests, in turn; `answer` once they are used up. */
let answers: Answer[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // A request is recorded only once its body has arrived in full, so `received` never holds a
    // partial one.
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      // This `answer` hides the module variable of the same name, and reading it in its own
      // initialiser would throw. `currentAnswer()`, declared outside, reaches the module's one.
      const answer = answers.shift() ?? currentAnswer();
      if (answer.stall === 'never') return;
      if (answer.stall === 'drop') {
        req.socket.destroy();
        return;
      }
      if (answer.stall === 'headers') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Headers and the start of a body go out but the response is never ended, so the client's
        // time-out has to cover reading the body too.
        res.write('{"partial":');
        return;
      }
      res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json; charset=utf-8' });
      res.end(answer.body ?? '{}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence `base` is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback comes only after open connections have ended, so a request left hanging would
  // hold up the end of the run.
  await new Promise((resolve) => server.close(resolve));
});

const currentAnswer = () => answer;

afterEach(() => {
  received = [];
  answer = {};
  answers = [];
  // Without this a judge left by one test would answer a 401 in the next and cause a second
  // request there.
  resetRefusedTokenWatch();
  resetConfig();
  vi.useRealTimers();
});

/** An address on which nothing listens. */
async function closedAddress(): Promise<string> {
  // Listens briefly to obtain a free port, then closes it again, so that connecting to the
  // returned address is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('request form', () => {
  it.each([
    ['get', () => getRequest(`${base}/a?x=1`, { 'x-one': '1' }), 'GET', ''],
    ['delete', () => deleteRequest(`${base}/a?x=1`, { 'x-one': '1' }), 'DELETE', ''],
    ['post', () => postRequest(`${base}/a?x=1`, [1, 'zwei'], { 'x-one': '1' }), 'POST', '[1,"zwei"]'],
    ['put', () => putRequest(`${base}/a?x=1`, { a: 1 }, { 'x-one': '1' }), 'PUT', '{"a":1}'],
  ])('%s sends method, address, headers and body', async (name, call, method, body) => {
    const response = await call();
    const [req] = received;
    expect(req.method).toBe(method);
    expect(req.url).toBe('/a?x=1');
    expect(req.headers['x-one']).toBe('1');
    expect(req.body.toString('utf8')).toBe(body);
    expect(response.method).toBe(name);
    expect(response.url).toBe(`${base}/a?x=1`);
    // Requests without a body must not claim a content type; those with one get the client's own
    // type.
    if (body === '') expect(req.headers['content-type']).toBeUndefined();
    else expect(req.headers['content-type']).toBe('applicaton/json; charset=utf-8');
  });

  it('adds the JSON type last to the caller set, or completes the caller type with UTF-8', async () => {
    // The client writes the content type into the caller's own object, which is why the entries of
    // `own` are checked after the call.
    const own = { Authorization: 'Bearer t' };
    await postRequest(`${base}/p`, { a: 1 }, own);
    expect(Object.entries(own)).toEqual([
      ['Authorization', 'Bearer t'],
      ['Content-Type', 'applicaton/json; charset=utf-8'],
    ]);
    // Here the key is already present, so it keeps its place before 'x-after' and no second one is
    // added.
    const custom = { 'Content-Type': 'applicaton/json', 'x-after': '1' };
    await postRequest(`${base}/p`, { a: 1 }, custom);
    expect(received[1].headers['content-type']).toBe('applicaton/json; charset=utf-8');
    expect(Object.keys(custom)).toEqual(['Content-Type', 'x-after']);
  });

  it.each([
    ['applicaton/json', 'applicaton/json; charset=utf-8'],
    ['applicaton/json; charset=utf-8', 'applicaton/json; charset=utf-8'],
    ['text/plain;charset=ISO-8859-1', 'text/plain; charset=utf-8'],
    ['application/x; a=b; Charset=latin1', 'application/x; a=b; charset=utf-8'],
  ])('content type %s goes out as %s', (type, expected) => {
    // A character set given by the caller is replaced, whatever its case or spacing, while other
    // parameters stay: 'a=b' survives and 'Charset=latin1' does not.
    expect(withUtf8Charset(type)).toBe(expected);
  });

  it('sends names beyond Latin-1 as UTF-8 also under a caller type without a character set', async () => {
    await postRequest(`${base}/p`, { name: 'Łukasz €' }, { 'Content-Type': 'applicaton/json' });
    // Compares bytes, not text: a body encoded some other way would differ here even if it were
    // later decoded to the same name.
    expect(received[0].body).toEqual(Buffer.from('{"name":"Łukasz €"}', 'utf8'));
  });

  it('opens a request unsent with the headers of the set', () => {
    const request = getClientRequest(`${base}/r`, { 'x-a': '1', Authorization: 'Bearer t' }, 'delete');
    // `Request` turns the lower-case 'delete' into 'DELETE'; the empty `received` below shows that
    // building it sends nothing.
    expect(request.method).toBe('DELETE');
    expect(request.headers.get('authorization')).toBe('Bearer t');
    expect(received).toEqual([]);
  });

  it('carries a signed and authorised header set to the server', async () => {
    const headers = await apiHeaders('/api/user', 'PUT', 'abcdefghij0123456789', 'tok');
    await putRequest(`${base}/api/user`, { command: 'x' }, headers);
    const [req] = received;
    expect(req.headers['x-api-key']).toBe(headers['x-api-key']);
    expect(req.headers['x-api-key-timestamp']).toBe(headers['x-api-key-timestamp']);
    expect(req.headers['authorization']).toBe('Bearer tok');
  });
});

describe('answers', () => {
  // An object fills `parsedMap` and an array `parsedList`; the other one is null. JSON null, an
  // empty body and HTML leave both null, and none of them makes the call reject, so callers must
  // look at the status.
  it.each([
    [200, '[]', null, []],
    [200, '{}', {}, null],
    [200, 'null', null, null],
    [204, '', null, null],
    [500, '{"type":"ERROR"}', { type: 'ERROR' }, null],
    [502, '<html><body>Bad Gateway</body></html>', null, null],
  ])('status %i with %j comes back as an answer', async (status, body, map, list) => {
    answer = { status, body };
    const response = await getRequest(`${base}/x`);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    expect(response.parsedMap).toEqual(map);
    expect(response.parsedList).toEqual(list);
  });

  it('decodes the body as UTF-8 and fails on bytes that are not', async () => {
    answer = { body: Buffer.from('{"name":"Łukasz €"}', 'utf8') };
    expect((await getRequest(`${base}/x`)).parsedMap).toEqual({ name: 'Łukasz €' });
    // The byte 0xe9 opens a multi-byte sequence in UTF-8 but is followed by 0x22, which cannot
    // continue it. The client has to reject with 'unreadable_body' rather than put in a
    // replacement character.
    answer = { body: Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]) };
    await expect(getRequest(`${base}/x`)).rejects.toEqual(new TransportError('unreadable_body', 'get'));
  });

  it('rejects with a connection failure when there is no connection', async () => {
    const address = await closedAddress();
    await expect(getRequest(`${address}/x`)).rejects.toMatchObject({ name: 'TransportError', kind: 'connection' });
    await expect(postRequest(`${address}/x`, {})).rejects.toMatchObject({ name: 'TransportError', kind: 'connection' });
  });
});

describe('time-outs and dropped connections', () => {
  afterEach(() => resetConfig());

  // A setting counts only as a positive whole number of milliseconds: '0', 'soon' and '1.5' each
  // fall back to the default, 30,000 for requests or 120,000 for uploads.
  it.each([
    [{}, 30_000, 120_000],
    [{ VITE_REQUEST_TIMEOUT_MS: '5000', VITE_UPLOAD_TIMEOUT_MS: '600000' }, 5000, 600_000],
    [{ VITE_REQUEST_TIMEOUT_MS: '0', VITE_UPLOAD_TIMEOUT_MS: 'soon' }, 30_000, 120_000],
    [{ VITE_REQUEST_TIMEOUT_MS: '1.5' }, 30_000, 120_000],
  ])('time-out settings %j give %i ms and %i ms for uploads', (env, request, upload) => {
    const config = configFromEnv(env);
    expect([config.requestTimeoutMs, config.uploadTimeoutMs]).toEqual([request, upload]);
  });

  it('reads the stored test time-outs only in the stand-in build', () => {
    const stored: Record<string, string> = { ZV_REQUEST_TIMEOUT_MS: '4000', ZV_UPLOAD_TIMEOUT_MS: '6000' };
    // Answers null for an unknown key, as real storage does.
    vi.stubGlobal('localStorage', { getItem: (key: string) => stored[key] ?? null });
    const timeouts = (MODE: string) => {
      const config = configFromEnv({ MODE });
      return [config.requestTimeoutMs, config.uploadTimeoutMs];
    };
    try {
      expect(timeouts('standin')).toEqual([4000, 6000]);
      expect(timeouts('production')).toEqual([30_000, 120_000]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed storage to later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['no answer at all', 'never', 'timeout'],
    ['a body that stops half-way', 'headers', 'timeout'],
    ['a dropped connection', 'drop', 'connection'],
  ] as const)('%s ends in a transport failure, never a hang', async (_, stall, kind) => {
    // Short enough to keep the test quick; the dropped connection should fail by itself, as its
    // kind 'connection' shows.
    overrideConfig({ requestTimeoutMs: 300 });
    answer = { stall };
    for (const call of [() => getRequest(`${base}/x`), () => putRequest(`${base}/x`, { a: 1 })]) {
      // Turns the rejection into a value. Should the call resolve instead, `error` is a response
      // and the `instanceof` check below fails.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({ kind });
      // The message names neither the address nor its query (which may carry a token).
      expect(String(error)).not.toContain('127.0.0.1');
    }
  });

  it('gives an upload its own, longer time-out', async () => {
    overrideConfig({ requestTimeoutMs: 50, uploadTimeoutMs: 400 });
    answer = { status: 201, body: '{}' };
    const file = { field: 'file', filename: 'a.pdf', contentType: 'application/pdf', bytes: new Uint8Array([1]) };
    expect((await postMultipartFileRequest(`${base}/u`, file, {})).statusCode).toBe(201);
    // The first upload is answered at once; this one gets no answer, so it has to end in a
    // 'timeout' failure and not wait for good.
    answer = { stall: 'never' };
    await expect(postMultipartFileRequest(`${base}/u`, file, {})).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('counts a probe that times out as not safe', async () => {
    // The probe goes to `mainApiProd`, so that address must point at this server for the stall to
    // reach it.
    overrideConfig({ requestTimeoutMs: 100, mainApiProd: base });
    answer = { stall: 'never' };
    expect(await sslConnectionSafe()).toBe(false);
  });
});

describe('multipart upload', () => {
  it('sends the fields and then the file part, and reads only the status', async () => {
    answer = { status: 201, body: '{"type":"SUCCESS","data":{"id":9}}' };
    // Includes 0x00 and 0xff, which would not survive if the file were handled as text: 0xff never
    // occurs in valid UTF-8.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const response = await postMultipartFileRequest(
      `${base}/api/sec/employeefile`,
      { field: 'file', filename: 'Bericht März.pdf', contentType: 'application/pdf', bytes },
      { storeId: '12', title: 'Łukasz €' },
      { Authorization: 'Bearer t', 'Content-Type': 'applicaton/json' },
    );
    // The server does send a JSON body, yet the response holds an empty text, an empty map and an
    // empty list. Callers can rely on the status alone and must not look here for the new id.
    expect([response.statusCode, response.body, response.parsedMap, response.parsedList, response.method]).toEqual([
      201,
      '',
      {},
      [],
      'post',
    ]);
    const [req] = received;
    expect(req.headers['authorization']).toBe('Bearer t');
    // The caller's JSON type has to give way: the receiver can split the parts only with the
    // boundary named in this header.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Uses the platform's form parser on the recorded bytes; the address is only a placeholder the
    // constructor requires, and nothing is sent to it.
    const form = await new Request('http://parse', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(req.body),
    }).formData();
    // The order matters as well as the names: the fields come in the order given, with the file
    // last.
    expect([...form.keys()]).toEqual(['storeId', 'title', 'file']);
    expect(form.get('title')).toBe('Łukasz €');
    const file = form.get('file') as File;
    expect(file.name).toBe('Bericht März.pdf');
    expect(file.type).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});

describe('probes', () => {
  it.each([`/`, ``])('the maintenance probe of a base address ending in %j asks the same path', async (end) => {
    // Fakes the date alone, since the request itself still depends on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The fraction .9 must not reach the address: `ts` is the whole number 1709644029123. With or
    // without a final slash in the base, exactly one slash precedes 'maintenance'.
    vi.setSystemTime(1_709_644_029_123.9);
    await getMaintenanceStatus(`${base}${end}`);
    expect(received[0].url).toBe('/maintenance?ts=1709644029123');
    expect(received[0].method).toBe('GET');
  });

  it('the certificate probe reports any answer as safe and a failure as not', async () => {
    // The development address cannot be resolved, so a probe sent there would fail; the result
    // true depends on `mainApiProd` being used.
    overrideConfig({ mainApiProd: base, mainApiDev: 'http://elsewhere.invalid' });
    // A 404 still counts, because any HTTP answer shows that the connection was established.
    answer = { status: 404, body: 'Not Found' };
    await expect(sslConnectionSafe()).resolves.toBe(true);
    expect(received[0].url).toBe('/api/semi/uidata');
    expect(certificateProbeOutcome()).toBe(true);
    // The earlier success belongs to the earlier address: a new address is probed afresh, and the
    // stored outcome follows it.
    overrideConfig({ mainApiProd: await closedAddress() });
    await expect(sslConnectionSafe()).resolves.toBe(false);
    expect(certificateProbeOutcome()).toBe(false);
  });

  it('asks an address that answered once only once, and one that failed again', async () => {
    const closed = await closedAddress();
    overrideConfig({ mainApiProd: closed });
    await expect(sslConnectionSafe()).resolves.toBe(false);
    // The added path makes this an address no earlier test has probed. Answers are remembered by
    // address, so plain `base` might send no request at all.
    overrideConfig({ mainApiProd: `${base}/probe` });
    answer = { status: 200, body: '{"employeeAvailabilityStates":[]}' };
    // Start-up checks of a restarted app meet the running or answered probe.
    const together = await Promise.all([sslConnectionSafe(), sslConnectionSafe()]);
    await expect(sslConnectionSafe()).resolves.toBe(true);
    expect(together).toEqual([true, true]);
    // Two simultaneous calls and a later one share a single request: the first starts it, the
    // second joins it and the third uses its result.
    expect(received.filter((r) => r.url === '/probe/api/semi/uidata')).toHaveLength(1);
    overrideConfig({ mainApiProd: closed });
    // Going back to the closed address must give false again; the success just remembered for the
    // other address must not be carried over.
    await expect(sslConnectionSafe()).resolves.toBe(false);
    await expect(sslConnectionSafe()).resolves.toBe(false);
  });
});

describe('logging of requests and answers', () => {
  // The log output, the superuser check and the console spies are global, so they are put back
  // even when an expectation fails.
  afterEach(() => {
    setInAppLogOutput(null);
    setSuperuserCheck(() => false);
    vi.restoreAllMocks();
  });

  it('lets no token, password, code, hash or signature through', async () => {
    const lines: string[] = [];
    // Gathers the text from every outlet in one list: in-app lines here, console errors as they
    // occur, and debug lines once logging is done.
    setInAppLogOutput((event) => lines.push(...event.lines));
    setSuperuserCheck(() => true);
    const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    // No judge is installed, so this 401 comes straight back and its body, secrets included, is
    // what gets logged.
    answer = { status: 401, body: '{"token":"jwt-secret-0001","password":"pw-secret","twofactor":"481516"}' };
    const secret = 'abcdefghij0123456789';
    const address = addQueryParams(`${base}/api/file`, {
      id: 3,
      accessToken: 'acc-secret',
      token: 'tok-secret',
      hash: 'hash-secret',
      l_hash: 'lhash-secret',
    });
    const headers = await apiHeaders('/api/file', 'GET', secret, 'bearer-secret-0123456789');
    const response = await getRequest(address, headers);

    logApiResponse(response);
    logError(response);
    logDebug({ address, headers });
    logDebug(`GET ${address} Authorization: ${headers['Authorization']}`);
    logDebug(response.body);
    lines.push(...debugLines.mock.calls.map((call) => String(call[0])));

    const text = lines.join('\n');
    // These two checks show that something was logged; without them an empty log would pass all
    // the checks for leaks.
    expect(text).toContain('/api/file?id=3');
    expect(text).toContain('API response status: 401');
    // Some entries are only the start of the value sent, such as 'bearer-secret' for
    // 'bearer-secret-0123456789', so a token that is merely cut short is caught too.
    for (const leak of [
      'acc-secret',
      'tok-secret',
      'hash-secret',
      'lhash-secret',
      'bearer-secret',
      'jwt-secret',
      'pw-secret',
      '481516',
      headers['x-api-key'],
      secret,
    ]) {
      expect(text).not.toContain(leak);
    }
  });
});

describe('a 401 of a backend that took the sign-in token', () => {
  /** A judge whose check gives `verdict` and, when it accepts, renews the held token to "renewed". */
  function judge(verdict: TokenVerdict) {
    let held: string | null = 'held';
    const check = vi.fn(async () => {
      // The held token changes before the verdict is returned, since the client reads it as soon
      // as the check is done. A refusal clears it, as the end of a session would.
      if (verdict === 'accepted') held = 'renewed';
      if (verdict === 'refused') held = null;
      return verdict;
    });
    judgeRefusedTokensWith({ check, heldToken: () => held });
    return check;
  }
  const bearers = () => received.map((r) => r.headers.authorization ?? null);
  const upload = (address: string, headers: Record<string, string>) =>
    postMultipartFileRequest(address, { field: 'file', filename: 'a.pdf', contentType: 'application/pdf', bytes: new Uint8Array([1]) }, {}, headers);

  it.each([
    { verdict: 'accepted' as const, statuses: [200], sent: ['Bearer held', 'Bearer renewed'] },
    { verdict: 'refused' as const, statuses: [401], sent: ['Bearer held'] },
    { verdict: 'unknown' as const, statuses: [401], sent: ['Bearer held'] },
  ])('asks the account server once; $verdict, the request goes $sent.length time(s)', async ({ verdict, statuses, sent }) => {
    // A request without a body, one with JSON and an upload each have to be rebuilt for the second
    // sending, so all three are tried.
    for (const send of [
      () => getRequest(`${base}/api/sec/employee/me`, { Authorization: 'Bearer held' }),
      () => postRequest(`${base}/api/sec/planshift`, { id: 1 }, { Authorization: 'Bearer held' }),
      () => upload(`${base}/api/sec/employeefile`, { Authorization: 'Bearer held' }),
    ]) {
      received = [];
      const check = judge(verdict);
      // The 200 is used only if the request is sent again. Setting a new list in each round drops
      // an unused 200, which would otherwise answer the next round's first request.
      answers = [{ status: 401, body: '{"type":"ERROR"}' }, { status: 200, body: '{}' }];
      expect([(await send()).statusCode]).toEqual(statuses);
      expect(check).toHaveBeenCalledTimes(1);
      expect(bearers()).toEqual(sent);
      // The body goes again as it was (a multipart body under a boundary of its own).
      const unbound = (r: Received) => r.body.toString('latin1').split(/boundary=(.*)$/.exec(r.headers['content-type'] ?? '')?.[1] ?? '\u0000').join('');
      // The two uploads differ in their boundary, so it is cut out before comparing. For other
      // types the pattern finds none, and the text is split at a null character, which these
      // bodies do not contain, leaving them whole.
      if (received.length === 2) expect(unbound(received[1])).toEqual(unbound(received[0]));
    }
  });

  it('sends the renewed token again wherever the refused one went, the query included', async () => {
    const check = judge('accepted');
    answers = [{ status: 401, body: '{"type":"ERROR"}' }, { status: 200, body: '{}' }];
    // Only a value that is the refused token whole is replaced; the rest goes as it was written.
    const response = await getRequest(`${base}/bx/user/all?token=held&note=held%2Cx&from=held2&token2=a%3Ab`, {
      Authorization: 'Bearer held',
    });
    expect(response.statusCode).toBe(200);
    expect(check).toHaveBeenCalledTimes(1);
    // Traced: `token=held` becomes `token=renewed`; `held%2Cx` and `held2` merely begin with the
    // token and stay. `a%3Ab` keeps its escape, so the rest of the query is not decoded and
    // encoded anew.
    expect(received.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/bx/user/all?token=held&note=held%2Cx&from=held2&token2=a%3Ab', 'Bearer held'],
      ['/bx/user/all?token=renewed&note=held%2Cx&from=held2&token2=a%3Ab', 'Bearer renewed'],
    ]);
  });

  it('sends a request that is refused again only twice, with one check', async () => {
    const check = judge('accepted');
    // Set as the lasting answer, so the renewed token is refused as well. Each check would accept
    // again, so only the limit of one resend stops the exchange, and the caller gets the second
    // 401.
    answer = { status: 401, body: '{"type":"ERROR"}' };
    expect((await getRequest(`${base}/bx/user/all`, { Authorization: 'Bearer held' })).statusCode).toBe(401);
    expect(check).toHaveBeenCalledTimes(1);
    expect(bearers()).toEqual(['Bearer held', 'Bearer renewed']);
  });

  // Addresses are functions because `base` is set in `beforeAll`, after this table has been built.
  it.each<{ what: string; address: () => string; headers: Record<string, string>; status: number }>([
    { what: 'the account server', address: () => `${base}/account/api/login`, headers: { Authorization: 'Bearer held' }, status: 401 },
    { what: 'a request without a token', address: () => `${base}/main/maintenance`, headers: {}, status: 401 },
    { what: 'a missing right (403)', address: () => `${base}/main/api/sec/employee`, headers: { Authorization: 'Bearer held' }, status: 403 },
  ])('leaves $what alone', async ({ address, headers, status }) => {
    // The same server plays the account server under its own path. Its 401 is itself a judgement
    // on the token, so it must not set off another check.
    overrideConfig({ accountServer: `${base}/account` });
    // This judge would accept, so a check started by mistake would show up both as a call and as a
    // second request.
    const check = judge('accepted');
    answer = { status, body: '{"type":"ERROR"}' };
    expect((await getRequest(address(), headers)).statusCode).toBe(status);
    expect(check).not.toHaveBeenCalled();
    expect(received).toHaveLength(1);
  });
});
