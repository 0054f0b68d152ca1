import { createContext, useContext } from 'react';

/** The theme modes the user can be in; `system` follows the platform's light or dark setting. */
export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** What a screen knows about where it is drawn: the variant shown and the theme mode behind it. */
export interface BuildContext {
  /** The dark variant is the one shown (a dark mode, or following a platform that is dark). */
  readonly isDark: boolean;
  /** The mode of the theme-mode holder; null while none has ever been chosen. */
  readonly themeMode: ThemeMode | null;
}

/** The context of a screen drawn without a theme-mode holder above it: the light variant. */
export const DEFAULT_BUILD_CONTEXT: BuildContext = Object.freeze({ isDark: false, themeMode: null });

export function buildContextFor(themeMode: ThemeMode | null, platformDark: boolean): BuildContext {
  const isDark = themeMode === 'dark' || ((themeMode === 'system' || themeMode === null) && platformDark);
  return { isDark, themeMode };
}

export const BuildContextContext = createContext<BuildContext>(DEFAULT_BUILD_CONTEXT);
BuildContextContext.displayName = 'BuildContext';

/** The build context of the calling component, given by the theme-mode holder above it. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextContext);
}
