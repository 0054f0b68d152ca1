import type { BuildContext } from './build_context';

export { argbToCss } from '../app_base/src/styles/base_style';

/** The brand green of the theme: colour scheme primary and secondary, switch track when on, buttons. */
export const BRAND_GREEN = 0xff6d8d23;

/**
 * The brand green as a fill under white text (buttons, chips, badges, Ionic's primary and secondary
 * colours): the brand green itself gives white text only 3.8:1, this darker tint of it 6.1:1 (and 4.9:1 on a pale tinted row).
 */
export const BRAND_GREEN_FILL = 0xff516a1a;

/** Orange of the time-recording product as the colour scheme carries it (hour statistics borders). */
export const CUSTOM_BX_ORANGE = 0xffe86e31;

export interface ColorVariantArgs {
  context?: BuildContext | null;
  dark?: boolean;
}

const pick = (dark: boolean, darkValue: number, lightValue: number) => (dark ? darkValue : lightValue);

/** The colours of the light and dark variants, as ARGB numbers. */
export const ZVColors = {
  /** Text colour: the theme's primary colour. */
  primary: (dark: boolean) => pick(dark, 0xffdddddd, 0xff444444),
  /** Canvas, page background and app bar background. */
  canvas: (dark: boolean) => pick(dark, 0xff444444, 0xffffffff),
  /** Icons, app bar icons and actions. */
  icon: (dark: boolean) => pick(dark, 0xffffffff, 0xff444444),
  /** Bottom app bar and cards. */
  bottomAppBar: (dark: boolean) => pick(dark, 0xff565656, 0xffffffff),
  divider: (dark: boolean) => pick(dark, 0xffaaaaaa, 0xffcccccc),
  /**
   * The brand green as the colour of text and small marks (links, the current tab): the brand green
   * itself reaches only 3.8:1 on white and 1.9:1 on the dark bars, so a darker tint serves the light
   * variant and a lighter one the dark variant (both at least 4.5:1 on their cards and bars).
   */
  brandGreenText: (dark: boolean) => pick(dark, 0xffbbdc70, BRAND_GREEN_FILL),
  /** Surface of dialogs and sheets; switch thumb when on and track when off. */
  background: ({ context, dark = false }: ColorVariantArgs = {}) =>
    pick(ZVColors._dark(dark, context), 0xff444444, 0xffffffff),
  /** Switch thumb and track outline when off. */
  primaryLight: ({ context, dark = false }: ColorVariantArgs = {}) =>
    pick(ZVColors._dark(dark, context), 0xff888888, 0xffaaaaaa),
  /**
   * The variant rule: dark when asked for, light without a context, otherwise dark exactly when the
   * chosen theme mode is dark. A mode that follows the platform counts as light here.
   */
  _dark: (dark = false, context?: BuildContext | null): boolean => {
    if (dark) return true;
    if (!context) return false;
    return context.themeMode === 'dark';
  },
};
