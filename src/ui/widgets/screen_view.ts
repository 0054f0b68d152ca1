import { useContext, useEffect, useRef, useState } from 'react';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { openOverlays, subscribeOverlays } from '../../app_base/src/ui/overlay_store';
import { logDebug } from '../../helpers/zv_log';
import { analyticsTracker } from '../../platform/analytics';

// Screen tracking: a traced screen counts as one page view of the usage tracker each time it is
// created, named after the screen's type. Some screens count again when the user comes back to them
// from a page pushed over them. The hit carries no more than the events do (visitor, store dimension).

export const SCREEN_VIEW_PREFIX = 'Created widget ';

const PAGE_VIEW_ID_LENGTH = 6;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 256: bytes from it on are drawn again, so that
// every letter and digit is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ID_ALPHABET.length);

/** Six random letters and digits. */
export function randomPageViewId(fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes)): string {
  let id = '';
  const bytes = new Uint8Array(PAGE_VIEW_ID_LENGTH * 2);
  while (id.length < PAGE_VIEW_ID_LENGTH) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && id.length < PAGE_VIEW_ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

/** The pushed pages open above the overlay `ownOverlay` (above everything's base when null). */
function pagesAbove(ownOverlay: number | null): number {
  return openOverlays().filter((e) => e.presentation.kind === 'modal' && e.presentation.page === true && (ownOverlay === null || e.id > ownOverlay))
    .length;
}

/**
 * The route observer of screen tracking: calls `onReturn` each time the last page pushed above the
 * screen drawn in `ownOverlay` (null: the page under all overlays) closes, so that the screen is on top
 * again. Dialogs and sheets do not count. Returns the unsubscription.
 */
export function subscribePageReturns(ownOverlay: number | null, onReturn: () => void): () => void {
  let above = pagesAbove(ownOverlay);
  return subscribeOverlays(() => {
    const now = pagesAbove(ownOverlay);
    const returned = above > 0 && now === 0;
    above = now;
    if (returned) onReturn();
  });
}

function recordScreenView(typeName: string, pageViewId: string): void {
  analyticsTracker
    .get()
    .trackScreenView({ name: `${SCREEN_VIEW_PREFIX}${typeName}`, pageViewId })
    .catch(() => logDebug(`Screen view of ${typeName} not sent`));
}

export interface ScreenViewOptions {
  /** Also count a view, with a fresh page-view id, whenever a page pushed above the screen closes. */
  againOnReturn?: boolean;
}

/** Counts the screen `typeName` as a page view once per mount (and on returns, when asked). */
export function useScreenView(typeName: string, { againOnReturn = false }: ScreenViewOptions = {}): void {
  const ownOverlay = useContext(OverlayIdContext);
  const [pageViewId] = useState(randomPageViewId);
  // Strict mode runs effects twice on one mount; that is still one view.
  const recorded = useRef(false);

  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    recordScreenView(typeName, pageViewId);
  }, [typeName, pageViewId]);

  useEffect(() => {
    if (!againOnReturn) return undefined;
    return subscribePageReturns(ownOverlay, () => recordScreenView(typeName, randomPageViewId()));
  }, [againOnReturn, ownOverlay, typeName]);
}
