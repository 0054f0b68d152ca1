// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { bindTestTexts, dismissalRoles, expectModals, mountHost, tapBarrier } from '../../app_base/src/ui/dialog_test_support';
import { prompt, type PromptOptions } from './input_dialog';

beforeEach(() => {
  bindTestTexts();
  mountHost();
});
// Dialogs live in a shared overlay store; one left open would be counted by the next test's
// expectModals.
afterEach(() => act(() => resetOverlays()));

/**
 * The pending answer travels inside an object: an async function that returned the promise itself
 * would make its caller wait for a dialog nobody has closed yet.
 */
async function open(options: PromptOptions = {}): Promise<{ result: Promise<string | null>; modal: HTMLIonModalElement }> {
  // The assignment happens inside the act callback, so the variable needs a starting value.
  let result: Promise<string | null> = Promise.resolve('not opened');
  act(() => {
    result = prompt(<span>Kommentar</span>, options);
  });
  const [modal] = await expectModals(1);
  return { result, modal };
}

/**
 * Queried afresh on every call and matching both field kinds; the assertion hides a null while the
 * field is not there yet, which is why typeText waits first.
 */
const field = () => document.querySelector<HTMLInputElement | HTMLTextAreaElement>('.zv-prompt-field input, .zv-prompt-field textarea')!;

async function typeText(text: string) {
  await waitFor(() => expect(field()).toBeTruthy());
  fireEvent.input(field(), { target: { value: text } });
}

async function press(label: string) {
  const button = await screen.findByText(label);
  act(() => {
    fireEvent.click(button);
  });
}

describe('prompt', () => {
  // A null in the typed column skips typing altogether, which differs from typing an empty text:
  // untouched, the second case shows an empty field yet answers null, because the state starts as
  // null and only input changes it.
  it.each([
    ['OK without typing hands back the initial value', { initialValue: 'Spätdienst' }, null, 'ok', 'Spätdienst'],
    ['OK without typing and without an initial value hands back nothing', {}, null, 'ok', null],
    ['OK after typing hands back the typed text', { initialValue: 'alt' }, 'neu', 'ok', 'neu'],
    ['cancel hands back nothing, whatever was typed', { initialValue: 'alt' }, 'neu', 'cancel', null],
  ] as const)('%s', async (_name, options, typed, button, expected) => {
    const { result } = await open(options);
    if (typed !== null) await typeText(typed);
    await press(button);
    await expect(result).resolves.toBe(expected);
    await expectModals(0);
  });

  it('stays open after a tap outside and after Escape, the keyboard back action', async () => {
    const { modal, result } = await open({ initialValue: 'Entwurf' });
    // Recording has to begin before the tap, or a dismissal caused by it would be missed.
    const dismissals = dismissalRoles(modal);
    tapBarrier(modal);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // Both sides are checked: the store still holds the dialog, and the modal element has not been
    // hidden.
    expect(openOverlays()).toHaveLength(1);
    expect(modal.classList.contains('overlay-hidden')).toBe(false);
    // OK still answers with the draft, and its close is the only one: closed by the tap or by Escape,
    // the dialog would have answered nothing and begun its dismissal before.
    await press('ok');
    await expect(result).resolves.toBe('Entwurf');
    await expectModals(0);
    expect(dismissals).toEqual([undefined]);
  });

  it('the keyboard done action of a one-line field acts as OK', async () => {
    const { result } = await open({ hintText: 'Name des Feeds' });
    await typeText('Team Graz');
    expect(field().getAttribute('placeholder')).toBe('Name des Feeds');
    // The key handler is attached to the ion-input around the native field, and it calls the OK
    // path directly instead of relying on a form submission.
    fireEvent.keyDown(field().closest('ion-input')!, { key: 'Enter' });
    await expect(result).resolves.toBe('Team Graz');
  });

  it('asks for a comment in a field of several lines, with the caller’s labels', async () => {
    const { result } = await open({ maxLines: 3, textOK: 'Speichern', textCancel: 'Verwerfen' });
    // Any maxLines above 1 selects the textarea, which has no Enter handler, so the line break
    // stays part of the answer.
    expect(document.querySelector('.zv-prompt-field')?.tagName).toBe('ION-TEXTAREA');
    await typeText('Zeile 1\nZeile 2');
    await screen.findByText('Verwerfen');
    await press('Speichern');
    await expect(result).resolves.toBe('Zeile 1\nZeile 2');
  });
});
