// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { useBrowserBack } from './browser_back';
import { openOverlay, openOverlays, resetOverlays } from './overlay_store';
import { guardHistoryBack } from '../../../ui/select/utils/history_back_guard';

function Host() {
  useBrowserBack();
  return null;
}

const sheet = () => openOverlay({ kind: 'modal', className: 'x', barrierDismissible: true, render: () => null });

/** Goes back once and waits until the browser has reported it. */
async function back(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
}

afterEach(() => {
  cleanup();
  resetOverlays();
});

describe('browser back', () => {
  it('closes the top overlay, one per back, and never leaves the app', async () => {
    render(<Host />);
    const length = window.history.length;
    const [first, second] = [sheet(), sheet()];
    await back();
    await waitFor(() => expect(second.isOpen).toBe(false));
    expect(first.isOpen).toBe(true);
    await back();
    await waitFor(() => expect(first.isOpen).toBe(false));
    // With nothing open, back stays in the app: the guard entry is put back each time.
    await back();
    await waitFor(() => expect(window.history.state).toMatchObject({ zvBack: 'guard' }));
    expect(window.history.length).toBe(length);
    expect(openOverlays()).toEqual([]);
  });

  it("leaves a chooser's own entry to the chooser", async () => {
    render(<Host />);
    const below = sheet();
    let chooserClosed = false;
    guardHistoryBack(() => (chooserClosed = true));
    await back();
    await waitFor(() => expect(chooserClosed).toBe(true));
    expect(below.isOpen).toBe(true);
  });
});
