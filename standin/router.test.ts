/*
 * Checks how request paths are matched, first for single patterns through compilePath, then for
 * whole backends through Router.resolve. One router serves all the Router tests; resolving changes
 * nothing in it, so their order is free. The handlers are placeholders that no test calls.
 */
import { describe, expect, it } from 'vitest';
import { compilePath, defineBackend, Router } from './router';

// Each row is pattern, requested path and expected parameters: {} is a match without parameters,
// null is no match. In "/:z/:x/:y.png" the literal suffix ends the last name, so "1420.png" gives
// y = "1420". "/a.b" must refuse "/aXb" because the dot is escaped in the regex.
describe('compilePath', () => {
  it.each([
    ['/api/sec/planshift', '/api/sec/planshift', {}],
    ['/api/sec/planshift', '/api/sec/planshift/', {}],
    ['/api/sec/planshift', '/api/sec/planshifts', null],
    ['/api/sec/planshift', '/api/sec', null],
    ['/api/sec/employee/:id', '/api/sec/employee/e101', { id: 'e101' }],
    ['/api/sec/employee/:id', '/api/sec/employee/e101/files', null],
    ['/api/sec/employee/:id', '/api/sec/employee/a%20b', { id: 'a b' }],
    ['/:z/:x/:y.png', '/12/2232/1420.png', { z: '12', x: '2232', y: '1420' }],
    ['/:z/:x/:y.png', '/12/2232/1420.jpg', null],
    ['/rest/v1/*', '/rest/v1/messages/extra', { rest: 'messages/extra' }],
    ['/a.b', '/aXb', null],
    ['/', '/', {}],
  ])('%s against %s', (pattern, path, expected) => {
    expect(compilePath(pattern)(path)).toEqual(expected);
  });
});

describe('Router', () => {
  const ok = () => ({ json: {} });
  const main = defineBackend('main', ['/main', '/main-dev'], (route) => {
    route('GET', '/maintenance', ok);
    route('POST', '/api/sec/item/:id', ok);
  });
  // This backend and the next share "/bx-staging". Their order in the Router's list counts: both
  // are searched, and the first one is named when no route matches.
  const bx = defineBackend('bx', ['/bx', '/bx-staging'], (route) => route('GET', '/api/shiftspots', ok));
  const terminal = defineBackend('bx_terminal', ['/bx-terminal', '/bx-staging'], (route) => route('POST', '/api/terminal/unlock', ok));
  // The prefix loses its trailing slash, so a request for "/topics/unsubscribe" leaves nothing
  // below it, which resolve turns into "/".
  const topics = defineBackend('topics', ['/topics/unsubscribe/'], (route) => route('POST', '/', ok));
  const router = new Router([main, bx, terminal, topics]);

  it.each([
    ['GET', '/main/maintenance', 'main', '/main', '/maintenance', true],
    ['GET', '/main-dev/maintenance', 'main', '/main-dev', '/maintenance', true],
    ['HEAD', '/main/maintenance', 'main', '/main', '/maintenance', true],
    ['POST', '/main/api/sec/item/7', 'main', '/main', '/api/sec/item/7', true],
    ['GET', '/bx-staging/api/shiftspots', 'bx', '/bx-staging', '/api/shiftspots', true],
    ['POST', '/bx-staging/api/terminal/unlock', 'bx_terminal', '/bx-staging', '/api/terminal/unlock', true],
    ['POST', '/topics/unsubscribe', 'topics', '/topics/unsubscribe', '/', true],
    ['GET', '/main/nothing', 'main', '/main', '/nothing', false],
    ['GET', '/bx-staging/nothing', 'bx', '/bx-staging', '/nothing', false],
  ])('%s %s goes to %s', (method, fullPath, backend, prefix, path, routed) => {
    const r = router.resolve(method, fullPath);
    expect(r).toMatchObject({ prefix, path });
    expect(r?.backend.name).toBe(backend);
    expect(r?.route !== null).toBe(routed);
  });

  it('keeps prefixes on segment boundaries and leaves other paths to the static files', () => {
    // "/mainframe/x" starts with "/main", but the next character is "f" and not a slash.
    expect(router.resolve('GET', '/mainframe/x')).toBeNull();
    expect(router.resolve('GET', '/main-devx/maintenance')).toBeNull();
    expect(router.resolve('GET', '/topics/other')).toBeNull();
    expect(router.resolve('GET', '/index.html')).toBeNull();
  });

  it('tells a wrong method from a missing route', () => {
    expect(router.resolve('DELETE', '/main/maintenance')).toMatchObject({ route: null, methodMismatch: true });
    // The POST route did match with id "7", yet its parameters are not handed out on a method
    // mismatch.
    expect(router.resolve('GET', '/main/api/sec/item/7')).toMatchObject({ route: null, methodMismatch: true, params: {} });
    expect(router.resolve('GET', '/main/api/sec/other')).toMatchObject({ route: null, methodMismatch: false });
  });

  it('hands the route parameters over', () => {
    // Matching runs on the encoded path, so "x%2Fy" counts as one segment and gets its slash only
    // when decoded afterwards.
    expect(router.resolve('POST', '/main-dev/api/sec/item/x%2Fy')?.params).toEqual({ id: 'x/y' });
  });
});
