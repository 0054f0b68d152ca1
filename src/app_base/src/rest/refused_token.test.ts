/*
 * Drives the shared token check with a judge whose verdict the test releases by hand, so that
 * several refusals can meet one running check. The judge and the running check live in module
 * state, so each test installs its own judge and the reset after it clears both. Further cases
 * cover refusals answered without a check, and the reading of a bearer header.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bearerOf, judgeRefusedTokensWith, resetRefusedTokenWatch, tokenAfterRefusal, type TokenVerdict } from './refused_token';

afterEach(() => resetRefusedTokenWatch());

/** A judge holding `held`, whose check waits until `settle` gives its verdict. */
function pendingJudge(held: string | null) {
  let settle: (verdict: TokenVerdict) => void = () => undefined;
  // Kept in an object so that `heldToken` sees the renewal made while the check is pending.
  const state = { held };
  const check = vi.fn(
    () =>
      new Promise<TokenVerdict>((resolve) => {
        settle = (verdict) => {
          // The held token changes before the promise resolves, because callers read `heldToken()`
          // again once they see 'accepted'.
          if (verdict === 'accepted') state.held = 'renewed';
          resolve(verdict);
        };
      }),
  );
  const withdraw = judgeRefusedTokensWith({ check, heldToken: () => state.held });
  // The wrapper looks up `settle` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { check, settle: (verdict: TokenVerdict) => settle(verdict), state, withdraw };
}

describe('the token after a 401', () => {
  it('asks once for the 401s that come while the check runs, and gives each the renewed token', async () => {
    const judge = pendingJudge('held');
    // The first call starts the check; the other two find it running and await the same promise.
    const answers = Promise.all([tokenAfterRefusal('held'), tokenAfterRefusal('held'), tokenAfterRefusal('held')]);
    await vi.waitFor(() => expect(judge.check).toHaveBeenCalled());
    judge.settle('accepted');
    expect(await answers).toEqual(['renewed', 'renewed', 'renewed']);
    expect(judge.check).toHaveBeenCalledTimes(1);
    // A later 401 of the renewed token is a new question.
    const later = tokenAfterRefusal('renewed');
    await vi.waitFor(() => expect(judge.check).toHaveBeenCalledTimes(2));
    // The judge still holds 'renewed' here, so the null comes from the verdict alone.
    judge.settle('refused');
    expect(await later).toBeNull();
  });

  it.each([
    { what: 'a token renewed since the request went out', held: 'newer', refused: 'held', answer: 'newer' },
    { what: 'a session that has ended', held: null, refused: 'held', answer: null },
  ])('gives no check for $what', async ({ held, refused, answer }) => {
    const judge = pendingJudge(held);
    expect(await tokenAfterRefusal(refused)).toBe(answer);
    expect(judge.check).not.toHaveBeenCalled();
  });

  it('sends nothing again without a judge, and a withdrawn judge leaves a newer one in place', async () => {
    expect(await tokenAfterRefusal('held')).toBeNull();
    const older = pendingJudge('held');
    const newer = judgeRefusedTokensWith({ check: async () => 'accepted', heldToken: () => 'newer' });
    // Withdrawing clears the judge only if it is still the installed one, so this call changes
    // nothing.
    older.withdraw();
    expect(await tokenAfterRefusal('held')).toBe('newer');
    newer();
    expect(await tokenAfterRefusal('newer')).toBeNull();
  });

  it('takes a check that fails for no verdict', async () => {
    // The rejection becomes 'unknown', so the answer is null although a token is still held.
    judgeRefusedTokensWith({ check: () => Promise.reject(new Error('closed')), heldToken: () => 'held' });
    expect(await tokenAfterRefusal('held')).toBeNull();
  });

  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Basic abc', null],
    ['Bearer ', null],
  ])('reads the token of %j as %j', (value, token) => {
    expect(bearerOf(new Headers({ Authorization: value }))).toBe(token);
  });
});
