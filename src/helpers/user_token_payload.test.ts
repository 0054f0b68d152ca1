/*
 * Runs the payload and id readers against the token held by the AuthenticationRepository
 * singleton, which hold replaces before each read. The tokens are built here, so a case controls
 * the exact claims the readers see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { JwtFormatError } from '../app_base/src/repository/jwt';
import { AuthIdClaimError, getAuthIdFromUserJWT, getPayloadFromUserJWT } from './user_token_payload';

const part = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
/**
 * The third segment is the same text for every payload, so a successful read shows that the
 * signature plays no part.
 */
const jwt = (payload: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;

async function hold(token: string | null): Promise<void> {
  // The reset comes first, so hold(null) leaves no token from the test before.
  AuthenticationRepository.resetInstance();
  if (token !== null) await AuthenticationRepository.instance.persistToken(token);
}

beforeEach(() => hold(null));

describe('the signed-in user\'s token payload', () => {
  it('is none without a token', () => {
    expect([getPayloadFromUserJWT(), getAuthIdFromUserJWT()]).toEqual([null, null]);
  });

  it.each([
    // Payload lengths that need no, one and two "=" of padding.
    [{ id: 'a1' }],
    [{ id: 'a12', email: 'staff@zelvora.test' }],
    [{ id: 'a123', name: 'Łukasz' }],
  ])('reads %o without checking the signature', async (payload) => {
    await hold(jwt(payload));
    // The "Ł" takes two bytes in UTF-8, so decoding one byte per character would fail here.
    expect(getPayloadFromUserJWT()).toEqual(payload);
    expect(getAuthIdFromUserJWT()).toBe(payload.id);
  });

  it.each([
    ['an id that is a number', jwt({ id: 7 }), AuthIdClaimError],
    ['a token that is no JWT', 'not-a-token', JwtFormatError],
  ])('fails for %s', async (_name, token, error) => {
    await hold(token);
    expect(() => getAuthIdFromUserJWT()).toThrow(error);
  });

  it('has no id without the claim', async () => {
    await hold(jwt({ email: 'staff@zelvora.test' }));
    expect(getAuthIdFromUserJWT()).toBeNull();
  });
});
