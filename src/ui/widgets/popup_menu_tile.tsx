import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { BuildContext } from '../../theme/build_context';
import { ZVColors, argbToCss } from '../../theme/zv_colors';
import { ZVLarge } from '../../theme/zv_styles';

export interface PopupMenuTileProps {
  onTap: () => void;
  context: BuildContext;
  /** The entry's icon (an icon of the app's icon set). */
  icon: string;
  title: string;
}

/** One entry of a more-menu: icon, title and chevron in the brand green's readable tint of the theme. */
export function PopupMenuTile({ onTap, context, icon, title }: PopupMenuTileProps) {
  const tint = ZVColors.brandGreenText(context.isDark);
  const green = argbToCss(tint);
  return (
    <IonItem button detail={false} lines="none" className="zv-popup-menu-tile" style={{ '--min-height': '40px' }} onClick={onTap}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={{ color: green }} />
      <IonLabel style={new ZVLarge(context).colored(tint).css}>{title}</IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" style={{ color: green }} />
    </IonItem>
  );
}
