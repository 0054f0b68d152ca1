// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from './calendar_event';
import { MonthCalendar, type MonthCalendarProps } from './month_calendar';

/**
 * Months count from 0, so this is 14 May. The month that holds today is page 1200 and the others
 * count from it: April is 1199, December 1207.
 */
const TODAY = new Date(2025, 4, 14, 10, 30);
/**
 * Page p starts at scroll offset p * 400, so half a page is 200 px.
 */
const PAGE_WIDTH = 400;

/**
 * An event at 08:00 on a day of May 2025. Without `lines` both stay null, which gives a one-line
 * label of 19 px with its gap.
 */
function event(day: number, label: string, lines?: [string, string]): CalendarEvent {
  return {
    label,
    line1: lines?.[0] ?? null,
    line2: lines?.[1] ?? null,
    fromDt: new Date(2025, 4, day, 8),
    color: 0xff6d8d23,
    textColor: 0xffffffff,
    bordered: false,
    borderColor: 0xffffc107,
  };
}

/**
 * Writes the month in view as text such as 5/2025, so a test can read from the heading which page
 * the calendar believes it is on.
 */
const header = (date: Date) => <h2>{`${date.getMonth() + 1}/${date.getFullYear()}`}</h2>;

/**
 * `props` is spread last and so overrides the defaults. Tests pass the result to `render` and
 * again to `rerender`, which keeps the calendar's state while its props change.
 */
function calendar(props: Partial<MonthCalendarProps> = {}) {
  return (
    <MonthCalendar
      headerBuilder={header}
      todayCircleColor={0xff6d8d23}
      todayNumberColor={0xffffffff}
      initialDate={new Date(2025, 4, 20)}
      {...props}
    />
  );
}

/** Lays every box out at the given cell size (jsdom has no layout). */
function layOutCells(height: number) {
  // Every element gets the same size. Call this before `render`, since the first measured height
  // is kept; the spy is returned so that a test can change the size later.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 56, height } as DOMRect);
}

/**
 * Throws when the page is not drawn. Tests that expect a page to be absent query the container
 * directly instead.
 */
function page(container: HTMLElement, p: number): HTMLElement {
  const slot = container.querySelector<HTMLElement>(`[data-page="${p}"]`);
  if (slot === null) throw new Error(`page ${p} is not drawn`);
  return slot;
}

/**
 * Needs a page as its scope, because neighbouring pages draw some of the same days. The pattern is
 * tied only to the start of the name, as the labels of the day may follow it.
 */
const dayButton = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name: new RegExp(`^${name}`) });

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, and `waitFor` and the delayed drawing of pages
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  // jsdom reports a width of 0, from which no page could be worked out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH);
});

// Also takes back the size set by `layOutCells`, so a later test starts with unmeasured cells
// again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MonthCalendar page', () => {
  it('shows the initial month as 42 named day buttons, with today marked', () => {
    const { container } = render(calendar());
    const may = page(container, 1200);
    expect(within(may).getByRole('group', { name: 'Mai 2025' })).toBeTruthy();
    const buttons = within(may).getAllByRole('button');
    // Six full weeks from Monday on: 1 May 2025 is a Thursday, so 3 days of April lead, 31 of May
    // follow and 8 of June fill up the 42.
    expect(buttons).toHaveLength(42);
    expect(buttons[0].textContent).toContain('Montag, 28. April 2025');
    expect(buttons[41].textContent).toContain('Sonntag, 8. Juni 2025');
    const today = dayButton(may, 'Mittwoch, 14. Mai 2025');
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(buttons.filter((b) => b.hasAttribute('aria-current'))).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('5/2025');
  });

  it('marks today also among the trailing days of the previous month', () => {
    // Set before `render`, because the calendar numbers its pages from the clock at its first
    // build. With today in June, page 1200 is June and May becomes 1199.
    vi.setSystemTime(new Date(2025, 5, 2, 9));
    const { container } = render(calendar({ initialDate: new Date(2025, 4, 20) }));
    const may = page(container, 1199);
    const today = dayButton(may, 'Montag, 2. Juni 2025');
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(today.querySelector('.zvcal-today')?.textContent).toBe('2');
  });

  it('draws the neighbouring pages but lets only the page in view take focus', () => {
    const { container } = render(calendar());
    expect(page(container, 1199).hasAttribute('inert')).toBe(true);
    expect(page(container, 1201).hasAttribute('inert')).toBe(true);
    expect(page(container, 1200).hasAttribute('inert')).toBe(false);
    expect(container.querySelector('[data-page="1202"]')).toBeNull();
  });
});

describe('labels in the cells', () => {
  const fiveOnTheSixth = [1, 2, 3, 4, 5].map((n) => event(6, `label ${n}`));

  // `layOutCells` is left out on purpose: without a cell height nobody can tell how many labels
  // fit.
  it('shows no labels before the first cell is measured', () => {
    const { container } = render(calendar({ events: fiveOnTheSixth }));
    expect(within(page(container, 1200)).queryByText('label 1')).toBeNull();
  });

  it('cuts a 100 px cell with five one-line labels after the fourth, with the dots', () => {
    layOutCells(100);
    const logVerbose = vi.fn();
    // 100 px leave 84 below the day number. Five labels need 95; four take 76, or 82 with the
    // reserve for the dots, and the fifth would make 101. So four are drawn and index 4 is logged.
    const { container } = render(calendar({ events: [...fiveOnTheSixth, event(7, 'alone')], logVerbose }));
    const cell = dayButton(page(container, 1200), 'Dienstag, 6. Mai 2025');
    expect([...cell.querySelectorAll('.zvcal-label')].map((l) => l.textContent)).toEqual(['label 1', 'label 2', 'label 3', 'label 4']);
    expect(cell.querySelector('.zvcal-labels')?.classList.contains('zvcal-labels--more')).toBe(true);
    // The April page beside it shows 6 May too; every drawing of that cell logs the same line.
    expect(logVerbose).toHaveBeenCalledWith('06.05.2025 exceed on index 4');
    // Compared as a set because the number of drawings does not matter. It also shows that 7 May,
    // whose one label fits, logs nothing.
    expect(new Set(logVerbose.mock.calls.map(([line]) => line as string))).toEqual(new Set(['06.05.2025 exceed on index 4']));

    const next = dayButton(page(container, 1200), 'Mittwoch, 7. Mai 2025');
    expect(next.querySelectorAll('.zvcal-label')).toHaveLength(1);
    expect(next.querySelector('.zvcal-labels')?.classList.contains('zvcal-labels--more')).toBe(false);
  });

  it('draws two-line labels as start over end and counts them taller', () => {
    layOutCells(100);
    // Three slots of 31 need 93 of the 84 px. Two take 62, or 68 with the reserve, so the third is
    // left out.
    const events = [event(9, 'a', ['08:00', '16:00']), event(9, 'b', ['10:00', '18:00']), event(9, 'c', ['12:00', '20:00'])];
    const { container } = render(calendar({ events }));
    const cell = dayButton(page(container, 1200), 'Freitag, 9. Mai 2025');
    expect([...cell.querySelectorAll('.zvcal-label--two')].map((l) => l.textContent)).toEqual(['08:00\n16:00', '10:00\n18:00']);
    expect(cell.querySelector('.zvcal-labels--more')).not.toBeNull();
  });

  it('keeps the first measured height when cells are measured again', () => {
    const rect = layOutCells(100);
    const { container, rerender } = render(calendar({ events: fiveOnTheSixth }));
    // At 400 px all five labels would fit, 95 px in a room of 384, so four labels below mean that
    // the height of 100 is still in use.
    rect.mockReturnValue({ width: 56, height: 400 } as DOMRect);
    rerender(calendar({ events: [...fiveOnTheSixth] }));
    const cell = dayButton(page(container, 1200), 'Dienstag, 6. Mai 2025');
    expect(cell.querySelectorAll('.zvcal-label')).toHaveLength(4);
  });

  it('shows the events of a rebuild', () => {
    layOutCells(100);
    const { container, rerender } = render(calendar({ events: [event(6, 'old')] }));
    // The label and the day differ, so the lists do not count as equal and the events are grouped
    // anew.
    rerender(calendar({ events: [event(8, 'new')] }));
    const may = page(container, 1200);
    expect(within(may).queryByText('old')).toBeNull();
    expect(dayButton(may, 'Donnerstag, 8. Mai 2025').textContent).toContain('new');
  });
});

describe('today', () => {
  it('moves its mark to the new day when the calendar is rebuilt after midnight', () => {
    vi.setSystemTime(new Date(2025, 4, 14, 23, 59, 50));
    const { container, rerender } = render(calendar({ events: [event(6, 'old')] }));
    // A function, because the buttons have to be looked up again after the rerender.
    const marked = () => [...page(container, 1200).querySelectorAll('[aria-current="date"]')].map((b) => b.textContent ?? '');
    expect(marked()).toEqual([expect.stringContaining('Mittwoch, 14. Mai 2025')]);
    // Twenty seconds later, but on the next day. The page numbers stay as they were, since both
    // days lie in May.
    vi.setSystemTime(new Date(2025, 4, 15, 0, 0, 10));
    rerender(calendar({ events: [event(8, 'new')] }));
    expect(marked()).toEqual([expect.stringContaining('Donnerstag, 15. Mai 2025')]);
    expect(page(container, 1200).querySelectorAll('.zvcal-today')).toHaveLength(1);
  });
});

describe('taps', () => {
  // The tap is reported in both runs; the flag decides only about the highlight.
  it.each([false, true])('reports the day and highlights it only with highlightTappedCell %s', (highlightTappedCell) => {
    const onDayTapped = vi.fn();
    const { container } = render(calendar({ onDayTapped, highlightTappedCell }));
    const may = page(container, 1200);
    const cell = dayButton(may, 'Freitag, 2. Mai 2025');
    expect(may.querySelector('.zvcal-cell--tapped')).toBeNull();

    fireEvent.click(cell);

    // The callback gets the day at local midnight, without a time of day.
    expect(onDayTapped).toHaveBeenCalledWith(new Date(2025, 4, 2));
    // `cell` was looked up before the click, so this also needs the button to remain the same
    // element through the redraw.
    expect(cell.classList.contains('zvcal-cell--tapped')).toBe(highlightTappedCell);
    expect(may.querySelectorAll('.zvcal-cell--tapped')).toHaveLength(highlightTappedCell ? 1 : 0);
  });

  it('hands taps to the callback of the latest rebuild', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container, rerender } = render(calendar({ onDayTapped: first }));
    // Callbacks reach the view state through its `update` after each build, so cells need no
    // redraw to call the new one.
    rerender(calendar({ onDayTapped: second }));
    fireEvent.click(dayButton(page(container, 1200), 'Freitag, 2. Mai 2025'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  function scrollTo(container: HTMLElement, offset: number) {
    const scroller = container.querySelector<HTMLElement>('.zvcal-pager')!;
    // The offset is set before the event is fired, so that the handler finds the new value. `act`
    // applies the state changes, and the heading can be read right after.
    act(() => {
      scroller.scrollLeft = offset;
      fireEvent.scroll(scroller);
    });
  }

  it('opens on the page of the initial month', () => {
    const { container } = render(calendar({ initialDate: new Date(2025, 11, 24) }));
    // December is seven months after May, hence 1200 + 7.
    expect(container.querySelector<HTMLElement>('.zvcal-pager')!.scrollLeft).toBe(1207 * PAGE_WIDTH);
    expect(page(container, 1207).hasAttribute('inert')).toBe(false);
  });

  it('turns to the next month once more than half of it shows, and reports its range', async () => {
    const onVisibleRangeChanged = vi.fn();
    const { container } = render(calendar({ onVisibleRangeChanged }));

    // 150 of 400 px is 0.375 of a page and still rounds to May; 250 is 0.625 and rounds to June.
    scrollTo(container, 1200 * PAGE_WIDTH + 150);
    expect(onVisibleRangeChanged).not.toHaveBeenCalled();
    scrollTo(container, 1200 * PAGE_WIDTH + 250);

    expect(onVisibleRangeChanged).toHaveBeenCalledTimes(1);
    // 1 June 2025 is a Sunday, so its grid starts on Monday 26 May, and the 42nd day is 6 July.
    expect(onVisibleRangeChanged).toHaveBeenCalledWith(new Date(2025, 4, 26), new Date(2025, 6, 6), new Date(2025, 5, 1));
    expect(screen.getByRole('heading').textContent).toBe('6/2025');
    // Focus and the page beyond follow once the turned page has been painted.
    expect(container.querySelector('[data-page="1202"]')).toBeNull();
    await waitFor(() => expect(container.querySelector('[data-page="1202"]')).not.toBeNull());
    expect(page(container, 1201).hasAttribute('inert')).toBe(false);
    expect(page(container, 1200).hasAttribute('inert')).toBe(true);
    // The drawn pages move along with the view: 1200 to 1202 now, so April is gone.
    expect(container.querySelector('[data-page="1199"]')).toBeNull();
  });

  it('reports a page once, however many scroll events it takes to get there', () => {
    const onVisibleRangeChanged = vi.fn();
    const { container } = render(calendar({ onVisibleRangeChanged }));
    // 220 is already past the half at 200, so the first event turns the page and the other three
    // find it turned.
    for (const offset of [220, 300, 380, 400]) scrollTo(container, 1200 * PAGE_WIDTH + offset);
    expect(onVisibleRangeChanged).toHaveBeenCalledTimes(1);
  });

  /**
   * A finger moves `dx` px in steps 16 ms apart, scrolling the pager to `offsets` on its way, and
   * lifts after `restMs`.
   */
  function flick(container: HTMLElement, dx: number, offsets: readonly number[], restMs = 4) {
    const scroller = container.querySelector<HTMLElement>('.zvcal-pager')!;
    // Times count from the start of the gesture. The faked clock stands still between calls, which
    // makes the finger's speed exact.
    const at = (ms: number) => vi.setSystemTime(TODAY.getTime() + ms);
    at(0);
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200 }] });
    offsets.forEach((offset, i) => {
      at((i + 1) * 16);
      fireEvent.touchMove(scroller, { touches: [{ clientX: 200 + (dx * (i + 1)) / offsets.length }] });
      scrollTo(container, offset);
    });
    at(offsets.length * 16 + restMs);
    // An empty `touches` list means that no finger is left on the pager.
    act(() => {
      fireEvent.touchEnd(scroller, { touches: [] });
    });
  }

  // Ten even steps that leave out `from` and end exactly on `to`.
  const steps = (from: number, to: number) => Array.from({ length: 10 }, (_, i) => from + ((to - from) * (i + 1)) / 10);

  it('turns as soon as a short flick lifts off, and not back while the snap carries the page on', () => {
    const onVisibleRangeChanged = vi.fn();
    const { container } = render(calendar({ onVisibleRangeChanged }));

    // 140 px is only 0.35 of a page, so the scroll alone would not turn it. The lift comes at 164
    // ms, and the last 100 ms run from x = 144 to 60: −0.84 px per ms, well beyond the 0.2 a fling
    // needs.
    flick(container, -140, steps(1200 * PAGE_WIDTH, 1200 * PAGE_WIDTH + 140));

    expect(onVisibleRangeChanged).toHaveBeenCalledTimes(1);
    expect(onVisibleRangeChanged).toHaveBeenLastCalledWith(new Date(2025, 4, 26), new Date(2025, 6, 6), new Date(2025, 5, 1));
    expect(screen.getByRole('heading').textContent).toBe('6/2025');
    // 160 and 190 are still nearer to May. Following them would turn the page back and report a
    // second and a third range.
    for (const offset of [160, 190, 230, 320, 400]) scrollTo(container, 1200 * PAGE_WIDTH + offset);
    expect(onVisibleRangeChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('6/2025');
  });

  it('follows the snap back when it comes to rest on the page the flick left', () => {
    const onVisibleRangeChanged = vi.fn();
    const { container } = render(calendar({ onVisibleRangeChanged }));
    flick(container, -140, steps(1200 * PAGE_WIDTH, 1200 * PAGE_WIDTH + 140));

    // Moving back is not enough to undo the turn; only the offset exactly on May's page, where the
    // snap rests, does that.
    for (const offset of [100, 40]) scrollTo(container, 1200 * PAGE_WIDTH + offset);
    expect(screen.getByRole('heading').textContent).toBe('6/2025');
    scrollTo(container, 1200 * PAGE_WIDTH);

    expect(screen.getByRole('heading').textContent).toBe('5/2025');
    expect(onVisibleRangeChanged).toHaveBeenCalledTimes(2);
    expect(onVisibleRangeChanged).toHaveBeenLastCalledWith(new Date(2025, 3, 28), new Date(2025, 5, 8), new Date(2025, 4, 1));
  });

  // The slow drag makes 12 px in the last 100 ms, 0.12 px per ms and under the limit of 0.2. The
  // fast one rests for 100 ms, which discards its earlier moves. Both scroll less than half a
  // page, so the month stays.
  it.each([
    ['slowly', -20, 4],
    ['fast but resting before the lift', -140, 100],
  ])('leaves a drag that moved %s to the scroll', (_, dx, restMs) => {
    const onVisibleRangeChanged = vi.fn();
    const { container } = render(calendar({ onVisibleRangeChanged }));

    // The pager scrolls against the finger, so a negative `dx` raises the offset.
    flick(container, dx, steps(1200 * PAGE_WIDTH, 1200 * PAGE_WIDTH - dx), restMs);

    expect(onVisibleRangeChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('heading').textContent).toBe('5/2025');
  });

  // The heading follows the page in view by itself and does not rely on anyone listening for the
  // range.
  it('moves the header without a range callback, and back again', () => {
    const { container } = render(calendar());
    scrollTo(container, 1199 * PAGE_WIDTH);
    expect(screen.getByRole('heading').textContent).toBe('4/2025');
    scrollTo(container, 1200 * PAGE_WIDTH);
    expect(screen.getByRole('heading').textContent).toBe('5/2025');
  });
});
