import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import {
  bugOutline,
  chatbubblesOutline,
  close,
  documentTextOutline,
  happyOutline,
  helpCircleOutline,
  informationCircleOutline,
  keyOutline,
  languageOutline,
  lockClosedOutline,
  logOutOutline,
  moonOutline,
  notificationsOutline,
  personOutline,
  phonePortraitOutline,
  refreshOutline,
  serverOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  timerOutline,
  trashOutline,
  fingerPrintOutline,
  imageOutline,
  locationOutline,
  openOutline,
  terminalOutline,
} from 'ionicons/icons';
import { LoggedOut, PerformPasswordUpdate } from '../../app_base/src/events/authentication_event';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { requestPasswordReset } from '../../app_base/src/rest/authclient';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { sendPwdResetRequest } from '../../app_base/src/ui/dialog_helpers';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import { closeAllOverlays } from '../../app_base/src/ui/overlay_store';
import { pushWebViewPage } from '../../app_base/src/ui/web_view';
import { SettingsBloc } from '../../bloc/settings/settings_bloc';
import { SettingsLoadData, SettingsResetNotifications } from '../../bloc/settings/settings_event';
import { SettingsLoaded } from '../../bloc/settings/settings_state';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { MainPageChangeSelectedStore } from '../../bloc/main_page/main_page_event';
import { appConfig } from '../../config';
import { Device } from '../../helpers/device';
import { isDevelopment } from '../../helpers/dev_flag';
import type { ProfilePageArgs } from '../../helpers/schedule_ui_helper';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import {
  requestNotificationPermission,
  resetApp,
  signOutAndWait,
  storeCrashReportsEnabled,
  storeInAppTerminalChoice,
  storeInAppTerminalRedirect,
  storeLockTimeout,
  storeNotificationsEnabled,
  switchServer,
  toggleAppProtection,
  updateBxPictureOption,
} from '../../helpers/settings/settings_actions';
import type { BiometricsType, SettingsData } from '../../helpers/settings/settings_data';
import {
  biometricLabel,
  apiLogDialog,
  fetchLogText,
  notificationChangeAsksPermission,
  notificationSwitchValue,
  permissionRows,
  serverSwitchTexts,
  settingsSlots,
  storeChangeSubtitle,
  versionTexts,
  type SettingsSlotId,
} from '../../helpers/settings/settings_slots';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logWarning } from '../../helpers/zv_log';
import { systemSettings } from '../../platform/system_settings';
import { appLifecycle } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';
import { mainApiBaseAddress } from '../../rest/zvclient_wrappers';
import { useThemeMode } from '../../theme/theme_mode';
import { openLogViewer } from '../log_console/log_viewer';
import { openProfilePageModal } from '../roster/profile_popup';
import { useOptionalRestartApp } from '../widgets/restart_app';
import { showSnackBar } from '../widgets/snack_bar';
import { SettingsEntry, SettingsSectionHeader, SettingsSwitch } from './settings_rows';
import { chooseLanguage, chooseLockTimeout, openPermissionsPage } from './settings_sheets';
import { settingsText as t } from './settings_text';
import { useScreenView } from '../widgets/screen_view';
import './settings.css';

// The settings page: one list of 32 slots (see settings_slots.ts). It closes with true when the main
// page should close the menu it was opened from as well (app reset, server switch), with null
// otherwise.

export interface SettingsContentProps {
  mainPageBloc: MainPageBloc;
  finish: (result: boolean | null) => void;
  /** Builds the profile page that "my data" opens. */
  buildProfilePage: (args: ProfilePageArgs) => ReactNode;
}

/** Beyond this scroll position the app bar shows the title in place of the page header. */
const SCROLLED_THRESHOLD = 39;

export function SettingsContent({ mainPageBloc, finish, buildProfilePage }: SettingsContentProps) {
  useScreenView('SettingsContent');
  const bloc = useOwnedBloc(() => new SettingsBloc());
  const state = useBlocState(bloc);
  const authenticationBloc = useAuthenticationBloc();
  const restart = useOptionalRestartApp();
  const theme = useThemeMode();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const data: SettingsData | null = state instanceof SettingsLoaded ? state.data : null;
  const [bio, setBio] = useState<{ available: boolean; type: BiometricsType }>({ available: false, type: 'none' });
  const [showPicture, setShowPicture] = useState<boolean | undefined>(undefined);
  const [scrolled, setScrolled] = useState(false);
  const device = useMemo(() => Device.get(), []);

  useEffect(() => {
    bloc.add(new SettingsLoadData());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof SettingsLoaded)) return;
    const loaded = next.data;
    setShowPicture(loaded.bxPauseOptions.showPicture);
    // The biometric entries follow one frame after the list, as the check's answer is applied then.
    onWidgetDidBuild(() => {
      if (bloc.isClosed) return;
      setBio({ available: loaded.biometrics, type: loaded.biometricsType });
    });
  });

  const restartApp = (): boolean => {
    if (restart === null) return false;
    closeAllOverlays();
    restart();
    return true;
  };

  const held = UserRepository.instance.held;
  const user = UserRepository.instance;
  const isSuperuser = AuthenticationRepository.instance.isSuperuser();
  const loaded = data !== null;
  const google = data?.googleServicesAvailable ?? false;
  const huawei = data?.huaweiServicesAvailable ?? false;
  const pushAvailable = google || huawei;

  // --- entries -------------------------------------------------------------------------------------

  const onLanguage = async () => {
    const code = await chooseLanguage();
    if (code === null) return;
    const current = held.appLanguage ?? 'de';
    if (code === current) {
      showSnackBar({ message: `${t('language_unchanged_title')}\n${t('language_unchanged_msg', [t(current)])}` });
      return;
    }
    showYesNoDialog(
      t('change_language_msg', [t(code)]),
      () =>
        void user.setAppLanguage(code).then(
          () => restartApp(),
          (error: unknown) => logWarning(`The language could not be stored: ${String(error)}`),
        ),
      t('change_language_title'),
    );
  };

  const onBiometrics = async (wanted: boolean) => {
    redraw();
    await toggleAppProtection(wanted, t(wanted ? 'enable_app_protection' : 'disable_app_protection'), onWidgetDidBuild);
    redraw();
  };

  const onTimeout = async () => {
    if (await storeLockTimeout(await chooseLockTimeout(held.appLockTimeout))) redraw();
  };

  const pausedUntilNextFrame = () => onWidgetDidBuild(() => (user.appPausedOnPurpose = false));

  const showPermanentDenial = () => {
    showYesNoDialog(
      t('allow_notifications_msg'),
      () => {
        // The return from the system settings restarts the app, which then reads the new permission.
        const stop = appLifecycle.get().onChange((lifecycle) => {
          if (lifecycle !== 'resumed') return;
          stop();
          user.appPausedOnPurpose = false;
          restartApp();
        });
        void systemSettings
          .get()
          .openAppSettings()
          .catch((error: unknown) => logWarning(`The system settings could not be opened: ${String(error)}`));
      },
      t('allow_notifications_title'),
      { positiveLabel: t('ok'), negativeLabel: t('cancel'), onNo: () => (user.appPausedOnPurpose = false) },
    );
  };

  const onNotifications = async (wanted: boolean) => {
    const info = user.deviceDetails;
    const platform = { isIos: device.isIos, isAndroid: device.isAndroid, sdkVersion: info?.sdkVersion ?? null };
    if (notificationChangeAsksPermission(platform, held.iosNotificationsEnabledSys)) {
      user.appPausedOnPurpose = true;
      const outcome = await requestNotificationPermission(google, huawei);
      if (outcome === 'permanentlyDenied') {
        showPermanentDenial();
        return;
      }
      redraw();
      pausedUntilNextFrame();
      return;
    }
    await storeNotificationsEnabled(wanted, google, huawei);
    redraw();
  };

  const onResetNotifications = () =>
    showYesNoDialog(t('reset_notifications_dialog_message'), () => bloc.add(new SettingsResetNotifications(restartApp)), t('reset_notifications_title'));

  const onStoreChange = () => {
    finish(null);
    mainPageBloc.add(new MainPageChangeSelectedStore());
  };

  const onPicture = async (value: boolean) => {
    setShowPicture(value);
    if (!(await updateBxPictureOption(value))) bloc.add(new SettingsLoadData());
  };

  const onResetPassword = () =>
    showYesNoDialog(
      t('reset_password_question'),
      () =>
        void sendPwdResetRequest(AuthenticationRepository.instance.email, requestPasswordReset).catch((error: unknown) =>
          logWarning(`The password reset could not be requested: ${String(error)}`),
        ),
      t('reset_password'),
    );

  const onPermissions = () => {
    const role = data?.role ?? null;
    if (role === null || role.isNone) {
      showInfoDialog(t('permissions'), { message: t('permissions_not_loaded') });
      return;
    }
    openPermissionsPage(permissionRows(role, (key) => t(key)));
  };

  const onAppReset = () =>
    showYesNoDialog(
      t('settings_appreset_sub'),
      () => {
        finish(true);
        void resetApp(() => signOutAndWait(authenticationBloc)).then(() => restartApp());
      },
      `${t('settings_appreset')}?`,
    );

  const onServerSwitch = () => {
    finish(true);
    switchServer();
    mainPageBloc.add(new MainPageChangeSelectedStore());
  };

  const onSignOut = () =>
    showYesNoDialog(
      t('sign_out_msg'),
      () => {
        authenticationBloc.add(new LoggedOut());
        restartApp();
      },
      t('sign_out'),
    );

  // --- the list -------------------------------------------------------------------------------------

  const slots = settingsSlots({
    biometrics: bio.available,
    useBiometrics: held.useBiometrics,
    isAndroid: device.isAndroid,
    huaweiServicesAvailable: huawei,
    googleServicesAvailable: google,
    showSetting: data?.bxPauseOptions.showSetting ?? false,
    hasOwnEmployeeRecord: data?.userdata != null,
    isSuperuser,
  });

  const entry = (id: SettingsSlotId): ReactNode => {
    switch (id) {
      case 'pageHeader':
        return (
          <div className={`zv-settings-page-header${scrolled ? ' zv-settings-hidden' : ''}`}>
            <h1 className="zv-settings-page-header-text">{t('tab_settings')}</h1>
          </div>
        );
      case 'appSettingsHeader':
        return <SettingsSectionHeader testId="settings-app" text={t('app_settings')} />;
      case 'language':
        return <SettingsEntry testId="setting_tile_language" icon={languageOutline} title={t('Sprache')} subtitle={t(held.appLanguage ?? 'de')} onTap={() => void onLanguage()} />;
      case 'biometricLock': {
        const label = biometricLabel(bio.type, (key) => t(key));
        const icon = bio.type === 'fingerprint' ? fingerPrintOutline : bio.type === 'face' ? happyOutline : lockClosedOutline;
        return (
          <SettingsSwitch
            testId="setting_tile_biometrics"
            icon={icon}
            title={label}
            subtitle={`${t('protect_app_with')}${label}`}
            checked={held.useBiometrics}
            onChange={(v) => void onBiometrics(v)}
          />
        );
      }
      case 'lockTimeout':
        return (
          <SettingsEntry
            testId="setting_tile_timeout"
            icon={timerOutline}
            title={t('app_lock_timeout')}
            subtitle={`${t('app_lock_timeout_info')}${held.appLockTimeout}s`}
            onTap={() => void onTimeout()}
          />
        );
      case 'notifications':
        return (
          <SettingsSwitch
            testId="setting_tile_notifications"
            icon={notificationsOutline}
            title={t('settings_notifications')}
            subtitle={pushAvailable ? t('settings_notifications_sub') : 'Google Play Services sind auf deinem Gerät nicht verfügbar'}
            checked={notificationSwitchValue(pushAvailable, held.notificationsEnabled, held.iosNotificationsEnabledSys)}
            disabled={!pushAvailable}
            onChange={(v) => void onNotifications(v)}
          />
        );
      case 'googleServicesStatus':
        return <SettingsEntry testId="setting_tile_gservices" icon={informationCircleOutline} title={t('settings_gservice_status')} subtitle={data?.googleServicesStatus ?? ''} />;
      case 'resetNotifications':
        return <SettingsEntry testId="setting_tile_reset_notifications" icon={refreshOutline} title={t('reset_notifications_title')} subtitle={t('reset_notifications_message')} onTap={onResetNotifications} />;
      case 'darkMode':
        return (
          <SettingsSwitch
            testId="setting_tile_darkmode"
            icon={moonOutline}
            title={t('settings_darkmode')}
            subtitle={t('settings_darkmode_sub')}
            checked={theme.isDark}
            onChange={(v) => theme.setThemeMode(v ? 'dark' : 'light')}
          />
        );
      case 'storeChange':
        return <SettingsEntry testId="setting_tile_storechange" icon={storefrontOutline} title={t('settings_storechange')} subtitle={storeChangeSubtitle(data?.store ?? null)} onTap={onStoreChange} />;
      case 'brixelHeader':
        return <SettingsSectionHeader testId="settings-brixel" text="Brixel" />;
      case 'inAppTerminal':
        return (
          <SettingsSwitch
            testId="setting_tile_inappterminal"
            icon={locationOutline}
            title="InApp Terminal"
            subtitle="InApp Terminal via GPS nutzen"
            checked={held.bxGpsChoice}
            onChange={(v) => void storeInAppTerminalChoice(v).then(redraw)}
          />
        );
      case 'inAppTerminalRedirect':
        return (
          <SettingsSwitch
            testId="setting_tile_inappterminal_redirect"
            icon={openOutline}
            title="InApp Terminal autom. öffnen"
            subtitle="InApp Terminal wenn verfügbar automatisch öffnen"
            checked={held.redirectInAppTerminal}
            onChange={(v) => void storeInAppTerminalRedirect(v).then(redraw)}
          />
        );
      case 'breakPlanPicture':
        return (
          <SettingsSwitch
            testId="setting_tile_picture"
            icon={imageOutline}
            title={t('show_picture')}
            subtitle={t('picture_bx_pause')}
            checked={showPicture === true}
            onChange={(v) => void onPicture(v)}
          />
        );
      case 'helpHeader':
        return <SettingsSectionHeader testId="settings-help" text={t('settings_help')} />;
      case 'faq':
        return <SettingsEntry testId="setting_tile_faq" icon={helpCircleOutline} title={t('settings_faq')} subtitle={t('settings_faq_sub')} onTap={() => pushWebViewPage(appConfig.faqPage, 'FAQ')} />;
      case 'contact':
        return <SettingsEntry testId="setting_tile_contact" icon={chatbubblesOutline} title={t('settings_contact')} subtitle={t('settings_contact_sub')} onTap={() => pushWebViewPage(appConfig.contactPage)} />;
      case 'version': {
        const texts = versionTexts(device.isIos, user.appVersion, user.buildNumber);
        return <SettingsEntry testId="setting_tile_version" icon={phonePortraitOutline} title={texts.title} subtitle={texts.subtitle} />;
      }
      case 'deviceId':
        return <SettingsEntry testId="setting_tile_device_id" icon={keyOutline} title="Device ID" subtitle={data?.deviceId ?? 'not available'} />;
      case 'crashReports':
        return (
          <SettingsSwitch
            testId="setting_tile_crashes"
            icon={bugOutline}
            title={t('send_crashes')}
            subtitle={t('send_crashes_info')}
            checked={held.crashReportsEnabled}
            onChange={(v) => {
              redraw();
              void storeCrashReportsEnabled(v).then(redraw);
            }}
          />
        );
      case 'logConsole':
        return <SettingsEntry testId="setting_tile_log" icon={terminalOutline} title={t('log_console')} subtitle={t('open_log')} onTap={openLogViewer} />;
      case 'profileHeader':
        return <SettingsSectionHeader testId="settings-profile" text={t('settings_profile_logout')} />;
      case 'myData':
        return (
          <SettingsEntry
            testId="setting_tile_profile"
            icon={personOutline}
            title={t('settings_profile')}
            subtitle={t('my_data')}
            onTap={() => openProfilePageModal(data?.userdata?.id ?? null, data?.userdata ?? null, buildProfilePage)}
          />
        );
      case 'updatePassword':
        return (
          <SettingsEntry
            testId="setting_tile_update_password"
            icon={lockClosedOutline}
            title={t('update_password')}
            subtitle={t('update_password_subtitle')}
            onTap={() => {
              finish(null);
              authenticationBloc.add(new PerformPasswordUpdate());
            }}
          />
        );
      case 'resetPassword':
        return <SettingsEntry testId="setting_tile_reset_password" icon={keyOutline} title={t('reset_password')} subtitle={t('reset_password_subtitle')} onTap={onResetPassword} />;
      case 'permissions':
        return <SettingsEntry testId="setting_tile_permissions" icon={shieldCheckmarkOutline} title={t('permissions')} subtitle={t('click_for_more')} onTap={onPermissions} />;
      case 'appReset':
        return <SettingsEntry testId="setting_tile_appreset" icon={trashOutline} title={t('settings_appreset')} subtitle={t('settings_appreset_sub')} onTap={onAppReset} />;
      case 'fetchLog':
        return (
          <SettingsEntry
            testId="setting_tile_fetch_log"
            icon={documentTextOutline}
            title="Background Fetch Info anzeigen"
            onTap={() => showInfoDialog('Fetch Log', { message: fetchLogText(data?.lastBackgroundFetch ?? null), scrollable: true })}
          />
        );
      case 'apiLog':
        return (
          <SettingsEntry
            testId="setting_tile_api_log"
            icon={documentTextOutline}
            title="ZV API Log anzeigen"
            onTap={() => showInfoDialog('API Log', apiLogDialog(data?.apiLog ?? null, t))}
          />
        );
      case 'serverSwitch': {
        const texts = serverSwitchTexts(isDevelopment(), mainApiBaseAddress());
        return <SettingsEntry testId="setting_tile_server" icon={serverOutline} title={texts.title} subtitle={texts.subtitle} onTap={onServerSwitch} />;
      }
      case 'signOut':
        return <SettingsEntry testId="setting_tile_signout" icon={logOutOutline} title={t('sign_out')} onTap={onSignOut} />;
      case 'endRow':
        return <div className="zv-settings-end" />;
    }
  };

  const content = useRef<HTMLIonContentElement>(null);
  const onScroll = (top: number) => {
    const now = top > SCROLLED_THRESHOLD;
    if (now !== scrolled) setScrolled(now);
  };

  return (
    <div className="ion-page zv-settings" data-testid="settings-content">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('settings_close')} data-testid="settings-close" onClick={() => finish(null)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={`zv-settings-bar-title${scrolled ? '' : ' zv-settings-hidden'}`} aria-hidden={!scrolled}>
            {t('tab_settings')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => onScroll(e.detail.scrollTop)}>
        {loaded ? (
          <div className="zv-settings-list" role="list">
            {slots.map((id, index) =>
              id === null ? (
                <div key={index} className="zv-settings-slot-empty" role="presentation" />
              ) : (
                <div key={index} role="listitem" data-slot={index}>
                  {entry(id)}
                </div>
              ),
            )}
          </div>
        ) : (
          <div className="zv-settings-loading" data-testid="settings-loading">
            <IonSpinner name="crescent" aria-label={t('tab_settings')} />
          </div>
        )}
      </IonContent>
    </div>
  );
}
