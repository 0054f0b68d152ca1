import { IonApp } from '@ionic/react';
import { SplashScreen } from './app_base/src/ui/splash_screen';

/** The application: until the sign-in flow is wired in, the root shows the splash. */
export function App() {
  return (
    <IonApp>
      <SplashScreen />
    </IonApp>
  );
}
