import { CUSTOM_BX_ORANGE } from './zv_colors';
import type { ZVColorScheme } from './zv_themes';

export { CUSTOM_BX_ORANGE };

/** The app's one colour on top of the colour scheme; the same whatever the scheme. */
export const CustomColorScheme = {
  bx: (_scheme?: ZVColorScheme): number => CUSTOM_BX_ORANGE,
};
