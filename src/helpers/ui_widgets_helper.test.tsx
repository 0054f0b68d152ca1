// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Device } from './device';
import { openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { useCloseOverlay } from '../app_base/src/ui/overlay_context';
import { bindTestTexts, expectModals, mountHost, tapBarrier } from '../app_base/src/ui/dialog_test_support';
import { showInfoDialog, showModalSheetOrFloating, showStyledLoadingDialog, showUpdateInfoDialog, showYesNoDialog } from './ui_widgets_helper';

beforeEach(() => {
  bindTestTexts();
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
  Device.reset();
});

function buttonLabels(): string[] {
  return [...document.querySelectorAll('.zv-styled-dialog-buttons ion-button')].map((b) => b.textContent ?? '');
}

describe('showYesNoDialog', () => {
  it.each([
    [{}, ['NO', 'YES']],
    [{ positiveLabel: 'INSTALL NOW' }, ['NO', 'INSTALL NOW']],
    [{ negativeLabel: 'Later', positiveLabel: 'Now' }, ['Later', 'Now']],
  ])('labels %o give the buttons %o', async (labels, expected) => {
    act(() => showYesNoDialog('Sure?', () => {}, 'Question', labels));
    await expectModals(1);
    expect(buttonLabels()).toEqual(expected);
  });

  it('waits for the next frame when asked to', async () => {
    const onYes = vi.fn();
    act(() => showYesNoDialog('Sure?', onYes, 'Question', { waitForWidgetBuild: true }));
    expect(openOverlays()).toHaveLength(0);
    await expectModals(1);
    act(() => {
      fireEvent.click(screen.getByText('YES'));
    });
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('showInfoDialog', () => {
  it('passes message, label and callback on to the styled dialog', async () => {
    const callback = vi.fn();
    act(() => showInfoDialog('Saved', { message: 'Your wish was saved.', closeLabel: 'Fine', closeCallback: callback }));
    await expectModals(1);
    expect(screen.getByText('Your wish was saved.')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('Fine'));
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('showUpdateInfoDialog', () => {
  it('without an app store only informs, with one close button', async () => {
    act(() => showUpdateInfoDialog(false, () => {}));
    await expectModals(1);
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(screen.getByText('NEW VERSION')).toBeTruthy();
    expect(buttonLabels()).toEqual(['CLOSE']);
  });

  it('with an app store offers to install now or later', async () => {
    const openStore = vi.fn();
    act(() => showUpdateInfoDialog(true, openStore));
    await expectModals(1);
    expect(buttonLabels()).toEqual(['LATER', 'INSTALL NOW']);
    act(() => {
      fireEvent.click(screen.getByText('INSTALL NOW'));
    });
    expect(openStore).toHaveBeenCalledTimes(1);
  });
});

function SheetBody() {
  const close = useCloseOverlay();
  return (
    <div>
      <p>Filter</p>
      <button onClick={close}>Apply</button>
    </div>
  );
}

function onWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  Device.reset(() => ({ width, height, devicePixelRatio: 1, userAgent: 'Android' }));
}

describe('showModalSheetOrFloating', () => {
  it('on a phone opens a bottom sheet that a tap outside closes', async () => {
    onWindow(390, 844);
    act(() => showModalSheetOrFloating(<SheetBody />));
    const [modal] = await expectModals(1);
    expect(modal.classList.contains('zv-bottom-sheet')).toBe(true);
    expect(screen.getByText('Filter')).toBeTruthy();
    tapBarrier(modal);
    await expectModals(0);
  });

  it('on a tablet opens a centred form sheet within its limits that a tap outside leaves open', async () => {
    onWindow(1000, 800);
    act(() => showModalSheetOrFloating(<SheetBody />));
    const [modal] = await expectModals(1);
    expect(modal.classList.contains('zv-form-sheet')).toBe(true);
    expect(modal.style.getPropertyValue('--zv-sheet-max-width')).toBe('500px');
    expect(modal.style.getPropertyValue('--zv-sheet-max-height')).toBe('416px');
    tapBarrier(modal);
    await new Promise((r) => setTimeout(r, 50));
    expect(openOverlays()).toHaveLength(1);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(0);
  });

  it('the sheet closes itself through its own button', async () => {
    onWindow(1000, 800);
    act(() => showModalSheetOrFloating(<SheetBody />));
    await expectModals(1);
    act(() => {
      fireEvent.click(screen.getByText('Apply'));
    });
    await expectModals(0);
  });

  it('Escape leaves a form sheet open while a dialog lies over it, and closes the dialog', async () => {
    onWindow(1000, 800);
    act(() => {
      showModalSheetOrFloating(<SheetBody />);
      showInfoDialog('Over the sheet');
    });
    await expectModals(2);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(1);
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});

describe('showStyledLoadingDialog', () => {
  it('shows the spinner under the picture until the caller closes it', async () => {
    window.innerWidth = 300;
    let handle: ReturnType<typeof showStyledLoadingDialog> | null = null;
    act(() => {
      handle = showStyledLoadingDialog(0xff6d8d23, <img alt="logo" src="icon.png" />);
    });
    const [modal] = await expectModals(1);
    expect(screen.getByRole('progressbar', { name: 'LOADING' })).toBeTruthy();
    expect(screen.getByAltText('logo')).toBeTruthy();
    expect(modal.style.getPropertyValue('--zv-dialog-width')).toBe('276px');
    act(() => handle?.close());
    await expectModals(0);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
