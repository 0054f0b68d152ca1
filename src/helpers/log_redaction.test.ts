import { describe, expect, it } from 'vitest';
import { isSensitiveKey, REDACTED, redactAddress, redactStructure, redactText } from './log_redaction';

const R = REDACTED;
// A token whose header decodes to {"alg":"HS256","typ":"JWT"}.
const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0MiIsImlkIjoiNyJ9.dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

describe('redactText', () => {
  it.each([
    // URLs
    [
      'mixed-case query keys',
      'https://a.example/x?TOKEN=abc&storeId=5&Access_Token=q',
      `https://a.example/x?TOKEN=${R}&storeId=5&Access_Token=${R}`,
    ],
    [
      'encoded value replaced whole',
      'https://a.example/x?password=p%26q%3Dr&n=1',
      `https://a.example/x?password=${R}&n=1`,
    ],
    ['encoded key', 'https://a.example/x?pass%77ord=abc', `https://a.example/x?pass%77ord=${R}`],
    [
      'fragment parameters',
      'https://a.example/cb#access_token=abc&state=xyz',
      `https://a.example/cb#access_token=${R}&state=xyz`,
    ],
    [
      'fragment route with a query',
      'https://a.example/#/reset?code=991&lang=de',
      `https://a.example/#/reset?code=${R}&lang=de`,
    ],
    [
      'account link token',
      'https://acc.example/#/pwreset/t0k3n/max@example.com',
      `https://acc.example/#/pwreset/${R}/max@example.com`,
    ],
    [
      'nested encoded address',
      'https://a.example/go?next=https%3A%2F%2Fb.example%2F%3Fhash%3Dh1',
      `https://a.example/go?next=https://b.example/?hash=${R}`,
    ],
    ['sentence punctuation after an address', 'see https://a.example/?key=k1.', `see https://a.example/?key=${R}.`],
    ['relative address', 'GET /api/sec/plan?storeId=3&l_hash=ff00', `GET /api/sec/plan?storeId=3&l_hash=${R}`],
    ['form body', 'email=a%40b.de&password=hunter2&twofactor=123456', `email=a%40b.de&password=${R}&twofactor=${R}`],
    // JSON
    [
      'whole JSON, nested objects and arrays',
      '{"user":{"pwd":"x","name":"Max"},"devices":[{"deviceId":"d1"},{"uuid":7}]}',
      `{"user":{"pwd":"${R}","name":"Max"},"devices":[{"deviceId":"${R}"},{"uuid":"${R}"}]}`,
    ],
    ['indented JSON keeps its layout', '{\n  "secret": "s",\n  "n": 1\n}', `{\n  "secret": "${R}",\n  "n": 1\n}`],
    [
      'embedded JSON',
      'Answer: {"type":"SUCCESS","data":{"token":"abc"}} after 20 ms',
      `Answer: {"type":"SUCCESS","data":{"token":"${R}"}} after 20 ms`,
    ],
    [
      'secret text inside a JSON value',
      '{"link":"https://a.example/?apikey=zz"}',
      `{"link":"https://a.example/?apikey=${R}"}`,
    ],
    [
      'flags, nulls and empty values stay',
      '{"twofactor":true,"token":null,"code":""}',
      '{"twofactor":true,"token":null,"code":""}',
    ],
    // headers and tokens
    ['authorization header keeps its scheme', 'Authorization: Basic bWF4OnNlY3JldA==', `Authorization: Basic ${R}`],
    ['bearer token anywhere', 'sent with Bearer 12|Zx9vQw81LmNaPq03Rt', `sent with Bearer ${R}`],
    [
      'header map text',
      '{Authorization: Bearer abcdefghijklmnopq, x-api-key: 9f8e7d6c, Accept: json}',
      `{Authorization: Bearer ${R}, x-api-key: ${R}, Accept: json}`,
    ],
    ['cookie header', 'Cookie: sid=abc; theme=dark', `Cookie: ${R}`],
    ['JWT alone', JWT, R],
    ['JWT inside text', `token renewed (${JWT})`, `token renewed (${R})`],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['tokenizer=1'],
    ['see #hashtag and hashtag=summer'],
    ['keyboard=de&monkey=1'],
    ['www.example.com 1.2.3 zv_log.test.ts a.b.c'],
    ['missing Bearer token'],
    ['Authorization failed for user 7'],
    ['https://a.example/x?tokenCount=3&storeId=5'],
    ['items[0] = {a: 1}'],
    ['[1,2,3]'],
    ['{"name":"Max","hasToken":true}'],
    ['plain text with = signs: a = b'],
  ])('leaves %j untouched', (input) => {
    expect(redactText(input)).toBe(input);
  });

  it('is idempotent', () => {
    const once = redactText(`GET https://a.example/?token=abc Authorization: Bearer ${JWT} {"password":"x"}`);
    expect(redactText(once)).toBe(once);
  });
});

describe('redactAddress', () => {
  it('leaves out the values of token, accessToken, hash and l_hash and redacts the rest', () => {
    expect(redactAddress('https://a.example/user/all?token=t1&accessToken=a1&hash=h1&l_hash=l1&storeId=5&pwd=p1')).toBe(
      `https://a.example/user/all?token=&accessToken=&hash=&l_hash=&storeId=5&pwd=${R}`,
    );
  });
});

describe('redactStructure', () => {
  it('copies maps, lists and objects with secrets replaced and the input untouched', () => {
    const input = {
      user: new Map<string, unknown>([
        ['password', 'p'],
        ['name', 'Max'],
      ]),
      tokens: [{ pushToken: 't1' }, 'Bearer abcdefghijklmnopqrstu'],
      at: new Date(Date.UTC(2024, 2, 1, 12)),
      set: new Set(['a']),
    };
    expect(redactStructure(input)).toEqual({
      user: { password: R, name: 'Max' },
      tokens: [{ pushToken: R }, `Bearer ${R}`],
      at: '2024-03-01T12:00:00.000Z',
      set: ['a'],
    });
    expect(input.user.get('password')).toBe('p');
  });

  it('writes a cycle as "[circular]" instead of failing', () => {
    const node: Record<string, unknown> = { name: 'n' };
    node.self = node;
    expect(redactStructure(node)).toEqual({ name: 'n', self: '[circular]' });
  });
});

describe('isSensitiveKey', () => {
  it.each([
    ['token', true],
    ['X-Api-Key', true],
    ['user_token', true],
    ['newPassword', true],
    ['L_HASH', true],
    ['tokenizer', false],
    ['hashtag', false],
    ['keyboard', false],
    ['storeId', false],
  ])('%s -> %s', (name, expected) => {
    expect(isSensitiveKey(name)).toBe(expected);
  });
});
