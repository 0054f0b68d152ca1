// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closeOverlay, openOverlay, openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { DEFAULT_BUILD_CONTEXT } from '../theme/build_context';
import { loadWithPopup } from './load_with_popup';

// The loading dialog around a load: open while it runs, closed however it ends.

afterEach(() => resetOverlays());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadWithPopup', () => {
  it('shows the dialog while loading and yields the one result in a list', async () => {
    const load = deferred<string[]>();
    const result = loadWithPopup(DEFAULT_BUILD_CONTEXT, load.promise);
    expect(openOverlays()).toHaveLength(1);
    load.resolve(['doc-1']);
    expect(await result).toEqual([['doc-1']]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('closes the dialog when the load fails, and hands the failure on', async () => {
    const load = deferred<string[]>();
    const result = loadWithPopup(DEFAULT_BUILD_CONTEXT, load.promise);
    load.reject(new TypeError('Failed to fetch'));
    await expect(result).rejects.toThrow('Failed to fetch');
    expect(openOverlays()).toHaveLength(0);
  });

  it('closes only its own dialog when the user tapped it away meanwhile', async () => {
    const load = deferred<number>();
    const result = loadWithPopup(DEFAULT_BUILD_CONTEXT, load.promise);
    const [dialog] = openOverlays();
    closeOverlay(dialog.id);
    openOverlay({ kind: 'alert', header: 'other', message: '', buttons: [] });
    load.resolve(1);
    await result;
    expect(openOverlays().map((o) => o.presentation.kind)).toEqual(['alert']);
  });
});
