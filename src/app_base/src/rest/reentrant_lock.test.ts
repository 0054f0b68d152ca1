/*
 * Exercises the lock on fake timers: its queue order, its wait limit, its release after a failure
 * and its re-entry. Sections are held open by a promise that the test resolves itself, so who
 * holds the lock and who waits is fixed at each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReentrantLock, TimeoutError } from './reentrant_lock';

/**
 * The promise's executor runs at once, so resolve is already assigned when the object is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ReentrantLock', () => {
  it('lets callers in one at a time, in the order they came', async () => {
    const lock = new ReentrantLock();
    const order: string[] = [];
    const gate = deferred();
    const a = lock.synchronized(async () => {
      order.push('a in');
      await gate.promise;
      order.push('a out');
    });
    const b = lock.synchronized(() => order.push('b'));
    const c = lock.synchronized(async () => {
      order.push('c');
      return 'c result';
    });
    // Advancing the clock also lets pending promise callbacks run, so b or c would show up in the
    // order if either had been let in early.
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(['a in']);
    expect(lock.locked).toBe(true);
    gate.resolve();
    await expect(c).resolves.toBe('c result');
    await Promise.all([a, b]);
    expect(order).toEqual(['a in', 'a out', 'b', 'c']);
    expect(lock.locked).toBe(false);
  });

  it('fails a caller that waits longer than 30 s without disturbing the holder or the next caller', async () => {
    const lock = new ReentrantLock();
    const gate = deferred();
    const holder = lock.synchronized(async () => {
      await gate.promise;
      return 'held';
    });
    const late = lock.synchronized(() => 'never');
    // The handler is attached before the clock moves, so the rejection at 30 s is never left
    // unhandled.
    const lateOutcome = late.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(20_000);
    // Queued at 20 s, this caller may wait until 50 s, so it is still in line when the late one
    // gives up at 30 s.
    const next = lock.synchronized(() => 'next');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lock.locked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await lateOutcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe('Lock not acquired within 30000ms');
    // The timed-out waiter has left the queue, so this release hands the lock straight to the next
    // caller.
    gate.resolve();
    await expect(holder).resolves.toBe('held');
    await expect(next).resolves.toBe('next');
  });

  it('is released when a section fails', async () => {
    const lock = new ReentrantLock();
    await expect(
      lock.synchronized(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The section above throws synchronously and this one rejects later; both must reach the
    // release, or the following call would wait in vain.
    await expect(lock.synchronized(async () => Promise.reject(new Error('later')))).rejects.toThrow('later');
    await expect(lock.synchronized(() => 'free')).resolves.toBe('free');
  });

  it('re-enters for a call made from the synchronous part of the holding section', async () => {
    const lock = new ReentrantLock();
    let inner: Promise<string> | undefined;
    let sawInside = false;
    await lock.synchronized(() => {
      sawInside = lock.insideSection;
      // The holder's callback is still running, so this call skips the queue and runs its section
      // at once.
      inner = lock.synchronized(() => 'inner');
    });
    expect(sawInside).toBe(true);
    expect(lock.insideSection).toBe(false);
    await expect(inner).resolves.toBe('inner');
  });
});
