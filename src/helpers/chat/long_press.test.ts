/*
 * Drives LongPress with fake timers to show when a hold fires, which pointer may end it, and what
 * end() answers at the lift. The clock moves only through advanceTimersByTime, so the 500 ms limit
 * can be met to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress } from './long_press';

const TOUCH = 7;
const MOUSE = 1;

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not reach beyond it.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'held long enough', after: [], fires: true },
    { name: 'the mouse leaves while the finger holds', after: [['end', MOUSE]], fires: true },
    { name: 'the finger lifts early', after: [['end', TOUCH]], fires: false },
    { name: 'the list is dragged', after: [['cancel']], fires: false },
  ] as { name: string; after: [string, number?][]; fires: boolean }[])('a touch press: $name', ({ after, fires }) => {
    const held = vi.fn();
    const press = new LongPress();
    press.start(TOUCH, held);
    // Stops at 400 ms, lets the steps happen, then adds the last 100 ms: a press that survived
    // fires exactly at its limit.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    for (const [step, id] of after) {
      if (step === 'end') press.end(id ?? -1);
      else press.cancel();
    }
    vi.advanceTimersByTime(100);
    expect(held).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('lets a new press replace the one before, and fires once', () => {
    const first = vi.fn();
    const second = vi.fn();
    const press = new LongPress();
    press.start(TOUCH, first);
    press.start(MOUSE, second);
    // The touch pointer no longer owns the press, so its lift must leave the mouse's timer
    // running.
    press.end(TOUCH);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    press.end(MOUSE);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // One millisecond decides: at 499 the timer has not run and the lift cancels it. In the last row
  // the press did fire, but for pointer 7, so lifting pointer 1 answers false.
  it.each([
    { name: 'lifted after the hold', holdMs: LONG_PRESS_MS, lifted: TOUCH, held: true },
    { name: 'lifted before the hold', holdMs: LONG_PRESS_MS - 1, lifted: TOUCH, held: false },
    { name: 'another pointer lifted after the hold', holdMs: LONG_PRESS_MS, lifted: MOUSE, held: false },
  ])('tells at the lift whether the press was held: $name', ({ holdMs, lifted, held }) => {
    const press = new LongPress();
    press.start(TOUCH, () => undefined);
    vi.advanceTimersByTime(holdMs);
    expect(press.end(lifted)).toBe(held);
  });

  // end() does not clear the held pointer, so asking twice gives true twice. Only the next start()
  // clears it; otherwise a quick tap with the same finger would count as held.
  it('forgets a held press when the next press begins', () => {
    const press = new LongPress();
    press.start(TOUCH, () => undefined);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The finger leaves the list before it lifts: the lift still tells of the hold.
    expect([press.end(TOUCH), press.end(TOUCH)]).toEqual([true, true]);
    press.start(TOUCH, () => undefined);
    expect(press.end(TOUCH)).toBe(false);
  });
});

