// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { guardHistoryBack } from './history_back_guard';

/**
 * Set this up before the step back is triggered: the browser fires popstate later, not inside the
 * call. A guard made earlier has its listener run first, so its callback is done when this
 * resolves.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('guardHistoryBack', () => {
  it('turns the browser’s back action into leaving the chooser, at the same address', async () => {
    window.history.replaceState({ key: 'app', idx: 3 }, '');
    const length = window.history.length;
    const href = window.location.href;
    const onBack = vi.fn();
    const release = guardHistoryBack(onBack);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.href).toBe(href);
    // A partial match, because the pushed state also carries the guard's own marker beside the
    // copied keys.
    expect(window.history.state).toMatchObject({ key: 'app', idx: 3 });

    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledTimes(1);
    // An exact match this time: the marker went away with the popped entry.
    expect(window.history.state).toEqual({ key: 'app', idx: 3 });
    // Its entry is gone already: releasing must not step back once more, off the screen below.
    const back = vi.spyOn(window.history, 'back');
    const go = vi.spyOn(window.history, 'go');
    release();
    expect([back.mock.calls, go.mock.calls]).toEqual([[], []]);
    expect(window.history.state).toEqual({ key: 'app', idx: 3 });
    back.mockRestore();
    go.mockRestore();
  });

  it('takes its entry off again when the chooser was left another way', async () => {
    window.history.replaceState({ key: 'app' }, '');
    const onBack = vi.fn();
    const release = guardHistoryBack(onBack);
    const pop = popped();
    // Here the marker is still on top, so releasing steps back itself, and its popstate reaches
    // only the listener set up above.
    release();
    await pop;
    expect(window.history.state).toEqual({ key: 'app' });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('leaves history alone when something else was navigated to on top of it', async () => {
    const release = guardHistoryBack(() => undefined);
    // This state has no marker, so the guard's token is not found on top and releasing only drops
    // the listener.
    window.history.pushState({ key: 'other' }, '');
    const back = vi.spyOn(window.history, 'back');
    release();
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
