import type { ZVColorScheme } from './zv_themes';

/** Orange of the time-recording product as the colour scheme carries it (hour statistics borders). */
export const CUSTOM_BX_ORANGE = 0xffe86e31;

/** The app's one colour on top of the colour scheme; the same whatever the scheme. */
export const CustomColorScheme = {
  bx: (_scheme?: ZVColorScheme): number => CUSTOM_BX_ORANGE,
};
