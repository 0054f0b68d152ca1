/** The shift sheets' orange (buttons, spinners, lines), one shade darker so white labels stay readable. */
export const ACTION_ORANGE = '#b24f17';
