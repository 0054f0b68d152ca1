import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logWarning } from '../helpers/zv_log';
import { secureStore } from '../platform/secure_store';
import { BuildContextContext, THEME_MODES, buildContextFor, type ThemeMode } from './build_context';

/** Key of the chosen theme mode in the secure store. */
export const THEME_MODE_KEY = 'THEME_MODE';

/** The theme-mode holder as the app reads and changes it. */
export interface ThemeModeHolder {
  /** The chosen mode; null while none has ever been chosen (shown as following the platform). */
  readonly themeMode: ThemeMode | null;
  /** The dark variant is the one shown. */
  readonly isDark: boolean;
  /** Switches the mode at once and keeps it in the secure store. */
  setThemeMode(mode: ThemeMode): void;
}

const ThemeModeContext = createContext<ThemeModeHolder | null>(null);
ThemeModeContext.displayName = 'ThemeMode';

export function parseThemeMode(stored: string | null): ThemeMode | null {
  return THEME_MODES.find((m) => m === stored) ?? null;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribePlatformDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function platformDarkNow(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

/** Whether the platform is set to dark; follows changes while mounted. */
function usePlatformDark(): boolean {
  return useSyncExternalStore(subscribePlatformDark, platformDarkNow, () => false);
}

/**
 * Holds the theme mode above the app. The stored mode is read once at start and the children are drawn
 * only after that, so nothing below ever sees an unset mode that is in fact stored (the shell replaces an
 * unset mode by light after the first frame, which must not overwrite a stored dark one).
 */
export function ThemeModeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A mode set before the stored one has arrived is the newer choice and wins over it.
  const chosen = useRef(false);
  // Writes go out in the order of the changes, so the last choice is the one kept.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const platformDark = usePlatformDark();

  useEffect(() => {
    let active = true;
    secureStore
      .get()
      .read(THEME_MODE_KEY)
      .then(
        (stored) => {
          if (active && !chosen.current) setMode(parseThemeMode(stored));
        },
        (error: unknown) => logWarning(`Theme mode could not be read: ${String(error)}`),
      )
      .finally(() => {
        if (active) setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, []);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    writes.current = writes.current
      .then(() => secureStore.get().write(THEME_MODE_KEY, mode))
      .catch((error: unknown) => logWarning(`Theme mode could not be stored: ${String(error)}`));
  }, []);

  const context = useMemo(() => buildContextFor(themeMode, platformDark), [themeMode, platformDark]);
  const holder = useMemo<ThemeModeHolder>(
    () => ({ themeMode, isDark: context.isDark, setThemeMode }),
    [themeMode, context.isDark, setThemeMode],
  );

  if (!loaded) return null;
  return (
    <ThemeModeContext.Provider value={holder}>
      <BuildContextContext.Provider value={context}>{children}</BuildContextContext.Provider>
    </ThemeModeContext.Provider>
  );
}

/** The theme-mode holder above the calling component. */
export function useThemeMode(): ThemeModeHolder {
  const holder = useContext(ThemeModeContext);
  if (holder === null) throw new Error('ThemeModeProvider is not placed above this screen');
  return holder;
}
