import type { TextStyle } from '../app_base/src/styles/base_style';
import { argbToCss } from '../app_base/src/styles/base_style';
import { BRAND_GREEN, BRAND_GREEN_FILL, CUSTOM_BX_ORANGE, ZVColors } from './zv_colors';

/** The one font family of the app's texts. */
export const ZV_FONT_FAMILY = 'DistrictPro';

export type ThemeVariant = 'light' | 'dark';

/** The colour scheme of a theme (ARGB numbers). */
export interface ZVColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surfaceTint: number;
}

export interface ZVTextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

/** A switch colour by state; null leaves the default. */
export interface SwitchStateColors {
  readonly selected: number | null;
  readonly unselected: number | null;
}

/** The theme of one variant; `cssVariables` are what `applyTheme` writes on the document root. */
export interface ZVTheme {
  readonly variant: ThemeVariant;
  readonly colorScheme: ZVColorScheme;
  readonly textTheme: ZVTextTheme;
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
  readonly splashColor: number;
  readonly iconColor: number;
  readonly bottomAppBarColor: number;
  readonly switchTheme: {
    readonly thumb: SwitchStateColors;
    readonly track: SwitchStateColors;
    readonly trackOutline: SwitchStateColors;
  };
  readonly listTileTheme: { readonly titleTextStyle: TextStyle; readonly subtitleTextStyle: TextStyle };
  readonly cardTheme: { readonly color: number; readonly cornerRadius: number };
  readonly iconButtonShape: 'circle';
  readonly floatingActionButtonTheme: { readonly backgroundColor: number; readonly shape: 'circle' };
  readonly elevatedButtonTheme: {
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly cornerRadius: number;
  };
  readonly appBarTheme: {
    readonly elevation: number;
    readonly backgroundColor: number;
    readonly iconColor: number;
    readonly actionsIconColor: number;
    /** Which status-bar icons the app bar asks for. */
    readonly systemOverlayStyle: 'dark' | 'light';
  };
  readonly cssVariables: Readonly<Record<string, string>>;
}

// The toolkit's baseline light scheme, of which the theme replaces four values.
const BASELINE_LIGHT_SCHEME: ZVColorScheme = {
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surfaceTint: 0xff6200ee,
};

function customizeTextStyle(dark: boolean): TextStyle {
  return Object.freeze({ fontFamily: ZV_FONT_FAMILY, color: argbToCss(ZVColors.primary(dark)) });
}

function themeData(dark: boolean): ZVTheme {
  // The brightness stays light in both variants: nothing below reads the scheme's brightness to pick
  // colours, every colour comes from the variant tables.
  const colorScheme: ZVColorScheme = {
    ...BASELINE_LIGHT_SCHEME,
    primary: BRAND_GREEN,
    secondary: BRAND_GREEN,
    surface: ZVColors.background({ dark }),
    surfaceTint: 0x00000000,
  };
  const text = customizeTextStyle(dark);
  const listTileText = (fontSize: number): TextStyle =>
    Object.freeze({ fontFamily: ZV_FONT_FAMILY, fontSize, fontWeight: 400, color: argbToCss(ZVColors.primary(dark)) });
  const theme: Omit<ZVTheme, 'cssVariables'> = {
    variant: dark ? 'dark' : 'light',
    colorScheme,
    textTheme: {
      displayLarge: text,
      displayMedium: text,
      titleMedium: text,
      titleSmall: text,
      bodyLarge: text,
      bodyMedium: text,
      bodySmall: text,
      labelSmall: text,
    },
    primaryColor: ZVColors.primary(dark),
    canvasColor: ZVColors.canvas(dark),
    scaffoldBackgroundColor: ZVColors.canvas(dark),
    dividerColor: ZVColors.divider(dark),
    splashColor: BRAND_GREEN,
    iconColor: ZVColors.icon(dark),
    bottomAppBarColor: ZVColors.bottomAppBar(dark),
    switchTheme: {
      thumb: { selected: ZVColors.background({ dark }), unselected: ZVColors.primaryLight({ dark }) },
      track: { selected: BRAND_GREEN, unselected: ZVColors.background({ dark }) },
      trackOutline: { selected: null, unselected: ZVColors.primaryLight({ dark }) },
    },
    listTileTheme: { titleTextStyle: listTileText(14), subtitleTextStyle: listTileText(10) },
    cardTheme: { color: ZVColors.bottomAppBar(dark), cornerRadius: 1 },
    iconButtonShape: 'circle',
    floatingActionButtonTheme: { backgroundColor: BRAND_GREEN, shape: 'circle' },
    elevatedButtonTheme: { paddingHorizontal: 16, paddingVertical: 0, cornerRadius: 5 },
    appBarTheme: {
      elevation: 0,
      backgroundColor: ZVColors.canvas(dark),
      iconColor: ZVColors.icon(dark),
      actionsIconColor: ZVColors.icon(dark),
      systemOverlayStyle: 'dark',
    },
  };
  return { ...theme, cssVariables: Object.freeze(cssVariablesOf(theme)) };
}

/** The app's light and dark themes; every call builds a new theme object. */
export const ZVThemes = {
  get lightTheme(): ZVTheme {
    return themeData(false);
  },
  get darkTheme(): ZVTheme {
    return themeData(true);
  },
  themeData,
  customizeTextStyle,
};

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function rgbText(argb: number): string {
  return channels(argb).join(', ');
}

/** `from` moved towards `to` by `amount` (0..1), opaque. */
function mix(from: number, to: number, amount: number): number {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}

function ionicColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    // Ionic's own derivation: 12 % towards black for the pressed shade, 10 % towards white for the tint.
    [`--ion-color-${name}-shade`]: argbToCss(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: argbToCss(mix(base, 0xffffffff, 0.1)),
  };
}

// Ionic's components shade their fills and hints with these steps; derived from our own background and
// text so that the palette's stock dark greys never show through next to our colours.
function ionicSteps(background: number, text: number): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    steps[`--ion-background-color-step-${step}`] = argbToCss(mix(background, text, step / 1000));
    steps[`--ion-text-color-step-${step}`] = argbToCss(mix(text, background, step / 1000));
  }
  return steps;
}

// Ionic fills its buttons, chips and badges with a colour under its contrast colour: the brand green
// becomes its darker tint under white text, the design's white on green, readable (6.1:1).
function fillOf(base: number, contrast: number): [number, number] {
  return base === BRAND_GREEN ? [BRAND_GREEN_FILL, 0xffffffff] : [base, contrast];
}

function cssVariablesOf(theme: Omit<ZVTheme, 'cssVariables'>): Record<string, string> {
  const dark = theme.variant === 'dark';
  const css = (argb: number | null) => (argb === null ? 'transparent' : argbToCss(argb));
  const scheme = theme.colorScheme;
  return {
    ...ionicColor('primary', ...fillOf(scheme.primary, scheme.onPrimary)),
    ...ionicColor('secondary', ...fillOf(scheme.secondary, scheme.onSecondary)),
    '--ion-background-color': css(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgbText(theme.scaffoldBackgroundColor),
    '--ion-text-color': css(theme.primaryColor),
    '--ion-text-color-rgb': rgbText(theme.primaryColor),
    ...ionicSteps(theme.scaffoldBackgroundColor, theme.primaryColor),
    '--ion-toolbar-background': css(theme.appBarTheme.backgroundColor),
    '--ion-toolbar-color': css(theme.primaryColor),
    '--ion-toolbar-border-color': 'transparent',
    '--ion-card-background': css(theme.cardTheme.color),
    '--ion-card-color': css(theme.primaryColor),
    '--ion-item-background': css(theme.canvasColor),
    '--ion-item-color': css(theme.primaryColor),
    '--ion-item-border-color': css(theme.dividerColor),
    '--ion-border-color': css(theme.dividerColor),
    '--ion-overlay-background-color': css(scheme.surface),
    '--ion-tab-bar-background': css(theme.bottomAppBarColor),
    '--ion-tab-bar-color': css(theme.primaryColor),
    // The current tab's label is text on the bar: the brand green's readable tint of the variant.
    '--ion-tab-bar-color-selected': css(ZVColors.brandGreenText(dark)),
    '--ion-tab-bar-border-color': css(theme.dividerColor),

    '--zv-primary': css(ZVColors.primary(dark)),
    '--zv-canvas': css(ZVColors.canvas(dark)),
    '--zv-icon': css(ZVColors.icon(dark)),
    '--zv-bottom-app-bar': css(ZVColors.bottomAppBar(dark)),
    '--zv-divider': css(ZVColors.divider(dark)),
    '--zv-background': css(ZVColors.background({ dark })),
    '--zv-primary-light': css(ZVColors.primaryLight({ dark })),
    '--zv-surface': css(scheme.surface),
    '--zv-brand-green': css(BRAND_GREEN),
    '--zv-brand-green-text': css(ZVColors.brandGreenText(dark)),
    '--zv-brand-green-fill': css(BRAND_GREEN_FILL),
    '--zv-splash': css(theme.splashColor),
    '--zv-bx': css(CUSTOM_BX_ORANGE),
    '--zv-app-bar-icon': css(theme.appBarTheme.iconColor),
    '--zv-fab-background': css(theme.floatingActionButtonTheme.backgroundColor),
    '--zv-switch-thumb': css(theme.switchTheme.thumb.unselected),
    '--zv-switch-thumb-selected': css(theme.switchTheme.thumb.selected),
    '--zv-switch-track': css(theme.switchTheme.track.unselected),
    '--zv-switch-track-selected': css(theme.switchTheme.track.selected),
    '--zv-switch-track-outline': css(theme.switchTheme.trackOutline.unselected),
    '--zv-switch-track-outline-selected': css(theme.switchTheme.trackOutline.selected),
  };
}

/** Ionic's class that switches its components to their dark palette. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/**
 * Writes the theme's CSS variables on the root element (inline, so they win over the palette's own
 * values) and switches Ionic's dark palette with the variant; calling it again restyles at once.
 */
export function applyTheme(theme: ZVTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  const dark = theme.variant === 'dark';
  root.classList.toggle(DARK_PALETTE_CLASS, dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}
