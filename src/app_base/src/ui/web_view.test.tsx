// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { overrideConfig } from '../../../config';
import { bindTestTexts, dialogWrapper, expectModals, ionButtonByLabel, mountHost } from './dialog_test_support';
import { resetOverlays } from './overlay_store';
import { pushWebViewPage } from './web_view';

beforeEach(() => {
  bindTestTexts();
  overrideConfig({ docViewer: 'https://viewer.example' });
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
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
});
