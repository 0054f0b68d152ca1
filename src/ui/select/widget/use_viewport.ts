/*
 * Measures the window height, the safe-area insets and the height covered by the on-screen
 * keyboard, and hands them to a component as state. While the hook is active, a resize of the
 * window or of the visual viewport measures everything again; while it is inactive, the last
 * measurement stays as it was.
 */
import { useEffect, useState } from 'react';
import type { MSSheetViewport } from '../utils/sheet_box';

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style gives them in pixels. It has to be in the document before it is read; an
 * unparsable padding counts as 0.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function measure(): MSSheetViewport {
  const height = window.innerHeight;
  // Older web views have no visual viewport: the keyboard then counts as closed.
  const visual = window.visualViewport as VisualViewport | null | undefined;
  // With a window of 800, a visible part of 500 and an offset of 20, the keyboard takes 280. A
  // negative difference is held at 0.
  const keyboard = visual == null ? 0 : Math.max(0, Math.round(height - visual.height - visual.offsetTop));
  return { height, keyboard, ...safeAreaInsets() };
}

/** The screen height, its view paddings and the keyboard, kept current while the sheet is shown. */
export function useViewport(active: boolean): MSSheetViewport {
  const [viewport, setViewport] = useState(measure);
  useEffect(() => {
    if (!active) return;
    const update = () => setViewport(measure());
    // The held measurement may date from before activation, so it is renewed without waiting for a
    // resize.
    update();
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [active]);
  return viewport;
}
