/*
 * Runs the real server on a free port and checks it from outside over HTTP, looking into its log,
 * faults and demo data where an answer does not show enough. Most tests share one instance, which
 * is reset before each of them, so they may leave faults or changed settings behind. The tests
 * that close the server or hold requests for minutes start an instance of their own. Faults are
 * set through the test routes or directly on the instance, and the request log then shows what
 * reached the backends.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
let dir: string;

// secret.txt lies beside the two served folders, one level up from each, so the path tests have a
// real file to reach for. The fixed demo day keeps expected dates independent of the machine's.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
  mkdirSync(path.join(dir, 'app', 'assets'), { recursive: true });
  mkdirSync(path.join(dir, 'fixtures'), { recursive: true });
  writeFileSync(path.join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'app', 'assets', 'index-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  writeFileSync(path.join(dir, 'fixtures', 'hello.html'), '<!doctype html><title>fixture</title>');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  standin = await startStandin({ port: 0, staticDir: path.join(dir, 'app'), fixturesDir: path.join(dir, 'fixtures'), today: '2027-03-15' });
});

// The server goes first, so that nothing is serving from the folder while it is removed.
afterAll(async () => {
  await standin.close();
  rmSync(dir, { recursive: true, force: true });
});

// Log indexes start from 0 again and earlier faults are gone. Without this the DELETE test, for
// one, would count the drop fault left by the test before it and not get exactly 2.
beforeEach(async () => {
  await post('/__standin/reset');
});

const at = (p: string) => `${standin.url}${p}`;
const post = (p: string, body?: unknown) =>
  fetch(at(p), { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Checks for 201 at once, so a refused fault fails here and not later as a puzzling normal answer.
 */
const fault = async (spec: unknown) => expect((await post('/__standin/fault', spec)).status).toBe(201);

/** A raw request, for what fetch will not send (a foreign Host header, a path with dot segments). */
function raw(p: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; bytes: Buffer; encoding?: string }> {
  // Node's plain client sends the path as given and does not unzip the body, so the caller can see
  // the content encoding and the compressed bytes.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: standin.port, path: p, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, encoding: res.headers['content-encoding'] });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('main web API probes', () => {
  it.each(['/main', '/main-dev'])('answers the maintenance probe and the certificate probe under %s', async (host) => {
    expect(await (await fetch(at(`${host}/maintenance?ts=1767225600000`))).json()).toEqual({ maintenance: false });
    const uidata = await fetch(at(`${host}/api/semi/uidata`));
    expect(uidata.status).toBe(200);
    expect(await uidata.json()).toHaveProperty('countries');
  });

  it('switches maintenance on with its text, and reset switches it off', async () => {
    expect((await post('/__standin/maintenance', { on: true, info: 'Bis 14 Uhr' })).status).toBe(200);
    expect(await (await fetch(at('/main/maintenance?ts=1'))).json()).toEqual({ maintenance: true, info: 'Bis 14 Uhr' });
    // Switching on again without a text must drop the earlier one, not keep "Bis 14 Uhr".
    await post('/__standin/maintenance', { on: true });
    expect(await (await fetch(at('/main-dev/maintenance'))).json()).toEqual({ maintenance: true });
    expect((await post('/__standin/maintenance', { on: 'yes' })).status).toBe(400);
    await post('/__standin/reset');
    expect(await (await fetch(at('/main/maintenance'))).json()).toEqual({ maintenance: false });
  });
});

describe('fault switch over HTTP', () => {
  it('answers with the fault for its count, then with the route again', async () => {
    await fault({ path: '/maintenance', status: 503, times: 1 });
    const first = await fetch(at('/main/maintenance'));
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ type: 'ERROR', data: 'stand-in fault 503' });
    expect((await fetch(at('/main/maintenance'))).status).toBe(200);
  });

  it('limits a fault with prefix to that host', async () => {
    // A fault's path is compared with both the full path and the path below the prefix.
    // "/maintenance" alone would hit both hosts; with "/main-dev" in front it fits just the one.
    await fault({ path: '/main-dev/maintenance', status: 500 });
    expect((await fetch(at('/main/maintenance'))).status).toBe(200);
    expect((await fetch(at('/main-dev/maintenance'))).status).toBe(500);
  });

  it.each([
    ['json', 200, 'application/json'],
    ['html', 502, 'text/html'],
    ['empty', 200, 'application/json'],
  ])('sends a malformed %s body', async (malformed, status, type) => {
    // For the rows expecting 200 no status is sent, which tests that a malformed body goes out
    // with 200 by default.
    await fault({ path: '/api/semi/uidata', malformed, ...(status === 200 ? {} : { status }) });
    const res = await fetch(at('/main/api/semi/uidata'));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays the real answer', async () => {
    await fault({ path: '/maintenance', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(at('/main/maintenance'));
    // The 20 ms of slack below the 300 ms delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toEqual({ maintenance: false });
  });

  // The request is logged before its fault is applied, and the status is set only when an answer
  // is sent. A dropped request therefore stays in the log with null.
  it('drops the connection without an answer, and logs the request without a status', async () => {
    await fault({ path: '/maintenance', drop: true });
    await expect(fetch(at('/main/maintenance'))).rejects.toThrow();
    const { requests } = (await (await fetch(at('/__standin/requests'))).json()) as { requests: { status: number | null; fault: boolean }[] };
    expect(requests).toMatchObject([{ status: null, fault: true }]);
  });

  it('refuses a bad fault and clears all faults on DELETE', async () => {
    const bad = await post('/__standin/fault', { path: '/x', malformed: 'xml' });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toContain('malformed');
    await fault([{ path: '/maintenance', status: 500 }, { path: '/api/semi/uidata', status: 500 }]);
    expect(await (await fetch(at('/__standin/fault'), { method: 'DELETE' })).json()).toEqual({ cleared: 2 });
    expect((await fetch(at('/main/maintenance'))).status).toBe(200);
  });
});

describe('request log', () => {
  it('records backend requests with query, selected headers and JSON body, read from an index on', async () => {
    await fetch(at('/main/maintenance?ts=5'));
    // An unknown route below a known prefix still belongs to a backend, so it is logged with its
    // 404.
    await fetch(at('/account/api/no-such-route'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-key': 'k1', authorization: 'Bearer t', cookie: 'c=1' },
      body: JSON.stringify({ email: 'a@b.c' }),
    });
    await fetch(at('/index.html'));
    const all = (await (await fetch(at('/__standin/requests'))).json()) as { requests: Record<string, unknown>[]; next: number };
    // "/index.html" falls under no backend prefix and so is not logged, and neither are the reads
    // of the log itself. That leaves indexes 0 and 1, with 2 as the next.
    expect(all.next).toBe(2);
    expect(all.requests[0]).toMatchObject({ index: 0, method: 'GET', backend: 'main', path: '/maintenance', query: { ts: '5' }, status: 200 });
    expect(all.requests[1]).toMatchObject({
      index: 1,
      backend: 'account',
      path: '/api/no-such-route',
      status: 404,
      json: { email: 'a@b.c' },
      headers: { 'content-type': 'application/json', 'x-app-key': 'k1', authorization: 'Bearer t' },
    });
    expect(all.requests[1].headers).not.toHaveProperty('cookie');
    const later = (await (await fetch(at('/__standin/requests?since=1'))).json()) as { requests: { index: number }[] };
    expect(later.requests.map((r) => r.index)).toEqual([1]);
    expect((await fetch(at('/__standin/requests?since=-1'))).status).toBe(400);
  });
});

describe('test routes', () => {
  it('report health with the demo day', async () => {
    expect(await (await fetch(at('/__standin/health'))).json()).toMatchObject({ ok: true, today: '2027-03-15' });
  });

  it('refuse a request that names another host', async () => {
    // The connection comes from this machine both times; the Host header alone decides. Its port
    // is cut off before the comparison.
    expect((await raw('/__standin/health', { host: 'rebound.example' })).status).toBe(403);
    expect((await raw('/__standin/health', { host: `localhost:${standin.port}` })).status).toBe(200);
  });

  it('are neither faulted nor logged', async () => {
    // The pattern would fit the health route, but test routes are answered before faults are taken
    // or requests logged. A test can thus always reach the switch that clears its faults.
    await fault({ path: '/__standin/*', status: 500 });
    expect((await fetch(at('/__standin/health'))).status).toBe(200);
    expect(standin.log.since()).toEqual([]);
  });
});

describe('static files', () => {
  it('serve the app with an index.html fallback for client routes, but not for missing assets', async () => {
    expect(await (await fetch(at('/'))).text()).toContain('<title>app</title>');
    const deep = await fetch(at('/settings/profile'));
    expect(deep.headers.get('content-type')).toContain('text/html');
    expect(await deep.text()).toContain('<title>app</title>');
    // Falling back to index.html here would give the browser HTML with status 200 where it expects
    // a script.
    expect((await fetch(at('/assets/missing-123.js'))).status).toBe(404);
  });

  it('compress text and cache hashed assets for good', async () => {
    // fetch unzips by itself, so the compression is checked through `raw` further down.
    const res = await fetch(at('/assets/index-abc.js'));
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(await res.text()).toContain('xxxxx');
    const zipped = await raw('/assets/index-abc.js', { 'accept-encoding': 'gzip' });
    expect(zipped).toMatchObject({ status: 200, encoding: 'gzip' });
    expect(gunzipSync(zipped.bytes).toString()).toContain('xxxxx');
  });

  it('serve fixtures under their own prefix without a fallback', async () => {
    expect(await (await fetch(at('/__fixtures/hello.html'))).text()).toContain('fixture');
    expect((await fetch(at('/__fixtures/nothing'))).status).toBe(404);
  });

  // The server's URL parsing already resolves "/../" and "/%2e%2e/", which leaves "/secret.txt"
  // inside the app folder. "..%2f" is not a dot segment to the parser and reaches the file server
  // as it is. Only the body is checked, since an index.html fallback would be a fine answer too.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/__fixtures/..%2fsecret.txt'])('never leave their folder for %s', async (p) => {
    const res = await raw(p);
    expect(res.body).not.toContain('outside');
  });
});

it('closes promptly with a request still waiting on a delay', async () => {
  const other = await startStandin({ port: 0 });
  other.faults.add({ path: '/maintenance', delayMs: 60_000 });
  // The catch is attached at once, so the rejection that close() causes is handled whenever it
  // comes.
  const pending = fetch(`${other.url}/main/maintenance`).catch(() => 'dropped');
  // Waits until the request is in the log, which happens just before its delay begins. Closing
  // earlier could refuse the connection and leave the delay untested.
  await vi.waitFor(() => expect(other.log.since().map((r) => r.path)).toContain('/maintenance'));
  const started = Date.now();
  await other.close();
  // Far below the request's delay, with room for a busy machine.
  expect(Date.now() - started).toBeLessThan(15_000);
  expect(await pending).toBe('dropped');
});

it('answers a held request once its fault is released, with the real answer or the fault\'s own', async () => {
  const other = await startStandin({ port: 0 });
  try {
    // With times: 1 each fault is used up by its first request, while the delay of ten minutes
    // means that only a release can let the test finish. The first fault has no status, so its
    // request goes on to the real route; the second answers 503 itself.
    const held = other.faults.addHttp({ path: '/maintenance', delayMs: 600_000, times: 1 });
    const heldBroken = other.faults.addHttp({ path: '/api/semi/stores', status: 503, delayMs: 600_000, times: 1 });
    const real = fetch(`${other.url}/main/maintenance`).then((r) => r.json());
    const broken = fetch(`${other.url}/main/api/semi/stores`).then((r) => r.status);
    // The two requests run side by side and may arrive in either order, hence the sort.
    await vi.waitFor(() => expect(other.log.since().map((r) => r.path).sort()).toEqual(['/api/semi/stores', '/maintenance']));
    // A fault used up is off the list, yet its held requests still wait for their release.
    expect(other.faults.list()).toEqual([]);
    other.faults.release(held);
    other.faults.release(heldBroken);
    expect([await real, await broken]).toEqual([{ maintenance: false }, 503]);
  } finally {
    await other.close();
  }
});

describe('the store-settings test route', () => {
  // Looks the store up in the live data on each call, so it also sees what a reset has put back.
  const settingsOf = async (storeId: number) => standin.data.company.work.setup.settings.find((s) => s.id === storeId);

  it('changes a store’s deadline, limit and time zone and leaves the other store alone', async () => {
    const answer = await post('/__standin/store-settings', { storeId: 17, appEmployeePreferencesDeadline: 3, appEmployeePreferencesDeadlineType: 2, maxAppEmployeePreferences: 0, timeZone: 'Europe/London' });
    expect(answer.status).toBe(200);
    expect(await settingsOf(17)).toMatchObject({ appEmployeePreferencesDeadline: 3, appEmployeePreferencesDeadlineType: 2, maxAppEmployeePreferences: 0, timeZone: 'Europe/London' });
    expect(await settingsOf(23)).toMatchObject({ appEmployeePreferencesDeadline: 20, timeZone: 'Europe/Vienna' });
    await post('/__standin/reset');
    expect(await settingsOf(17)).toMatchObject({ appEmployeePreferencesDeadline: 20, timeZone: 'Europe/Vienna' });
  });

  // Each body has one fault: an unknown store, an unknown time zone, a deadline type out of range,
  // a limit that is not a number. Store 17 must keep its seeded values after each refusal.
  it.each([
    [{ storeId: 99, maxAppEmployeePreferences: 2 }],
    [{ storeId: 17, timeZone: 'Mars/Olympus' }],
    [{ storeId: 17, appEmployeePreferencesDeadlineType: 3 }],
    [{ storeId: 17, maxAppEmployeePreferences: 'many' }],
  ])('refuses %o', async (body) => {
    expect((await post('/__standin/store-settings', body)).status).toBe(400);
    expect(await settingsOf(17)).toMatchObject({ maxAppEmployeePreferences: 6, timeZone: 'Europe/Vienna' });
  });
});

describe('the reset test route', () => {
  it('seeds the demo as at the moment given, and at the machine’s time again without one', async () => {
    // 02:00 UTC is 03:00 in Vienna on that day, before the early shifts have clocked in.
    const night = '2027-03-15T02:00:00.000Z';
    expect((await post('/__standin/reset', { now: night })).status).toBe(200);
    // Picks the shifts still running: begun on the demo day, without an end, and tied to a planned
    // shift.
    const clockedToday = () => standin.data.company.work.roster.actualShifts.filter((a) => a.endMissing && a.planshiftId !== null && a.from.startsWith('2027-03-15'));
    expect(clockedToday()).toEqual([]);
    await post('/__standin/reset');
    // On a demo day other than the machine's the demo is seeded as at its noon: the early shifts run.
    expect(clockedToday().length).toBeGreaterThan(0);
  });

  it('refuses a moment it cannot read', async () => {
    expect((await post('/__standin/reset', { now: 'tonight' })).status).toBe(400);
  });
});
