import iconUrl from '../../../../assets/icon.png';
import backgroundUrl from '../../../../assets/bg_login_5.jpg';
import { useViewportSize } from './viewport';
import './splash_screen.css';

// The first screen, drawn before the app's own code has arrived: plain elements only, so that the
// first route needs nothing of the toolkit's components.

/** Side of the splash icon: fixed on wide screens, from the screen width on narrow ones. */
export function splashIconSide(screenWidth: number): number {
  return (screenWidth > 600 ? 444 : screenWidth - 48 - 56) / 4.6;
}

export function SplashScreen({ screenWidth }: { screenWidth?: number }) {
  const viewport = useViewportSize();
  const side = splashIconSide(screenWidth ?? viewport.width);
  return (
    <div data-testid="splash" className="ion-page zv-splash">
      <main className="zv-splash-body" style={{ backgroundImage: `url(${backgroundUrl})` }}>
        <div className="zv-splash-column">
          <img src={iconUrl} alt="Zelvora" width={side} height={side} className="zv-splash-icon" />
          <div />
        </div>
      </main>
    </div>
  );
}
