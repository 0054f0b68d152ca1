/*
 * Draws an error line from a controller outside React, subscribing to it and redrawing when its
 * visible or shaking flag changes.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { MSTextErrorController } from '../state/text_error_controller';
import './select.css';

export interface MSTextErrorProps {
  readonly controller: MSTextErrorController;
  readonly children: ReactNode;
}

/** The chooser's error line: takes no room while hidden, fades in when shown, shakes on demand. */
export function MSTextError({ controller, children }: MSTextErrorProps) {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  // A string is compared by value, whereas an object built on each read would look like a change
  // every time and redraw without end. Shown but still reads "true:false".
  const snapshot = useSyncExternalStore(subscribe, () => `${controller.visible}:${controller.shaking === true}`);
  const [visible, shaking] = snapshot.split(':').map((v) => v === 'true');
  if (!visible) return null;
  return (
    <div
      className={shaking ? 'ms-text-error ms-text-error-shaking' : 'ms-text-error'}
      role="alert"
      onAnimationEnd={() => {
        // The fade-in ends with this event too, so the shake is switched off only if one is
        // running.
        if (controller.shaking === true) controller.shake(false);
      }}
    >
      {children}
    </div>
  );
}
