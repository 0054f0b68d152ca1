import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useBuildContext } from './build_context';
import { changeTheme } from './theme_transition';
import { ZVThemes, applyTheme, type ZVTheme } from './zv_themes';

interface ZVThemeProviderProps {
  /** Themes to show; the app's own when not given. */
  lightTheme?: ZVTheme;
  darkTheme?: ZVTheme;
  children: ReactNode;
}

/**
 * Puts the theme of the variant shown on the document root and keeps it there while the mode changes,
 * without redrawing the screens below from scratch; a change fades over 200 ms. Sits below
 * `ThemeModeProvider`.
 */
export function ZVThemeProvider({ lightTheme, darkTheme, children }: ZVThemeProviderProps) {
  const { isDark } = useBuildContext();
  const theme = useMemo(
    () => (isDark ? (darkTheme ?? ZVThemes.darkTheme) : (lightTheme ?? ZVThemes.lightTheme)),
    [isDark, lightTheme, darkTheme],
  );
  // The first theme is there before the first frame; a later change fades (theme_transition.ts).
  const applied = useRef(false);
  useLayoutEffect(() => {
    if (!applied.current) {
      applied.current = true;
      applyTheme(theme);
      return;
    }
    changeTheme(() => applyTheme(theme));
  }, [theme]);
  return <>{children}</>;
}
