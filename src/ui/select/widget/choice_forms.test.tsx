// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSChoice } from '../model/choice_item';
import { MSChoiceType } from '../model/choice_config';
import { MSChoiceStyle } from '../model/choice_style';
import type { MSMultiSelected } from '../model/chosen';
import { MSModalConfig, MSModalType } from '../model/modal_config';
import { MSModalHeaderStyle } from '../model/modal_header_style';
import { MSModalStyle } from '../model/modal_style';
import { chooserEntryOnTop } from '../utils/history_back_guard';
import { MultiSelect, type MultiSelectProps } from './multi_select';

/**
 * An option's value is its index here, so committed lists read as positions: 0 is Frühschicht and
 * 3 is Straßendienst.
 */
const titles = ['Frühschicht', 'Spätschicht', 'Überstunden', 'Straßendienst'];
const options = titles.map((title, value) => new MSChoice({ value, title }));

/**
 * Starts with value 1, Spätschicht, chosen. The props are spread last, so a test can override any
 * default, and the returned mock records what is committed.
 */
function renderSelect(props: Partial<MultiSelectProps<number>> = {}) {
  const onChange = vi.fn<(selected: MSMultiSelected<number> | undefined) => void>();
  render(
    <MultiSelect title="Work" initialValues={[1]} options={options} onChange={onChange} dark={false} primaryLight={0xffaaaaaa} {...props} />,
  );
  return onChange;
}

async function open(): Promise<HTMLElement> {
  // Looked up anew on each call, so that a retry sees the current element rather than one kept
  // from an earlier render.
  const tile = () => document.querySelector<HTMLElement>('ion-item.ms-tile')!;
  await waitFor(() => expect(tile()).toHaveProperty('disabled', false));
  fireEvent.click(tile());
  // The modal element alone is not enough: the back button inside it shows that the chooser's
  // content has been rendered.
  await waitFor(() => expect(document.querySelector('ion-modal.ms-chooser .ms-chooser-back')).not.toBeNull());
  return document.querySelector<HTMLElement>('ion-modal.ms-chooser')!;
}

async function leave(): Promise<void> {
  fireEvent.click(document.querySelector<HTMLElement>('ion-button.ms-chooser-back')!);
  // Both sides must be false: no shown modal or back button is left, and the chooser's history
  // entry is off the top. The step back through history finishes later than the click, so without
  // this wait it could run into the next chooser or test.
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal, ion-button.ms-chooser-back') !== null || chooserEntryOnTop()).toBe(false));
}

/**
 * The value list of the latest onChange call, or undefined when nothing has been committed.
 */
const committed = (onChange: ReturnType<typeof renderSelect>) => onChange.mock.calls.at(-1)?.[0]?.value;

afterEach(cleanup);

describe('choice rows', () => {
  // Chips are toggle buttons, so their state is in aria-pressed, while checkboxes and switches
  // report it in aria-checked.
  it.each([
    ['checkboxes', MSChoiceType.checkboxes, 'checkbox', 'aria-checked'],
    ['switches', MSChoiceType.switches, 'switch', 'aria-checked'],
    ['chips', MSChoiceType.chips, 'button', 'aria-pressed'],
  ] as const)('%s switch options on and off and commit in switching order', async (_name, choiceType, role, attribute) => {
    const onChange = renderSelect({ choiceType });
    const modal = await open();
    // The role alone can also match elements on the page outside the chooser, so only a match
    // inside the modal counts.
    const row = (name: string) => screen.getAllByRole(role, { name }).find((e) => modal.contains(e))!;
    await waitFor(() => expect(row('Spätschicht').getAttribute(attribute)).toBe('true'));
    fireEvent.click(row('Straßendienst'));
    // Each click waits for its result, so the next one acts on rows already drawn with the new
    // selection.
    await waitFor(() => expect(row('Straßendienst').getAttribute(attribute)).toBe('true'));
    fireEvent.click(row('Spätschicht'));
    await waitFor(() => expect(row('Spätschicht').getAttribute(attribute)).toBe('false'));
    fireEvent.click(row('Frühschicht'));
    await waitFor(() => expect(row('Frühschicht').getAttribute(attribute)).toBe('true'));
    await leave();
    // The list goes from [1] to [1, 3], then [3], then [3, 0]. Option order would have given [0,
    // 3], so this tells the two apart.
    expect(committed(onChange)).toEqual([3, 0]);
  });

  it('radios switch an option on, and a radio that is on stays on', async () => {
    const onChange = renderSelect({ choiceType: MSChoiceType.radios });
    await open();
    const radio = (name: string) => screen.getByRole('radio', { name });
    await waitFor(() => expect(radio('Spätschicht').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(radio('Überstunden'));
    await waitFor(() => expect(radio('Überstunden').getAttribute('aria-checked')).toBe('true'));
    // This radio is already on, so the click must not take value 1 out. Value 2 was added after
    // it, which gives [1, 2].
    fireEvent.click(radio('Spätschicht'));
    await leave();
    expect(committed(onChange)).toEqual([1, 2]);
  });

  it('cards stand in a grid, toggle by a tap and take the theme’s colours without their own', async () => {
    // Set as the selected style only, so an unselected card has no colour of its own and falls
    // back to the theme's card colour.
    const green = new MSChoiceStyle({ color: 0xff516a1a });
    const onChange = renderSelect({
      choiceType: MSChoiceType.cards,
      options: options.map((o) => o.copyWith({ selectedStyle: green })),
      themeColors: { card: 0xfffafafa },
    });
    const modal = await open();
    expect(modal.querySelector('.ms-choices-grid')).not.toBeNull();
    const card = (name: string) => screen.getByRole('button', { name });
    await waitFor(() => expect(card('Spätschicht').getAttribute('aria-pressed')).toBe('true'));
    // The colours sit on the element around the button, so they are read from the parent.
    const look = (name: string) => [card(name).parentElement!.style.background, card(name).parentElement!.style.color];
    // 0xff516a1a is 81, 106, 26. Its luminance of about 0.12 counts as dark, so the text is white;
    // the near-white card colour below gets black text.
    expect(look('Spätschicht')).toEqual(['rgb(81, 106, 26)', 'rgb(255, 255, 255)']);
    expect(look('Frühschicht')).toEqual(['rgb(250, 250, 250)', 'rgb(0, 0, 0)']);
    fireEvent.click(card('Spätschicht'));
    fireEvent.click(card('Frühschicht'));
    await waitFor(() => expect(card('Frühschicht').getAttribute('aria-pressed')).toBe('true'));
    await leave();
    // Value 1 was switched off and value 0 on, so only 0 is left.
    expect(committed(onChange)).toEqual([0]);
  });

  it('chips wrap, show a check mark while selected and take the label colour of their state', async () => {
    // The chips have no colour of their own, so the selected label comes from this primary colour
    // and the others from the theme's colour for unselected controls.
    renderSelect({ choiceType: MSChoiceType.chips, themeColors: { primary: 0xff444444 } });
    const modal = await open();
    expect(modal.querySelector('.ms-choices-wrap')).not.toBeNull();
    const chip = (name: string) => screen.getByRole('button', { name });
    await waitFor(() => expect(chip('Spätschicht').querySelector('.ms-chip-checkmark')).not.toBeNull());
    expect(chip('Frühschicht').querySelector('.ms-chip-checkmark')).toBeNull();
    // The theme wrapper around the chip carries the label colour, and the button inside inherits
    // it.
    const labelColour = (name: string) => (chip(name).parentElement as HTMLElement).style.color;
    // 0x44 is 68, and the label's alpha of 222 out of 255 is written as 0.871.
    expect(labelColour('Spätschicht')).toBe('rgba(68, 68, 68, 0.871)');
    expect(labelColour('Frühschicht')).toBe('rgba(0, 0, 0, 0.871)');
    await leave();
  });
});

describe('chooser forms', () => {
  it.each([
    [MSModalType.fullPage, 'ms-chooser-full-page'],
    [MSModalType.popupDialog, 'ms-chooser-dialog'],
    [MSModalType.bottomSheet, 'ms-chooser-sheet'],
  ])('%s is drawn as %s, with the modal style’s corners and shadow on the dialog and the sheet', async (type, className) => {
    const style = new MSModalStyle({ shape: { topLeft: 20, topRight: 20 }, elevation: 3 });
    const onChange = renderSelect({ modalConfig: new MSModalConfig({ type, style }) });
    const modal = await open();
    expect(modal.classList.contains(className)).toBe(true);
    const corners = modal.style.getPropertyValue('--border-radius');
    // The full page ignores the shape. On the other two forms the corners left out of the shape
    // come out as 0px.
    expect(corners).toBe(type === MSModalType.fullPage ? '' : '20px 20px 0px 0px');
    expect(await screen.findAllByRole('switch')).toHaveLength(4);
    await leave();
    // Nothing was switched, yet leaving still commits the initial selection.
    expect(committed(onChange)).toEqual([1]);
  });
});

describe('search', () => {
  // Changing the field only sets its text; it is the submit event on the surrounding form that
  // applies the search.
  async function search(text: string): Promise<void> {
    const field = screen.getByRole('searchbox', { name: 'Search in Work' });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  }
  // Uses the query variant, which returns an empty list instead of throwing when a search leaves
  // no rows.
  const listed = () => screen.queryAllByRole('switch').map((s) => s.textContent);

  it('narrows the list by the submitted text, folded, and marks it in the labels', async () => {
    const onChange = renderSelect({ modalConfig: new MSModalConfig({ useFilter: true }) });
    await open();
    await waitFor(() => expect(listed()).toHaveLength(4));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'SCHICHT' } });
    // Typing alone narrows nothing.
    expect(listed()).toHaveLength(4);
    await search('SCHICHT');
    await waitFor(() => expect(listed()).toEqual(['Frühschicht', 'Spätschicht']));
    // One mark per listed label, in the label's own lower-case letters although the search was
    // typed in capitals.
    expect([...document.querySelectorAll('ion-modal mark')].map((m) => m.textContent)).toEqual(['schicht', 'schicht']);
    // Read with the next search, this shows ß folding to a single s: the label becomes
    // strasendienst, which contains stras but not strasse.
    await search('strasse');
    await waitFor(() => expect(screen.getByText('No matches')).toBeTruthy());
    await search('stras');
    await waitFor(() => expect(listed()).toEqual(['Straßendienst']));
    fireEvent.click(screen.getByRole('switch', { name: 'Straßendienst' }));
    // Submitting an empty text lifts the filter and brings the other rows back.
    await search('');
    await waitFor(() => expect(listed()).toHaveLength(4));
    await leave();
    // What was switched on before a search narrowed the list is kept.
    expect(committed(onChange)).toEqual([1, 3]);
  });

  it('opens again after a search with an empty field, every option listed and nothing marked', async () => {
    const onChange = renderSelect({ modalConfig: new MSModalConfig({ useFilter: true }) });
    await open();
    await waitFor(() => expect(listed()).toHaveLength(4));
    // Only Überstunden contains this text, so the option chosen at the start is filtered out while
    // value 2 is added.
    await search('stunden');
    await waitFor(() => expect(listed()).toEqual(['Überstunden']));
    fireEvent.click(screen.getByRole('switch', { name: 'Überstunden' }));
    // Left while narrowed: the chosen Spätschicht is out of sight.
    await leave();
    expect(committed(onChange)).toEqual([1, 2]);

    await open();
    // Compared with the full title list, so the order is checked as well as the count.
    await waitFor(() => expect(listed()).toEqual(titles));
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search in Work' }).value).toBe('');
    expect(document.querySelectorAll('ion-modal mark')).toHaveLength(0);
    const spät = screen.getByRole('switch', { name: 'Spätschicht' });
    expect(spät.getAttribute('aria-checked')).toBe('true');
    // Switching off the option that was hidden during the search shows that the reopened chooser
    // works on the committed [1, 2], which leaves [2].
    fireEvent.click(spät);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Spätschicht' }).getAttribute('aria-checked')).toBe('false'));
    await leave();
    expect(committed(onChange)).toEqual([2]);
  });

  it('speaks the owner’s words: the back arrow, the field and the empty view', async () => {
    const texts = {
      noMatches: 'Keine Treffer',
      nothingFits: 'Nichts passt zu dieser Suche',
      tryOtherWords: 'Versuche es mit anderen Wörtern',
      // A function rather than a fixed string, as the select's title is built into the wording.
      // The result serves as both the field's accessible name and its placeholder.
      searchIn: (title: string) => `Suchen in ${title}`,
    };
    renderSelect({ modalConfig: new MSModalConfig({ useFilter: true }), modalHeaderStyle: new MSModalHeaderStyle({ backLabel: 'Zurück' }), texts });
    await open();
    // Ionic moves the name onto the native button in its shadow root once it has drawn.
    const back = document.querySelector<HTMLElement>('ion-button.ms-chooser-back')!;
    await waitFor(() => expect(back.getAttribute('aria-label') ?? back.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Zurück'));
    const field = screen.getByRole('searchbox', { name: 'Suchen in Work' });
    expect(field.getAttribute('placeholder')).toBe('Suchen in Work');
    fireEvent.change(field, { target: { value: 'xyz' } });
    fireEvent.submit(field.closest('form')!);
    // findByText waits for each line, since the empty view appears only after the submitted search
    // has been rendered.
    for (const line of [texts.noMatches, texts.nothingFits, texts.tryOtherWords]) expect(await screen.findByText(line)).toBeTruthy();
    // The built-in English wording must be replaced, not shown beside the owner's.
    expect(screen.queryByText('No matches')).toBeNull();
    await leave();
  });

  it('is not offered unless the configuration turns it on', async () => {
    renderSelect();
    await open();
    // Waiting for the rows first makes the next check meaningful: a search field missing before
    // the content is drawn would prove nothing.
    await waitFor(() => expect(listed()).toHaveLength(4));
    expect(screen.queryByRole('searchbox')).toBeNull();
    await leave();
  });
});
