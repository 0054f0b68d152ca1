/*
 * Exercises the overlay stack through its plain functions, with no React tree: handles and ids go
 * in, and the resulting list is read back. One group registers a host, so a closed entry lingers
 * with `open: false` until it is removed; the other has none, so closing drops the entry at once.
 * The stack is shared module state, so each test starts with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeOverlay,
  closeTopOverlay,
  openOverlay,
  openOverlays,
  overlayDismissed,
  overlaySnapshot,
  popRoute,
  registerOverlayHost,
  removeOverlay,
  resetOverlays,
  setRoutePopper,
  type ModalPresentation,
} from './overlay_store';

/**
 * The name doubles as the class name, so `openNames` can read back which overlays are left.
 */
const sheet = (name: string): ModalPresentation => ({ kind: 'modal', className: name, barrierDismissible: true, render: () => name });

const openNames = () => openOverlays().map((e) => (e.presentation as ModalPresentation).className);

describe('overlay stack with a host', () => {
  let unregister: () => void;
  beforeEach(() => {
    resetOverlays();
    unregister = registerOverlayHost();
  });
  // `resetOverlays` leaves the host count alone; without this the hostless group below would still
  // find a host.
  afterEach(() => unregister());

  it('popRoute closes the top overlay, and only once none is open the page below', () => {
    const popper = vi.fn();
    setRoutePopper(popper);
    openOverlay(sheet('a'));
    openOverlay(sheet('b'));
    popRoute();
    expect(openNames()).toEqual(['a']);
    popRoute();
    expect(openNames()).toEqual([]);
    expect(popper).not.toHaveBeenCalled();
    popRoute();
    expect(popper).toHaveBeenCalledTimes(1);
  });

  it('popRoute without overlays and without a popper does nothing', () => {
    expect(() => popRoute()).not.toThrow();
  });

  it('a handle closes its own overlay even when another lies on top', () => {
    const a = openOverlay(sheet('a'));
    openOverlay(sheet('b'));
    a.close();
    expect(openNames()).toEqual(['b']);
    expect(a.isOpen).toBe(false);
    // Closing again is harmless and reports that nothing was open.
    expect(closeOverlay(a.id)).toBe(false);
  });

  it('a closed overlay stays listed until the host is done with it', () => {
    const a = openOverlay(sheet('a'));
    expect(closeTopOverlay()).toBe(true);
    expect(overlaySnapshot().map((e) => [e.id, e.open])).toEqual([[a.id, false]]);
    removeOverlay(a.id);
    expect(overlaySnapshot()).toEqual([]);
    expect(closeTopOverlay()).toBe(false);
  });

  // `overlayDismissed` only flips `open`, so the entry is still listed when `popRoute` skips it
  // and goes to the popper.
  it('an overlay closed by Ionic (tap outside) no longer counts as open', () => {
    const popper = vi.fn();
    setRoutePopper(popper);
    const a = openOverlay(sheet('a'));
    overlayDismissed(a.id);
    popRoute();
    expect(popper).toHaveBeenCalledTimes(1);
  });
});

describe('overlay stack without a host', () => {
  beforeEach(() => resetOverlays());

  it('keeps opened overlays until a host shows them, and drops closed ones at once', () => {
    const a = openOverlay(sheet('a'));
    openOverlay(sheet('b'));
    a.close();
    expect(overlaySnapshot().map((e) => (e.presentation as ModalPresentation).className)).toEqual(['b']);
  });
});
