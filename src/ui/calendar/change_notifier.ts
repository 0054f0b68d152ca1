import { useSyncExternalStore } from 'react';

/** A value holder that tells its listeners when it changed; the kit's views subscribe to it. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener and returns the function that removes it again (stable, for `useSyncExternalStore`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Reads a value of a notifier and redraws the component when a notification changes it;
 * a notification that leaves the value as it was redraws nothing.
 */
export function useNotified<T>(notifier: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore(notifier.subscribe, read, read);
}
