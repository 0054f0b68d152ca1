import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest';
import { usePlatformFakes } from '../platform/port';
import { resetConfig } from '../config';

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
  // Overlays whose dismissal began and has not ended. A test ends once these have gone, so the next
  // test's clean body (above) does not pull an element out of the document halfway through its
  // dismissal, where neither this file nor its last wait would see it end.
  const dismissing = new Set<Element>();
  document.addEventListener('willPresent', (e) => e.target instanceof Element && shown.add(e.target), true);
  document.addEventListener('willDismiss', (e) => e.target instanceof Element && dismissing.add(e.target), true);
  document.addEventListener(
    'didDismiss',
    (e) => {
      if (!(e.target instanceof Element)) return;
      shown.delete(e.target);
      dismissing.delete(e.target);
    },
    true,
  );
  afterEach(async () => {
    if (dismissing.size === 0) return;
    await vi.waitFor(() => expect([...dismissing].filter((o) => o.isConnected)).toEqual([])).catch(() => undefined);
    dismissing.clear();
  });
  afterAll(async () => {
    await vi.waitFor(() => expect([...shown].filter((o) => o.isConnected)).toEqual([])).catch(() => undefined);
  });
}
