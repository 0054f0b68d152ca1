/*
 * Drives the select's state through chooser sessions without a view: a state is built, the chooser
 * is opened, rows are switched through their display copies, and closing lets the pending
 * `showModal` promise commit. The clock is faked, so the store's delayed work runs just where a
 * test moves time. A session must be closed, or its state disposed, before its promise is awaited,
 * because nothing else settles it. `onChange` receives the live chosen-value object, so a recorded
 * call shows that object's present value and has to be read before a later session changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSChoice } from '../model/choice_item';
import { MSChoiceControl, MSChoiceStyle } from '../model/choice_style';
import type { MSMultiSelected } from '../model/chosen';
import { multiSelectMultiple, type MultiSelectMultipleArgs } from '../model/multi_select';
import { MSMultiState } from './multi_state';

/**
 * Each value equals its index, which lets the helpers and assertions use one number for both.
 */
const options = ['A', 'B', 'C', 'D', 'E'].map((title, value) => new MSChoice({ value, title }));
const env = { dark: false, primaryLight: 0xffaaaaaa };

/**
 * `args` is spread last and so overrides the defaults. An `onChange` passed there would leave the
 * returned mock unconnected.
 */
function makeState(args: Partial<MultiSelectMultipleArgs<number>> = {}, backGuard?: (onBack: () => void) => () => void) {
  const onChange = vi.fn<(selected: MSMultiSelected<number> | undefined) => void>();
  const widget = multiSelectMultiple({ title: 'View', initialValues: [1], options, onChange, ...args });
  return { state: new MSMultiState(widget, { backGuard }), onChange, widget };
}

/** Opens the chooser and lets the store load; `done` settles after the commit. */
async function open(state: MSMultiState<number>): Promise<{ done: Promise<void> }> {
  // The working copy is built from the chosen values at the moment of opening, so it would miss
  // initial values that are still resolving.
  await vi.advanceTimersByTimeAsync(0); // the initial values resolve first
  // Not awaited here: the promise stays pending until the chooser is left.
  const done = state.showModal();
  await vi.advanceTimersByTimeAsync(300);
  // The promise is wrapped in an object because an async function adopts a promise it returns;
  // awaiting `open` would then wait for a closing that the test has yet to request.
  return { done };
}

/**
 * Goes through the row's own `onSelect`, which looks up the working copy when it is called; before
 * the first opening there is none and the switch does nothing. Indexing by value fits just the
 * shared `options`.
 */
function switchRow(state: MSMultiState<number>, value: number, on: boolean): void {
  state.displayChoice(options[value], env).onSelect?.(on);
}

describe('MSMultiState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('commits in the order options were switched on, and on every closing', async () => {
    const { state, onChange } = makeState();
    const session = await open(state);
    expect(state.isOpen).toBe(true);
    switchRow(state, 4, true);
    switchRow(state, 2, true);
    state.closeModal();
    await session.done;
    expect(onChange).toHaveBeenCalledTimes(1);
    // The initial 1 keeps its place and the switched rows follow in the order of the calls, 4
    // before 2, not in list order.
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 4, 2]);
    expect(String(state.selected)).toBe('B, E, C');

    const second = await open(state);
    switchRow(state, 1, false);
    switchRow(state, 1, true);
    state.closeModal();
    await second.done;
    // Switching 1 off removes it from [1, 4, 2], and switching it on again appends it, so it moves
    // to the end.
    expect(state.selected.value).toEqual([4, 2, 1]);
  });

  it('commits the resolved values when no switch was touched', async () => {
    const { state, onChange } = makeState({ initialValues: [3, 9, 1] });
    const session = await open(state);
    state.closeModal();
    await session.done;
    // 9 matches no option and is dropped; the rest come out in the order of the options, not in
    // that of [3, 9, 1].
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 3]);
  });

  it('hands over an absent value when everything was switched off', async () => {
    const { state, onChange } = makeState({ initialValues: [1] });
    const session = await open(state);
    switchRow(state, 1, false);
    state.closeModal();
    await session.done;
    // An empty working copy is still committed and `onChange` still called; it is the object's
    // value that is absent, not an empty array.
    expect(onChange.mock.calls[0][0]?.value).toBeUndefined();
  });

  it('shows each row as switched on or off, with the option’s own style merged last', async () => {
    const own = new MSChoice({
      value: 7,
      title: 'G',
      style: new MSChoiceStyle({ accentColor: 0xff00ff00 }),
      selectedStyle: new MSChoiceStyle({ color: 0xffffffff }),
    });
    const { state } = makeState({
      options: [...options, own],
      choiceStyle: new MSChoiceStyle({ accentColor: 0xffff0000, color: 0xff0000ff, control: MSChoiceControl.leading }),
    });
    const session = await open(state);
    // `own` is passed directly, since its value 7 is not its index in the list.
    const display = state.displayChoice(own, env);
    expect(display.isSelected).toBe(false);
    // The option's accent replaces the select's red, while colour and control, which the option
    // leaves open, come through from the select's style.
    expect(display.style?.accentColor).toBe(0xff00ff00);
    expect(display.style?.color).toBe(0xff0000ff);
    expect(display.style?.control).toBe(MSChoiceControl.leading);
    expect(display.selectedStyle?.color).toBe(0xffffffff);
    // The selected style is merged over the finished row style, so it changes the colour to white
    // and inherits the green accent.
    expect(display.selectedStyle?.accentColor).toBe(0xff00ff00);
    expect(state.displayChoice(options[1], env).isSelected).toBe(true);
    state.closeModal();
    await session.done;
  });

  it('redraws the open chooser on a switch at once, and on the store’s loads', async () => {
    const { state } = makeState();
    const redraws = vi.fn();
    state.subscribe(redraws);
    await vi.advanceTimersByTimeAsync(0);
    // Opened by hand because `open` would move the clock by 300 ms and use up the delayed store
    // load that is counted below.
    const session = { done: state.showModal() };
    await vi.advanceTimersByTimeAsync(0);
    // Opening redraws too, so the later counts are measured from here.
    const afterOpen = redraws.mock.calls.length;
    switchRow(state, 0, true);
    // No time has passed since the switch, which shows that the redraw is synchronous.
    expect(redraws).toHaveBeenCalledTimes(afterOpen + 1);
    await vi.advanceTimersByTimeAsync(300);
    expect(redraws).toHaveBeenCalledTimes(afterOpen + 2);
    state.closeModal();
    await session.done;
  });

  it('lists the store’s items from the first opening on and keeps them', async () => {
    const { state } = makeState();
    await vi.advanceTimersByTimeAsync(0);
    const session = { done: state.showModal() };
    await vi.advanceTimersByTimeAsync(0);
    expect(state.choices.items?.map((c) => c.value)).toEqual([0, 1, 2, 3, 4]);
    const items = state.choices.items;
    state.closeModal();
    await session.done;
    const again = await open(state);
    // Compares identity: reopening must keep the very same array, not load an equal one.
    expect(state.choices.items).toBe(items);
    state.closeModal();
    await again.done;
  });

  it('counts only the first of several ways of leaving, and opens once at a time', async () => {
    const { state, onChange } = makeState();
    const session = await open(state);
    // Returns at once because a session is already waiting; going on would replace the working
    // copy and the waiting callback of the open one.
    void state.showModal();
    state.closeModal();
    state.closeModal();
    await session.done;
    // Gives a stray second commit the chance to run before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('installs the back guard while the chooser is open; its back action commits', async () => {
    let back: (() => void) | undefined;
    const release = vi.fn();
    // Stands in for the platform's back action: it keeps the callback so the test can fire it, and
    // hands out a release function to count.
    const { state, onChange } = makeState({}, (onBack) => {
      back = onBack;
      return release;
    });
    const session = await open(state);
    switchRow(state, 0, true);
    back?.();
    await session.done;
    expect(release).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 0]);
  });

  it('keeps its chosen values when redrawn with new initial values; a new option list replaces the store', async () => {
    const { state, widget } = makeState();
    await vi.advanceTimersByTimeAsync(0);
    const store = state.choices;
    // Passes the same `options` array, so the store stays. The chosen-value object of this new
    // description is ignored, which is why [1] survives the new [0, 2].
    state.didUpdateWidget(multiSelectMultiple({ title: 'View', initialValues: [0, 2], options }));
    expect(state.choices).toBe(store);
    expect(state.selected).toBe(widget.selected);
    expect(state.selected.value).toEqual([1]);

    // `slice` yields a new array, and identity is what is compared; a copy with equal contents
    // would replace the store as well.
    const fewer = options.slice(0, 2);
    state.didUpdateWidget(multiSelectMultiple({ title: 'View', initialValues: [1], options: fewer }));
    expect(state.choices).not.toBe(store);
    expect(store.disposed).toBe(true);
    expect(state.choices.options).toBe(fewer);
  });

  it('fills a replaced store at once, and quietly, while the chooser is open', async () => {
    const { state } = makeState();
    const session = await open(state);
    const redraws = vi.fn();
    state.subscribe(redraws);
    // The title stays the same on purpose, since a changed title redraws by itself. The items are
    // checked without moving the clock, so the new store has to be filled within this call.
    state.didUpdateWidget(multiSelectMultiple({ title: 'View', initialValues: [], options: options.slice(0, 2) }));
    expect(state.choices.items?.map((c) => c.value)).toEqual([0, 1]);
    expect(redraws).not.toHaveBeenCalled();
    state.closeModal();
    await session.done;
  });

  it('reloads and marks the search text when a search is applied', async () => {
    const { state } = makeState();
    const session = await open(state);
    expect(state.highlight).toBeUndefined();
    // The filter exists from the opening on. Applying 'd' reloads the store, where just the title
    // 'D' (value 3) matches, while the highlight keeps the text as given.
    state.filter?.apply('d');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.choices.items?.map((c) => c.value)).toEqual([3]);
    expect(state.highlight).toBe('d');
    state.closeModal();
    await session.done;
  });

  it('opens after a search with every option listed, unmarked, the chosen ones among them', async () => {
    const { state, onChange } = makeState({ initialValues: [1, 4] });
    const session = await open(state);
    state.filter?.apply('c');
    await vi.advanceTimersByTimeAsync(300);
    expect(state.choices.items?.map((c) => c.value)).toEqual([2]);
    state.closeModal();
    await session.done;
    // The commit takes the working copy, not the listed rows, so 1 and 4 survive a search that
    // showed just 2.
    expect(onChange.mock.calls[0][0]?.value).toEqual([1, 4]);

    const again = await open(state);
    // Each opening creates a new filter without an applied text, which clears the mark.
    expect(state.highlight).toBeUndefined();
    const rows = state.choices.items?.map((c) => state.displayChoice(c, env)) ?? [];
    expect(rows.map((r) => [r.value, r.isSelected])).toEqual([
      [0, false],
      [1, true],
      [2, false],
      [3, false],
      [4, true],
    ]);
    // A chosen option the search had left out can be switched off again.
    rows[4].onSelect?.(false);
    state.closeModal();
    await again.done;
    expect(state.selected.value).toEqual([1]);
  });

  it('ends an open session without a commit when the select goes away', async () => {
    const release = vi.fn();
    const { state, onChange } = makeState({}, () => release);
    const session = await open(state);
    state.dispose();
    // Disposing resolves the waiting promise, otherwise this would hang; `showModal` then finds
    // the state disposed and returns before the commit.
    await session.done;
    expect(onChange).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalled();
    expect(state.choices.disposed).toBe(true);
    expect(state.selected.isDisposed).toBe(true);
  });
});
