import type { CSSProperties } from 'react';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { hexToColor } from '../../app_base/src/helpers/base_data_helpers';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVCardHeader } from '../../theme/zv_styles';
import { Skeleton } from './skeleton';
import './loading_card_wide.css';

/** Margins (left, top, right, bottom) of the four bars: each ends a different way short of the right. */
export const LOADING_CARD_BAR_MARGINS: readonly (readonly [number, number, number, number])[] = [
  [16, 24, 48, 0],
  [16, 16, 147, 0],
  [16, 16, 82, 0],
  [16, 16, 181, 32],
];

const HEADER_LINE = argbToCss(hexToColor('#6d8d21'));

/**
 * A card of four shimmering bars under its title, shown in place of a card whose data is loading. The
 * title takes the brand green's legible tint (the brand green itself is too weak as text).
 */
export function LoadingCardWide({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div className="zv-loading-card-wide" aria-busy="true">
      <div className="zv-loading-card-wide-header" style={{ '--zv-card-header-line': HEADER_LINE } as CSSProperties}>
        <h2 style={{ ...new ZVCardHeader(context).css, color: argbToCss(ZVColors.brandGreenText(context.isDark)) }}>{title}</h2>
      </div>
      {LOADING_CARD_BAR_MARGINS.map(([left, top, right, bottom], i) => (
        <div key={i} style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>
          <Skeleton height={20} />
        </div>
      ))}
    </div>
  );
}
