import { useEffect, useLayoutEffect, useRef } from 'react';
import { backButton } from '../../../platform/back_button';
import { closeTopOverlay, openOverlays } from './overlay_store';

// The browser's back action inside the web app. The app has a single address: without this, back left
// it (for the previous site or a blank page) although a page, sheet or dialog of its own was open. One
// history entry of ours always lies on top; back takes it, and the app puts it back and closes what
// is on top of the screen instead: the top overlay (pushed page, sheet, dialog), else an open drawer,
// else a step back that the shown screen offers within itself (an open conversation of the chat tab),
// else nothing. Entries that others push above it (the choosers of the select kit) pop as before: the
// app reacts only when its own entry is gone.
// The device's back button goes the same way (it goes back in the history, so the choosers' entries
// pop first); where nothing is open, back lets the app leave the screen as the system does at an
// app's root (see the back-button port): on a device the app goes to the background, in a browser
// it stays, never on a blank page.

const MARKER_KEY = 'zvBack';
const MARKER = 'guard';

function markerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARKER_KEY] : undefined;
}

function pushGuard(): void {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...base, [MARKER_KEY]: MARKER }, '');
}

/** Closes an open side menu (the drawer); true when one was open. */
function closeOpenMenu(): boolean {
  const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
  if (menu === null) return false;
  void menu.close();
  return true;
}

/** A page that holds back, or a dialog that only its own buttons close (a tap outside and back leave it open). */
function topRefusesBack(): boolean {
  const open = openOverlays();
  const top = open[open.length - 1]?.presentation;
  return top?.kind === 'modal' && (top.holdsBack === true || (!top.barrierDismissible && top.backCloses !== true));
}

// Steps back within a screen, the one registered last first.
const screenSteps: (() => void)[] = [];

/** The latest screen's own step back, taken; false when no screen offers one. */
function takeScreenStep(): boolean {
  const step = screenSteps[screenSteps.length - 1];
  if (step === undefined) return false;
  step();
  return true;
}

/**
 * While `step` is given, back (browser or device) runs it once nothing lies above the screen (no
 * overlay, no open drawer) instead of leaving the app.
 */
export function useScreenBack(step: (() => void) | null): void {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const active = step !== null;
  useEffect(() => {
    if (!active) return undefined;
    const entry = () => latest.current?.();
    screenSteps.push(entry);
    return () => {
      const at = screenSteps.lastIndexOf(entry);
      if (at >= 0) screenSteps.splice(at, 1);
    };
  }, [active]);
}

/** What one back action closes; false when nothing was open. */
export function closeTopForBack(): boolean {
  if (topRefusesBack()) return true;
  return closeTopOverlay() || closeOpenMenu() || takeScreenStep();
}

/** Keeps the guard entry on top while mounted and turns back into closing the top of the screen. */
export function useBrowserBack(): void {
  useEffect(() => {
    if (markerOf(window.history.state) !== MARKER) pushGuard();
    const onPopState = () => {
      // Someone else's entry above ours was popped: theirs to handle.
      if (markerOf(window.history.state) === MARKER) return;
      pushGuard();
      if (!closeTopForBack()) void backButton.get().leaveApp();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}

/** The device's back button is a back in the history (see `useBrowserBack`). */
export function useDeviceBack(): void {
  useEffect(() => backButton.get().onPress(() => window.history.back()), []);
}
