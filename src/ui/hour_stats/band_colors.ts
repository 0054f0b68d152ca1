import { contrastRatio } from '../../helpers/color_contrast';
import { relativeLuminance } from '../../helpers/schedule_ui_helper';

// Text on the coloured bands of the hour statistics: white, or black on a very light band. Where the
// band's own colour leaves that text below 4.5:1 (the brand green, the orange and the red all do with
// white), the band is drawn in a darker tint of its colour; a band that would have to turn brown for
// white text (the amber of an open balance) keeps its colour and takes black text.

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const MIN_CONTRAST = 4.5;
/** How far a band may be darkened before black text is the better choice. */
const MAX_DARKENING = 0.35;

function darkened(argb: number, share: number): number {
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - share));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export interface BandColors {
  readonly background: number;
  readonly text: number;
}

export function bandColors(color: number): BandColors {
  if (relativeLuminance(color) > 0.8) return { background: color, text: BLACK };
  for (let share = 0; share <= MAX_DARKENING; share += 0.05) {
    const background = darkened(color, share);
    if (contrastRatio(background, WHITE) >= MIN_CONTRAST) return { background, text: WHITE };
  }
  return { background: color, text: BLACK };
}
