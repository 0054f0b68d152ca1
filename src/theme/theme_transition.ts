// The change between the light and the dark theme is not a jump: the old look fades into the new
// one over 200 ms, every colour at once, Ionic's shadow parts included. The browser's view
// transition does that from two pictures of the page; the length is set in theme.css. Users who ask
// for less motion, and browsers without view transitions, get the new theme at once.

/** Marks the root element while the theme fades, so that only this view transition gets the length. */
export const THEME_CHANGING_CLASS = 'zv-theme-changing';

/** Counts the fades started; a newer one cuts the older short, and the root stays marked for it. */
let fades = 0;

/**
 * The changes waiting for the fade's old picture to be taken. Several theme holders on the page
 * answer the same switch in one frame: they join one fade and are applied in their order.
 */
let waiting: (() => void)[] | null = null;

function reducedMotion(view: Window): boolean {
  return typeof view.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs `apply`, which restyles the page with the other theme, as the fade or at once. */
export function changeTheme(apply: () => void, doc: Document = document): void {
  const view = doc.defaultView;
  // Older browsers (and the test DOM) lack view transitions.
  const canFade = typeof (doc as Partial<Pick<Document, 'startViewTransition'>>).startViewTransition === 'function';
  if (!canFade || view === null || reducedMotion(view)) {
    apply();
    return;
  }
  if (waiting !== null) {
    waiting.push(apply);
    return;
  }
  const changes = [apply];
  waiting = changes;
  const root = doc.documentElement;
  const fade = ++fades;
  root.classList.add(THEME_CHANGING_CLASS);
  let applied = false;
  const applyAll = () => {
    if (waiting === changes) waiting = null;
    if (applied) return;
    applied = true;
    for (const change of changes) change();
  };
  const transition = doc.startViewTransition(applyAll);
  // A fade the browser skips (a hidden page) still applies the theme; only the picture is lost,
  // which is no fault to report.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      // Should the browser never have run the change, it happens now, without the fade.
      applyAll();
      if (fade === fades) root.classList.remove(THEME_CHANGING_CLASS);
    });
}
