/*
 * Drives the choice store through loading, searching, appending, failing and disposal under fake
 * timers. A successful load notifies three times: at its start, when the options are found, and
 * once more after 300 ms. Its promise settles only after that last delay, so the tests start a
 * load without awaiting it, advance the clock, and then look at the items, the page and the number
 * of notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSChoice } from '../model/choice_item';
import { MSChoices, MSChoicesTask } from './choices';

/**
 * Each option's value is its index, 0 to 4, so the expected lists below can be read as positions
 * in this array.
 */
const five = ['Früh', 'Spät', 'Nacht', 'Frühschicht', 'a.b'].map((title, value) => new MSChoice({ value, title }));
const values = (store: MSChoices<number>) => store.items?.map((c) => c.value);

describe('MSChoices', () => {
  // The late notification waits on a real timeout otherwise; with fake timers a test decides
  // exactly when it fires.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the options on the first load and keeps them on later openings', async () => {
    const store = new MSChoices(five);
    expect(store.isEmpty).toBe(true);
    const listener = vi.fn();
    store.addListener(listener);
    const first = store.initialize();
    // The first notification runs before the load's first await, so it has already happened when
    // the call returns.
    expect(listener).toHaveBeenCalledTimes(1);
    // Advancing by zero lets pending promises settle without reaching the 300 ms timer, which
    // separates the second notification from the third.
    await vi.advanceTimersByTimeAsync(0);
    expect(values(store)).toEqual([0, 1, 2, 3, 4]);
    expect(listener).toHaveBeenCalledTimes(2);
    // 299 ms is one short of the delay, so the count must hold at 2 until the next single
    // millisecond.
    await vi.advanceTimersByTimeAsync(299);
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener).toHaveBeenCalledTimes(3);
    await first;
    const items = store.items;
    // This call can be awaited without moving the clock, because a full list makes the load return
    // before it notifies or sets a timer.
    await store.initialize();
    expect(store.items).toBe(items);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a search', 'schicht', [3]],
    ['an empty search', '', [0, 1, 2, 3, 4]],
  ])('lists every option again on the opening after %s', async (_name, query, narrowed) => {
    // The sixth option has no title, so even an empty search leaves it out. That makes the
    // narrowed list differ from the full one, and the next opening has to bring value 5 back.
    const store = new MSChoices([...five, new MSChoice({ value: 5 })]);
    void store.reload(query);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(store)).toEqual(narrowed);
    void store.initialize();
    await vi.advanceTimersByTimeAsync(300);
    expect(values(store)).toEqual([0, 1, 2, 3, 4, 5]);
    // An opening loads without a query, which clears the stored search text; an empty string left
    // here would force another load.
    expect(store.itemsQuery).toBeUndefined();
    // From then on the full list stays again.
    const items = store.items;
    await store.initialize();
    expect(store.items).toBe(items);
  });

  it('loads an empty option list again on every opening', async () => {
    const store = new MSChoices<number>([]);
    const listener = vi.fn();
    store.addListener(listener);
    for (let i = 0; i < 2; i++) {
      void store.initialize();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(store.items).toEqual([]);
    // Two openings with three notifications each give 6. An empty list never counts as loaded, so
    // the second opening does not return early.
    expect(listener).toHaveBeenCalledTimes(6);
  });

  // Matching ignores case and the umlaut, so FRU finds values 0 and 3. The dot and the bracket are
  // plain characters, not a pattern: the dot finds just a.b, and the bracket finds nothing.
  it.each([
    [undefined, [0, 1, 2, 3, 4]],
    ['', [0, 1, 2, 3, 4]],
    ['FRU', [0, 3]],
    ['schicht', [3]],
    ['a.b', [4]],
    ['.', [4]],
    ['(', []],
  ])('reloads with the query %s', async (query, expected) => {
    const store = new MSChoices(five);
    void store.reload(query);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(store)).toEqual(expected);
    expect(store.page).toBe(1);
  });

  it('drops untitled options for any query, even the empty one, but not without one', async () => {
    const store = new MSChoices([new MSChoice({ value: 1 }), new MSChoice({ value: 2, title: 'B' })]);
    void store.reload('');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(store)).toEqual([2]);
    // Without a query the filter returns the list untouched, whereas an empty string still tests
    // each option.
    void store.reload(undefined);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(store)).toEqual([1, 2]);
  });

  it('appends a further page at the end', async () => {
    const store = new MSChoices(five.slice(0, 2));
    void store.initialize();
    await vi.advanceTimersByTimeAsync(300);
    void store.load(MSChoicesTask.append);
    await vi.advanceTimersByTimeAsync(300);
    // Appending finds the full option list again and does not remove duplicates, so two options
    // become four entries while the page goes from 1 to 2.
    expect(values(store)).toEqual([0, 1, 0, 1]);
    expect(store.page).toBe(2);
  });

  it('notifies nobody once disposed, also from a pending late notification', async () => {
    const store = new MSChoices(five);
    const listener = vi.fn();
    store.addListener(listener);
    const load = store.initialize();
    await vi.advanceTimersByTimeAsync(0);
    const before = listener.mock.calls.length;
    // Disposal falls between the second notification and the late one. The timer still fires and
    // settles the load, but the listener must not hear of it.
    store.dispose();
    await vi.advanceTimersByTimeAsync(300);
    await load;
    expect(listener).toHaveBeenCalledTimes(before);
    expect(store.disposed).toBe(true);
  });

  it('passes a failure of finding on after the late notification, and steps the page back', async () => {
    const store = new MSChoices(five);
    vi.spyOn(store, 'find').mockRejectedValue(new Error('broken'));
    const listener = vi.fn();
    store.addListener(listener);
    const load = store.load(MSChoicesTask.append);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer lets it through.
    const outcome = expect(load).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    // The page rises from 1 to 2 at the start and returns to 1 when finding fails, so a retry asks
    // for the same page.
    expect(store.page).toBe(1);
    // The start and the late notification make 2; the one in between is skipped because no list
    // was found.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never changes the owner’s option list', async () => {
    const options = [...five];
    const store = new MSChoices(options);
    void store.reload('spät');
    await vi.advanceTimersByTimeAsync(300);
    // Hidden options are spliced out in place, so the store has to work on a copy to leave this
    // array intact.
    expect(options).toEqual(five);
    expect(store.options).toBe(options);
  });
});
