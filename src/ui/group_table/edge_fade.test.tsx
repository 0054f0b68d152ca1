// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeFade } from './edge_fade';
import type { EdgeFadeSource } from './edge_fade_logic';

/**
 * A scroller reduced to what the fade reads: it starts at its beginning with 800 pixels beyond the
 * view, and its listener count shows whether the component unsubscribed.
 */
class FakeSource implements EdgeFadeSource {
  hasClients = true;
  position = { extentBefore: 0, extentAfter: 800 };
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /**
   * The position changes before the listeners run, since they read it back from the source. The
   * act wrapper applies their state updates but does not run the animation frame they request.
   */
  move(extentBefore: number, extentAfter: number): void {
    this.position = { extentBefore, extentAfter };
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

/**
 * Reads the inline styles, which are strings, so the expectations are '0' and '1' rather than
 * numbers.
 */
function opacities(container: HTMLElement): [string, string] {
  const strip = (edge: string) => container.querySelector<HTMLElement>(`[data-edge="${edge}"]`)!.style.opacity;
  return [strip('start'), strip('end')];
}

/**
 * The frame callback sets React state, so it runs inside act to have the new opacities rendered
 * before the next check.
 */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

describe('EdgeFade', () => {
  // Only the animation frame functions are faked, so a test decides when a frame happens while the
  // other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // No frame is needed: the initial flags already fit this position, and the layout effect turns
  // the strips visible during the mount.
  it('starts with the start strip hidden and the end strip shown over long content', () => {
    const { container } = render(<EdgeFade controller={new FakeSource()} axis="horizontal" color="black" />);
    expect(opacities(container)).toEqual(['0', '1']);
  });

  // In the last row the end counts as reached, and the strips are also switched off as a whole
  // because there is nothing to scroll.
  it.each([
    { name: 'the middle', before: 400, after: 400, expected: ['1', '1'] },
    { name: 'the very end', before: 800, after: 0, expected: ['1', '0'] },
    { name: 'content that now fits', before: 0, after: 0, expected: ['0', '0'] },
  ])('scrolled to $name the strips settle one frame later', ({ before, after, expected }) => {
    const source = new FakeSource();
    const { container } = render(<EdgeFade controller={source} axis="vertical" color="black" />);
    source.move(before, after);
    nextFrame();
    expect(opacities(container)).toEqual(expected);
  });

  // At the very end both flags differ from their initial values, yet the old opacities stay until
  // the frame runs; the overflow switch remains on throughout.
  it('lets a flag change wait for the frame', () => {
    const source = new FakeSource();
    const { container } = render(<EdgeFade controller={source} axis="horizontal" color="black" />);
    source.move(800, 0);
    expect(opacities(container)).toEqual(['0', '1']);
    nextFrame();
    expect(opacities(container)).toEqual(['1', '0']);
  });

  // Without a scroller neither end counts as reached, so after the frame no strip is flagged
  // hidden; the opacities are 0 only because the overflow switch is off. The listener is attached
  // all the same, so a later notification can still show the strips.
  it('shows nothing without a scroller and lets go of its controller when it leaves', () => {
    const detached = new FakeSource();
    detached.hasClients = false;
    const { container, unmount } = render(<EdgeFade controller={detached} axis="horizontal" color="black" />);
    nextFrame();
    expect(opacities(container)).toEqual(['0', '0']);
    expect(detached.listenerCount).toBe(1);
    unmount();
    expect(detached.listenerCount).toBe(0);
  });

  // Both gradients run in the same direction, so the order of the colours is what puts the full
  // colour at the outer edge.
  it('draws each strip from the full colour at its edge to nothing, and never takes a tap', () => {
    const { container } = render(<EdgeFade controller={new FakeSource()} axis="horizontal" color="red" />);
    const start = container.querySelector<HTMLElement>('[data-edge="start"]')!;
    const end = container.querySelector<HTMLElement>('[data-edge="end"]')!;
    expect(start.style.background).toContain('to right, red, transparent');
    expect(end.style.background).toContain('to right, transparent, red');
    expect([start.style.pointerEvents, end.style.pointerEvents]).toEqual(['none', 'none']);
  });
});
