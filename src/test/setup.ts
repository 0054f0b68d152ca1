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
  // Every overlay that was ever in the document, also one React (or a test's clean body) has since
  // taken out of it. Ionic goes on presenting an overlay that left the document on its way in, and no
  // event of the detached element reaches the document, not even its `willPresent`. A modal that
  // ends its presentation detached keeps watching the body for the removal of its original parent;
  // the document's teardown empties the body, and that watch then starts a dismissal whose first step
  // queries a document that is gone. Added and removed nodes are both read: an overlay can come and go
  // between two deliveries.
  const everInDocument = new Set<Element>();
  const collect = (node: Node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    if (el.matches(OVERLAYS)) everInDocument.add(el);
    el.querySelectorAll(OVERLAYS).forEach((o) => everInDocument.add(o));
  };
  const collectAll = (records: MutationRecord[]) =>
    records.forEach((r) => {
      r.addedNodes.forEach(collect);
      r.removedNodes.forEach(collect);
    });
  const watch = new MutationObserver(collectAll);
  watch.observe(document, { childList: true, subtree: true });
  afterAll(async () => {
    await vi.waitFor(() => expect([...shown].filter((o) => o.isConnected)).toEqual([])).catch(() => undefined);
    // Nodes added or removed since the last delivery.
    collectAll(watch.takeRecords());
    // An overlay's own dismissal takes its lock after whatever work is still queued on it (a
    // presentation still running, a dismissal asked for meanwhile), so once it answers (false for one
    // already gone) nothing of that overlay runs after the file, and a modal that was still presented
    // has stopped watching the body. Bounded, for an overlay whose presentation never ends.
    type Dismissable = Element & { dismiss?: () => Promise<boolean> };
    const settled = [...everInDocument].map((o) => (o as Dismissable).dismiss?.().catch(() => false) ?? Promise.resolve(false));
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all(settled), new Promise((resolve) => (bound = setTimeout(resolve, STATE_WAIT_MS)))]);
    clearTimeout(bound);
    watch.disconnect();
  });
}
