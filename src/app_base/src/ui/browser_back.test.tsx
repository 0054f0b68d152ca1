// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { backButton, type FakeBackButton } from '../../../platform/back_button';
import { useBrowserBack, useDeviceBack, useScreenBack } from './browser_back';
import { openOverlay, openOverlays, resetOverlays } from './overlay_store';
import { guardHistoryBack } from '../../../ui/select/utils/history_back_guard';

function Host() {
  useBrowserBack();
  useDeviceBack();
  return null;
}

const sheet = () => openOverlay({ kind: 'modal', className: 'x', barrierDismissible: true, render: () => null });
/** A prompt that only its own buttons close. */
const prompt = () => openOverlay({ kind: 'modal', className: 'x', barrierDismissible: false, backCloses: false, render: () => null });
/** A page that keeps the screen while it is locked. */
const lockedPage = () => openOverlay({ kind: 'modal', className: 'x', barrierDismissible: false, backCloses: true, holdsBack: true, render: () => null });
const pushedPage = () => openOverlay({ kind: 'modal', className: 'x', barrierDismissible: false, backCloses: true, render: () => null });

const device = () => backButton.get() as FakeBackButton;

/** Goes back once, by the browser or by the device's button, and waits until the browser has reported it. */
async function back(way: 'browser' | 'device'): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  if (way === 'browser') window.history.back();
  else device().press();
  await popped;
}

afterEach(() => {
  cleanup();
  resetOverlays();
  backButton.reset();
});

describe.each(['browser', 'device'] as const)('%s back', (way) => {
  it('closes the top overlay, one per back, and never leaves the app for a blank page', async () => {
    render(<Host />);
    const [first, second] = [pushedPage(), sheet()];
    await back(way);
    await waitFor(() => expect(second.isOpen).toBe(false));
    // (Counted after a first back: entries a former test left ahead of ours go with it.)
    const length = window.history.length;
    expect(first.isOpen).toBe(true);
    expect(device().left).toBe(0);
    await back(way);
    await waitFor(() => expect(first.isOpen).toBe(false));
    // With nothing open, back leaves the app as the platform does at the root (a device's app goes to
    // the background); the page keeps its guard entry, so a browser stays in the app.
    await back(way);
    await waitFor(() => expect(device().left).toBe(1));
    expect(window.history.state).toMatchObject({ zvBack: 'guard' });
    expect(window.history.length).toBe(length);
    expect(openOverlays()).toEqual([]);
  });

  it.each([
    ['a prompt that only its buttons close', prompt],
    ['a page that holds back', lockedPage],
  ])('leaves %s open, and does not leave the app under it', async (_name, opener) => {
    render(<Host />);
    const below = sheet();
    const open = opener();
    await back(way);
    await waitFor(() => expect(window.history.state).toMatchObject({ zvBack: 'guard' }));
    expect(open.isOpen).toBe(true);
    expect(below.isOpen).toBe(true);
    expect(device().left).toBe(0);
  });

  it("takes a screen's own step back after the overlays above it, and leaves the app once the screen has none", async () => {
    const steps: string[] = [];
    function Screen({ open }: { open: boolean }) {
      useScreenBack(open ? () => steps.push('chat closed') : null);
      return null;
    }
    const { rerender } = render(
      <>
        <Host />
        <Screen open />
      </>,
    );
    const above = sheet();
    await back(way);
    await waitFor(() => expect(above.isOpen).toBe(false));
    expect(steps).toEqual([]);
    await back(way);
    await waitFor(() => expect(steps).toEqual(['chat closed']));
    expect(device().left).toBe(0);
    rerender(
      <>
        <Host />
        <Screen open={false} />
      </>,
    );
    await back(way);
    await waitFor(() => expect(device().left).toBe(1));
    expect(steps).toEqual(['chat closed']);
  });

  it("leaves a chooser's own entry to the chooser", async () => {
    render(<Host />);
    const below = sheet();
    let chooserClosed = false;
    guardHistoryBack(() => (chooserClosed = true));
    await back(way);
    await waitFor(() => expect(chooserClosed).toBe(true));
    expect(below.isOpen).toBe(true);
  });
});

it('stops listening to the device button when the host goes', () => {
  const { unmount } = render(<Host />);
  expect(device().listenerCount).toBe(1);
  unmount();
  expect(device().listenerCount).toBe(0);
});
