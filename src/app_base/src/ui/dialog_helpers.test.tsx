// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ZVStylesProvider } from '../../../theme/zv_styles_provider';
import { showStyledInfoDialog, showStyledQuestionDialog, sendPwdResetRequest } from './dialog_helpers';
import { bindTestTexts, dialogWrapper, expectModals, mountHost, tapBarrier } from './dialog_test_support';
import { openOverlay, openOverlays, resetOverlays, setRoutePopper } from './overlay_store';

/**
 * One provider serves every test, because the tests only pass it on to the dialogs.
 */
const styles = new ZVStylesProvider();

// Opening a dialog only puts an entry into the overlay store, so a host has to be mounted before
// there is anything on the page to query.
beforeEach(() => {
  bindTestTexts();
  mountHost();
});

afterEach(() => {
  // Emptying the store makes a mounted host render again, hence the `act`.
  act(() => resetOverlays());
});

/**
 * `getByText` throws when the label is missing or occurs twice, so a press also proves that
 * exactly one element carries the label.
 */
function press(label: string) {
  act(() => {
    fireEvent.click(screen.getByText(label));
  });
}

describe('showStyledInfoDialog', () => {
  it('shows title, message and the translated close label, named after its title', async () => {
    act(() => showStyledInfoDialog('All saved.', styles, 'Done'));
    const [modal] = await expectModals(1);
    expect(screen.getByRole('heading', { name: 'Done' })).toBeTruthy();
    expect(screen.getByText('All saved.')).toBeTruthy();
    // No `closeLabel` was passed, so the helper falls back to the translation of `close`, which
    // the bound test texts give as CLOSE.
    expect(screen.getByText('CLOSE')).toBeTruthy();
    expect(dialogWrapper(modal)?.getAttribute('aria-label')).toBe('Done');
    expect(dialogWrapper(modal)?.getAttribute('aria-modal')).toBe('true');
  });

  it('shows an empty message line when the message is absent', async () => {
    // The helper turns a null message into an empty string, and a given `closeLabel` takes the
    // place of the translated one.
    act(() => showStyledInfoDialog(null, styles, 'Title only', { closeLabel: 'OK' }));
    await expectModals(1);
    const message = document.querySelector('.zv-styled-dialog-message');
    expect(message?.textContent).toBe('');
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('closes itself and the route under it before the callback runs', async () => {
    const popper = vi.fn();
    setRoutePopper(popper);
    const seen: { open: number; popped: number }[] = [];
    act(() =>
      showStyledInfoDialog('m', styles, 't', {
        popParent: true,
        // Records the state at the moment the callback runs: 0 open overlays and 1 popped route
        // show that closing and popping both came first.
        closeCallback: () => seen.push({ open: openOverlays().length, popped: popper.mock.calls.length }),
      }),
    );
    await expectModals(1);
    press('CLOSE');
    // Checked without waiting, since the close handler does all its work within the click; only
    // the modal's removal from the page comes later.
    expect(seen).toEqual([{ open: 0, popped: 1 }]);
    await expectModals(0);
  });

  it('with popParent closes the overlay under it rather than the page', async () => {
    const popper = vi.fn();
    setRoutePopper(popper);
    // The order of opening matters: once the dialog is closed, the page is the overlay left on
    // top, so `popRoute` closes that and the route popper stays untouched.
    act(() => {
      openOverlay({ kind: 'modal', className: 'reset-page', barrierDismissible: false, render: () => <p>reset page</p> });
      showStyledInfoDialog('m', styles, 't', { popParent: true });
    });
    await expectModals(2);
    press('CLOSE');
    await expectModals(0);
    expect(popper).not.toHaveBeenCalled();
  });

  it('a second tap on close while it fades out pops nothing more', async () => {
    const popper = vi.fn();
    const callback = vi.fn();
    setRoutePopper(popper);
    act(() => showStyledInfoDialog('m', styles, 't', { popParent: true, closeCallback: callback }));
    await expectModals(1);
    press('CLOSE');
    // The button is still on the page, because the entry is removed only after Ionic reports the
    // dismissal. The handler then finds its handle no longer open and returns before popping or
    // calling back.
    press('CLOSE');
    expect(popper).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Both ways are dismissals by Ionic itself, which bypass the close button's handler and with it
  // the callback.
  it.each([
    ['a tap outside', (modal: HTMLElement) => tapBarrier(modal)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it without the callback', async (_name, dismiss) => {
    const callback = vi.fn();
    act(() => showStyledInfoDialog('m', styles, 't', { closeCallback: callback }));
    const [modal] = await expectModals(1);
    dismiss(modal);
    await expectModals(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('scrollable shows the message alone in a scrolling card', async () => {
    act(() => showStyledInfoDialog('A long text', styles, 'Hidden title', { scrollable: true }));
    const [modal] = await expectModals(1);
    expect(screen.getByText('A long text').closest('.zv-scrollable')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    // Without a close button, this form is left only by a tap outside, Escape or back.
    expect(screen.queryByText('CLOSE')).toBeNull();
    // Still named for screen readers although the title is not shown.
    expect(dialogWrapper(modal)?.getAttribute('aria-label')).toBe('Hidden title');
  });

  it('takes its width from the screen', async () => {
    // Set before opening, because the style is computed from the viewport when the modal renders;
    // a width of 360 gives a dialog of 336, 24 less.
    window.innerWidth = 360;
    act(() => showStyledInfoDialog('m', styles, 't'));
    const [modal] = await expectModals(1);
    expect(modal.style.getPropertyValue('--zv-dialog-width')).toBe('336px');
  });
});

describe('showStyledQuestionDialog', () => {
  function ask(onNo: (() => void) | undefined, onYes: () => void) {
    // The arguments are positional, with the negative action and label ahead of the positive pair.
    act(() => showStyledQuestionDialog('Delete the wish?', onNo, 'Keep', onYes, 'Delete', styles, 'Delete wish'));
  }

  it('shows the negative button before the positive one', async () => {
    ask(undefined, () => {});
    await expectModals(1);
    const labels = [...document.querySelectorAll('.zv-styled-dialog-buttons ion-button')].map((b) => b.textContent);
    expect(labels).toEqual(['Keep', 'Delete']);
  });

  it.each([
    ['Delete', { yes: 1, no: 0 }],
    ['Keep', { yes: 0, no: 1 }],
  ])('%s closes the dialog, then runs its own action only', async (label, calls) => {
    const onNo = vi.fn();
    // The check sits inside the action because only there can it show that the dialog was closed
    // beforehand; in the Keep row it does not run.
    const onYes = vi.fn(() => expect(openOverlays()).toHaveLength(0));
    ask(onNo, onYes);
    await expectModals(1);
    press(label);
    expect(onYes).toHaveBeenCalledTimes(calls.yes);
    expect(onNo).toHaveBeenCalledTimes(calls.no);
    await expectModals(0);
  });

  // A missing `onNo` reaches the shared answer handler as undefined, which closes the dialog and
  // calls nothing.
  it('without onNo the negative button only closes', async () => {
    const onYes = vi.fn();
    ask(undefined, onYes);
    await expectModals(1);
    press('Keep');
    await expectModals(0);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('a tap outside runs neither action', async () => {
    const onNo = vi.fn();
    const onYes = vi.fn();
    ask(onNo, onYes);
    const [modal] = await expectModals(1);
    tapBarrier(modal);
    await expectModals(0);
    expect(onNo).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('sendPwdResetRequest', () => {
  // Ionic draws the alert some time after the store opens it, so this polls until a visible one
  // has text. Header, message and button label come back as one string, which is why callers use
  // `toContain`.
  async function alertText(): Promise<string> {
    let text = '';
    await waitFor(() => {
      text = document.querySelector('ion-alert:not(.overlay-hidden) .alert-wrapper')?.textContent ?? '';
      expect(text).not.toBe('');
    });
    return text;
  }

  it('never sends an invalid address and leaves the user on the reset page', async () => {
    const request = vi.fn(() => Promise.resolve());
    const popper = vi.fn();
    setRoutePopper(popper);
    // The asynchronous `act` waits for the helper's promise and applies the resulting render
    // before the checks.
    await act(() => sendPwdResetRequest('no-at-sign.example.com', request));
    expect(request).not.toHaveBeenCalled();
    expect(await alertText()).toContain('BAD ADDRESS');
    press('CLOSE');
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // The invalid-address alert gives its button no action. Waiting first for the alert to vanish
    // lets a late pop show up here.
    expect(popper).not.toHaveBeenCalled();
  });

  // Both answers resolve, and the helper ignores the resolved value, so a 404 takes the same path
  // as a 200; only a rejected promise differs.
  it.each([
    ['accepted', () => Promise.resolve({ statusCode: 200 })],
    ['refused', () => Promise.resolve({ statusCode: 404 })],
  ])('reports success whatever the server answered (%s), and its close leaves the reset page', async (_name, answer) => {
    const request = vi.fn(answer);
    const popper = vi.fn();
    setRoutePopper(popper);
    await act(() => sendPwdResetRequest('anna@shop.at', request));
    expect(request).toHaveBeenCalledWith('anna@shop.at');
    const text = await alertText();
    expect(text).toContain('RESET PASSWORD');
    expect(text).toContain('MAIL SENT');
    press('CLOSE');
    // The alert's entry is closed before its button action runs, so `popRoute` finds no overlay
    // open and goes to the route popper.
    expect(popper).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the request cannot be sent', async () => {
    const request = vi.fn(() => Promise.reject(new Error('offline')));
    // The rejection leaves the helper before it reaches `openOverlay`, so nothing renders and no
    // `act` is needed.
    await expect(sendPwdResetRequest('anna@shop.at', request)).rejects.toThrow('offline');
    expect(openOverlays()).toHaveLength(0);
  });
});
