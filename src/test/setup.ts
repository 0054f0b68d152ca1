import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest';
import { usePlatformFakes } from '../platform/port';
import { resetConfig } from '../config';
import { resetRefusedTokenWatch } from '../app_base/src/rest/refused_token';

/**
 * How long a test waits for a state before it fails. Vitest's `vi.waitFor` gives up after one second
 * and Testing Library's `waitFor`/`findBy` after one too: on a machine that is busy with other work
 * a state that comes late is still the state. A real fault still fails, only later.
 */
export const STATE_WAIT_MS = 10_000;

// Every `vi.waitFor` without a bound of its own gets the longer one (also in tests added later).
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: STATE_WAIT_MS, ...options })) as typeof vi.waitFor;

beforeEach(() => {
  usePlatformFakes();
});

afterEach(() => {
  resetConfig();
  // A state machine a test left open must not judge the 401s of the next test.
  resetRefusedTokenWatch();
});

if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  const { cleanup, configure } = await import('@testing-library/react');
  // Ionic's components settle over a few frames; on a busy machine (the whole suite in parallel) one
  // second is too short for `findBy`/`waitFor`, while a real fault still fails, only later.
  configure({ asyncUtilTimeout: STATE_WAIT_MS });
  afterEach(() => cleanup());

  // Ionic keeps the element of an overlay that a test closed at its end in the body until its
  // dismissal is over; on a busy machine the next test would find it (a second dialog of the same
  // title). Each test starts with a body free of them.
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast';
  beforeEach(() => document.querySelectorAll(OVERLAYS).forEach((o) => o.remove()));

  // An overlay still on its way out when the file's last test is over would run into a document that
  // is gone. Each file ends once every overlay in the body that began to present has been dismissed
  // (one deliberately left open only costs the wait).
  const shown = new Set<Element>();
  document.addEventListener('willPresent', (e) => e.target instanceof Element && shown.add(e.target), true);
  document.addEventListener('didDismiss', (e) => e.target instanceof Element && shown.delete(e.target), true);
  // Every overlay that ever began to present, also one React has since taken out of the document: a
  // dismissal asked for while it was still presenting waits for the overlay's lock and runs later,
  // where no event of the detached element reaches the document.
  const presented = new Set<Element>();
  document.addEventListener('willPresent', (e) => e.target instanceof Element && presented.add(e.target), true);
  afterAll(async () => {
    await vi.waitFor(() => expect([...shown].filter((o) => o.isConnected)).toEqual([])).catch(() => undefined);
    // An overlay's own dismissal takes its lock after whatever work is still queued on it, so once it
    // answers (false for one already gone) nothing of that overlay runs after the file. Bounded, for an
    // overlay whose presentation never ends.
    type Dismissable = Element & { dismiss?: () => Promise<boolean> };
    const settled = [...presented].map((o) => (o as Dismissable).dismiss?.().catch(() => false) ?? Promise.resolve(false));
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all(settled), new Promise((resolve) => (bound = setTimeout(resolve, STATE_WAIT_MS)))]);
    clearTimeout(bound);
  });
}
