// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideConfig } from '../../../config';
import { bindTestTexts, dialogWrapper, expectModals, ionButtonByLabel, mountHost } from './dialog_test_support';
import { resetOverlays } from './overlay_store';
import { pushWebViewPage } from './web_view';

/** What the page's address answers: a status, or no answer at all (no network, no such host). */
let answer: number | 'unreachable';
const asked: string[] = [];

beforeEach(() => {
  answer = 200;
  asked.length = 0;
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    return answer === 'unreachable' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('{"type":"ERROR","data":"raw"}', { status: answer }));
  });
  bindTestTexts();
  overrideConfig({ docViewer: 'https://viewer.example' });
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
  vi.unstubAllGlobals();
});

describe('WebViewPage', () => {
  it('shows a PDF through the viewer under its title, and its back arrow closes it', async () => {
    act(() => pushWebViewPage('https://site.example/at/agb/Zelvora_AGB.pdf?v=2&lang=de', 'Terms'));
    const [modal] = await expectModals(1);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      'https://viewer.example/viewer?url=https%3A%2F%2Fsite.example%2Fat%2Fagb%2FZelvora_AGB.pdf%3Fv%3D2%26lang%3Dde',
    );
    expect(frame?.getAttribute('title')).toBe('Terms');
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(dialogWrapper(modal)?.getAttribute('aria-label')).toBe('Terms');
    act(() => {
      fireEvent.click(ionButtonByLabel('BACK'));
    });
    await expectModals(0);
  });

  it('without a title shows none and loads other addresses directly', async () => {
    act(() => pushWebViewPage('https://site.example/at/datenschutz'));
    await expectModals(1);
    expect(document.querySelector('ion-title')).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://site.example/at/datenschutz');
    expect(ionButtonByLabel('REFRESH')).toBeTruthy();
  });

  it('Escape closes it like the back arrow', async () => {
    act(() => pushWebViewPage('https://site.example/at/agb'));
    await expectModals(1);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(0);
  });

  const frameShown = () => {
    const frame = document.querySelector('iframe');
    return frame !== null && !frame.hidden;
  };

  it.each([
    ['answers with an error status', 404],
    ['answers with a server error', 503],
    ['cannot be reached', 'unreachable' as const],
  ])('says so, with a retry and a close button, when the page %s', async (_name, status) => {
    answer = status;
    act(() => pushWebViewPage('https://site.example/at/agb/Zelvora_AGB.pdf', 'AGB'));
    await expectModals(1);
    expect(await screen.findByText('web_view_load_failed')).toBeTruthy();
    expect(frameShown()).toBe(false);
    expect(document.body.textContent).not.toContain('raw');
    // The document itself is asked, not the viewer page around it.
    expect(asked[0]).toBe('https://site.example/at/agb/Zelvora_AGB.pdf');

    answer = 200;
    act(() => {
      fireEvent.click(screen.getByText('RETRY'));
    });
    await waitFor(() => expect(frameShown()).toBe(true));
    expect(screen.queryByText('web_view_load_failed')).toBeNull();
  });

  it('closes from the failure message', async () => {
    answer = 500;
    act(() => pushWebViewPage('https://site.example/at/datenschutz', 'Datenschutz'));
    await expectModals(1);
    await screen.findByText('web_view_load_failed');
    act(() => {
      fireEvent.click(screen.getByText('CLOSE'));
    });
    await expectModals(0);
  });
});
