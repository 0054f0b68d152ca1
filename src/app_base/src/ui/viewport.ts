import { useSyncExternalStore } from 'react';
import type { ViewportSize } from './overlay_store';

function subscribeResize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let last: ViewportSize = { width: 0, height: 0 };

// The same object while the size stays, so that the external-store hook sees no change.
function currentViewport(): ViewportSize {
  if (typeof window === 'undefined') return last;
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The page's size in CSS pixels; follows resizes and turns of the device. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribeResize, currentViewport, currentViewport);
}
