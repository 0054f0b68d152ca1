import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium } from '../../theme/zv_styles';
import './disconnected_screen.css';

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Shown while the start-up checks got no verdict (the server failed, timed out or answered something
 * unreadable): the sign-in is kept, the checks run again by themselves, and the button runs them now.
 */
export function RetryScreen({ onRetry }: { onRetry: () => void }) {
  const context = useBuildContext();
  return (
    <IonPage data-testid="start-retry">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="zv-disconnected-title">{translate('start_checks_failed_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-disconnected-body">
          <IonCard>
            <IonCardContent className="zv-disconnected-message">
              <p style={new ZVMedium(context).css}>{translate('start_checks_failed')}</p>
              <IonButton className="zv-disconnected-retry" onClick={onRetry}>
                <IonIcon slot="start" icon={refresh} aria-hidden="true" />
                {translate('retry')}
              </IonButton>
            </IonCardContent>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
