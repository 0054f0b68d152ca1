import { useCallback, useMemo } from 'react';
import { useRestartWidget, type RestartWidgetState } from '../../app_base/src/ui/restart_widget';

/**
 * The restart of the whole app through the nearest restart wrapper above the caller, as the retry
 * buttons and the log console use it. Without a wrapper above (a screen shown on its own) it does
 * nothing.
 */
export function useRestartApp(): () => void {
  let state: RestartWidgetState | null;
  try {
    // The hook runs on every render in the same place; the try only turns its "no wrapper above"
    // error into no restart, so the order of hooks never changes.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    state = useRestartWidget();
  } catch {
    state = null;
  }
  return useCallback(() => state?.restartApp(), [state]);
}

/** The restart through the nearest restart wrapper, or null when there is none above the caller. */
export function useOptionalRestartApp(): (() => void) | null {
  let state: RestartWidgetState | null;
  try {
    // As above: the hook always runs; only its "no wrapper above" error becomes null.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    state = useRestartWidget();
  } catch {
    state = null;
  }
  return useMemo(() => (state === null ? null : () => state.restartApp()), [state]);
}
