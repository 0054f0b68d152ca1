// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindScrollElement } from './scroll_element_binding';
import { HoldScrollActivity, ScrollSyncGroup, SyncedScrollActivity } from './scroll_sync_group';

/**
 * jsdom computes no layout, so the sizes are defined on the element itself. Both axes get the same
 * numbers, which makes the largest offset 2000 - 500 = 1500 either way.
 */
function scroller(scrollWidth = 2000, clientWidth = 500): HTMLDivElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollWidth', { value: scrollWidth });
  Object.defineProperty(element, 'clientWidth', { value: clientWidth });
  Object.defineProperty(element, 'scrollHeight', { value: scrollWidth });
  Object.defineProperty(element, 'clientHeight', { value: clientWidth });
  document.body.append(element);
  return element;
}

/**
 * Setting the offset in jsdom fires no event, so the scroll event a browser would send is
 * dispatched by hand.
 */
function scrollTo(element: HTMLElement, left: number): void {
  element.scrollLeft = left;
  element.dispatchEvent(new Event('scroll'));
}

describe('bindScrollElement', () => {
  // Only the animation frame functions are faked: the stop of a fling gives the overflow back in a
  // frame, and the test must decide when that frame comes.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('links two elements both ways and ignores the echo of its own move', () => {
    const group = new ScrollSyncGroup();
    const [head, body] = [scroller(), scroller()];
    const headController = group.attachNew();
    const bodyController = group.attachNew();
    bindScrollElement(headController, head, 'horizontal');
    bindScrollElement(bodyController, body, 'horizontal');

    scrollTo(body, 120);
    expect(head.scrollLeft).toBe(120);
    // A browser also reports the move the binding made. By then the element reads 120 and its
    // position holds 120, so the handler returns before it begins a native motion.
    head.dispatchEvent(new Event('scroll'));
    // The echo did not turn the follower into a driver.
    expect(headController.position.activity).toBeInstanceOf(SyncedScrollActivity);

    // 60 differs from the stored 120, so this counts as a real move and the former follower takes
    // over as driver.
    scrollTo(head, 60);
    expect(body.scrollLeft).toBe(60);
  });

  it('moves a late-bound element to the offset its peer shows', () => {
    const group = new ScrollSyncGroup();
    const first = scroller();
    bindScrollElement(group.attachNew(), first, 'vertical');
    // The first element moves while it is the only one bound, so the later one cannot have
    // received 300 through a scroll event; it must take it over while binding.
    first.scrollTop = 300;
    first.dispatchEvent(new Event('scroll'));
    const late = scroller();
    bindScrollElement(group.attachNew(), late, 'vertical');
    expect(late.scrollTop).toBe(300);
  });

  it('a finger on one element stops the fling of the other for one frame', () => {
    const group = new ScrollSyncGroup();
    const [flinging, touched] = [scroller(), scroller()];
    bindScrollElement(group.attachNew(), flinging, 'horizontal');
    const touchedController = group.attachNew();
    bindScrollElement(touchedController, touched, 'horizontal');
    scrollTo(flinging, 400);

    // The touched element goes into a hold, and its peer, which was moving, has to be stopped by
    // taking its overflow away.
    touched.dispatchEvent(new Event('pointerdown'));
    expect(flinging.style.overflowX).toBe('hidden');
    expect(touchedController.position.activity).toBeInstanceOf(HoldScrollActivity);
    vi.advanceTimersToNextFrame();
    // The overflow returns to its earlier inline value, here none, so the element can scroll
    // again.
    expect(flinging.style.overflowX).toBe('');
    // No scroll came between down and up, so the hold is still the current activity and lifting
    // the finger cancels it.
    touched.dispatchEvent(new Event('pointerup'));
    expect(touchedController.position.activity).not.toBeInstanceOf(HoldScrollActivity);
  });

  it('stops following once unbound', () => {
    const group = new ScrollSyncGroup();
    const [a, b] = [scroller(), scroller()];
    bindScrollElement(group.attachNew(), a, 'horizontal');
    const unbind = bindScrollElement(group.attachNew(), b, 'horizontal');
    // Unbinding detaches the controller from its position, so the move to 250 below finds no
    // second scroller to drive.
    unbind();
    scrollTo(a, 250);
    expect(b.scrollLeft).toBe(0);
  });
});
