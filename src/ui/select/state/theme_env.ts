import { MSChoiceControl, MSChoiceStyle } from '../model/choice_style';
import type { MSModalConfig } from '../model/modal_config';
import { MSModalHeaderStyle } from '../model/modal_header_style';
import { colorWithOpacity, cssColor, type MSColor } from '../utils/color';

/** Colours of the owner's theme that chip and card rows are drawn in; each has a kit default. */
export interface MSThemeColors {
  /** The theme's primary colour: selected chips and cards without a colour of their own. */
  readonly primary?: MSColor;
  /** The colour of unselected controls in the light mode. */
  readonly unselectedControl?: MSColor;
  /** The background of chips around the select in the dark mode. */
  readonly chipBackground?: MSColor;
  /** The background of cards. */
  readonly card?: MSColor;
}

/** What the kit takes from the app's theme: the mode, the switch outline colour and the row colours. */
export interface MSThemeEnv {
  readonly dark: boolean;
  /** The light grey of the app's switches, drawn as the outline of every switch track. */
  readonly primaryLight: MSColor;
  readonly colors?: MSThemeColors;
}

/** The row colours of the env, the kit's defaults where the owner gave none. */
export function themeColorsOf(env: MSThemeEnv): Required<MSThemeColors> {
  const given = env.colors ?? {};
  return {
    primary: given.primary ?? (env.dark ? 0xffdddddd : 0xff444444),
    unselectedControl: given.unselectedControl ?? 0x8a000000,
    chipBackground: given.chipBackground ?? 0x1fffffff,
    card: given.card ?? (env.dark ? 0xff1e1e1e : 0xffffffff),
  };
}

/** The error colour of the app's colour scheme. */
export const msErrorColor: MSColor = 0xffb00020;

/** The toolkit's highlight colours of the two modes, before the kit's own opacity. */
export function msThemeHighlightColor(dark: boolean): MSColor {
  return dark ? 0x40cccccc : 0x66bcbcbc;
}

/** The size and weight of a page title in the app bar; the colour comes from around it. */
export const msLargeTitleStyle = { fontSize: 20, fontWeight: 500 } as const;

/** The base every row style is merged over. */
export function defaultChoiceStyle(env: MSThemeEnv): MSChoiceStyle {
  return new MSChoiceStyle({
    titleStyle: {},
    subtitleStyle: {},
    highlightColor: colorWithOpacity(msThemeHighlightColor(env.dark), 0.7),
    control: MSChoiceControl.platform,
  });
}

export function defaultModalHeaderStyle(env: MSThemeEnv): MSModalHeaderStyle {
  return new MSModalHeaderStyle({
    textStyle: { ...msLargeTitleStyle },
    errorStyle: { fontSize: 13.5, fontWeight: 500, color: cssColor(env.dark ? 0xffffffff : msErrorColor) },
  });
}

/**
 * The chooser's configuration as drawn: the theme's header defaults with the select's own header
 * style on top, so the caller's title style wins field by field.
 */
export function effectiveModalConfig(config: MSModalConfig, env: MSThemeEnv): MSModalConfig {
  return config.copyWith(defaultModalHeaderStyle(env).merge(config.headerStyle));
}
