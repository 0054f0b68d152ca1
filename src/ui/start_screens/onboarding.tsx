import { useRef, useState } from 'react';
import { IonButton, IonPage } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { logError } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import './onboarding.css';

export interface OnboardingProps {
  /** Runs once onboarding is finished (the app root stores it and moves on to the sign-in checks). */
  onDone: () => void;
}

/** The first start: one green screen with one button, which switches push notifications on. */
export function Onboarding({ onDone }: OnboardingProps) {
  const [userRepository] = useState(() => UserRepository.instance);
  // The switch is written before the callback runs, so a second press in the meantime is ignored.
  const pressed = useRef(false);

  const onStart = async () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      await userRepository.setNotificationsEnabled(true);
    } catch (error) {
      logError(`Onboarding could not switch notifications on: ${String(error)}`);
    }
    onDone();
  };

  return (
    <IonPage data-testid="onboarding" className="zv-onboarding">
      <div className="zv-onboarding-area">
        <IonButton fill="clear" className="zv-onboarding-start" onClick={() => void onStart()}>
          {BaseLocalizationRepository.instance.translate('lets_go')}
        </IonButton>
      </div>
    </IonPage>
  );
}
