/*
 * Maps a slot id to one row of the list through a single switch, without state or hooks of its
 * own. The values come from two sources: the state prop with its loaded data, biometrics and
 * theme, and the settings held by UserRepository, read afresh on each render. Most taps and
 * toggles go out through state.actions, while the web pages, the log viewer and the two log
 * dialogs are opened right here. Nothing here subscribes to the repository, so a changed setting
 * appears once the parent renders this slot again.
 */
import type { ReactNode } from 'react';
import {
  bugOutline,
  chatbubblesOutline,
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
import { pushWebViewPage } from '../../app_base/src/ui/web_view';
import { appConfig } from '../../config';
import { isDevelopment } from '../../helpers/dev_flag';
import {
  biometricLabel,
  apiLogDialog,
  fetchLogText,
  notificationSwitchValue,
  serverSwitchTexts,
  storeChangeSubtitle,
  versionTexts,
  type SettingsSlotId,
} from '../../helpers/settings/settings_slots';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { UserRepository } from '../../repositories/user_repository';
import { mainApiBaseAddress } from '../../rest/zvclient_wrappers';
import { openLogViewer } from '../log_console/log_viewer';
import type { SettingsContentState } from './settings_content_state';
import { SettingsEntry, SettingsSectionHeader, SettingsSwitch } from './settings_rows';
import { settingsText as t } from './settings_text';

// One slot of the settings list: the entry that the slot's id names, drawn from the screen's state.

export function SettingsSlot({ id, state }: { id: SettingsSlotId; state: SettingsContentState }): ReactNode {
  // The loaded data can still be missing, which is why the cases below read it with ?. and supply
  // a fallback.
  const { data, actions, biometrics } = state;
  const user = UserRepository.instance;
  const held = user.held;
  // A new slot id needs its own case. Without one the function returns undefined, and since
  // ReactNode admits undefined, the return type alone does not demand the case.
  switch (id) {
    // Scrolling adds a class instead of dropping the row, so the element stays in the list and the
    // number of rows does not change.
    case 'pageHeader':
      return (
        <div className={`zv-settings-page-header${state.scrolled ? ' zv-settings-hidden' : ''}`}>
          <h1 className="zv-settings-page-header-text">{t('tab_settings')}</h1>
        </div>
      );
    case 'appSettingsHeader':
      return <SettingsSectionHeader testId="settings-app" text={t('app_settings')} />;
    // The language code itself is the translation key of the subtitle. As long as no language has
    // been chosen, the row shows the text for 'de'.
    case 'language':
      return <SettingsEntry testId="setting_tile_language" icon={languageOutline} title={t('Sprache')} subtitle={t(held.appLanguage ?? 'de')} onTap={actions.language} />;
    case 'biometricLock': {
      // The label is used twice, as the title and as the end of the subtitle, so both name the
      // same method.
      const label = biometricLabel(biometrics.type, (key) => t(key));
      // Fingerprint and face have icons of their own; any other biometrics type falls through to
      // the closed lock.
      const icon = biometrics.type === 'fingerprint' ? fingerPrintOutline : biometrics.type === 'face' ? happyOutline : lockClosedOutline;
      return (
        <SettingsSwitch
          testId="setting_tile_biometrics"
          icon={icon}
          title={label}
          subtitle={`${t('protect_app_with')}${label}`}
          checked={held.useBiometrics}
          onChange={actions.biometrics}
        />
      );
    }
    // The stored number is joined directly to the text and followed by "s", so a value of 30 ends
    // the subtitle in "30s". Any space before the number has to come from the translated text.
    case 'lockTimeout':
      return (
        <SettingsEntry
          testId="setting_tile_timeout"
          icon={timerOutline}
          title={t('app_lock_timeout')}
          subtitle={`${t('app_lock_timeout_info')}${held.appLockTimeout}s`}
          onTap={actions.lockTimeout}
        />
      );
    // Missing push support has two effects in this row: it replaces the subtitle and it disables
    // the switch. The checked value goes through notificationSwitchValue because it depends on
    // that support and on two held flags, not on one stored setting.
    case 'notifications':
      return (
        <SettingsSwitch
          testId="setting_tile_notifications"
          icon={notificationsOutline}
          title={t('settings_notifications')}
          subtitle={state.pushAvailable ? t('settings_notifications_sub') : 'Google Play Services sind auf deinem Gerät nicht verfügbar'}
          checked={notificationSwitchValue(state.pushAvailable, held.notificationsEnabled, held.iosNotificationsEnabledSys)}
          disabled={!state.pushAvailable}
          onChange={actions.notifications}
        />
      );
    // This row has no onTap and just displays a value; the subtitle is blank until the data is
    // there.
    case 'googleServicesStatus':
      return <SettingsEntry testId="setting_tile_gservices" icon={informationCircleOutline} title={t('settings_gservice_status')} subtitle={data?.googleServicesStatus ?? ''} />;
    case 'resetNotifications':
      return <SettingsEntry testId="setting_tile_reset_notifications" icon={refreshOutline} title={t('reset_notifications_title')} subtitle={t('reset_notifications_message')} onTap={actions.resetNotifications} />;
    // The position of the switch follows the theme in the screen's state, unlike most switches
    // here, which read the held settings.
    case 'darkMode':
      return (
        <SettingsSwitch
          testId="setting_tile_darkmode"
          icon={moonOutline}
          title={t('settings_darkmode')}
          subtitle={t('settings_darkmode_sub')}
          checked={state.theme.isDark}
          onChange={actions.darkMode}
        />
      );
    // Missing data and a missing store both arrive at storeChangeSubtitle as null, so that helper
    // has to supply a text for null.
    case 'storeChange':
      return <SettingsEntry testId="setting_tile_storechange" icon={storefrontOutline} title={t('settings_storechange')} subtitle={storeChangeSubtitle(data?.store ?? null)} onTap={actions.storeChange} />;
    case 'brixelHeader':
      return <SettingsSectionHeader testId="settings-brixel" text="Brixel" />;
    case 'inAppTerminal':
      return (
        <SettingsSwitch
          testId="setting_tile_inappterminal"
          icon={locationOutline}
          title={t('settings_inapp_terminal')}
          subtitle={t('settings_inapp_terminal_sub')}
          checked={held.bxGpsChoice}
          onChange={actions.inAppTerminal}
        />
      );
    // This switch reads its own held flag and does not look at the in-app terminal switch above
    // it. No case in this switch statement decides whether its row should be listed; that is
    // settled by whoever passes the ids.
    case 'inAppTerminalRedirect':
      return (
        <SettingsSwitch
          testId="setting_tile_inappterminal_redirect"
          icon={openOutline}
          title={t('settings_inapp_terminal_redirect')}
          subtitle={t('settings_inapp_terminal_redirect_sub')}
          checked={held.redirectInAppTerminal}
          onChange={actions.inAppTerminalRedirect}
        />
      );
    // The comparison with true makes a setting that is not yet known show as off, and keeps the
    // checked value a plain boolean.
    case 'breakPlanPicture':
      return (
        <SettingsSwitch
          testId="setting_tile_picture"
          icon={imageOutline}
          title={t('show_picture')}
          subtitle={t('picture_bx_pause')}
          checked={state.showPicture === true}
          onChange={actions.picture}
        />
      );
    case 'helpHeader':
      return <SettingsSectionHeader testId="settings-help" text={t('settings_help')} />;
    case 'faq':
      return <SettingsEntry testId="setting_tile_faq" icon={helpCircleOutline} title={t('settings_faq')} subtitle={t('settings_faq_sub')} onTap={() => pushWebViewPage(appConfig.faqPage, 'FAQ')} />;
    case 'contact':
      return <SettingsEntry testId="setting_tile_contact" icon={chatbubblesOutline} title={t('settings_contact')} subtitle={t('settings_contact_sub')} onTap={() => pushWebViewPage(appConfig.contactPage)} />;
    case 'version': {
      // The web build runs in a browser on any device: the platform comes from what the app runs as.
      const { device } = state;
      // The recorded device details win. Without them the device flags decide, iOS before Android,
      // and if neither is set the platform is 'web': a desktop browser without recorded details
      // ends there.
      const platform = user.deviceDetails?.platform ?? (device.isIos ? 'ios' : device.isAndroid ? 'android' : 'web');
      const texts = versionTexts(platform, user.appVersion, user.buildNumber);
      return <SettingsEntry testId="setting_tile_version" icon={phonePortraitOutline} title={texts.title} subtitle={texts.subtitle} />;
    }
    // The "unavailable" text stands in both while the data is loading and when it holds no device
    // id; the two cases look the same to the user.
    case 'deviceId':
      return <SettingsEntry testId="setting_tile_device_id" icon={keyOutline} title={t('settings_device_id')} subtitle={data?.deviceId ?? t('settings_device_id_unavailable')} />;
    case 'crashReports':
      return (
        <SettingsSwitch
          testId="setting_tile_crashes"
          icon={bugOutline}
          title={t('send_crashes')}
          subtitle={t('send_crashes_info')}
          checked={held.crashReportsEnabled}
          onChange={actions.crashReports}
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
          onTap={actions.myData}
        />
      );
    case 'updatePassword':
      return (
        <SettingsEntry
          testId="setting_tile_update_password"
          icon={lockClosedOutline}
          title={t('update_password')}
          subtitle={t('update_password_subtitle')}
          onTap={actions.updatePassword}
        />
      );
    case 'resetPassword':
      return <SettingsEntry testId="setting_tile_reset_password" icon={keyOutline} title={t('reset_password')} subtitle={t('reset_password_subtitle')} onTap={actions.resetPassword} />;
    case 'permissions':
      return <SettingsEntry testId="setting_tile_permissions" icon={shieldCheckmarkOutline} title={t('permissions')} subtitle={t('click_for_more')} onTap={actions.permissions} />;
    case 'appReset':
      return <SettingsEntry testId="setting_tile_appreset" icon={trashOutline} title={t('settings_appreset')} subtitle={t('settings_appreset_sub')} onTap={actions.appReset} />;
    // The log text is built inside the tap handler, so formatting costs nothing until the dialog
    // is wanted. It uses the data of the latest render, and a missing log reaches fetchLogText as
    // null.
    case 'fetchLog':
      return (
        <SettingsEntry
          testId="setting_tile_fetch_log"
          icon={documentTextOutline}
          title={t('settings_fetch_log')}
          onTap={() => showInfoDialog(t('settings_fetch_log_title'), { message: fetchLogText(data?.lastBackgroundFetch ?? null), scrollable: true })}
        />
      );
    // Unlike the fetch log above, the helper returns the whole set of dialog options, not just the
    // message, and receives the translate function to build its texts.
    case 'apiLog':
      return (
        <SettingsEntry
          testId="setting_tile_api_log"
          icon={documentTextOutline}
          title={t('settings_api_log')}
          onTap={() => showInfoDialog(t('settings_api_log_title'), apiLogDialog(data?.apiLog ?? null, t))}
        />
      );
    // Title and subtitle are worked out on each render from the API address in use at that time,
    // so they follow a switch as soon as the row is drawn again.
    case 'serverSwitch': {
      const texts = serverSwitchTexts(isDevelopment(), mainApiBaseAddress());
      return <SettingsEntry testId="setting_tile_server" icon={serverOutline} title={texts.title} subtitle={texts.subtitle} onTap={actions.serverSwitch} />;
    }
    case 'signOut':
      return <SettingsEntry testId="setting_tile_signout" icon={logOutOutline} title={t('sign_out')} onTap={actions.signOut} />;
    // The div has no content; whatever space it takes at the end of the list comes from its style
    // class.
    case 'endRow':
      return <div className="zv-settings-end" />;
  }
}
