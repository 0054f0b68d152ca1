import type { MSChoice } from '../model/choice_item';
import { colorWithAlpha, type MSColor } from './color';

export interface MSSwitchColors {
  readonly thumbOn?: MSColor;
  readonly trackOn?: MSColor;
  readonly thumbOff?: MSColor;
  readonly trackOff?: MSColor;
  readonly trackOutline: MSColor;
}

/** The colours of a switch row from its display copy; absent ones are left to the platform. */
export function switchColors<T>(display: MSChoice<T>, trackOutline: MSColor): MSSwitchColors {
  const on = display.selectedStyle;
  const off = display.style;
  return {
    thumbOn: on?.accentColor ?? on?.color,
    trackOn: on?.color === undefined ? undefined : colorWithAlpha(on.color, 128),
    thumbOff: off?.accentColor,
    trackOff: off?.color === undefined ? undefined : colorWithAlpha(off.color, 128),
    trackOutline,
  };
}
