import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { RetryMessageCard } from './disconnected_screen';
import './disconnected_screen.css';

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Shown while the start-up checks got no verdict (the server failed, timed out or answered something
 * unreadable): the sign-in is kept, the checks run again by themselves, and the button runs them now.
 */
export function RetryScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage data-testid="start-retry">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="zv-disconnected-title">{translate('start_checks_failed_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-disconnected-body">
          <RetryMessageCard message={translate('start_checks_failed')} onRetry={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}
