/*
 * Pins down how a fault travels from a test's plain object to its effect: the parsers refuse or
 * normalise it, FaultSwitch stores it and hands it out to matching requests or sockets, and
 * faultAnswer turns an HTTP fault into a replacement answer. Each test builds its own FaultSwitch,
 * because taking a fault changes its counters and may remove it. Within a test the order of the
 * take calls therefore matters.
 */
import { describe, expect, it } from 'vitest';
import { faultAnswer, FaultSpecError, FaultSwitch, parseFaultSpec, parseSocketFaultSpec } from './faults';

describe('parseFaultSpec', () => {
  // Each row pairs a bad input with a fragment of the message it must cause. NaN is refused
  // because the parser asks for !(delayMs >= 0), which holds for NaN where delayMs < 0 would not.
  it.each([
    [null, 'JSON object'],
    [[], 'JSON object'],
    [{}, 'path'],
    [{ path: 'api/x' }, 'path'],
    [{ path: '/x', status: 700 }, 'status'],
    [{ path: '/x', status: '500' }, 'status'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', delayMs: Number.NaN }, 'delayMs'],
    [{ path: '/x', malformed: 'xml' }, 'malformed'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', times: 1.5 }, 'times'],
    [{ path: '/x', drop: true, status: 500 }, 'dropped'],
    [{ path: '/x', lose: true, status: 200 }, 'lost answer'],
    [{ path: '/x', lose: true, drop: true }, 'lost answer'],
    [{ path: '/x', lose: 'yes' }, 'lose'],
    [{ path: '/x', body: {}, malformed: 'json' }, 'not both'],
    [{ path: '/x', stauts: 500 }, 'Unknown fault keys: stauts'],
  ])('refuses %j', (input, message) => {
    // One toThrow checks either the class or the text, so the input is parsed twice.
    expect(() => parseFaultSpec(input)).toThrow(FaultSpecError);
    expect(() => parseFaultSpec(input)).toThrow(message);
  });

  it('drops a query from the path and upper-cases the method', () => {
    expect(parseFaultSpec({ path: '/api/sec/planshift?storeId=17', method: 'get' })).toEqual({ path: '/api/sec/planshift', method: 'GET' });
  });
});

describe('FaultSwitch', () => {
  const paths = (full: string, rel: string) => [full, rel];

  // The paths helper passes the full path and the path below the prefix; a fault applies when
  // either one matches.
  it('matches the path with or without the backend prefix, any method unless one is given', () => {
    const s = new FaultSwitch();
    s.add({ path: '/api/sec/planshift', status: 500 });
    // Naming the prefix ties this fault to that one backend, so the same request under /main gets
    // null below.
    s.add({ path: '/main-dev/api/sec/spot', method: 'POST', status: 500 });
    expect(s.take('GET', paths('/main/api/sec/planshift', '/api/sec/planshift'))).not.toBeNull();
    expect(s.take('PUT', paths('/main-dev/api/sec/planshift', '/api/sec/planshift'))).not.toBeNull();
    expect(s.take('POST', paths('/main-dev/api/sec/spot', '/api/sec/spot'))).not.toBeNull();
    expect(s.take('POST', paths('/main/api/sec/spot', '/api/sec/spot'))).toBeNull();
    expect(s.take('GET', paths('/main-dev/api/sec/spot', '/api/sec/spot'))).toBeNull();
    // Without a trailing * the pattern must cover the whole path, so the extra /7 misses.
    expect(s.take('GET', paths('/main/api/sec/planshift/7', '/api/sec/planshift/7'))).toBeNull();
  });

  it('lets the newest fault win and removes a counted one when used up', () => {
    const s = new FaultSwitch();
    s.add({ path: '/x', status: 500 });
    s.add({ path: '/x', status: 503, times: 2 });
    const statuses = Array.from({ length: 4 }, () => s.take('GET', ['/x'])?.spec.status);
    // The search runs from the newest entry back: the 503 fault goes from 2 to 1 to 0 remaining
    // and is removed on its second hit, so calls three and four reach the older 500 fault.
    expect(statuses).toEqual([503, 503, 500, 500]);
    expect(s.list().map((f) => f.spec.status)).toEqual([500]);
    // Just the two calls that reached this fault count as its hits.
    expect(s.list()[0].hits).toBe(2);
  });

  it('takes route patterns and applies a GET fault to HEAD', () => {
    const s = new FaultSwitch();
    s.add({ path: '/api/file/*', method: 'GET', drop: true });
    expect(s.take('HEAD', ['/main/api/file/abc', '/api/file/abc'])?.spec.drop).toBe(true);
  });

  it('clears everything', () => {
    const s = new FaultSwitch();
    s.add({ path: '/x', status: 500 });
    s.add({ path: '/y', status: 500 });
    expect(s.clear()).toBe(2);
    expect(s.take('GET', ['/x'])).toBeNull();
  });
});

describe('faultAnswer', () => {
  // A status alone gives the error wrapper, a body alone defaults to 200, and a string body goes
  // out as text instead of JSON.
  it.each([
    [{ path: '/x', status: 500 }, 500, { json: { type: 'ERROR', data: 'stand-in fault 500' } }],
    [{ path: '/x', body: { type: 'SUCCESS', data: [] } }, 200, { json: { type: 'SUCCESS', data: [] } }],
    [{ path: '/x', status: 404, body: 'Not here' }, 404, { text: 'Not here' }],
  ])('answers %j', (spec, status, shape) => {
    expect(faultAnswer(spec)).toMatchObject({ status, ...shape });
  });

  it('sends JSON that does not parse, HTML in place of JSON, or no body at all', () => {
    const cut = faultAnswer({ path: '/x', malformed: 'json' });
    expect(cut?.headers?.['content-type']).toContain('application/json');
    // The text stops inside an open string, so parsing fails although the header promises JSON.
    expect(() => JSON.parse(cut?.text ?? '') as unknown).toThrow();
    const html = faultAnswer({ path: '/x', malformed: 'html', status: 502 });
    expect(html).toMatchObject({ status: 502, headers: { 'content-type': 'text/html; charset=utf-8' } });
    expect(html?.text).toMatch(/^<!DOCTYPE html>/);
    const empty = faultAnswer({ path: '/x', malformed: 'empty', status: 204 });
    // No json, text or bytes field is present, which writeAnswer sends as a zero-length body.
    expect(empty).toEqual({ status: 204, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });

  // Null means there is no replacement answer; the delay, drop or loss itself is not carried out
  // by faultAnswer.
  it.each([[{ path: '/x', delayMs: 100 }], [{ path: '/x', drop: true }], [{ path: '/x', lose: true }]])('leaves the answer to the route for %j', (spec) => {
    expect(faultAnswer(spec)).toBeNull();
  });
});

describe('socket faults', () => {
  // A channel of * alone is refused, since leaving channel out already covers every channel.
  it.each([
    [{ namespace: 'push', socket: 'drop' }, 'namespace'],
    [{ namespace: '/', socket: 'close' }, 'socket must be one of refuse, drop, refuse-subscribe'],
    [{ namespace: '/', socket: 'drop', channel: 'lumora.1.x' }, 'refuse-subscribe only'],
    [{ namespace: '/', socket: 'refuse-subscribe', channel: '*' }, 'channel'],
    [{ namespace: '/', socket: 'refuse', times: 0 }, 'times'],
    [{ namespace: '/', socket: 'refuse', status: 500 }, 'Unknown socket fault keys: status'],
  ])('refuses %j', (input, message) => {
    expect(() => parseSocketFaultSpec(input)).toThrow(FaultSpecError);
    // The namespace key makes add choose the socket parser, so these inputs fail with its messages
    // and not with the path one.
    expect(() => new FaultSwitch().add(input)).toThrow(message);
  });

  it('takes the newest fault of the namespace and kind, by channel name or start, counted down', () => {
    const s = new FaultSwitch();
    s.add({ namespace: '/', socket: 'refuse-subscribe', channel: 'lumora.7.*' });
    s.add({ namespace: '/', socket: 'refuse', times: 2 });
    expect(s.takeSocket('/push', 'refuse')).toBeNull();
    expect(s.takeSocket('/', 'drop')).toBeNull();
    // The calls run left to right: remaining falls from 2 to 1 to 0, the fault is removed, and the
    // third call finds nothing.
    expect([s.takeSocket('/', 'refuse'), s.takeSocket('/', 'refuse'), s.takeSocket('/', 'refuse')].map((f) => f !== null)).toEqual([true, true, false]);
    // The trailing * leaves the prefix lumora.7. to compare, so lumora.8.token misses and adds no
    // hit.
    expect(s.takeSocket('/', 'refuse-subscribe', 'lumora.7.token')?.hits).toBe(1);
    expect(s.takeSocket('/', 'refuse-subscribe', 'lumora.8.token')).toBeNull();
    // An HTTP fault of the same text is another thing.
    expect(s.take('GET', ['/'])).toBeNull();
  });

  it('tells the listeners of each added socket fault; clearing removes them with the HTTP ones', () => {
    const s = new FaultSwitch();
    const heard: string[] = [];
    // The listener runs inside add, before it returns, so heard can be checked without waiting.
    s.onSocketFault((f) => heard.push(f.spec.socket));
    s.add({ namespace: '/', socket: 'drop' });
    s.add({ path: '/x', status: 500 });
    expect(heard).toEqual(['drop']);
    // The count covers both lists, one socket fault and one HTTP fault.
    expect(s.clear()).toBe(2);
    expect([s.listSocket(), s.takeSocket('/', 'drop')]).toEqual([[], null]);
  });
});
