import { useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon, IonPage } from '@ionic/react';
import { construct } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium } from '../../theme/zv_styles';
import {
  MAINTENANCE_BAR_EXPANDED_HEIGHT,
  maintenanceBarHeight,
  maintenanceBarTitle,
  type MaintenanceBarTitle,
} from './maintenance_bar';
import { useRestartApp } from '../widgets/restart_app';
import { SectionHeading } from '../widgets/section_heading';
import { ZVWordMark } from '../widgets/zv_word_mark';
import './maintenance_screen.css';

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

const WHITE = 0xffffffff;

export interface MaintenanceScreenProps {
  /** The text that came with the maintenance answer; the general maintenance note when empty. */
  info: string | null;
  /** Runs the checks again; without it retry restarts the app. */
  onRetry?: () => void;
}

function BarTitle({ title }: { title: MaintenanceBarTitle }) {
  if (title === 'row') {
    return (
      <div className="zv-maintenance-bar-row" data-testid="maintenance-title-row">
        {/* White as in the open bar: the brand green would vanish on the bar's own green. */}
        <ZVWordMark color={WHITE} />
      </div>
    );
  }
  return (
    <div className="zv-maintenance-bar-column" data-testid="maintenance-title-column">
      {title === 'columnWithGlyph' ? (
        <IonIcon icon={construct} aria-hidden="true" data-testid="maintenance-glyph" style={{ fontSize: 56, color: '#fff' }} />
      ) : null}
      <ZVWordMark color={WHITE} />
    </div>
  );
}

/**
 * Shown instead of everything else while the main web API is in maintenance: a collapsing green bar
 * over the note and a retry that starts the app again. It does not poll.
 */
export function MaintenanceScreen({ info, onRetry }: MaintenanceScreenProps) {
  const context = useBuildContext();
  const restartApp = useRestartApp();
  const bar = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The bar is resized directly as the list scrolls; the screen redraws only when the title changes.
  const [title, setTitle] = useState<MaintenanceBarTitle>(() => maintenanceBarTitle(MAINTENANCE_BAR_EXPANDED_HEIGHT));

  const layoutBar = () => {
    const height = maintenanceBarHeight(scroller.current?.scrollTop ?? 0);
    if (bar.current !== null) bar.current.style.height = `${height}px`;
    setTitle(maintenanceBarTitle(height));
  };
  useLayoutEffect(layoutBar, []);

  const text = info === null || info.trim() === '' ? translate('maintenance_info') : info;
  return (
    <IonPage data-testid="maintenance" className="zv-maintenance">
      <div className="zv-maintenance-frame">
        <div ref={scroller} className="zv-maintenance-scroll" data-testid="maintenance-scroll" onScroll={layoutBar}>
          <div className="zv-maintenance-spacer" style={{ height: `calc(${MAINTENANCE_BAR_EXPANDED_HEIGHT}px + var(--ion-safe-area-top, 0px))` }} aria-hidden="true" />
          <main className="zv-maintenance-body">
            <SectionHeading text={translate('maintenance')} />
            <IonCard>
              <IonCardContent>
                <p className="zv-maintenance-info" style={new ZVMedium(context).css}>
                  {text}
                </p>
              </IonCardContent>
            </IonCard>
            <div className="zv-maintenance-retry">
              <IonButton fill="clear" onClick={onRetry ?? restartApp}>
                {translate('retry')}
              </IonButton>
            </div>
          </main>
        </div>
        <header ref={bar} className="zv-maintenance-bar" style={{ height: MAINTENANCE_BAR_EXPANDED_HEIGHT }}>
          <BarTitle title={title} />
        </header>
      </div>
    </IonPage>
  );
}
