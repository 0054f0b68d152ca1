import { setTimeout as delay } from 'node:timers/promises';

/**
 * Reads a value until `done` holds for it or the bound ends, asking again every 50 ms, and answers the
 * last one read: for a state that a step before changes a moment later, with an assertion after it
 * that says what was seen.
 */
export async function readUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!done(value) && Date.now() <= end) {
    await delay(50);
    value = await read();
  }
  return value;
}

/**
 * Waits until `check` holds: for states outside the page (the stand-in's request log, a fake
 * service). The bound only turns a state that never comes into a failure that says which one.
 */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  if (!(await holdsWithin(check, timeout))) throw new Error(`Not reached within ${timeout} ms: ${what}`);
}

/** Whether `check` comes to hold within the bound, for a caller that judges the answer itself. */
export function holdsWithin(check: () => boolean | Promise<boolean>, timeout: number): Promise<boolean> {
  return readUntil(async () => check(), (holds) => holds, timeout);
}
