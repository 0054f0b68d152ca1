/*
 * Lays out a sheet's top row in three slots, which are drawn even when title or action is missing.
 * The close handler comes from the overlay context through a hook, so callers pass no close
 * callback.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import './roster_sheets.css';

// The top bar of the roster's sheets: a close button, a title and an action at the end.

export interface SheetBarProps {
  readonly title?: ReactNode;
  readonly action?: ReactNode;
  /**
   * A CSS colour for the cross. Left out or empty, no inline style is set and the stylesheet
   * decides.
   */
  readonly closeColor?: string;
  readonly style?: CSSProperties;
}

export function SheetBar({ title, action, closeColor, style }: SheetBarProps) {
  const close = useCloseOverlay();
  return (
    <div className="zv-sheet-bar" style={style}>
      <IonButton fill="clear" className="zv-sheet-bar__close" aria-label={BaseLocalizationRepository.instance.translate('close')} onClick={close} style={closeColor ? { color: closeColor } : undefined}>
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
      <div className="zv-sheet-bar__title">{title}</div>
      <div className="zv-sheet-bar__action">{action}</div>
    </div>
  );
}
