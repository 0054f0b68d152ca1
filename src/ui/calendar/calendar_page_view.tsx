import { useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { CalendarPage } from './calendar_page';
import { useNotified } from './change_notifier';
import { dayKey } from './date_extension';
import { useCalendarKit } from './month_calendar_context';

/**
 * The track grows in steps of this many pages ahead of the page in view, so the scroller never
 * runs out of room to the right and its width changes only once in a great while.
 */
const TRACK_STEP = 1200;

/**
 * The sideways paging: a native horizontal scroller that snaps one page at a time over a long
 * track, with only the page in view and its two neighbours drawn. The neighbours are ready
 * before a swipe starts. A page counts as in view once more than half of it shows: the header
 * turns at once, while the page beyond the new neighbour is drawn as deferred work that yields
 * to the browser, which meanwhile finishes the snap on its own.
 */
export function CalendarPageView() {
  const { viewState, pageController } = useCalendarKit();
  const page = useNotified(pageController, () => pageController.page);
  const windowCentre = useDeferredValue(page);
  const scroller = useRef<HTMLDivElement>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [todayKey] = useState(() => dayKey(new Date()));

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

  const onScroll = () => {
    const element = scroller.current;
    if (element === null || pageWidth <= 0) return;
    const next = pageController.pageForOffset(element.scrollLeft, pageWidth);
    if (pageController.setPage(next)) viewState.onPageChanged(next);
  };

  const trackPages = (Math.floor(page / TRACK_STEP) + 2) * TRACK_STEP;
  const pages = pageWidth > 0 ? drawnPages(page, windowCentre) : [page];
  return (
    <div ref={scroller} className="zvcal-pager" onScroll={onScroll}>
      <div className="zvcal-track" style={pageWidth > 0 ? { width: trackPages * pageWidth } : undefined}>
        {pages.map((p) => (
          <div
            key={p}
            className="zvcal-slot"
            style={pageWidth > 0 ? { left: p * pageWidth, width: pageWidth } : undefined}
            // Only the page in view takes focus and speaks to screen readers.
            inert={p !== page}
            data-page={p}
          >
            <CalendarPage page={p} todayKey={todayKey} />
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
