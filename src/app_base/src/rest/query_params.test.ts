/*
 * Checks the query builder from both ends: the exact text it writes, and what the platform's URL
 * parser reads back from it. The literal expectations fix which characters stay readable, while
 * the parser cases show that a value cannot spill into another key or the fragment.
 */
import { describe, expect, it } from 'vitest';
import { addQueryParams, encodeQueryComponent } from './query_params';

describe('addQueryParams', () => {
  it.each([
    ['/api/login', { renew: 1 }, '/api/login?renew=1'],
    ['/x', { storeId: 12, from: null, to: 'abc' }, '/x?storeId=12&to=abc'],
    ['/x', { from: null, storeId: 12 }, '/x?storeId=12'],
    ['/x', { from: null, to: null }, '/x'],
    ['/x', {}, '/x'],
    ['/x', { a: undefined, b: false, c: 0 }, '/x?b=false&c=0'],
  ])('%s with %j gives %s', (address, query, expected) => {
    expect(addQueryParams(address, query)).toBe(expected);
  });

  it('keeps the order of a Map and appends to whatever the address holds', () => {
    // The keys are inserted in reverse alphabetical order, so a builder that sorted them would
    // fail here.
    const query = new Map<string, unknown>([
      ['z', 1],
      ['a', 2],
    ]);
    expect(addQueryParams('https://h/p?x=1', query)).toBe('https://h/p?x=1?z=1&a=2');
  });

  it('cannot be made to add a key, cut the query or drop a plus sign', () => {
    // The storeId value goes out as 1%26store_id%3D9, so the parser finds one entry and no
    // store_id key.
    const url = new URL(
      addQueryParams('https://h/api', { storeId: '1&store_id=9', note: 'a=b#frag', q: 'why?', sum: '1+1', pct: '100%' }),
    );
    expect([...url.searchParams.keys()]).toEqual(['storeId', 'note', 'q', 'sum', 'pct']);
    expect(url.searchParams.get('storeId')).toBe('1&store_id=9');
    expect(url.searchParams.get('note')).toBe('a=b#frag');
    expect(url.searchParams.get('q')).toBe('why?');
    expect(url.searchParams.get('sum')).toBe('1+1');
    expect(url.searchParams.get('pct')).toBe('100%');
    // A bare "#" in note would start the fragment and take q, sum and pct out of the query.
    expect(url.hash).toBe('');
  });

  it('leaves lists and time stamps literal', () => {
    expect(addQueryParams('/x', { shiftIds: '11,12,13', from: '2024-03-31T22:00:00.000Z' })).toBe(
      '/x?shiftIds=11,12,13&from=2024-03-31T22:00:00.000Z',
    );
    // An array is joined with commas before it is encoded, and commas are not escaped, so it gives
    // the same text as the string above.
    expect(addQueryParams('/x', { shiftIds: [11, 12, 13] })).toBe('/x?shiftIds=11,12,13');
  });

  it('encodes keys as well as values', () => {
    expect(addQueryParams('/x', { 'a&b': 'c' })).toBe('/x?a%26b=c');
  });
});

describe('encodeQueryComponent', () => {
  it.each([
    ['a b', 'a%20b'],
    ['tab\there', 'tab%09here'],
    ['line\nbreak\x7f', 'line%0Abreak%7F'],
    ['Łukasz €', '%C5%81ukasz%20%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ["plain-._~!$'()*,;:@/[]", "plain-._~!$'()*,;:@/[]"],
  ])('%j becomes %s', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });

  it('round-trips through the URL parser', () => {
    const text = 'ä & ö = ü ? # + % 😀';
    // The parser reads a bare "+" as a blank, so the text survives only because its plus sign is
    // written as %2B.
    expect(new URL(`https://h/?v=${encodeQueryComponent(text)}`).searchParams.get('v')).toBe(text);
  });
});
