import type { CSSProperties, ReactNode } from 'react';
import { themeColorsOf, type MSThemeEnv } from '../state/theme_env';
import { cssColor, type MSColor } from '../utils/color';
import { chipColors } from '../utils/control_colors';
import { combineStyles, type MSTextStyle } from '../utils/text_style';
import './select.css';

export interface MSChipThemeProps {
  /** The chip. */
  readonly children: ReactNode;
  readonly color?: MSColor;
  readonly labelStyle?: MSTextStyle;
  readonly selected: boolean;
  readonly env: MSThemeEnv;
}

/**
 * The theme of one chip row: its fills, check mark and label colour, from the row's colour or the
 * theme's. The chip inside reads them as CSS properties and inherits the label style.
 */
export function MSChipTheme({ children, color, labelStyle, selected, env }: MSChipThemeProps) {
  const theme = themeColorsOf(env);
  const colors = chipColors({
    color,
    selected,
    dark: env.dark,
    primary: theme.primary,
    unselectedControl: theme.unselectedControl,
    chipBackground: theme.chipBackground,
  });
  const style = {
    ...combineStyles<MSTextStyle>({}, labelStyle),
    color: cssColor(colors.label),
    '--ms-chip-background': cssColor(colors.background),
    '--ms-chip-selected': cssColor(colors.selected),
    '--ms-chip-checkmark': cssColor(colors.checkmark),
    colorScheme: colors.dark ? 'dark' : 'light',
  } as CSSProperties;
  return (
    <span className="ms-chip-theme" style={style}>
      {children}
    </span>
  );
}
