import { readableTint } from '../../helpers/color_contrast';
import type { NoticeEntry } from '../../helpers/infos_notifications';
import { relativeLuminance } from '../../helpers/schedule_ui_helper';
import type { BuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';

// The colours of a note or an urgent info by its kind. On a tile, the text is white on a dark colour
// and black at 87 % on a light one; a tile colour too light for white text (the red) is darkened
// until the white reads.

export const WARNING_YELLOW = 0xffffeb3b;
export const DANGER_RED = 0xfff44336;
const WHITE = 0xffffffff;
const DARK_TEXT = 0xdd000000;

export function colorForNotification(note: Pick<NoticeEntry, 'type'> | { type?: string }, context: BuildContext): number {
  switch (note.type) {
    case 'warning':
      return WARNING_YELLOW;
    case 'danger':
      return DANGER_RED;
    default:
      return ZVColors.primary(context.isDark);
  }
}

export function noticeTileColors(note: Pick<NoticeEntry, 'type'> | { type?: string }, context: BuildContext): { background: number; text: number } {
  const color = colorForNotification(note, context);
  if (relativeLuminance(color) < 0.5) return { background: readableTint(color, WHITE), text: WHITE };
  return { background: color, text: DARK_TEXT };
}

/**
 * The colours of an urgent info's card on the dashboard: the card keeps the surface of the other
 * cards and takes the info's colour in its shadow; the title and the icon take it too, in the tint
 * of it that reads on that surface.
 */
export function noticeCardColors(note: Pick<NoticeEntry, 'type'> | { type?: string }, context: BuildContext): { surface: number; shadow: number; accent: number } {
  const color = colorForNotification(note, context);
  const surface = ZVColors.bottomAppBar(context.isDark);
  // The shadow at 80 %, so that it shades like the other cards' shadows rather than framing the card.
  return { surface, shadow: ((color & 0xffffff) | 0xcc000000) >>> 0, accent: readableTint(color, surface) };
}
