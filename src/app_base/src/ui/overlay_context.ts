import { createContext, useCallback, useContext } from 'react';
import { closeOverlay } from './overlay_store';

/** The id of the overlay a component is drawn in; null outside every overlay. */
export const OverlayIdContext = createContext<number | null>(null);
OverlayIdContext.displayName = 'OverlayId';

/**
 * The close action of the overlay the calling component is drawn in: what a sheet's or dialog's own
 * buttons call to go away. Outside an overlay it does nothing.
 */
export function useCloseOverlay(): () => void {
  const id = useContext(OverlayIdContext);
  return useCallback(() => {
    if (id !== null) closeOverlay(id);
  }, [id]);
}
