/** The shift sheets' orange (buttons, spinners, lines), one shade darker so white labels stay readable. */
export const ACTION_ORANGE = '#b24f17';

/** The time-clock orange for text: darker on the light sheet, lighter on the dark one, both readable. */
export function clockTextColor(dark: boolean): string {
  return dark ? '#ffa366' : '#b3520d';
}
