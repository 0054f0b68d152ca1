import type { BuildContext } from '../../theme/build_context';
import { CUSTOM_BX_ORANGE } from '../../theme/zv_colors';

export const BX_ORANGE = CUSTOM_BX_ORANGE;

/**
 * The orange for texts: the brand orange reads too weakly on white (3.1:1), so the light theme takes
 * a darker tint of it; on the dark surface the brand orange itself reads well.
 */
export function bxText(context: BuildContext): number {
  return context.isDark ? BX_ORANGE : 0xffb34f0e;
}

/**
 * The orange for small texts: on the dark surface (#444) the brand orange reaches only 3.1:1, enough
 * for headings but not for lines of normal size, which take a lighter tint there.
 */
export function bxSmallText(context: BuildContext): number {
  return context.isDark ? 0xfff5a070 : 0xffb34f0e;
}
