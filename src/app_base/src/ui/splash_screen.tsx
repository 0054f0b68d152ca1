import { IonContent, IonPage } from '@ionic/react';
import iconUrl from '../../../../assets/icon.png';
import backgroundUrl from '../../../../assets/bg_login_5.jpg';
import './splash_screen.css';

/** Side of the splash icon: fixed on wide screens, from the screen width on narrow ones. */
export function splashIconSide(screenWidth: number): number {
  return (screenWidth > 600 ? 444 : screenWidth - 48 - 56) / 4.6;
}

export function SplashScreen({ screenWidth }: { screenWidth?: number }) {
  const width = screenWidth ?? (typeof window !== 'undefined' ? window.innerWidth : 400);
  const side = splashIconSide(width);
  return (
    <IonPage data-testid="splash" className="zv-splash">
      <IonContent fullscreen className="zv-splash-content">
        <div className="zv-splash-body" style={{ backgroundImage: `url(${backgroundUrl})` }}>
          <div className="zv-splash-column">
            <img src={iconUrl} alt="Zelvora" width={side} height={side} className="zv-splash-icon" />
            <div />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
