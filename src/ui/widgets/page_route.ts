import type { ReactNode } from 'react';
import { openOverlayForResult, type ModalPresentation } from '../../app_base/src/ui/overlay_store';
import './page_route.css';

// A full page pushed over everything, which hands back a result when it goes: the page calls
// `finish(value)` to close with a value; its back button, Escape and the device's back key close it
// with none.

export interface PageRouteOptions {
  /** Name of the page for screen readers. */
  ariaLabel?: string;
  /** Extra class of the page's `ion-modal` element. */
  className?: string;
}

/** Opens a presentation and resolves with the value given to `finish`, or null, once it has closed. */
export function openForResult<T>(present: (finish: (value: T) => void) => ModalPresentation): Promise<T | null> {
  return openOverlayForResult(present);
}

/** Pushes the page that `render` draws and resolves with its result (null after the back action). */
export function pushPage<T>(render: (finish: (value: T) => void) => ReactNode, options: PageRouteOptions = {}): Promise<T | null> {
  return openForResult<T>((finish) => ({
    kind: 'modal',
    className: ['zv-page-route', options.className].filter(Boolean).join(' '),
    barrierDismissible: false,
    backCloses: true,
    page: true,
    ariaLabel: options.ariaLabel,
    render: () => render(finish),
  }));
}
