// A 401 from any backend but the account server means the token it was sent was refused. Whether the
// session is over is for the account server to say: the request layer reports the 401 here, one token
// check runs for every 401 that comes while it is under way, and the request is sent once more when
// the token was accepted (with the token the check renewed). A refused token ends the session through
// the authentication state machine's one road into the signed-out state, which judges the checks.

/** What the token check said of the held token: accepted, refused, or no verdict (no answer). */
export type TokenVerdict = 'accepted' | 'refused' | 'unknown';

export interface TokenJudge {
  /** Runs the token check and answers its verdict; a refusal ends the session before it answers. */
  check(): Promise<TokenVerdict>;
  /** The token requests carry now; null once signed out. */
  heldToken(): string | null;
}

let judge: TokenJudge | null = null;
let checking: Promise<TokenVerdict> | null = null;

/** Hands the checks to `next` (the live authentication state machine); the returned function withdraws it. */
export function judgeRefusedTokensWith(next: TokenJudge): () => void {
  judge = next;
  return () => {
    if (judge === next) judge = null;
  };
}

/**
 * A backend answered 401 to a request that carried `refused`. Answers the token to send the request
 * once more with, or null when it is not to be sent again (the token was refused, the check had no
 * verdict, the session ended, nobody judges). Never rejects.
 */
export async function tokenAfterRefusal(refused: string): Promise<string | null> {
  const current = judge;
  if (current === null) return null;
  // A check under way decides for this refusal too.
  if (checking !== null) return (await checking) === 'accepted' ? current.heldToken() : null;
  const held = current.heldToken();
  if (held === null) return null;
  // The token was renewed (or another account taken) since the request went out: no check for an old one.
  if (held !== refused) return held;
  const run = current.check().catch((): TokenVerdict => 'unknown');
  checking = run;
  let verdict: TokenVerdict;
  try {
    verdict = await run;
  } finally {
    if (checking === run) checking = null;
  }
  return verdict === 'accepted' ? current.heldToken() : null;
}

/** The bearer token of a header set; null without one. */
export function bearerOf(headers: Headers): string | null {
  const value = headers.get('authorization');
  const match = value === null ? null : /^Bearer\s+(\S+)$/i.exec(value.trim());
  return match === null ? null : match[1];
}

/** Forgets the judge and a check under way (tests). */
export function resetRefusedTokenWatch(): void {
  judge = null;
  checking = null;
}
