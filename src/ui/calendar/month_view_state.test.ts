/*
 * Checks how the calendar's shared state answers page changes, taps and rebuilt inputs, and how
 * the day height is learnt. Each test builds its own object and drives it through direct calls, so
 * no component is rendered. Pages count months from 1200, the month of the fixed current date,
 * which makes 1205 October 2025 and 1199 April.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayHeightController } from './day_height_controller';
import { MonthViewState, type MonthViewInputs } from './month_view_state';

/**
 * Months count from 0, so this is 14 May 2025 at 10:00 local time. The page numbers below fit the
 * expected months only while this date stays in May 2025.
 */
const NOW = new Date(2025, 4, 14, 10);

function inputs(overrides: Partial<MonthViewInputs> = {}): MonthViewInputs {
  return { events: [], onVisibleRangeChanged: null, onDayTapped: null, highlightTappedCell: false, logVerbose: null, ...overrides };
}

describe('MonthViewState', () => {
  it('starts on the initial date itself and reports nothing for the first page', () => {
    const onVisibleRangeChanged = vi.fn();
    const initialDate = new Date(2025, 4, 20, 15);
    const state = new MonthViewState(inputs({ onVisibleRangeChanged }), initialDate, NOW);
    // Identity, not mere equality: the date keeps its 15:00 and is not moved to the 1st before a
    // page change.
    expect(state.visibleDate).toBe(initialDate);
    expect(onVisibleRangeChanged).not.toHaveBeenCalled();
  });

  it('reports the range of the page turned to, then notifies', () => {
    const calls: string[] = [];
    const onVisibleRangeChanged = vi.fn(() => calls.push('range'));
    const state = new MonthViewState(inputs({ onVisibleRangeChanged }), NOW, NOW);
    state.subscribe(() => calls.push('notify'));

    state.onPageChanged(1205); // October 2025

    // The range covers whole weeks. 1 October 2025 is a Wednesday, so it opens on Monday 29
    // September and runs for 42 days to Sunday 9 November.
    expect(onVisibleRangeChanged).toHaveBeenCalledWith(new Date(2025, 8, 29), new Date(2025, 10, 9), new Date(2025, 9, 1));
    expect(state.visibleDate).toEqual(new Date(2025, 9, 1));
    expect(calls).toEqual(['range', 'notify']);
  });

  it('moves the visible month without a range callback', () => {
    const state = new MonthViewState(inputs(), NOW, NOW);
    const listener = vi.fn();
    state.subscribe(listener);
    state.onPageChanged(1199);
    expect(state.visibleDate).toEqual(new Date(2025, 3, 1));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('tap with highlightTappedCell %s', (highlightTappedCell) => {
    const onDayTapped = vi.fn();
    const state = new MonthViewState(inputs({ onDayTapped, highlightTappedCell }), NOW, NOW);
    const day = new Date(2025, 4, 6);
    expect(state.isTappedDate(day)).toBe(false);

    state.onCellTapped(day);

    expect(onDayTapped).toHaveBeenCalledWith(day);
    expect(state.isTappedDate(new Date(2025, 4, 6))).toBe(highlightTappedCell);
    // Dates are compared by their exact time, so noon of the tapped day does not match. Whoever
    // asks must build the day the same way as the tapped one, here at midnight.
    expect(state.isTappedDate(new Date(2025, 4, 6, 12))).toBe(false);
    expect(state.isTappedDate(new Date(2025, 4, 7))).toBe(false);
  });

  it('hands later taps and page changes to the callbacks of a rebuild', () => {
    const first = { onDayTapped: vi.fn(), onVisibleRangeChanged: vi.fn() };
    const second = { onDayTapped: vi.fn(), onVisibleRangeChanged: vi.fn() };
    const state = new MonthViewState(inputs(first), NOW, NOW);
    // The same state object goes on with new inputs, so neither the month in view nor the
    // listeners are lost.
    state.update(inputs(second));
    state.onCellTapped(new Date(2025, 4, 2));
    state.onPageChanged(1201);
    expect(first.onDayTapped).not.toHaveBeenCalled();
    expect(first.onVisibleRangeChanged).not.toHaveBeenCalled();
    expect(second.onDayTapped).toHaveBeenCalledTimes(1);
    expect(second.onVisibleRangeChanged).toHaveBeenCalledTimes(1);
  });
});

describe('DayHeightController', () => {
  it('learns the height from the first size only', () => {
    const controller = new DayHeightController();
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.cellHeight).toBeNull();
    controller.onChanged({ width: 50, height: 97.5 });
    controller.onChanged({ width: 80, height: 60 });
    expect(controller.cellHeight).toBe(97.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
