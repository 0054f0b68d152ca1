import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import './day_schedule.css';

// What a device locked to the day schedule shows while its start loads or after the start failed:
// the wall display's own frame, never the main page, its drawer or its bottom bar. Only the locked
// page's PIN (or its sign-out after a wrong one) leaves the lock, so a failure offers a retry only.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

export interface LockedStartViewProps {
  /** Set after a failed start: the retry sends the start again. */
  onRetry?: () => void;
}

export function LockedStartView({ onRetry }: LockedStartViewProps) {
  const failed = onRetry !== undefined;
  return (
    <div className="ion-page zv-day-schedule" data-testid="locked-start" data-view={failed ? 'failure' : 'loading'} aria-label={t('day_schedule_locked')}>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="zv-day-title">{t('day_schedule')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-day-body">
        {failed ? (
          <div className="zv-day-centred" role="alert" data-testid="locked-start-failure">
            <p>{t('day_schedule_locked_start_failed')}</p>
            <IonButton onClick={onRetry}>{t('retry')}</IonButton>
          </div>
        ) : (
          <div className="zv-day-centred" data-testid="locked-start-loading">
            <FadingCubeSpinner color={argbToCss(BRAND_GREEN)} />
          </div>
        )}
      </IonContent>
    </div>
  );
}
