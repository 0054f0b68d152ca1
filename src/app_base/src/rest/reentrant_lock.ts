// A small asynchronous lock: one holder at a time, the others let in one after the other in the
// order they came, each waiting at most a set time. A browser has no way to follow an asynchronous
// call chain, so the lock knows its holder only while the holder's section runs synchronously: a
// call made in that stretch (typically a loader that first asks its own cache again) is recognised
// as coming from inside and re-enters. A call from inside that comes after the section's first
// await looks like any other caller and gives up after the wait time.

export const LOCK_WAIT_MS = 30_000;

/** The error of a wait that ran out of time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

interface Waiter {
  grant: () => void;
}

export class ReentrantLock {
  private held = false;
  private insideDepth = 0;
  private readonly queue: Waiter[] = [];

  constructor(private readonly waitMs: number = LOCK_WAIT_MS) {}

  /** True while a holder is in its section. */
  get locked(): boolean {
    return this.held;
  }

  /** True when the current call runs inside the holder's section (see above for what can be seen). */
  get insideSection(): boolean {
    return this.insideDepth > 0;
  }

  /**
   * Runs `section` as the holder and yields its result. A caller that is not let in within the wait
   * time fails with a `TimeoutError`; the holder and the callers behind it are not disturbed.
   */
  async synchronized<T>(section: () => Promise<T> | T): Promise<T> {
    if (this.insideSection) return this.runInside(section);
    await this.acquire();
    try {
      return await this.runInside(section);
    } finally {
      this.release();
    }
  }

  private runInside<T>(section: () => Promise<T> | T): Promise<T> {
    this.insideDepth++;
    try {
      return Promise.resolve(section());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.insideDepth--;
    }
  }

  private acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        grant: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(waiter);
        if (at >= 0) this.queue.splice(at, 1);
        reject(new TimeoutError(`Lock not acquired within ${this.waitMs}ms`));
      }, this.waitMs);
      this.queue.push(waiter);
    });
  }

  private release(): void {
    const next = this.queue.shift();
    // The lock passes straight to the next caller, so nobody arriving meanwhile can jump the queue.
    if (next === undefined) this.held = false;
    else next.grant();
  }
}
