import type { ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import { logWarning } from '../../../helpers/zv_log';

// Dialogs and sheets are opened from anywhere (screens, state-machine reactions, loaders) without a
// component at hand: the opener puts an entry here and returns at once, and the one `DialogHost` near
// the root draws every entry as an Ionic overlay. The list is the overlay part of the navigation stack:
// closing the top entry is "popping the top route".

/** The size of the page the overlays are laid out on, in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** An overlay drawn as an `IonModal` with our own content. */
export interface ModalPresentation {
  readonly kind: 'modal';
  /** Class of the `ion-modal` element: the look of the overlay comes from its style sheet. */
  readonly className: string;
  /** A tap outside closes it; so do Escape and the back key (Ionic's own handling). */
  readonly barrierDismissible: boolean;
  /** Escape and the back key close it although a tap outside does not. */
  readonly backCloses?: boolean;
  /** Not even the browser's back closes it (a locked wall display); only its own actions do. */
  readonly holdsBack?: boolean;
  /** Name of the dialog for screen readers. */
  readonly ariaLabel?: string;
  /** A full page pushed over the screen (not a dialog or sheet): screens below see it come and go. */
  readonly page?: boolean;
  readonly enterAnimation?: AnimationBuilder;
  readonly leaveAnimation?: AnimationBuilder;
  /** CSS custom properties of the `ion-modal` element, from the page's size. */
  readonly style?: (viewport: ViewportSize) => Record<string, string>;
  readonly render: () => ReactNode;
}

export interface AlertButton {
  readonly text: string;
  /** Runs after the alert has been closed by this button. */
  readonly onPress?: () => void;
}

/** A plain alert of the platform (`IonAlert`). */
export interface AlertPresentation {
  readonly kind: 'alert';
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

export type OverlayPresentation = ModalPresentation | AlertPresentation;

export interface OverlayEntry {
  readonly id: number;
  readonly presentation: OverlayPresentation;
  /** False once a close was asked for; the entry stays until its closing animation has ended. */
  readonly open: boolean;
}

/** The opener's hold on one overlay. */
export interface OverlayHandle {
  readonly id: number;
  /** Closes this overlay (and nothing else); does nothing once it is closed. */
  close(): void;
  readonly isOpen: boolean;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hosts = 0;
let routePopper: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every entry, in the order opened, including those still animating out. */
export function overlaySnapshot(): readonly OverlayEntry[] {
  return entries;
}

/** The entries not yet asked to close, bottom first. */
export function openOverlays(): readonly OverlayEntry[] {
  return entries.filter((e) => e.open);
}

export function isOverlayOpen(id: number): boolean {
  return entries.some((e) => e.id === id && e.open);
}

/** Shows the overlay over everything open so far and returns at once. */
export function openOverlay(presentation: OverlayPresentation): OverlayHandle {
  const id = nextId++;
  if (hosts === 0) logWarning('An overlay was opened while no DialogHost is mounted; it shows once one is');
  publish([...entries, { id, presentation, open: true }]);
  return {
    id,
    close: () => {
      closeOverlay(id);
    },
    get isOpen() {
      return isOverlayOpen(id);
    },
  };
}

/**
 * Opens a presentation that hands back a value: `present` gets the `finish` that closes the overlay
 * with it. Resolves once the overlay has closed, with the value or with null when it was closed any
 * other way (its back button, Escape, the barrier).
 */
export function openOverlayForResult<T>(present: (finish: (value: T) => void) => OverlayPresentation): Promise<T | null> {
  return new Promise((resolve) => {
    let result: T | null = null;
    let done = false;
    const handle = openOverlay(
      present((value) => {
        if (done || !handle.isOpen) return;
        result = value;
        handle.close();
      }),
    );
    const unsubscribe = subscribeOverlays(() => {
      if (done || isOverlayOpen(handle.id)) return;
      done = true;
      unsubscribe();
      resolve(result);
    });
  });
}

/** Asks the overlay to close; true when it was open. */
export function closeOverlay(id: number): boolean {
  if (!isOverlayOpen(id)) return false;
  // Without a host nothing animates out, so nothing would ever report the end of the closing.
  publish(hosts === 0 ? entries.filter((e) => e.id !== id) : entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
  return true;
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const open = openOverlays();
  const top = open[open.length - 1];
  return top !== undefined && closeOverlay(top.id);
}

/** Closes every open overlay, the top first (before a restart, which must start from a bare tree). */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    // one by one, from the top
  }
}

/**
 * Pops the top of the navigation stack: the top overlay when one is open, otherwise the page below
 * through the route popper that the app root registers.
 */
export function popRoute(): void {
  if (closeTopOverlay()) return;
  if (routePopper === null) {
    logWarning('popRoute: no overlay is open and no route popper is registered');
    return;
  }
  routePopper();
}

/** Registers how the page under all overlays is popped (the app root's navigation); null drops it. */
export function setRoutePopper(popper: (() => void) | null): void {
  routePopper = popper;
}

/**
 * The host reports that the overlay has gone, whether closed by us or by a tap outside, Escape or a
 * swipe: from now on it no longer counts as open.
 */
export function overlayDismissed(id: number): void {
  if (isOverlayOpen(id)) publish(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
}

/** The host is done with the overlay's element: the entry goes. */
export function removeOverlay(id: number): void {
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

/** The host reports that it is mounted; the returned function reports its removal. */
export function registerOverlayHost(): () => void {
  hosts++;
  return () => {
    hosts--;
  };
}

/** Drops every overlay and the route popper (tests). */
export function resetOverlays(): void {
  routePopper = null;
  publish([]);
}
