/**
 * A minimal listenable: the kit's models and stores tell the select and its chooser to redraw
 * through this. After `dispose` it stays silent, so a late timer or a late resolution of a
 * chooser that has gone away cannot reach a listener any more.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
