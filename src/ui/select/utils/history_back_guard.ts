const markerKey = 'msChooser';
let nextToken = 1;

function markerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[markerKey] : undefined;
}

/** Whether the top history entry is one a chooser has pushed. */
export function chooserEntryOnTop(): boolean {
  return markerOf(window.history.state) !== undefined;
}

/**
 * Lets the browser's back action (and a device back button that goes through the web view's
 * history) leave the chooser instead of the screen below it: an extra history entry with the
 * same address is pushed while the chooser is open, and popping it calls `onBack`. The router
 * ignores both, as the address does not change.
 *
 * The function returned removes the guard; when the chooser was left another way, it also takes
 * the extra entry off again, unless something else has been navigated to on top of it.
 */
export function guardHistoryBack(onBack: () => void): () => void {
  const token = `ms-chooser-${nextToken++}`;
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...base, [markerKey]: token }, '');
  let active = true;
  const onPopState = (): void => {
    if (!active || markerOf(window.history.state) === token) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!active) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    if (markerOf(window.history.state) === token) window.history.back();
  };
}
