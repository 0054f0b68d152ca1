/** When an edge fade shows its strips: the rules without the view. */

/** What an edge fade reads of its scroller; a controller of a `ScrollSyncGroup` is one. */
export interface EdgeFadeSource {
  readonly hasClients: boolean;
  readonly position: { readonly extentBefore: number; readonly extentAfter: number };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ScrollExtents {
  before: number;
  after: number;
}

export interface EdgeFadeReached {
  reachedStart: boolean;
  reachedEnd: boolean;
}

export interface EdgeFadeHidden {
  startShadowHidden: boolean;
  endShadowHidden: boolean;
}

export interface EdgeFadeOpacities {
  start: number;
  end: number;
}

/** A fresh fade: at the start, start strip hidden, end strip shown whenever the content overflows. */
export const initialEdgeFadeReached: EdgeFadeReached = { reachedStart: true, reachedEnd: false };
export const initialEdgeFadeHidden: EdgeFadeHidden = { startShadowHidden: true, endShadowHidden: false };

/**
 * Browsers report scroll offsets in fractions of a pixel while the sizes they are compared with are
 * whole pixels, so an end that is less than one pixel away counts as reached.
 */
const EDGE_TOLERANCE = 1;

export function readExtents(source: EdgeFadeSource | null): ScrollExtents | null {
  if (!source || !source.hasClients) return null;
  return { before: source.position.extentBefore, after: source.position.extentAfter };
}

export function reachedFlags(extents: ScrollExtents | null): EdgeFadeReached {
  if (!extents) return { reachedStart: false, reachedEnd: false };
  return { reachedStart: extents.before < EDGE_TOLERANCE, reachedEnd: extents.after < EDGE_TOLERANCE };
}

/** True when the content is larger than the view, so there is something to fade at all. */
export function shadowVisible(extents: ScrollExtents | null): boolean {
  if (!extents) return false;
  return extents.before >= EDGE_TOLERANCE || extents.after >= EDGE_TOLERANCE;
}

export function stripOpacities(hidden: EdgeFadeHidden, visible: boolean): EdgeFadeOpacities {
  return {
    start: hidden.startShadowHidden ? 0 : visible ? 1 : 0,
    end: hidden.endShadowHidden ? 0 : visible ? 1 : 0,
  };
}

/** The hidden flags that should follow the reached flags after the current frame (each on its own). */
export function pendingHiddenChanges(reached: EdgeFadeReached, hidden: EdgeFadeHidden): Partial<EdgeFadeHidden> {
  const changes: Partial<EdgeFadeHidden> = {};
  if (reached.reachedStart !== hidden.startShadowHidden) changes.startShadowHidden = reached.reachedStart;
  if (reached.reachedEnd !== hidden.endShadowHidden) changes.endShadowHidden = reached.reachedEnd;
  return changes;
}
