import { useEffect, useRef, type RefObject } from 'react';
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

/** The browser tells when the largest element of the page has reached the screen. */
const reportsLargestPaint = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/** Calls `done` once the frame drawn after now has been painted. */
function afterNextPaint(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}

/**
 * Calls `onPainted` once the icon is on the screen: the icon is the splash's largest element, so the
 * browser reports it with its largest paint. A frame drawn is not yet a frame shown, so the end of the
 * frame after the icon's load only stands in where the browser reports no such paints.
 */
function useIconPainted(
  icon: RefObject<HTMLImageElement | null>,
  onPainted: (() => void) | undefined,
  reported: boolean,
) {
  useEffect(() => {
    if (!onPainted || !reported) return;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === icon.current)) {
        observer.disconnect();
        onPainted();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return () => observer.disconnect();
  }, [icon, onPainted, reported]);
}

export interface SplashScreenProps {
  screenWidth?: number;
  /** Called once the icon has been painted, or has failed to load. */
  onPainted?: () => void;
}

export function SplashScreen({ screenWidth, onPainted }: SplashScreenProps) {
  const viewport = useViewportSize();
  const side = splashIconSide(screenWidth ?? viewport.width);
  const icon = useRef<HTMLImageElement>(null);
  const reported = reportsLargestPaint();
  useIconPainted(icon, onPainted, reported);
  const afterFrame = onPainted && (() => afterNextPaint(onPainted));
  return (
    <div data-testid="splash" className="ion-page zv-splash">
      <main className="zv-splash-body" style={{ backgroundImage: `url(${backgroundUrl})` }}>
        <div className="zv-splash-column">
          <img
            ref={icon}
            src={iconUrl}
            alt="Zelvora"
            width={side}
            height={side}
            className="zv-splash-icon"
            onLoad={reported ? undefined : afterFrame}
            onError={afterFrame}
          />
          <div />
        </div>
      </main>
    </div>
  );
}
