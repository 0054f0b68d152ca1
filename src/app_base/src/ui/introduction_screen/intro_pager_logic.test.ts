/*
 * Tests the pager's decisions without rendering anything: the pure helpers first, then the
 * controller. The controller gets an animator that merely records the page changes asked for, and
 * each test ends them by hand. Scroll positions are reported separately, as the real row would do,
 * because finishing a change does not move the current page. After finishing a change a test has
 * to await `settle` before it reads the animating state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../localization/base_localization_repository';
import {
  INTRO_PAGE_ANIMATION_MS,
  IntroPagerController,
  easeIn,
  isLastPage,
  pageIndexFromPosition,
  pagesLabel,
  type PageAnimator,
} from './intro_pager_logic';

/** An animator whose page changes finish when the test says so. */
class ManualAnimator implements PageAnimator {
  /**
   * In the order asked for, so `moves[0]` is the oldest change, even when a newer one has taken
   * over.
   */
  readonly moves: { page: number; durationMs: number; finish: () => void }[] = [];
  animateTo(page: number, durationMs: number): Promise<void> {
    // The promise stays open until the test calls `finish`, which keeps the controller in its
    // animating state.
    return new Promise((resolve) => this.moves.push({ page, durationMs, finish: resolve }));
  }
}

/**
 * The controller leaves its animating state after an `await`, which continues in a microtask;
 * these turns let it run without real time passing.
 */
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

function pager(pageCount: number) {
  const animator = new ManualAnimator();
  const onChange = vi.fn();
  const controller = new IntroPagerController(pageCount, animator, onChange);
  controller.setShown(true);
  return { animator, onChange, controller };
}

describe('page index from the scroll position', () => {
  // The index is the whole part of position + 0.01: 0.999 becomes 1.009 and gives 1, while 0.98
  // becomes 0.99 and gives 0. The 1.99 row sits right on the edge of the tolerance.
  it.each([
    [0, 0],
    [0.999, 1], // a hair short of the page because of sub-pixel offsets: arrived
    [0.98, 0], // swiping forward: still the first page until the second has arrived
    [1, 1],
    [1.5, 1],
    [1.99, 2],
    [-0.2, 0], // overscroll at the start
  ])('%s gives page %s', (position, index) => {
    expect(pageIndexFromPosition(position)).toBe(index);
  });
});

describe('last page', () => {
  // With no pages the check is 0 >= -1, so an empty pager can still be finished.
  it.each([
    [0, 1, true],
    [0, 5, false],
    [4, 5, true],
    [0, 0, true],
  ])('page %s of %s: %s', (index, count, last) => {
    expect(isLastPage(index, count)).toBe(last);
  });
});

describe('ease-in curve', () => {
  it('starts slowly and ends at full value', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // The curve's x reaches 0.5 near s = 0.374, where y = 3s² - 2s³ is about 0.315.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.25)).toBeLessThan(0.25);
  });
});

describe('dots label', () => {
  beforeEach(() => {
    BaseLocalizationRepository.resetInstance();
    // The stub ignores the arguments, so filling in %1 and %2 is left to the repository.
    BaseLocalizationRepository.instance.init({ translate: (k) => (k === 'intro_pager_page_label' ? 'Page %1 of %2' : k) });
  });

  it('counts from one', () => {
    expect(pagesLabel(1, 5)).toBe('Page 2 of 5');
  });
});

describe('IntroPagerController', () => {
  it('the button moves one page per tap: a second tap during the change does nothing', async () => {
    const { animator, controller } = pager(3);
    const onDone = vi.fn();
    controller.onButton(onDone);
    // The first tap sets the animating state before its first `await`, so this one is already
    // ignored in the same turn.
    controller.onButton(onDone);
    expect(animator.moves.map((m) => [m.page, m.durationMs])).toEqual([[1, INTRO_PAGE_ANIMATION_MS]]);
    expect(controller.animating).toBe(true);
    // The current page follows the scroll alone; without this report the next tap would ask for
    // page 1 again.
    controller.onScroll(1);
    animator.moves[0].finish();
    await settle();
    expect(controller.animating).toBe(false);
    controller.onButton(onDone);
    expect(animator.moves.map((m) => m.page)).toEqual([1, 2]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('with one page the button finishes at once', () => {
    const { animator, controller } = pager(1);
    const onDone = vi.fn();
    expect(controller.isLast).toBe(true);
    controller.onButton(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(animator.moves).toEqual([]);
  });

  it('on the last page the button finishes', () => {
    const { controller } = pager(3);
    const onDone = vi.fn();
    controller.onScroll(2);
    controller.onButton(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a dot goes straight to its page, within the pages', () => {
    const { animator, controller } = pager(3);
    controller.onDot(2);
    // Dots are not blocked by a running change, and page 7 of 3 is clamped to index 2, so both
    // taps are recorded as 2.
    controller.onDot(7);
    expect(animator.moves.map((m) => m.page)).toEqual([2, 2]);
  });

  it('a change taken over by a dot tap does not end the animating state of the newer one', async () => {
    const { animator, controller } = pager(4);
    controller.onButton(() => {});
    controller.onDot(3);
    // The first change belongs to an older generation by now, so its end must not free the button
    // while the move to page 3 runs.
    animator.moves[0].finish();
    await settle();
    expect(controller.animating).toBe(true);
    animator.moves[1].finish();
    await settle();
    expect(controller.animating).toBe(false);
  });

  it('follows the scroll: swiping back shows the earlier page as soon as the later one moves', () => {
    const { controller, onChange } = pager(5);
    controller.onScroll(2);
    expect(controller.currentIndex).toBe(2);
    // 1.9 + 0.01 has the whole part 1, so page 2 is left as soon as it moves by more than the
    // tolerance.
    controller.onScroll(1.9);
    expect(controller.currentIndex).toBe(1);
    onChange.mockClear();
    // 1.5 still gives index 1, and an unchanged index must not cause a redraw on every scroll
    // event.
    controller.onScroll(1.5);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a change that ends after the pager was removed leaves its state alone', async () => {
    const { animator, controller, onChange } = pager(3);
    controller.onButton(() => {});
    controller.setShown(false);
    // Drops the redraw from the start of the change, so that the check below sees just what
    // happens after removal.
    onChange.mockClear();
    animator.moves[0].finish();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });
});
