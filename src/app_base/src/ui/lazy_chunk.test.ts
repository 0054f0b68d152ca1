/*
 * Checks how a failed module load is tried again, using a fake browser so that no real time,
 * network or page reload is involved. A test starts a load, lets its promises run out with
 * `settle`, then moves the clock with `pass` or brings the connection back with `comeOnline`.
 * Pending timers show the pause the loader has chosen, and recorded reloads show when it gave up
 * on the current page. The last test covers the wrapper that shares one load between callers.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk, FIRST_RETRY_MS, loadWithRetry, MAX_RETRY_MS, RELOAD_GAP_MS, type ChunkEnvironment } from './lazy_chunk';

/** A browser whose connection, clock, timers and reloads the test drives. */
class FakeBrowser implements ChunkEnvironment {
  /**
   * These fields are changed directly by the tests; setting `time` or `isOnline` alone runs no
   * timer and tells no listener.
   */
  isOnline = true;
  time = 1_000_000;
  reloads: number[] = [];
  reloadedAt: number | null = null;
  private onlineListeners = new Set<() => void>();
  private timers: { at: number; callback: () => void }[] = [];

  /**
   * The environment's functions are arrow properties, so they keep their `this` when passed
   * around, and a test can replace one on a single instance.
   */
  online = () => this.isOnline;
  onOnline = (listener: () => void) => {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  };
  setTimer = (callback: () => void, ms: number) => {
    const timer = { at: this.time + ms, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  };
  lastReload = () => this.reloadedAt;
  /**
   * Just records the call. Unlike in a real browser the running code goes on afterwards, so tests
   * can check that it left no timer behind.
   */
  reload = (now: number) => {
    this.reloads.push(now);
    this.reloadedAt = now;
  };
  now = () => this.time;

  /** Pending pauses, in milliseconds from now. */
  pauses(): number[] {
    return this.timers.map((t) => t.at - this.time);
  }

  async comeOnline(): Promise<void> {
    this.isOnline = true;
    // Goes through a copy, because a listener may remove itself or add a new one while it runs,
    // and a set would visit the new one in the same loop.
    for (const listener of [...this.onlineListeners]) listener();
    await settle();
  }

  async pass(ms: number): Promise<void> {
    this.time += ms;
    // The due timers are picked before any runs, so a timer set by a callback waits for a later
    // `pass`, even if it is already due.
    for (const timer of this.timers.filter((t) => t.at <= this.time)) {
      this.timers = this.timers.filter((t) => t !== timer);
      timer.callback();
    }
    await settle();
  }
}

/** Lets the promise chains of a try run out (no time passes). */
async function settle(): Promise<void> {
  // Ten turns are more than the chains here need; too few would make the checks run before the
  // next pause is set.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A loader that fails `failures` times, then gives `value`. */
function flaky<T>(failures: number, value: T) {
  let calls = 0;
  // With `failures` 1 the first call rejects (1 <= 1) and the second resolves (2 > 1).
  const load = vi.fn(() => (++calls <= failures ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(value)));
  return load;
}

describe('loadWithRetry', () => {
  it('waits offline for the connection to come back, then loads; no timer runs meanwhile', async () => {
    const browser = new FakeBrowser();
    browser.isOnline = false;
    const load = flaky(1, 'module');
    const result = vi.fn();
    void loadWithRetry(load, browser).then(result);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(browser.pauses()).toEqual([]);
    // Far longer than the longest pause, so a hidden retry timer would have shown up as a second
    // call.
    await browser.pass(10 * MAX_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(1);
    await browser.comeOnline();
    expect(load).toHaveBeenCalledTimes(2);
    expect(result).toHaveBeenCalledWith('module');
  });

  it('online, tries again after a pause that doubles up to its limit, or at once when the connection returns', async () => {
    const browser = new FakeBrowser();
    const load = vi.fn(() => Promise.reject(new Error('503')));
    // The time since the last fresh load is thus 0 at every failure, which keeps reloads out of
    // this test of the pauses.
    browser.lastReload = () => browser.time; // a fresh load has always just happened
    void loadWithRetry(load, browser);
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      await settle();
      seen.push(...browser.pauses());
      await browser.pass(browser.pauses()[0]);
    }
    // Doubling gives 1, 2, 4, 8 and 16 times the first pause; the next step would be 32, so the
    // limit takes over. The 30 is a marker here, replaced by `MAX_RETRY_MS`.
    expect(seen).toEqual([1, 2, 4, 8, 16, 30, 30].map((s) => (s === 30 ? MAX_RETRY_MS : s * FIRST_RETRY_MS)));
    const tries = load.mock.calls.length;
    await browser.comeOnline();
    expect(load).toHaveBeenCalledTimes(tries + 1);
    // One timer means that the pause cut short was cancelled; otherwise the old and the new one
    // would both be pending.
    expect(browser.pauses()).toHaveLength(1);
  });

  it('loads the page afresh after three failures online, at most once a minute', async () => {
    const browser = new FakeBrowser();
    const load = vi.fn(() => Promise.reject(new Error('404')));
    void loadWithRetry(load, browser);
    await settle();
    await browser.pass(FIRST_RETRY_MS);
    // The first failure comes at once, the second after one pause and the third after a pause
    // twice as long, which triggers the fresh load.
    await browser.pass(2 * FIRST_RETRY_MS);
    expect(browser.reloads).toEqual([browser.time]);
    expect(browser.pauses()).toEqual([]);

    // The fresh page fails again at once: it keeps trying instead of reloading in a loop.
    const again = new FakeBrowser();
    // Five seconds after the reload, well inside the gap that must pass before another one.
    again.time = browser.time + 5000;
    again.reloadedAt = browser.time;
    void loadWithRetry(load, again);
    // With the first try this makes five failures, more than the three that led to a reload above.
    for (let i = 0; i < 4; i++) {
      await settle();
      await again.pass(again.pauses()[0]);
    }
    expect(again.reloads).toEqual([]);
    // A minute after the last fresh load the pending try fails once more: now it may load afresh.
    again.time = browser.time + RELOAD_GAP_MS;
    // The clock was moved by hand, so the pending pause is overdue and passing 0 ms is enough to
    // run it.
    await again.pass(0);
    expect(again.reloads).toHaveLength(1);
  });

  it('counts only failures while offline as no reason for a fresh load', async () => {
    const browser = new FakeBrowser();
    // Each try loses the connection before it fails.
    const load = vi.fn(() => {
      // Set before the promise rejects, so the loader finds the browser offline when it handles
      // the failure.
      browser.isOnline = false;
      return Promise.reject(new Error('offline'));
    });
    void loadWithRetry(load, browser);
    for (let i = 0; i < 5; i++) {
      await settle();
      await browser.comeOnline();
    }
    // One first try and one for each of the five reconnections. Six failures would be enough for a
    // reload if they counted.
    expect(load).toHaveBeenCalledTimes(6);
    expect(browser.reloads).toEqual([]);
  });
});

describe('chunk', () => {
  it('fetches once for every caller and tells whether the module has come', async () => {
    const browser = new FakeBrowser();
    const load = flaky(1, { page: 'main' });
    const main = chunk(load, browser);
    expect(main.loaded()).toBeNull();
    const first = main.load();
    // Asked for while the first load is still running, so it has to join that load instead of
    // starting its own.
    const second = main.load();
    await settle();
    expect(main.loaded()).toBeNull();
    await browser.pass(FIRST_RETRY_MS);
    expect(await first).toEqual({ page: 'main' });
    // `toBe` compares identity: both callers get the very same module object, not just equal ones.
    expect(await second).toBe(await first);
    expect(main.loaded()).toBe(await first);
    // One failed try and one retry for both callers together; separate loads would have called it
    // more often.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
