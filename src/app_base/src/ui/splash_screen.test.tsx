// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SplashScreen } from './splash_screen';

/** A browser that reports largest paints: the test hands out the entries. */
function reportingBrowser() {
  // Filled when an observer starts observing, not when it is created, so a splash that never calls
  // observe() gets no reports.
  const observers: ((entries: { element: Element | null }[]) => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      observers.push((entries) => this.callback({ getEntries: () => entries }));
    }
    /**
     * Empties the array in place because report below closes over the same one. It drops the
     * callback of every fake observer, which suffices with one splash on the screen.
     */
    disconnect() {
      observers.splice(0, observers.length);
    }
  }
  // Must come before the rendering: the splash looks for this global while it renders and creates
  // its observer in an effect.
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { report: (element: Element | null) => act(() => observers.forEach((o) => o([{ element }]))) };
}

describe('SplashScreen painted', () => {
  // Stubs and fake timers are global and would otherwise decide which way of detecting the paint
  // the next case takes.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is told when the browser reports the icon as painted, not for another element nor at its load', () => {
    const browser = reportingBrowser();
    const onPainted = vi.fn();
    render(<SplashScreen screenWidth={390} onPainted={onPainted} />);
    const icon = screen.getByRole('img', { name: 'Zelvora' });

    // Where paints are reported the icon has no load handler, so this event must have no effect.
    fireEvent.load(icon);
    browser.report(document.body);
    expect(onPainted).not.toHaveBeenCalled();

    browser.report(icon);
    expect(onPainted).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'] as const)(
    'without such reports is told after the frame that follows the icon’s %s',
    (event) => {
      vi.stubGlobal('PerformanceObserver', undefined);
      // The fallback waits for a frame and then for a zero timeout; runAllTimers plays both in
      // turn.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
      const onPainted = vi.fn();
      render(<SplashScreen screenWidth={390} onPainted={onPainted} />);

      fireEvent[event](screen.getByRole('img', { name: 'Zelvora' }));
      expect(onPainted).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(onPainted).toHaveBeenCalledTimes(1);
    },
  );

  it('tells of a failed icon even where paints are reported (a failed picture is never painted)', () => {
    // The error handler is attached whether or not paints are reported, so the call comes through
    // it and not from the observer.
    reportingBrowser();
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const onPainted = vi.fn();
    render(<SplashScreen screenWidth={390} onPainted={onPainted} />);

    fireEvent.error(screen.getByRole('img', { name: 'Zelvora' }));
    vi.runAllTimers();
    expect(onPainted).toHaveBeenCalledTimes(1);
  });
});
