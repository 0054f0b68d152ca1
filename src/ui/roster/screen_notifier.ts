// What a screen's state object shares with its view: a version that changes with every change, and
// the listeners that redraw on it (`useSyncExternalStore(state.subscribe, () => state.version)`).

export class ScreenNotifier {
  /** Bumped on every change; the screen redraws on it. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
