// What the authentication state machine asks of the app's backend cache.
export interface BaseDataRepository {
  /** The user configuration that the authenticated state carries. */
  getUserConfig(): Promise<Record<string, unknown>>;
  /** Empties every cached backend answer. */
  invalidateCachedData(): void;
}
