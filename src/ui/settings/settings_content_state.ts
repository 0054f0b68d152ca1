/*
 * Holds what the settings page shows and carries out what its entries ask for. A bloc loads the
 * settings; its loaded state supplies the data, while a listener copies the picture and biometric
 * values into local state, as these change at other moments than the data. Other choices are held
 * in the user repository, outside React, so handlers store a value first and then force a redraw
 * that reads it again. Data, held values and device flags together decide which slots are filled.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import { LoggedOut, PerformPasswordUpdate } from '../../app_base/src/events/authentication_event';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { requestPasswordReset } from '../../app_base/src/rest/authclient';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { sendPwdResetRequest } from '../../app_base/src/ui/dialog_helpers';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import { closeAllOverlays } from '../../app_base/src/ui/overlay_store';
import { SettingsBloc } from '../../bloc/settings/settings_bloc';
import { SettingsLoadData, SettingsResetNotifications } from '../../bloc/settings/settings_event';
import { SettingsLoaded } from '../../bloc/settings/settings_state';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { MainPageChangeSelectedStore } from '../../bloc/main_page/main_page_event';
import { Device } from '../../helpers/device';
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
import { notificationChangeAsksPermission, permissionRows, settingsSlots, type SettingsSlotId } from '../../helpers/settings/settings_slots';
import { offerNotificationSettings } from '../../helpers/system_settings_offers';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logWarning } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { useThemeMode, type ThemeModeHolder } from '../../theme/theme_mode';
import { profilePageBuilder } from '../profile/profile_routes';
import { openProfilePageModal } from '../roster/profile_popup';
import { useOptionalRestartApp } from '../widgets/restart_app';
import { showSnackBar } from '../widgets/snack_bar';
import { chooseLanguage, chooseLockTimeout, openPermissionsPage } from './settings_sheets';
import { settingsText as t } from './settings_text';

// The settings screen's state and what its entries do; the screen and its slots only draw it.

export interface SettingsContentInputs {
  mainPageBloc: MainPageBloc;
  finish: (result: boolean | null) => void;
}

/** The taps and switch changes of the list, each as the entry that offers it names it. */
export interface SettingsEntryActions {
  readonly language: () => void;
  /**
   * The value is the position the switch has just taken, not yet what is stored.
   */
  readonly biometrics: (wanted: boolean) => void;
  readonly lockTimeout: () => void;
  readonly notifications: (wanted: boolean) => void;
  readonly resetNotifications: () => void;
  readonly darkMode: (dark: boolean) => void;
  readonly storeChange: () => void;
  readonly inAppTerminal: (value: boolean) => void;
  readonly inAppTerminalRedirect: (value: boolean) => void;
  readonly picture: (value: boolean) => void;
  readonly crashReports: (value: boolean) => void;
  readonly myData: () => void;
  readonly updatePassword: () => void;
  readonly resetPassword: () => void;
  readonly permissions: () => void;
  readonly appReset: () => void;
  readonly serverSwitch: () => void;
  readonly signOut: () => void;
}

export interface SettingsContentState {
  /** The loaded settings; null until the first load has answered. */
  readonly data: SettingsData | null;
  /** The list's slots, null where a slot's condition fails. */
  readonly slots: readonly (SettingsSlotId | null)[];
  readonly biometrics: { readonly available: boolean; readonly type: BiometricsType };
  /**
   * Undefined until the first load. Afterwards it can run ahead of the loaded data while a change
   * is being sent.
   */
  readonly showPicture: boolean | undefined;
  /**
   * True when either Google or Huawei services are present, so it is false until the data is
   * loaded.
   */
  readonly pushAvailable: boolean;
  /** The list is scrolled past the page header: the app bar shows the title. */
  readonly scrolled: boolean;
  readonly theme: ThemeModeHolder;
  readonly device: Device;
  readonly actions: SettingsEntryActions;
  readonly finish: (result: boolean | null) => void;
  readonly onScroll: (top: number) => void;
}

/** Beyond this scroll position the app bar shows the title in place of the page header. */
const SCROLLED_THRESHOLD = 39;

export function useSettingsContentState({ mainPageBloc, finish }: SettingsContentInputs): SettingsContentState {
  const bloc = useOwnedBloc(() => new SettingsBloc());
  const state = useBlocState(bloc);
  const authenticationBloc = useAuthenticationBloc();
  const restart = useOptionalRestartApp();
  const theme = useThemeMode();
  // Nothing here subscribes to the held user values, so a change to them draws nothing by itself.
  // Raising this counter renders the hook again and reads them afresh.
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
    // A reload passes through here too, which is how a refused picture change gets the loaded
    // value back.
    setShowPicture(loaded.bxPauseOptions.showPicture);
    // The biometric entries follow one frame after the list, as the check's answer is applied then.
    onWidgetDidBuild(() => {
      // The page may have gone during that one frame; a closed bloc means the answer is dropped.
      if (bloc.isClosed) return;
      setBio({ available: loaded.biometrics, type: loaded.biometricsType });
    });
  });

  // Tells the caller whether a restart took place. Without a restart function it returns false and
  // leaves the overlays open; otherwise they are closed first, so that no dialog or sheet outlasts
  // the tree it was opened from.
  const restartApp = (): boolean => {
    if (restart === null) return false;
    closeAllOverlays();
    restart();
    return true;
  };

  const held = UserRepository.instance.held;
  const user = UserRepository.instance;
  const google = data?.googleServicesAvailable ?? false;
  const huawei = data?.huaweiServicesAvailable ?? false;

  const onLanguage = async () => {
    const code = await chooseLanguage();
    if (code === null) return;
    // With no language stored, German counts as current, so choosing it then only shows the
    // notice.
    const current = held.appLanguage ?? 'de';
    if (code === current) {
      showSnackBar({ message: `${t('language_unchanged_title')}\n${t('language_unchanged_msg', [t(current)])}` });
      return;
    }
    // The restart waits until the language is stored, so the new start can find it. If storing
    // fails, the error is logged and the app runs on without a restart.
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
    // The toggle has already flipped itself. This draw sets it back to the held value while the
    // check runs, and the one after the check shows the outcome: switching on from off shows off
    // again, and on only if the check led to a held true.
    redraw();
    await toggleAppProtection(wanted, t(wanted ? 'enable_app_protection' : 'disable_app_protection'), onWidgetDidBuild);
    redraw();
  };

  const onTimeout = async () => {
    // The chosen timeout goes straight into the store helper, and the page is redrawn only if that
    // helper reports true.
    if (await storeLockTimeout(await chooseLockTimeout(held.appLockTimeout))) redraw();
  };

  const pausedUntilNextFrame = () => onWidgetDidBuild(() => (user.appPausedOnPurpose = false));

  const showPermanentDenial = () => offerNotificationSettings({ restartApp, afterFrame: onWidgetDidBuild });

  const onNotifications = async (wanted: boolean) => {
    const info = user.deviceDetails;
    const platform = { isIos: device.isIos, isAndroid: device.isAndroid, sdkVersion: info?.sdkVersion ?? null };
    // Where the system has to be asked, its answer counts and the wanted position plays no part;
    // the method returns before the plain storing below.
    if (notificationChangeAsksPermission(platform, held.iosNotificationsEnabledSys)) {
      // Set before the permission request, since its dialog can take the app out of the
      // foreground.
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

  const onPicture = async (value: boolean) => {
    // The switch follows the tap at once. If the update reports failure, the settings are loaded
    // again, and the listener above replaces this early value with the loaded one.
    setShowPicture(value);
    if (!(await updateBxPictureOption(value))) bloc.add(new SettingsLoadData());
  };

  const actions: SettingsEntryActions = {
    language: () => void onLanguage(),
    biometrics: (wanted) => void onBiometrics(wanted),
    lockTimeout: () => void onTimeout(),
    notifications: (wanted) => void onNotifications(wanted),
    // The event carries the restart function along, so the bloc's handling of it decides when the
    // app restarts.
    resetNotifications: () =>
      showYesNoDialog(t('reset_notifications_dialog_message'), () => bloc.add(new SettingsResetNotifications(restartApp)), t('reset_notifications_title')),
    darkMode: (dark) => theme.setThemeMode(dark ? 'dark' : 'light'),
    // The page closes before the main page is asked for the store selection, and the null result
    // leaves the menu open. The password change below keeps the same order.
    storeChange: () => {
      finish(null);
      mainPageBloc.add(new MainPageChangeSelectedStore());
    },
    inAppTerminal: (value) => void storeInAppTerminalChoice(value).then(redraw),
    inAppTerminalRedirect: (value) => void storeInAppTerminalRedirect(value).then(redraw),
    picture: (value) => void onPicture(value),
    // The first redraw puts the switch back to the held value while storing is under way; the
    // second shows what was stored.
    crashReports: (value) => {
      redraw();
      void storeCrashReportsEnabled(value).then(redraw);
    },
    // The same profile page as the roster's and the staff directory's, in its pop-up.
    myData: () => openProfilePageModal(data?.userdata?.id ?? null, data?.userdata ?? null, profilePageBuilder),
    updatePassword: () => {
      finish(null);
      authenticationBloc.add(new PerformPasswordUpdate());
    },
    // The email is read when the question is answered with yes, not when the entry is tapped. A
    // rejected request is only logged.
    resetPassword: () =>
      showYesNoDialog(
        t('reset_password_question'),
        () =>
          void sendPwdResetRequest(AuthenticationRepository.instance.email, requestPasswordReset).catch((error: unknown) =>
            logWarning(`The password reset could not be requested: ${String(error)}`),
          ),
        t('reset_password'),
      ),
    permissions: () => {
      // A role without any permission is an empty page; a role that could not be read says so.
      const role = data?.role ?? null;
      if (role === null) {
        showInfoDialog(t('permissions'), { message: t('permissions_not_loaded') });
        return;
      }
      openPermissionsPage(permissionRows(role, (key) => t(key)));
    },
    // Nothing happens before the question is confirmed. Then the page and its menu close, and the
    // restart waits for the reset to resolve; the sign-out is handed to the reset as a step to run
    // and await.
    appReset: () =>
      showYesNoDialog(
        t('settings_appreset_sub'),
        () => {
          finish(true);
          void resetApp(() => signOutAndWait(authenticationBloc)).then(() => restartApp());
        },
        `${t('settings_appreset')}?`,
      ),
    // Runs without a question. The server is switched before the main page is asked for the
    // selection.
    serverSwitch: () => {
      finish(true);
      switchServer();
      mainPageBloc.add(new MainPageChangeSelectedStore());
    },
    signOut: () =>
      showYesNoDialog(
        t('sign_out_msg'),
        () => {
          // The event is added before the restart, but the restart does not wait for its handling
          // to finish, unlike the reset above.
          authenticationBloc.add(new LoggedOut());
          restartApp();
        },
        t('sign_out'),
      ),
  };

  // Missing data reads as false, so conditions resting on it fail until the load answers.
  // Biometric availability comes from the delayed local state rather than from the data, which is
  // why those entries appear a frame after the list.
  const slots = settingsSlots({
    biometrics: bio.available,
    useBiometrics: held.useBiometrics,
    isAndroid: device.isAndroid,
    huaweiServicesAvailable: huawei,
    googleServicesAvailable: google,
    showSetting: data?.bxPauseOptions.showSetting ?? false,
    hasOwnEmployeeRecord: data?.userdata != null,
    isSuperuser: AuthenticationRepository.instance.isSuperuser(),
  });

  return {
    data,
    slots,
    biometrics: bio,
    showPicture,
    pushAvailable: google || huawei,
    scrolled,
    theme,
    device,
    actions,
    finish,
    // Scroll events come in quick succession, so state is set only when the threshold is crossed:
    // 39 still counts as unscrolled, 40 shows the title, and going on from 40 to 500 renders
    // nothing.
    onScroll: (top) => {
      const now = top > SCROLLED_THRESHOLD;
      if (now !== scrolled) setScrolled(now);
    },
  };
}
