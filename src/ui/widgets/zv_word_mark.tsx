import type { StyleColor } from '../../app_base/src/styles/base_style';
import { useBuildContext } from '../../theme/build_context';
import { ZVTitle } from '../../theme/zv_styles';

/** The product's word mark: "ZEL" thin and "VORA" bold side by side, in the title style. */
export function ZVWordMark({ color, className }: { color: StyleColor; className?: string }) {
  const context = useBuildContext();
  return (
    <span className={className} role="img" aria-label="Zelvora" style={{ whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={new ZVTitle(context).thin().colored(color).css}>
        ZEL
      </span>
      <span aria-hidden="true" style={new ZVTitle(context).bold().colored(color).css}>
        VORA
      </span>
    </span>
  );
}
