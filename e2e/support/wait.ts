import { setTimeout as delay } from 'node:timers/promises';

/**
 * Waits until `check` holds, asking again every 50 ms: for states outside the page (the stand-in's
 * request log, a fake service). The bound only turns a state that never comes into a failure that
 * says which one.
 */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Not reached within ${timeout} ms: ${what}`);
    await delay(50);
  }
}
