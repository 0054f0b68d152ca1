/*
 * Shows introduction pages in a sideways scrolling row with dots and a button over it. Taps go to
 * a controller, which asks the animator to scroll the row; the row's scroll events, from a swipe
 * or an animation, come back to the controller and set the current page. The controller lives
 * outside React state and calls `redraw` when something changes, so each render reads the page
 * from it afresh.
 */
import { useCallback, useEffect, useReducer, useState, type ReactNode, type UIEvent } from 'react';
import { IntroButton } from './intro_button';
import { IntroPage } from './intro_page';
import { DEFAULT_INTRO_DOTS_DECORATION, type IntroDotsDecoration, type IntroPageModel } from './intro_page_model';
import { IntroPagerController, pagesLabel } from './intro_pager_logic';
import { scrollPageAnimator } from './scroll_page_animator';
import './intro_pager.css';

export interface IntroPagerProps {
  pages: readonly IntroPageModel[];
  /** The finish button's action on the last page. */
  onDone: () => void;
  /** The finish button's label. */
  done: ReactNode;
  /**
   * Fields left out fall back to the defaults one by one, but a given size replaces the default
   * size as a whole.
   */
  dotsDecoration?: IntroDotsDecoration;
}

/** The next button moves on from a text field: the on-screen keyboard goes away with its focus. */
function blurTextField(): void {
  const active = document.activeElement;
  // Checks the focused element itself and also an Ionic field around it. Focus on anything else,
  // such as a button, is left alone.
  if (active instanceof HTMLElement && (active.matches('input, textarea, [contenteditable="true"]') || active.closest('ion-input, ion-textarea'))) {
    active.blur();
  }
}

function Dots({ index, count, decoration, onDot }: { index: number; count: number; decoration: IntroDotsDecoration; onDot: (page: number) => void }) {
  const d = { ...DEFAULT_INTRO_DOTS_DECORATION, ...decoration };
  return (
    <div role="img" aria-label={pagesLabel(index, count)} style={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        // `index` can lie outside the dots when the page count shrinks; then no dot is active.
        const active = i === index;
        const size = active ? d.activeSize : d.size;
        return (
          <span
            key={i}
            className="zv-intro-dot"
            data-testid={`intro-dot-${i}`}
            aria-hidden="true"
            onClick={() => onDot(i)}
            style={{
              width: size.width,
              height: size.height,
              margin: d.spacing,
              borderRadius: active ? d.activeRadius : d.radius,
              background: active ? d.activeColor : d.color,
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * A paged introduction: pages swiped sideways, and a bar over their bottom with one dot per page and
 * a button that moves to the next page or, on the last, finishes.
 */
export function IntroPager({ pages, onDone, done, dotsDecoration = {} }: IntroPagerProps) {
  // The count itself is never read: raising it makes React render again, since it can't see
  // changes inside the controller.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // React calls the factory once, on the first render, so the row reference and a running change
  // survive later renders.
  const [animator] = useState(scrollPageAnimator);
  const [controller] = useState(() => new IntroPagerController(pages.length, animator, redraw));
  // Set during render, before `isLast` is read below, so the button fits the page count of this
  // very render.
  controller.setPageCount(pages.length);
  // Keeps the same function between renders; a new one would make React detach the row and attach
  // it again on each redraw.
  const setRow = useCallback((el: HTMLDivElement | null) => animator.setRow(el), [animator]);

  // Showing is set here and not just at construction, because React's strict mode runs the cleanup
  // and then the effect again on the same controller.
  useEffect(() => {
    controller.setShown(true);
    return () => {
      controller.setShown(false);
      // Ends the animation frames and settles the waiting page change, which then finds the
      // controller disposed and doesn't redraw.
      animator.cancel();
    };
  }, [controller, animator]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // A row without width, such as a hidden one, would give 0 / 0, which counts as page 0 and
    // would lose the current page.
    if (el.clientWidth > 0) controller.onScroll(el.scrollLeft / el.clientWidth);
  };

  const onButton = () => {
    // Must run before the controller acts. On the last page the focus is left to `onDone`.
    if (!controller.isLast) blurTextField();
    controller.onButton(onDone);
  };

  const index = controller.currentIndex;
  return (
    <div className="zv-intro-pager">
      <div ref={setRow} className="zv-intro-row" data-testid="intro-row" onScroll={onScroll}>
        {pages.map((page, i) => (
          <IntroPage key={i} page={page} current={i === index} />
        ))}
      </div>
      <div className="zv-intro-bar">
        <div />
        <div>
          <Dots index={index} count={pages.length} decoration={dotsDecoration} onDot={(page) => controller.onDot(page)} />
        </div>
        <div className="zv-intro-bar-end">
          <IntroButton isLast={controller.isLast} done={done} onPress={onButton} />
        </div>
      </div>
    </div>
  );
}
