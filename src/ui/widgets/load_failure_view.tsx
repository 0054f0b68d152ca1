import { IonButton } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import './load_failure_view.css';

/**
 * In place of a screen's data that could not be loaded: the translated "could not be loaded" (or the
 * screen's own translated text) and a retry.
 */
export function LoadFailureView({ onRetry, message }: { onRetry: () => void; message?: string }) {
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  return (
    <div className="zv-load-failure" role="alert">
      <p>{message ?? t('load_failed_retry')}</p>
      <IonButton onClick={onRetry}>{t('retry')}</IonButton>
    </div>
  );
}
