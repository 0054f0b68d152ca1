import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useBuildContext } from './build_context';
import { ZVThemes, applyTheme, type ZVTheme } from './zv_themes';

interface ZVThemeProviderProps {
  /** Themes to show; the app's own when not given. */
  lightTheme?: ZVTheme;
  darkTheme?: ZVTheme;
  children: ReactNode;
}

/**
 * Puts the theme of the variant shown on the document root and keeps it there while the mode changes,
 * without redrawing the screens below from scratch. Sits below `ThemeModeProvider`.
 */
export function ZVThemeProvider({ lightTheme, darkTheme, children }: ZVThemeProviderProps) {
  const { isDark } = useBuildContext();
  const theme = useMemo(
    () => (isDark ? (darkTheme ?? ZVThemes.darkTheme) : (lightTheme ?? ZVThemes.lightTheme)),
    [isDark, lightTheme, darkTheme],
  );
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return <>{children}</>;
}
