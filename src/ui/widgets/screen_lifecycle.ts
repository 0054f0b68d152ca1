import { useEffect } from 'react';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';

/** What a screen's state object does while the screen is shown. */
export interface ScreenLifecycle {
  start(): void;
  dispose(): void;
  lifecycleChanged(state: AppLifecycleState): void;
}

/** Starts the screen's state when the screen is shown, follows the app's life cycle, and ends both when it goes. */
export function useScreenLifecycle(screen: ScreenLifecycle): void {
  useEffect(() => {
    screen.start();
    const stop = appLifecycle.get().onChange((state) => screen.lifecycleChanged(state));
    return () => {
      stop();
      screen.dispose();
    };
  }, [screen]);
}
