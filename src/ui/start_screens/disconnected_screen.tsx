import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cellularOutline, phonePortraitOutline, refresh, wifiOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { Device } from '../../helpers/device';
import { logWarning } from '../../helpers/zv_log';
import { systemSettings, type SystemSettings } from '../../platform/system_settings';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { disconnectedTitleWords } from './disconnected_title';
import { useRestartApp } from '../widgets/restart_app';
import { SectionHeading } from '../widgets/section_heading';
import './disconnected_screen.css';

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** Opens a settings page; the user comes back by himself and presses retry. */
function openSettings(open: (settings: SystemSettings) => Promise<boolean>, what: string): void {
  open(systemSettings.get()).then(
    (opened) => {
      if (!opened) logWarning(`The ${what} settings cannot be opened on this device`);
    },
    (error: unknown) => logWarning(`The ${what} settings could not be opened: ${String(error)}`),
  );
}

/** The message of a start screen that waits for the connection, with the raised retry button under it. */
export function RetryMessageCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const context = useBuildContext();
  return (
    <IonCard>
      <IonCardContent className="zv-disconnected-message">
        <p style={new ZVMedium(context).css}>{message}</p>
        <IonButton className="zv-disconnected-retry" onClick={onRetry}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {translate('retry')}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}

function SettingsRow({ icon, label, onOpen }: { icon: string; label: string; onOpen: () => void }) {
  return (
    <IonCard>
      <IonItem button detail lines="none" onClick={onOpen}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <IonLabel>{label}</IonLabel>
      </IonItem>
    </IonCard>
  );
}

/**
 * Shown above everything else while the device has no network: a retry (which checks the connection
 * again, or without `onRetry` starts the app again) and shortcuts into the network settings where the
 * platform can open them, else a word on how to get back online. It does not poll; the app root leaves
 * it when the device connects again.
 */
export function DisconnectedScreen({ onRetry }: { onRetry?: () => void } = {}) {
  const context = useBuildContext();
  const restartApp = useRestartApp();
  const [first, second] = disconnectedTitleWords(translate('not_connected'));
  const android = Device.instance.isAndroid;
  return (
    <IonPage data-testid="disconnected">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="zv-disconnected-title">
            <span style={new ZVTitle(context).thin().css}>{first}</span>
            {second !== undefined ? (
              <>
                {' '}
                <span style={new ZVTitle(context).bold().css}>{second}</span>
              </>
            ) : null}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-disconnected-body">
          <RetryMessageCard message={translate('not_connected_msg')} onRetry={onRetry ?? restartApp} />
          <SectionHeading text={translate('solve_problem')} />
          {systemSettings.get().canOpenSettings ? (
            <>
              {android ? (
                <SettingsRow
                  icon={wifiOutline}
                  label={translate('wifi_settings')}
                  onOpen={() => openSettings((s) => s.openWifiSettings(), 'Wi-Fi')}
                />
              ) : (
                <SettingsRow
                  icon={phonePortraitOutline}
                  label={translate('open_settings')}
                  onOpen={() => openSettings((s) => s.openAppSettings(), 'app')}
                />
              )}
              <SettingsRow
                icon={cellularOutline}
                label={translate('mobile_data')}
                onOpen={() => openSettings((s) => s.openDataRoamingSettings(), 'mobile data')}
              />
            </>
          ) : (
            // Where the system's settings cannot be opened (a browser), a row would promise a tap that
            // does nothing: the screen says in words how to get back online instead.
            <IonCard>
              <IonCardContent className="zv-disconnected-hint">
                <p style={new ZVMedium(context).css}>{translate('not_connected_hint')}</p>
              </IonCardContent>
            </IonCard>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
