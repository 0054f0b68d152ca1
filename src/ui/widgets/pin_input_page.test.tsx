// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { bindTestTexts, expectModals, ionButtonByLabel, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { PinInputPage, pushPinInputPage } from './pin_input_page';

// The tests find texts by their translation keys, such as pin_input_label and pin_repeat, so the
// texts must be bound before a page renders.
beforeEach(() => bindTestTexts());
// A page left open by one test would upset the modal counts of the next; act lets React finish
// removing it first.
afterEach(() => act(() => resetOverlays()));

/**
 * Looked up anew on each call, and it throws unless exactly one such field is on screen.
 */
const pinField = () => screen.getByLabelText<HTMLInputElement>('pin_input_label');
/**
 * Replaces the field's whole value rather than adding a key, so typing digit by digit means
 * passing ever longer strings. It also gets past maxLength, which leaves the cutting to the page's
 * own code.
 */
const type = (value: string) => fireEvent.change(pinField(), { target: { value } });

describe('PinInputPage', () => {
  it('closes at the fourth digit and hands back the digits in the order typed', async () => {
    mountHost();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = pushPinInputPage(<span>Tagesplan sperren</span>, 'Wähle eine PIN');
    });
    await expectModals(1);
    expect(screen.getByText('Tagesplan sperren')).toBeTruthy();
    for (const typed of ['7', '70', '709']) type(typed);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    type('7091');
    // Had it closed at an earlier digit, it would have handed back fewer.
    await expect(result).resolves.toBe('7091');
    await expectModals(0);
  });

  it('shows a mark for every digit and never the digit itself', () => {
    const { container } = render(<PinInputPage header={null} message="PIN" onCompleted={() => {}} />);
    type('385');
    const boxes = [...container.querySelectorAll('.zv-pin-box')];
    // Three digits fill boxes 0 to 2; the fourth box has no mark element at all, hence the empty
    // text.
    expect(boxes.map((b) => b.textContent)).toEqual(['●', '●', '●', '']);
    expect(container.querySelector('.zv-pin-boxes')?.textContent).not.toMatch(/\d/);
    expect(pinField().getAttribute('autocomplete')).toBe('one-time-code');
    expect(pinField().inputMode).toBe('numeric');
  });

  it('takes digits only, marks the box of the next digit while focused, and ignores keys after the fourth', () => {
    const onCompleted = vi.fn();
    const { container } = render(<PinInputPage header={null} message="PIN" onCompleted={onCompleted} />);
    fireEvent.focus(pinField());
    // The letter is dropped, leaving "12". With two digits entered, the box at index 2 is the next
    // one and carries the focus class.
    type('1a2');
    expect(pinField().value).toBe('12');
    const focused = [...container.querySelectorAll('.zv-pin-box')].map((b) => b.classList.contains('zv-focused'));
    expect(focused).toEqual([false, false, true, false]);
    type('1234');
    // Cut to four digits this is "1234" again, so it would complete a second time if the page did
    // not remember that it is done. The single recorded call shows that it does.
    type('12345');
    type('9876');
    expect(onCompleted.mock.calls).toEqual([['1234']]);
  });

  it('yields nothing when left with the back action', async () => {
    mountHost();
    // Starts as a non-null value, so the null expected at the end can only come from the pushed
    // page.
    let result: Promise<string | null> = Promise.resolve('x');
    act(() => {
      result = pushPinInputPage(null, 'PIN eingeben');
    });
    await expectModals(1);
    // Two digits are under way when the user goes back; they must be discarded, not handed over as
    // a short PIN.
    type('12');
    act(() => {
      fireEvent.click(ionButtonByLabel('BACK'));
    });
    await expect(result).resolves.toBeNull();
  });
});

describe('PinInputPage choosing a PIN (asked twice)', () => {
  it('asks again after the first four digits and hands back the PIN when both entries match', async () => {
    mountHost();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = pushPinInputPage(<span>Tagesplan sperren</span>, 'Wähle eine PIN', { confirm: true });
    });
    await expectModals(1);
    type('4821');
    expect(await screen.findByText('pin_repeat')).toBeTruthy();
    // The field is emptied between the entries; otherwise the first PIN would still stand there
    // and the second could not be typed from the start.
    expect(pinField().value).toBe('');
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    type('4821');
    await expect(result).resolves.toBe('4821');
  });

  it('starts over, saying so, when the second entry differs', () => {
    const onCompleted = vi.fn();
    const { container } = render(<PinInputPage header={null} message="Wähle eine PIN" confirm onCompleted={onCompleted} />);
    type('4821');
    // Same digits, last two swapped: the entries are compared as strings, so the order counts.
    type('4812');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByText('pin_mismatch')).toBeTruthy();
    expect([...container.querySelectorAll('.zv-pin-box')].map((b) => b.textContent)).toEqual(['', '', '', '']);
    // A new first entry, then its repetition.
    type('1357');
    // Shows that the differing "4812" was not kept as a new first entry. Had it been, "1357" would
    // be compared with it and bring up pin_mismatch again.
    expect(screen.getByText('pin_repeat')).toBeTruthy();
    type('1357');
    expect(onCompleted.mock.calls).toEqual([['1357']]);
  });
});

