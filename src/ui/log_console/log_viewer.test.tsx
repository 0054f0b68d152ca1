// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { bindTestTexts, ionButtonByLabel } from '../../app_base/src/ui/dialog_test_support';
import { DialogHost } from '../../app_base/src/ui/dialog_host';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { RestartWidget } from '../../app_base/src/ui/restart_widget';
import { logError, logInfo, logWarning, logWTF, setSuperuserCheck } from '../../helpers/zv_log';
import { FifteenTapsLogWidget } from './fifteen_taps_log_widget';
import { openLogViewer } from './log_viewer';
import { initLogViewer, resetLogViewerBuffer } from './log_viewer_buffer';

let mounts = 0;
function MountCounter() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

beforeEach(() => {
  // Ionic keeps a presented modal's element in the body after the previous test let go of it.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  bindTestTexts();
  resetOverlays();
  mounts = 0;
  initLogViewer();
  setSuperuserCheck(() => true);
});

afterEach(async () => {
  act(() => resetOverlays());
  // The console's dismissal runs over a few frames: let it end inside the test, not after the file's
  // document is gone.
  await vi.waitFor(() => expect(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).toHaveLength(0));
  resetLogViewerBuffer();
  setSuperuserCheck(() => false);
  vi.restoreAllMocks();
});

function mountApp(child: React.ReactNode = null) {
  render(
    <RestartWidget>
      <MountCounter />
      {child}
      <DialogHost />
    </RestartWidget>,
  );
}

async function open(): Promise<HTMLElement> {
  act(() => openLogViewer());
  return screen.findByTestId('log-viewer');
}

const shownTexts = () => screen.queryAllByTestId('log-entry').map((e) => e.textContent ?? '');

async function closeViewer() {
  act(() => {
    fireEvent.click(ionButtonByLabel('CLOSE'));
  });
  await waitFor(() => expect(screen.queryByTestId('log-viewer')).toBeNull());
}

describe('LogViewer', () => {
  it('shows the events buffered when it opened, with labels and colours; later ones on the next opening', async () => {
    mountApp();
    logInfo('first');
    logError('second');
    await open();
    expect(shownTexts()).toEqual([expect.stringMatching(/^INFO: {3}.+\nfirst$/), expect.stringMatching(/^ERROR: {3}.+\nsecond$/)]);
    const firstSpan = screen.getAllByTestId('log-entry')[0].querySelector('span')!;
    expect(firstSpan.style.color).toBe('rgb(76, 175, 80)');

    logWarning('while open');
    // A later change of the page draws its list anew: it still holds the events of the opening.
    const fontSize = () => document.querySelector<HTMLElement>('.zv-log-lines')!.style.fontSize;
    const before = fontSize();
    act(() => {
      fireEvent.click(ionButtonByLabel('log_font_larger'));
    });
    await waitFor(() => expect(fontSize()).not.toBe(before));
    expect(shownTexts()).toHaveLength(2);

    await closeViewer();
    await open();
    expect(shownTexts().map((t) => t.split('\n')[1])).toEqual(['first', 'second', 'while open']);
  });

  it('filters by text in any case and by level, WTF showing the fatal events', async () => {
    mountApp();
    logInfo('Loaded stores');
    logError('Store 7 failed');
    logWTF('state lost');
    await open();
    const input = document.querySelector<HTMLInputElement>('.zv-log-search input')!;
    act(() => {
      fireEvent.input(input, { target: { value: 'STORE' } });
    });
    expect(shownTexts().map((t) => t.split('\n')[1])).toEqual(['Loaded stores', 'Store 7 failed']);

    act(() => {
      fireEvent.input(input, { target: { value: '' } });
    });
    const select = document.querySelector('ion-select')!;
    act(() => {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'WTF' } }));
    });
    expect(shownTexts()).toEqual([expect.stringMatching(/^FATAL: {3}.+\nstate lost$/)]);
    act(() => {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    });
    expect(shownTexts()).toHaveLength(3);
  });

  it('never shows a secret that was logged', async () => {
    mountApp();
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXBhcnQ';
    logInfo('GET https://api.example.test/api/sec/planshift?storeId=3&token=s3cr3tT0kenValue');
    logError({ accessToken: 'plainAccessTokenValue', user: 'anna' });
    logWarning('Authorization: Bearer abcdefghijklmnopqrstuvwxyz0123');
    logWTF(`login answer ${jwt}`);
    await open();
    const text = screen.getByTestId('log-viewer').textContent ?? '';
    for (const secret of ['s3cr3tT0kenValue', 'plainAccessTokenValue', 'abcdefghijklmnopqrstuvwxyz0123', jwt]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('storeId=3');
    expect(text).toContain('"user": "anna"');
  });

  it('changes the font size by one per press and never below 6', async () => {
    mountApp();
    await open();
    const lines = () => document.querySelector<HTMLElement>('.zv-log-lines')!.style.fontSize;
    act(() => {
      fireEvent.click(ionButtonByLabel('log_font_larger'));
    });
    expect(lines()).toBe('15px');
    for (let i = 0; i < 12; i++) {
      act(() => {
        fireEvent.click(ionButtonByLabel('log_font_smaller'));
      });
    }
    expect(lines()).toBe('6px');
  });

  it('shows the scroll-to-end button once the list no longer follows its end', async () => {
    mountApp();
    await open();
    const list = screen.getByTestId('log-list');
    const toEnd = () => document.querySelector('.zv-log-to-end')!;
    await waitFor(() => expect(toEnd().classList.contains('zv-log-to-end-hidden')).toBe(true));
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = 100;
    act(() => {
      fireEvent.scroll(list);
    });
    expect(toEnd().classList.contains('zv-log-to-end-hidden')).toBe(false);
    act(() => {
      fireEvent.click(toEnd());
    });
    expect(toEnd().classList.contains('zv-log-to-end-hidden')).toBe(true);
  });

  it('restarts the app from its refresh button and goes itself', async () => {
    mountApp();
    await open();
    expect(mounts).toBe(1);
    act(() => {
      fireEvent.click(ionButtonByLabel('log_restart_app'));
    });
    expect(mounts).toBe(2);
    expect(openOverlays()).toHaveLength(0);
  });

  it('does nothing on refresh without a restart wrapper above', async () => {
    render(<DialogHost />);
    const modal = (await open()).closest('ion-modal')!;
    let dismissed = false;
    modal.addEventListener('didDismiss', () => (dismissed = true));
    expect(() => {
      act(() => {
        fireEvent.click(ionButtonByLabel('log_restart_app'));
      });
    }).not.toThrow();
    // The page still goes. Ionic dismisses a page closed while it presents it only once the presentation
    // is over: the test ends after that, or the dismissal would run after the file's document is gone.
    await vi.waitFor(() => expect(dismissed).toBe(true));
  });
});

describe('FifteenTapsLogWidget', () => {
  it('opens the console after 14 quick taps on plain parts; taps on controls do not count', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    mountApp(
      <FifteenTapsLogWidget>
        <p data-testid="plain">Dashboard</p>
        <button type="button">Action</button>
      </FifteenTapsLogWidget>,
    );
    const tap = (el: Element) => {
      now += 120;
      act(() => {
        fireEvent.click(el);
      });
    };
    for (let i = 0; i < 13; i++) tap(screen.getByTestId('plain'));
    tap(screen.getByText('Action'));
    expect(openOverlays()).toHaveLength(0);
    tap(screen.getByTestId('plain'));
    expect(await screen.findByTestId('log-viewer')).toBeTruthy();
  });

  it('a gap of 300 ms starts the count again', () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    mountApp(
      <FifteenTapsLogWidget>
        <p data-testid="plain">Dashboard</p>
      </FifteenTapsLogWidget>,
    );
    for (let i = 0; i < 14; i++) {
      now += i === 7 ? 300 : 100;
      act(() => {
        fireEvent.click(screen.getByTestId('plain'));
      });
    }
    expect(openOverlays()).toHaveLength(0);
  });
});
