import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { CalendarPage } from './calendar_page';
import { useNotified } from './change_notifier';
import { FlickTracker } from './flick_tracker';
import { useCalendarKit } from './month_calendar_context';

/**
 * The track grows in steps of this many pages ahead of the page in view, so the scroller never
 * runs out of room to the right and its width changes only once in a great while.
 */
const TRACK_STEP = 1200;

/**
 * The sideways paging: a native horizontal scroller that snaps one page at a time over a long
 * track, with only the page in view and its two neighbours drawn. The neighbours are ready
 * before a swipe starts. A page counts as in view once more than half of it shows, or as soon as
 * a flick lifts off towards it: the header turns in the very next frame, and only after that
 * frame the page beyond the new neighbour is drawn, as deferred work that yields to the browser,
 * which meanwhile finishes the snap on its own.
 */
export function CalendarPageView() {
  const { viewState, pageController } = useCalendarKit();
  const page = useNotified(pageController, () => pageController.page);
  // The frame that turns the header does nothing else. After it has been painted the page in view
  // takes over focus and screen reader (every element of both pages is restyled for that), and then
  // the page beyond the new neighbour is drawn as deferred work.
  const focusPage = useAfterPaint(page);
  const windowCentre = useDeferredValue(focusPage);
  const scroller = useRef<HTMLDivElement>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [flick] = useState(() => new FlickTracker());
  // The page a flick was sent to, until the snap comes to rest: on its way there the offset still
  // shows the page it left for a while, which must not turn the calendar back.
  const flickTarget = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setPageWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Before the first paint and after every change of width (rotation), the page in view stays in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || pageWidth <= 0) return;
    element.scrollLeft = pageController.offsetForPage(pageController.page, pageWidth);
  }, [pageWidth, pageController]);

  // Where a snap came to rest is the page, also when a flick was judged wrong. Browsers without
  // the end event settle it on the first scroll that rests on a page.
  const settle = () => {
    const element = scroller.current;
    flickTarget.current = null;
    if (element !== null && pageWidth > 0) turnTo(pageController.pageForOffset(element.scrollLeft, pageWidth));
  };

  const turnTo = (next: number) => {
    if (pageController.setPage(next)) viewState.onPageChanged(next);
  };

  const onScroll = () => {
    const element = scroller.current;
    if (element === null || pageWidth <= 0) return;
    const offset = element.scrollLeft;
    const next = pageController.pageForOffset(offset, pageWidth);
    if (flickTarget.current !== null) {
      const resting = Math.abs(offset - pageController.offsetForPage(next, pageWidth)) < 1;
      if (!resting && next !== flickTarget.current) return;
      if (resting) flickTarget.current = null;
    }
    turnTo(next);
  };

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    // A finger that catches the page on its way hands it back to the scroll rule.
    flickTarget.current = null;
    if (element === null || event.touches.length !== 1) return flick.reset();
    flick.start(event.timeStamp, event.touches[0].clientX, element.scrollLeft);
  };

  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length === 1) flick.move(event.timeStamp, event.touches[0].clientX);
  };

  // The browser settles where a flick goes when the finger lifts; the calendar turns then too.
  const onTouchEnd = (event: TouchEvent) => {
    const element = scroller.current;
    if (element === null || event.touches.length > 0) return;
    const target = flick.targetOnLift(event.timeStamp, element.scrollLeft, pageWidth);
    if (target === null) return;
    flickTarget.current = target;
    turnTo(target);
  };

  const trackPages = (Math.floor(page / TRACK_STEP) + 2) * TRACK_STEP;
  const pages = pageWidth > 0 ? drawnPages(page, windowCentre) : [page];
  return (
    <div
      ref={scroller}
      className="zvcal-pager"
      onScroll={onScroll}
      onScrollEnd={settle}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => flick.reset()}
    >
      <div className="zvcal-track" style={pageWidth > 0 ? { width: trackPages * pageWidth } : undefined}>
        {pages.map((p) => (
          <div
            key={p}
            className="zvcal-slot"
            style={pageWidth > 0 ? { left: p * pageWidth, width: pageWidth } : undefined}
            // Only the page in view takes focus and speaks to screen readers.
            inert={p !== focusPage}
            data-page={p}
          >
            <CalendarPage page={p} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page in view and the neighbours of the window's centre, which follows the page in view a step behind. */
function drawnPages(page: number, windowCentre: number): number[] {
  const pages = new Set([windowCentre - 1, windowCentre, windowCentre + 1, page]);
  return [...pages].filter((p) => p >= 0).sort((a, b) => a - b);
}

/** `value` once the frame that shows its change has been painted; until then the previous value stands. */
function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs after that frame has been painted.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPainted(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [value, painted]);
  return painted;
}
