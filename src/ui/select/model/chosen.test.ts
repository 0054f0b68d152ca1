/*
 * Covers two holders of chosen options. The first starts from raw values, turns them into options
 * through an asynchronous resolver and then takes commits; its tests follow that path, including a
 * resolver that fails. The second has options switched on and off one at a time, and its tests
 * check order, lookup by value, text and notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { MSChoice } from './choice_item';
import { defaultResolverOf, MSMultiSelected, MSMultiSelection } from './chosen';

/**
 * Each option's value is its index, so `option(1)` is 'B' and `option(4)` is 'E', while 9 matches
 * none.
 */
const options = ['A', 'B', 'C', 'D', 'E'].map((title, value) => new MSChoice({ value, title }));
const option = (value: number) => options[value];

async function resolved(initial: number[]): Promise<MSMultiSelected<number>> {
  const selected = new MSMultiSelected(initial);
  await selected.resolve(defaultResolverOf(options));
  return selected;
}

describe('MSMultiSelected', () => {
  // Results follow the order of the options, not of the initial values: [3, 1] becomes [1, 3].
  // Unmatched values are dropped once something matches, so [1, 9] gives [1], but [9] alone stays
  // as the value, without titles.
  it.each([
    { initial: [1, 3], values: [1, 3], titles: ['B', 'D'], text: 'B, D' },
    { initial: [3, 1], values: [1, 3], titles: ['B', 'D'], text: 'B, D' },
    { initial: [0, 1], values: [0, 1], titles: ['A', 'B'], text: 'A, B' },
    { initial: [9], values: [9], titles: undefined, text: 'Choose one or more' },
    { initial: [], values: [], titles: undefined, text: 'Choose one or more' },
    { initial: [1, 9], values: [1], titles: ['B'], text: 'B' },
  ])('resolves $initial to $titles', async ({ initial, values, titles, text }) => {
    const selected = await resolved(initial);
    expect(selected.value).toEqual(values);
    expect(selected.title).toEqual(titles);
    expect(String(selected)).toBe(text);
  });

  it('reads "Resolving" while resolving and redraws at start and end', async () => {
    const selected = new MSMultiSelected([1]);
    const listener = vi.fn();
    selected.addListener(listener);
    // Not awaited yet, so the state in between can be seen; the first notification comes before
    // `resolve` returns.
    const done = selected.resolve(defaultResolverOf(options));
    expect(selected.isResolving).toBe(true);
    expect(String(selected)).toBe('Resolving');
    expect(listener).toHaveBeenCalledTimes(1);
    await done;
    expect(selected.isResolving).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    await selected.resolve(defaultResolverOf([]));
    expect(selected.value).toEqual([1]);
  });

  it('keeps unmatched initial values until the first commit, then speaks only of what is chosen', async () => {
    const selected = await resolved([9]);
    expect(selected.value).toEqual([9]);
    // Even an empty commit ends the fallback to the initial 9.
    selected.choice = [];
    expect(selected.value).toBeUndefined();
    selected.choice = [option(2)];
    expect(selected.value).toEqual([2]);
    selected.choice = undefined;
    expect(selected.value).toBeUndefined();
    expect(selected.length).toBe(0);
  });

  it('copies the initial values and a committed list', async () => {
    const initial = [1];
    const selected = new MSMultiSelected(initial);
    initial.push(2);
    expect(selected.initialValues).toEqual([1]);
    const list = [option(0)];
    selected.choice = list;
    list.push(option(1));
    expect(selected.value).toEqual([0]);
  });

  it('stays unresolved when the resolver fails, and passes the failure on', async () => {
    const selected = new MSMultiSelected([1]);
    // The resolver set here is used over the one passed to `resolve`, so the failure comes from
    // it.
    selected.resolver = () => Promise.reject(new Error('offline'));
    await expect(selected.resolve(defaultResolverOf(options))).rejects.toThrow('offline');
    expect(selected.isResolving).toBe(false);
    expect(selected.choice).toBeUndefined();
    expect(selected.value).toEqual([1]);
    expect(String(selected)).toBe('Choose one or more');
  });
});

describe('MSMultiSelection', () => {
  // An option switched off and on again moves to the end: from [1, 3], 1 is removed and then
  // appended, giving [3, 1]. Switching off an option that is not chosen changes nothing.
  it.each([
    { start: [1], steps: [[4, true], [2, true]], result: [1, 4, 2] },
    { start: [1, 3], steps: [[1, false], [1, true]], result: [3, 1] },
    { start: [1, 3], steps: [[3, false]], result: [1] },
    { start: [], steps: [[0, false]], result: [] },
  ] as { start: number[]; steps: [number, boolean][]; result: number[] }[])(
    'from $start, switching $steps gives $result',
    ({ start, steps, result }) => {
      const selection = new MSMultiSelection(start.map(option));
      for (const [value, on] of steps) selection.select(option(value), on);
      expect(selection.choice.map((c) => c.value)).toEqual(result);
    },
  );

  it('finds options by value and reads as the chosen titles', () => {
    const selection = new MSMultiSelection([option(1)]);
    const listener = vi.fn();
    selection.addListener(listener);
    // A separate instance with the same value as `option(4)`; without a second argument, `select`
    // switches it on.
    selection.select(new MSChoice({ value: 4, title: 'E' }));
    expect(selection.has(option(4))).toBe(true);
    expect(String(selection)).toBe('B, E');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(String(new MSMultiSelection(undefined))).toBe('');
  });
});
