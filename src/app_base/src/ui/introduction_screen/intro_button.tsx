import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../localization/base_localization_repository';

/** The next button (a chevron) or, on the last page, the finish button with its label. */
export function IntroButton({ isLast, done, onPress }: { isLast: boolean; done: ReactNode; onPress: () => void }) {
  return (
    <IonButton
      fill="clear"
      className="zv-intro-button"
      data-testid="intro-button"
      aria-label={isLast ? undefined : BaseLocalizationRepository.instance.translate('intro_next')}
      onClick={onPress}
    >
      {isLast ? done : <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />}
    </IonButton>
  );
}
