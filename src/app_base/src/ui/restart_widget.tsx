import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface RestartWidgetState {
  /** Throws the whole tree below away and builds it anew with fresh state. */
  restartApp(): void;
}

const RestartContext = createContext<RestartWidgetState | null>(null);

/** Wraps the app; `restartApp` re-keys the child so every screen and state machine below starts afresh. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const restartApp = useCallback(() => setKey((k) => k + 1), []);
  const state = useMemo(() => ({ restartApp }), [restartApp]);
  return (
    <RestartContext.Provider value={state}>
      <RestartKeyed key={key}>{children}</RestartKeyed>
    </RestartContext.Provider>
  );
}

function RestartKeyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The nearest restart wrapper above the caller. */
export function useRestartWidget(): RestartWidgetState {
  const state = useContext(RestartContext);
  if (state === null) throw new Error('RestartWidget is not above this screen');
  return state;
}
