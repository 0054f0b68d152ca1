import { IonContent, IonPage } from '@ionic/react';
import { FadingCubeSpinner } from './fading_cube_spinner';

// The theme's secondary colour, as the theme writes it on the document root.
const SECONDARY_COLOR = 'var(--zv-brand-green, #6d8d23)';

/** The app root's page while the sign-in state is being worked out: the spinner, centred. */
export function LoadingIndicator() {
  return (
    <IonPage data-testid="loading-indicator">
      <IonContent fullscreen>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingCubeSpinner color={SECONDARY_COLOR} />
        </div>
      </IonContent>
    </IonPage>
  );
}
