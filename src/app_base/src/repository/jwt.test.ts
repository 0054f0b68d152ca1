/*
 * Checks which tokens `Jwt.parseJwt` reads and which it refuses, and that the error text names the
 * step that failed.
 */
import { describe, expect, it } from 'vitest';
import { Jwt, JwtFormatError } from './jwt';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Header and signature are fixed filler, as the parser decodes only the middle part.
 */
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2ln`;

describe('Jwt.parseJwt', () => {
  // Encoded length decides the padding to restore: 21 bytes give 28 characters and need none, 7
  // bytes give 10 and need "==", 8 bytes give 11 and need "=".
  it.each([
    ['a payload of length 0 mod 4', '{"id":"a101","exp":1}', { id: 'a101', exp: 1 }],
    // The URL-safe alphabet: "?>" and "~~" encode to "-" and "_"; umlauts are UTF-8.
    ['URL-safe characters and UTF-8', '{"n":"Jürgen ?>~~"}', { n: 'Jürgen ?>~~' }],
    ['a payload of length 2 mod 4 after encoding', '{"a":1}', { a: 1 }],
    ['a payload of length 3 mod 4 after encoding', '{"ab":1}', { ab: 1 }],
  ])('reads %s', (_, payload, expected) => {
    expect(Jwt.parseJwt(token(payload))).toEqual(expected);
  });

  it.each([
    ['two parts', 'a.b', 'Invalid token.'],
    ['four parts', 'a.b.c.d', 'Invalid token.'],
    ['no dot', 'abc', 'Invalid token.'],
    ['a payload of length 1 mod 4', 'a.abcde.c', 'Illegal base64 string.'],
    ['a JSON array', token('[1,2]'), 'Invalid payload.'],
    ['a JSON number', token('5'), 'Invalid payload.'],
    ['JSON null', token('null'), 'Invalid payload.'],
    ['no JSON at all', token('not json'), 'Invalid payload.'],
  ])('refuses a token with %s', (_, text, message) => {
    expect(() => Jwt.parseJwt(text)).toThrow(new JwtFormatError(message));
  });
});
