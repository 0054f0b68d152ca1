// The signed-in session as a number. Sign-out (and every new sign-in) starts a new generation; work
// begun under an older one (a load, a retry, a topic subscription) may still finish, but must not
// write what it brought into the repositories, the settings or the push topics: it belongs to a user
// who is gone. Whoever starts such work takes `current` first and checks it before each write.

let generation = 0;

export const SessionGeneration = {
  /** The generation of the session now. */
  get current(): number {
    return generation;
  },

  /** Ends the session: everything started before is stale from now on. */
  end(): void {
    generation++;
  },

  /** True while no sign-out or sign-in happened since `session` was taken. */
  isCurrent(session: number): boolean {
    return session === generation;
  },
};

/** Thrown by work that finds its session ended; the work stops without writing or reporting. */
export class StaleSessionError extends Error {
  override readonly name = 'StaleSessionError';
  constructor(what: string) {
    super(`${what} belongs to an ended session`);
  }
}

/** Throws `StaleSessionError` unless `session` is still the current one. */
export function ensureCurrentSession(session: number, what: string): void {
  if (!SessionGeneration.isCurrent(session)) throw new StaleSessionError(what);
}
