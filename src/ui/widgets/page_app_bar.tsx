import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';

export interface PageAppBarProps {
  title?: ReactNode;
  titleStyle?: CSSProperties;
  /** The actions at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of a pushed page: the back button, which closes the page, an optional title and actions. */
export function PageAppBar({ title, titleStyle, actions }: PageAppBarProps) {
  const close = useCloseOverlay();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={BaseLocalizationRepository.instance.translate('back')} onClick={close}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title != null ? <IonTitle style={titleStyle}>{title}</IonTitle> : null}
        {actions != null ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
