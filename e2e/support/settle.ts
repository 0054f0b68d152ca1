import type { BrowserContext, Page } from 'playwright-core';

// A page is settled when nothing on it is still on its way: fonts loaded, no Ionic overlay between
// its will- and did-event (present or dismiss), and no finite animation or CSS transition running,
// also inside shadow roots, for a few frames in a row. Axe and screenshots look only at settled
// pages: a colour checked in the middle of a fade is a colour nobody sees.

/** Frames in a row without movement before a page counts as settled. */
const QUIET_FRAMES = 3;

declare global {
  interface Window {
    /** Overlays between their willPresent/willDismiss and didPresent/didDismiss events. */
    __zvMovingOverlays?: Set<Element>;
    __zvQuietFrames?: number;
    __zvMovingNow?: () => string[];
    /** How many overlays, animations and transitions have started so far. */
    __zvMotions?: number;
  }
}

/**
 * Follows Ionic's overlay events from the first script of every document of the context on: an
 * overlay that has started to present or dismiss counts as moving until its did-event.
 */
export async function trackOverlays(context: BrowserContext): Promise<void> {
  // Anonymous handlers: the script travels as text, and tsx would wrap named ones in a helper.
  await context.addInitScript(() => {
    const moving = new Set<Element>();
    window.__zvMovingOverlays = moving;
    window.__zvMotions = 0;
    for (const name of ['willPresent', 'willDismiss']) {
      document.addEventListener(name, (e) => void (e.target instanceof Element && moving.add(e.target)), true);
    }
    for (const name of ['willPresent', 'willDismiss', 'animationstart', 'transitionrun']) {
      document.addEventListener(name, () => void (window.__zvMotions = (window.__zvMotions ?? 0) + 1), true);
    }
    for (const name of ['didPresent', 'didDismiss']) {
      document.addEventListener(name, (e) => void (e.target instanceof Element && moving.delete(e.target)), true);
    }
  });
}

/** What still moves on the page, as short descriptions; empty once nothing does. */
function movingNow(): string[] {
  const found: string[] = [];
  if (document.fonts.status !== 'loaded') found.push('fonts loading');
  for (const overlay of window.__zvMovingOverlays ?? []) {
    // An overlay taken out of the document mid-way never sends its did-event.
    if (overlay.isConnected) found.push(`overlay ${overlay.tagName.toLowerCase()}`);
    else window.__zvMovingOverlays?.delete(overlay);
  }
  const animations = new Set(document.getAnimations());
  for (const el of document.querySelectorAll('*')) {
    if (el.shadowRoot) for (const a of el.shadowRoot.getAnimations()) animations.add(a);
  }
  for (const a of animations) {
    // Endless spinners never end; an animation paused by a gesture waits for that gesture.
    if (a.playState !== 'running' && !a.pending) continue;
    if (a.playState === 'paused') continue;
    const end = Number(a.effect?.getComputedTiming().endTime);
    if (!Number.isFinite(end)) continue;
    const target = (a.effect as KeyframeEffect | null)?.target;
    const kind = a instanceof CSSTransition ? `transition of ${a.transitionProperty}` : a instanceof CSSAnimation ? `animation ${a.animationName}` : 'animation';
    found.push(`${kind} on ${target ? target.tagName.toLowerCase() + (target.classList.length ? '.' + [...target.classList].join('.') : '') : '?'}`);
  }
  return found;
}

/**
 * Waits until the page is settled (see above). The bound only turns a page that never comes to rest
 * into a failure naming what still moves; it is no pause.
 */
export async function settle(page: Page, timeout = 20_000): Promise<void> {
  await page.evaluate(`window.__zvQuietFrames = 0; window.__zvMovingNow = ${movingNow.toString()};`);
  try {
    await page.waitForFunction(
      (frames) => {
        const moving = window.__zvMovingNow?.() ?? [];
        window.__zvQuietFrames = moving.length > 0 ? 0 : (window.__zvQuietFrames ?? 0) + 1;
        return window.__zvQuietFrames >= frames;
      },
      QUIET_FRAMES,
      { polling: 'raf', timeout },
    );
  } catch (e) {
    if (page.isClosed()) throw e;
    const still = await page.evaluate(() => window.__zvMovingNow?.() ?? []).catch(() => ['(page gone)']);
    throw new Error(`The page did not come to rest within ${timeout} ms; still moving: ${still.join(', ')}`, { cause: e });
  }
}

/** How many motions have started so far, and what still moves now. */
export async function motionMark(page: Page): Promise<{ started: number; moving: string[] }> {
  return page.evaluate(`({ started: window.__zvMotions ?? 0, moving: window.__zvMovingNow?.() ?? [] })`);
}
