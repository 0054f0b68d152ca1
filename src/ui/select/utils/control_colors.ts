import { colorWithAlpha, colorWithOpacity, type MSColor } from './color';

/** The colours a chip row is drawn in, derived from one base colour and the theme. */
export interface MSChipColors {
  readonly background: MSColor;
  readonly disabled: MSColor;
  readonly selected: MSColor;
  readonly secondarySelected: MSColor;
  readonly deleteIcon: MSColor;
  readonly checkmark: MSColor;
  readonly label: MSColor;
  readonly secondaryLabel: MSColor;
  readonly dark: boolean;
}

export interface MSChipColorInput {
  /** The row's own colour; the theme decides when absent. */
  readonly color?: MSColor;
  readonly selected: boolean;
  readonly dark: boolean;
  readonly primary: MSColor;
  readonly unselectedControl: MSColor;
  readonly chipBackground: MSColor;
}

/**
 * A chip's colours: a faint fill of its base colour, a faint fill of its primary colour while
 * selected, and a label (and check mark) in the nearly opaque colour of its state.
 */
export function chipColors({ color, selected, dark, primary, unselectedControl, chipBackground }: MSChipColorInput): MSChipColors {
  const base = color ?? (dark ? chipBackground : unselectedControl);
  const main = color ?? primary;
  const label = colorWithAlpha(selected ? main : base, 222);
  return {
    background: colorWithOpacity(base, 0.12),
    disabled: colorWithAlpha(base, 12),
    selected: colorWithOpacity(main, 0.12),
    secondarySelected: colorWithOpacity(main, 0.12),
    deleteIcon: label,
    checkmark: label,
    label,
    secondaryLabel: colorWithAlpha(main, 222),
    dark,
  };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (its alpha left aside). */
export function relativeLuminance(color: MSColor): number {
  const c = color >>> 0;
  return 0.2126 * linear((c >>> 16) & 0xff) + 0.7152 * linear((c >>> 8) & 0xff) + 0.0722 * linear(c & 0xff);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The colour drawn over an opaque backdrop of the given grey level (0 to 255). */
function over(color: MSColor, backdrop: number): MSColor {
  const c = color >>> 0;
  const alpha = ((c >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((c >>> shift) & 0xff) * alpha + backdrop * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Black or white text for a background colour, whichever reads better. A see-through colour looks
 * different on every backdrop: its darkest look (over black) and its lightest (over white) bound
 * all of them, and the text colour with the better contrast in its worse case of the two wins.
 */
export function readableTextOn(background: MSColor): MSColor {
  const darkest = relativeLuminance(over(background, 0));
  const lightest = relativeLuminance(over(background, 255));
  const blackText = contrast(darkest, 0);
  const whiteText = contrast(lightest, 1);
  return blackText >= whiteText ? 0xff000000 : 0xffffffff;
}

/** Whether text on the colour should be light: the colour is estimated to be dark. */
export function isEstimatedDark(color: MSColor): boolean {
  const l = relativeLuminance(color) + 0.05;
  return l * l <= 0.15;
}

export interface MSCardColors {
  readonly background: MSColor;
  readonly text: MSColor;
}

/** A card row: its own colour, else the primary colour while selected and the card colour otherwise. */
export function cardColors(color: MSColor | undefined, selected: boolean, primary: MSColor, card: MSColor): MSCardColors {
  const background = color ?? (selected ? primary : card);
  return { background, text: isEstimatedDark(background) ? 0xffffffff : 0xff000000 };
}
