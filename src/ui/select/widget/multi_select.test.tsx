// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSChoice } from '../model/choice_item';
import { MSChoiceControl, MSChoiceStyle } from '../model/choice_style';
import { chooserEntryOnTop } from '../utils/history_back_guard';
import type { MSMultiSelected } from '../model/chosen';
import { MultiSelect, type MultiSelectProps } from './multi_select';
import { MSTile } from './tile';
import { msTileFromState } from './tile_from_state';

/**
 * The value of an option is its index: A is 0, B is 1, up to E, which is 4. The expected arrays
 * below rely on this.
 */
const options = ['A', 'B', 'C', 'D', 'E'].map((title, value) => new MSChoice({ value, title }));

/**
 * Renders a select with B chosen unless the test says otherwise; `props` is spread last, so it
 * overrides the defaults. The full props are returned too, for tests that render the same select
 * again.
 */
function renderSelect(props: Partial<MultiSelectProps<number>> = {}) {
  const onChange = vi.fn<(selected: MSMultiSelected<number> | undefined) => void>();
  const all: MultiSelectProps<number> = {
    title: 'View filter',
    initialValues: [1],
    options,
    onChange,
    dark: false,
    primaryLight: 0xffaaaaaa,
    ...props,
  };
  const view = render(<MultiSelect {...all} />);
  return { onChange, all, view };
}

function tile(): HTMLElement {
  const item = document.querySelector<HTMLElement>('ion-item.ms-tile');
  if (item === null) throw new Error('no tile');
  return item;
}

/**
 * A click on a tile that is still disabled would be lost, so this waits before it taps.
 */
async function tapTile(): Promise<void> {
  // The tile turns enabled once the initial values are resolved.
  await waitFor(() => expect(tile()).toHaveProperty('disabled', false));
  fireEvent.click(tile());
}

/**
 * Resolves once at least one switch is in the document, which may be before the modal has finished
 * coming up. With no options it would fail, so such a test calls `tapTile` instead.
 */
async function openChooser(): Promise<HTMLElement[]> {
  await tapTile();
  return screen.findAllByRole('switch');
}

/**
 * Shown, or still on its way out: Ionic drops the page's content only after the closing
 * animation, and the chooser's history entry goes a moment later.
 */
function chooserShown(): boolean {
  return document.querySelector('ion-modal.show-modal, ion-button.ms-chooser-back') !== null || chooserEntryOnTop();
}

type IonicModal = HTMLElement & { dismiss: () => Promise<boolean> };

/**
 * Closed, with nothing of Ionic's still to come. A modal presents and dismisses one step after the
 * other: left while coming up and opened again, it looks closed for a moment between a dismissal and
 * the presentation queued behind it, then comes up again (on a busy machine, after the test). Its own
 * dismissal takes its turn behind all of them, and finding nothing presented then proves it closed.
 */
async function chooserClosed(): Promise<void> {
  await waitFor(() => expect(chooserShown()).toBe(false));
  const modals = [...document.querySelectorAll<IonicModal>('ion-modal')];
  // `dismiss` resolves to false where nothing was presented. A single true means a modal was still
  // up, and the test fails.
  expect(await Promise.all(modals.map((m) => m.dismiss()))).toEqual(modals.map(() => false));
  await waitFor(() => expect(chooserShown()).toBe(false));
}

async function leaveByBackArrow(): Promise<void> {
  fireEvent.click(backArrow());
  await chooserClosed();
}

/** Ionic's button moves its label onto the native button in its shadow root, out of reach of queries. */
function backArrow(): HTMLElement {
  const button = document.querySelector<HTMLElement>('ion-button.ms-chooser-back');
  if (button === null) throw new Error('no back arrow');
  return button;
}

function switchByName(name: string): HTMLElement {
  return screen.getByRole('switch', { name });
}

/**
 * Waits until the switch has really changed, so that two calls in a row are applied in that order.
 * The switch is looked up afresh on each try, as a redraw may have replaced the element.
 */
async function toggle(name: string): Promise<void> {
  const before = switchByName(name).getAttribute('aria-checked');
  fireEvent.click(switchByName(name));
  await waitFor(() => expect(switchByName(name).getAttribute('aria-checked')).not.toBe(before));
}

/** Ionic's device back button: the highest registered handler runs. */
function pressDeviceBack(): void {
  // Plays Ionic's part: listeners of the event register their handlers with a priority, and the
  // one with the highest priority is run. Its `next` does nothing, so handlers of lower priority
  // are not reached, and with no handler registered the press has no effect.
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
}

/**
 * The order matters: one test below takes just the first two entries with `slice(0, 2)`.
 */
const waysOut: [string, () => void][] = [
  ['the top bar’s back arrow', () => fireEvent.click(backArrow())],
  ['the browser’s back action', () => window.history.back()],
  ['the device’s back button', pressDeviceBack],
  ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
];

// Every test leaves its chooser closed: Ionic brings back a page still open at unmount with the next one.
afterEach(async () => {
  await chooserClosed();
  cleanup();
});

// The tests go the way of a user: open through the tile, flip switches, leave, then check what
// `onChange` received and what the tile shows.
describe('MultiSelect', () => {
  it('lists every option as a labelled switch, on for the chosen ones', async () => {
    // The initial values are given as 3 before 1, yet the rows keep the order of the options; B
    // and D are the ones switched on.
    renderSelect({ initialValues: [3, 1] });
    const switches = await openChooser();
    expect(switches.map((s) => s.textContent)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'true', 'false']);
    // The title stands on the tile and again in the chooser's bar, hence more than one match.
    expect(screen.getAllByText('View filter').length).toBeGreaterThan(1);
    // The error line never shows: no working copy is ever invalid.
    expect(screen.queryByRole('alert')).toBeNull();
    await leaveByBackArrow();
  });

  it.each(waysOut)('commits in switching order when left by %s', async (_way, leave) => {
    const { onChange } = renderSelect();
    await openChooser();
    await toggle('E');
    await toggle('C');
    act(leave);
    // Some ways out finish later, such as `history.back()`, which is asynchronous, so the commit
    // is waited for.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // B was chosen from the start, then E (4) and C (2) were added in the order they were
    // switched, not in the order of the list.
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 4, 2]);
    await chooserClosed();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.getByText('B, E, C')).toBeTruthy();
  });

  it.each(waysOut.slice(0, 2))('commits the resolved values untouched when left by %s', async (_way, leave) => {
    // No option has the value 9, so it is dropped, and the remaining 3 and 1 are put in the order
    // of the options. Leaving commits even though nothing was switched.
    const { onChange } = renderSelect({ initialValues: [3, 9, 1] });
    await openChooser();
    act(leave);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 3]);
    await chooserClosed();
  });

  it('closes and commits when left while the page is still coming up', async () => {
    const { onChange } = renderSelect();
    await tapTile();
    // Waits for the back arrow alone, not for the presentation to end, so that the chooser is left
    // while it is still coming up.
    await waitFor(() => expect(document.querySelector('ion-button.ms-chooser-back')).not.toBeNull());
    await leaveByBackArrow();
    expect(onChange).toHaveBeenCalledTimes(1);
    // A second round shows that the early exit left the select usable, and that each visit commits
    // once.
    await tapTile();
    expect(await screen.findAllByRole('switch')).toHaveLength(5);
    await leaveByBackArrow();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  // Strict mode runs the effects, cleans them up and runs them again, which disposes the first
  // state. The select has to go on with a fresh one, and a single `onChange` call shows that the
  // two do not both commit.
  it('works under React’s strict double mount', async () => {
    const onChange = vi.fn<(selected: MSMultiSelected<number> | undefined) => void>();
    render(
      <StrictMode>
        <MultiSelect title="View filter" initialValues={[1]} options={options} onChange={onChange} dark primaryLight={0xff888888} />
      </StrictMode>,
    );
    await openChooser();
    await toggle('A');
    await leaveByBackArrow();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 0]);
    expect(screen.getByText('B, A')).toBeTruthy();
  });

  // The owner hands the committed values back as `initialValues` and creates new `MSChoice`
  // objects on every render. The select can therefore not rely on object identity to recognise its
  // options.
  it('copes with an owner that builds its options anew on every render', async () => {
    function Owner() {
      const [chosen, setChosen] = useState<number[]>([1]);
      return (
        <>
          <p>{`chosen ${chosen.join(',')}`}</p>
          <MultiSelect
            title="View filter"
            initialValues={chosen}
            options={['A', 'B', 'C'].map((title, value) => new MSChoice({ value, title }))}
            onChange={(selected) => setChosen(selected?.value ?? [])}
            dark={false}
            primaryLight={0xffaaaaaa}
          />
        </>
      );
    }
    render(<Owner />);
    await openChooser();
    await toggle('C');
    await leaveByBackArrow();
    expect(screen.getByText('chosen 1,2')).toBeTruthy();
    // After the owner's redraw the chooser must open again with the same three rows.
    expect(await openChooser()).toHaveLength(3);
    await leaveByBackArrow();
  });

  it('keeps its chosen values when redrawn with new initial values, until it is re-keyed', async () => {
    const { all, view } = renderSelect();
    await waitFor(() => expect(screen.getByText('B')).toBeTruthy());
    // New initial values alone change nothing, so B stays. A new key makes React mount a new
    // select, which reads [0] and shows A.
    view.rerender(<MultiSelect {...all} initialValues={[0]} />);
    expect(screen.getByText('B')).toBeTruthy();
    view.rerender(<MultiSelect key="next" {...all} initialValues={[0]} />);
    await waitFor(() => expect(screen.getByText('A')).toBeTruthy());
  });

  it('draws each switch in its row’s colours, with the control where the style puts it', async () => {
    // The same look serves both the plain and the selected style, so the expected colours hold
    // whether or not the row is switched on.
    const look = new MSChoiceStyle({ color: 0xffffffff, accentColor: 0xff6d8d23 });
    renderSelect({
      options: [new MSChoice({ value: 0, title: 'A', style: look, selectedStyle: look })],
      choiceStyle: new MSChoiceStyle({ control: MSChoiceControl.leading }),
      initialValues: [],
    });
    const [row] = await openChooser();
    // The handle takes the accent colour: 0x6d, 0x8d and 0x23 are 109, 141 and 35. The track is
    // the row's white at half opacity, and the outline is the `primaryLight` that `renderSelect`
    // passes, 0xaa being 170.
    expect(row.style.getPropertyValue('--handle-background-checked')).toBe('rgb(109, 141, 35)');
    expect(row.style.getPropertyValue('--track-background-checked')).toBe('rgba(255, 255, 255, 0.502)');
    expect(row.style.getPropertyValue('--ms-track-outline')).toBe('rgb(170, 170, 170)');
    // A leading control means that the label stands at the end of the row.
    expect(row.getAttribute('class')).toContain('toggle-label-placement-end');
    await leaveByBackArrow();
  });

  it('labels rows with the select’s own label builder', async () => {
    // The switch is found by its accessible name, so the built label must also be what names the
    // control.
    renderSelect({ choiceTitleBuilder: (_state, choice) => <strong>{`Show ${choice.title ?? ''}`}</strong> });
    await openChooser();
    expect(switchByName('Show C')).toBeTruthy();
    await leaveByBackArrow();
  });

  it('shows the empty view when there is no option', async () => {
    // Leaving still commits here, and the value reported for an empty choice is undefined, not an
    // empty array.
    const { onChange } = renderSelect({ options: [], initialValues: [] });
    await tapTile();
    expect(await screen.findByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing fits this search')).toBeTruthy();
    expect(screen.getByText('Try other words')).toBeTruthy();
    await leaveByBackArrow();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]?.value).toBeUndefined();
  });

  // The owner's tile replaces the default one but gets its tap handler from the same state through
  // `msTileFromState`, so it opens the same chooser.
  it('opens from a tile built by the owner', async () => {
    renderSelect({
      tileBuilder: (state) => <MSTile {...msTileFromState(state, { asIconButton: true, hideValue: true })} />,
    });
    await waitFor(() => expect(document.querySelector('ion-button.ms-tile-icon-button')).not.toBeNull());
    fireEvent.click(document.querySelector<HTMLElement>('ion-button.ms-tile-icon-button')!);
    expect(await screen.findAllByRole('switch')).toHaveLength(5);
    await leaveByBackArrow();
  });
});
