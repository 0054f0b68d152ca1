/*
 * Connects the dashboard's state machine to the screen. A load leads to a state with base data, an
 * effect answers it by asking for stage 2, and the stage-2 values are copied into component state
 * so that their cards survive a later stage 1. Header and card list are derived from the current
 * state plus these kept values. The list's callbacks open pages through a replaceable openers
 * object, and where a page or answer may have outdated cached data, the cache is invalidated
 * before the reload. Release notes and update tour wait for stage 2 and are guarded by refs
 * against being opened again by reloads.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { refreshOutline, storefrontOutline, timerOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { truncate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import {
  DashboardBloc,
  DashboardDataLoaded,
  DashboardLoadAdditionalData,
  DashboardLoadData,
  type DashboardData,
} from '../../bloc/dashboard_bloc/dashboard_bloc';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import {
  MainPageChangeSelectedStore,
  MainPageLoadUserSelectedStore,
  MainPageReloadNotificationData,
  MainPageTabSwitch,
} from '../../bloc/main_page/main_page_event';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import { MainPageContentType } from '../../enum/main_page_content_type';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { confirmBannerNotification } from '../../helpers/banner_confirmation';
import { requestCameraPermission } from '../../helpers/camera_permission_helper';
import { Device } from '../../helpers/device';
import type { UpdateInfo } from '../../helpers/infos_notifications';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { nextShiftsGrouped } from '../../helpers/shift_days';
import { profilePicOrAvatar, showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { appLifecycle } from '../../platform/app_lifecycle';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { BXButtonLabel, ZVMedium, ZVPageHeaderSmall, ZVXSmall } from '../../theme/zv_styles';
import { ChatProviderContext } from '../chat/chat_provider_context';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { popToFirstRoute } from '../main_page/main_page_routes';
import { BXScanPageResultType } from '../bxscan_page/bxscan_page_result';
import { useScreenView } from '../widgets/screen_view';
import { showSnackBar } from '../widgets/snack_bar';
import { useRestartApp } from '../widgets/restart_app';
import { ZVWordMark } from '../widgets/zv_word_mark';
import { DashboardCardList } from './dashboard_card_list';
import { dashboardLifecycleChanged } from './dashboard_lifecycle';
import { dashboardOpeners } from './dashboard_openers';
import { UserText } from '../widgets/user_text';
import './dashboard_content.css';

// The overview tab: a header with the user's picture, name and e-mail, the store-change, reload and
// drawer buttons and the time-clock button, and below it the cards of the state machine's two
// stages. It reloads when the app returns after more than 15 s and after the pages it opens.

function t(key: string, substitutions?: string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** The most entries of each kind in the month groups. */
const UPCOMING_COUNT = 45;
/**
 * Scrolling is subtracted from this height, with the toolbar height as the lower limit: a scroll
 * offset of 40 gives 110, and an offset of 200 stops at 56.
 */
const EXPANDED_HEIGHT = 150;
const TOOLBAR_HEIGHT = 56;

export interface DashboardContentProps {
  store: StoreEntity | null;
  mainPageBloc: MainPageBloc;
  /** The tab's machine; made by the screen when not given (tests hand in their own). */
  createBloc?: () => DashboardBloc;
  /** Called once the whole dashboard (both stages) is drawn, after each of its loads. */
  onContentShown?: () => void;
}

/** The values stage 2 brings; they stay while a later stage 1 runs. */
interface Stage2Values {
  actualShiftsToComment: JsonMap[];
  todayRosterNotices: NonNullable<DashboardData['today_roster_notices']>;
  updateInfo: UpdateInfo | { has_update_info: false };
  urgentInfos: boolean;
  urgentInfosData: NonNullable<DashboardData['urgent_infos_data']>;
  frontpageBanners: BannerNotificationEntity[];
  unconfirmedNotFrontpage: number;
}

/**
 * Used until the first stage 2 arrives. Empty lists, false and zero are the values for which the
 * card list leaves the matching cards out.
 */
const NO_STAGE2: Stage2Values = {
  actualShiftsToComment: [],
  todayRosterNotices: [],
  updateInfo: { has_update_info: false },
  urgentInfos: false,
  urgentInfosData: [],
  frontpageBanners: [],
  unconfirmedNotFrontpage: 0,
};

/** Puts the own record into the own shifts of the selected store. */
function inflateEmployeeEntityInShifts(shifts: readonly JsonMap[], userdata: EmployeeEntity): void {
  // Writes into the given maps instead of copying them, and shifts of other employees stay
  // untouched. It runs again on later renders, which does no harm because it assigns the same
  // record once more.
  for (const shift of shifts) if (shift['employeeId'] === userdata.id) shift['employee'] = userdata;
}

/**
 * Owns the machine, the kept stage-2 values and the header height. Everything that must be
 * remembered without causing a redraw sits in refs.
 */
export function DashboardContent({ store, mainPageBloc, createBloc, onContentShown }: DashboardContentProps) {
  const context = useBuildContext();
  const bloc = useOwnedBloc(createBloc ?? (() => new DashboardBloc()));
  const state = useBlocState(bloc);
  const restartApp = useRestartApp();
  const chat = useContext(ChatProviderContext);
  const [headerHeight, setHeaderHeight] = useState(EXPANDED_HEIGHT);
  // Written by the lifecycle listener and handed back to it on the next change. A ref fits because
  // the listener outlives single renders and the value is not drawn.
  const pausedAt = useRef(0);
  // Holds the very state object for which stage 2 was requested, so the comparison is by identity:
  // a reload creates a new object and is asked for again.
  const stage2AskedFor = useRef<DashboardDataLoaded | null>(null);
  const lastOnboarding = useRef(UpdateOnboardingVersion.none);
  // Versions whose notes this mounted screen has opened. A new mount starts with an empty set and
  // then depends on the version stored in the user repository.
  const updateInfoShown = useRef(new Set<string>());
  const tablet = Device.get().isTablet;
  useScreenView('DashboardContent');

  // Starts the first load and subscribes to app lifecycle changes; the function returned by
  // onChange serves as the cleanup. Since bloc is the only dependency, redraws neither reload nor
  // subscribe again.
  useEffect(() => {
    bloc.add(new DashboardLoadData(false));
    return appLifecycle.get().onChange((lifecycle) => {
      // The helper gets the previous pause time and returns the one to remember, so the result has
      // to be written back for the next change to be judged correctly.
      pausedAt.current = dashboardLifecycleChanged(lifecycle, pausedAt.current, {
        now: Date.now(),
        popToFirstRoute,
        reload: () => bloc.add(new DashboardLoadData(false)),
      });
    });
  }, [bloc]);

  // Any state other than DashboardDataLoaded gives null here, and with it the spinners in header
  // and body.
  const loaded = state instanceof DashboardDataLoaded ? state : null;
  const data = loaded?.data ?? null;
  const userdata = data?.userdata ?? null;

  // The values of stage 2 are kept for the following builds, also while a later stage 1 runs.
  const [kept, setKept] = useState<{ of: DashboardDataLoaded | null; values: Stage2Values }>({ of: null, values: NO_STAGE2 });
  // Sets state during rendering, which React answers by rendering again at once, before the
  // children see old values. The check against kept.of ends this: after the update it equals
  // loaded, so each stage-2 state is copied once. Dropping it would loop.
  if (loaded !== null && !loaded.baseData && kept.of !== loaded) {
    const d = loaded.data;
    // The actual shifts are taken from the load only if the store requires comments. The other
    // fields fall back to their empty defaults when the load lacks them, so cards of an earlier
    // load do not linger.
    setKept({
      of: loaded,
      values: {
        actualShiftsToComment: d.requireActualShiftComment === true ? (d.actualShiftsToComment ?? []) : kept.values.actualShiftsToComment,
        todayRosterNotices: d.today_roster_notices ?? [],
        updateInfo: d.update_info ?? { has_update_info: false },
        urgentInfos: d.urgent_infos ?? false,
        urgentInfosData: d.urgent_infos_data ?? [],
        frontpageBanners: d.frontpage_banner_notifications ?? [],
        unconfirmedNotFrontpage: d.unconfirmed_not_frontpage ?? 0,
      },
    });
  }
  const stage2 = kept.values;

  // Stage 2 is asked for once per stage-1 state (not at every build of it); after it, the update
  // notes and the update tour are looked at once.
  useEffect(() => {
    if (loaded === null) return;
    if (loaded.baseData) {
      // The effect may run more than once for the same state object; the identity check then
      // prevents a second request.
      if (stage2AskedFor.current !== loaded) {
        stage2AskedFor.current = loaded;
        // Stage 2 receives the base data of exactly this state, so it builds on the values already
        // drawn.
        bloc.add(new DashboardLoadAdditionalData(loaded.data));
      }
      return;
    }
    logInfo('Dashboard additional data loaded');
    const updateInfo = loaded.data.update_info ?? { has_update_info: false };
    const version = loaded.data.update_onboarding_version;
    // Dialog and tour are opened after the build, not in the middle of it.
    onWidgetDidBuild(() => {
      // A reload while the notes are open, or one that read the settings before the closed notes were
      // stored, brings them again: each version's notes are shown once by this screen.
      const notes = updateInfo.has_update_info === true ? updateInfo.update_info_version : null;
      if (notes !== null && !updateInfoShown.current.has(notes)) {
        // The version is added only if the dialog really opened. The closing callback uses the
        // functional form of setKept because a reload may have replaced the kept values while the
        // notes were open; only updateInfo is cleared.
        if (checkForUpdateInfo(updateInfo, () => setKept((k) => ({ ...k, values: { ...k.values, updateInfo: { has_update_info: false } } })))) {
          updateInfoShown.current.add(notes);
        }
      }
      // The tour opens above the notes when both are due.
      if (version !== lastOnboarding.current) {
        // Remembered before the tour opens, so a reload that finishes while the tour is still on
        // screen does not open a second one.
        lastOnboarding.current = version;
        if (version !== UpdateOnboardingVersion.none) void dashboardOpeners.updateOnboarding(version);
      }
    });
  }, [loaded, bloc]);

  // Once both stages are drawn, the main page may start what waits for its first tab.
  const complete = loaded !== null && !loaded.baseData ? loaded : null;
  // The value is null during stage 1 and a new object after each stage 2, so the callback runs
  // once per full load. A changed onContentShown function reruns the effect too, which is why
  // callers do best to pass a stable one.
  useEffect(() => {
    if (complete !== null && onContentShown !== undefined) onWidgetDidBuild(onContentShown);
  }, [complete, onContentShown]);

  // Runs for the states of both stages. Without a chat provider the optional chaining skips the
  // whole expression, including the catch.
  useEffect(() => {
    if (loaded === null) return;
    // The chat's own row is only looked at here; a failure shows when the chat itself is opened.
    onWidgetDidBuild(() => void chat?.checkOwnUser().catch((error: unknown) => logWarning(`The own chat user could not be read: ${String(error)}`)));
  }, [loaded, chat]);

  // False shows the loading view again, true refreshes behind the cards that are on screen.
  const reload = (silent: boolean) => bloc.add(new DashboardLoadData(silent));
  // Approving can change preferences, so their cache is dropped first; in the opposite order the
  // reload could still be served the old ones.
  const approvalClosed = () => {
    logInfo('Approval page closed, invalidating pref data and reloading dashboard');
    DataRepository.instance.invalidatePreferencesData();
    reload(false);
  };

  // The time clock page resolves with a result or nothing. Only an explicit request for camera
  // permission leads on to the question; every other way of closing ends here.
  const openBXScan = async () => {
    const result = await dashboardOpeners.timeClock(userdata);
    if (result?.type === BXScanPageResultType.requestCameraPermission) {
      await requestCameraPermission({ onGranted: () => showSnackBar({ message: t('qr_scan_usable') }) });
    }
  };

  // Rebuilt on each render, so the callbacks work with the data and stage-2 values currently on
  // screen and not with those of an earlier load.
  const actions = {
    showCheckedInEmployees: () => void dashboardOpeners.checkedInEmployees(userdata).then(() => reload(true)),
    showActualShiftsToComment: () => void dashboardOpeners.actualShiftsComment(stage2.actualShiftsToComment).then(() => reload(true)),
    showEnforcableShifts: () => {
      // Also narrows data to non-null for the call below. The spread hands the page an array of
      // its own, so it cannot reorder or shorten the list held by the state.
      if (data === null || data.enforcable_shifts.length === 0) return;
      logInfo('Opening shift employee approval page');
      void dashboardOpeners.shiftsApproval({ enforcableShifts: [...data.enforcable_shifts], enforceUI: true, mainPageBloc }).then(approvalClosed);
    },
    // Opens the same page as the enforcement card. What differs is the property that carries the
    // shifts and enforceUI, which is false here.
    showShiftsApproval: () => {
      if (data === null || data.employee_approvable_shifts.length === 0) return;
      logInfo('Opening shift employee approval page');
      void dashboardOpeners.shiftsApproval({ approvableShifts: [...data.employee_approvable_shifts], enforceUI: false, mainPageBloc }).then(approvalClosed);
    },
    // Besides the copied preferences this page needs the uidata of the same load. Closing it goes
    // through approvalClosed, like the two shift pages.
    showPreferencesApproval: () => {
      if (data === null || data.employee_approvable_preferences.length === 0) return;
      logInfo('Opening pref employee approval page');
      void dashboardOpeners
        .preferencesApproval({ preferences: [...data.employee_approvable_preferences], uidata: data.uidata, mainPageBloc })
        .then(approvalClosed);
    },
    // Leaves the dashboard mounted in its own bloc and asks the main page to switch tabs; nothing
    // is reloaded here.
    openInfos: () => mainPageBloc.add(new MainPageTabSwitch(MainPageContentType.infos)),
    // Returns the promise so that the banner widget can wait for it. It resolves once the reload
    // has been requested, not when the new data has arrived.
    confirmBanner: (banner: BannerNotificationEntity) =>
      confirmBannerNotification(banner).then((outcome) => {
        // A failed confirmation shows the message from the outcome, or a general text if there is
        // none. The two steps below run after success and failure alike, so the banners are read
        // anew in both cases.
        if (!outcome.succeeded) showSnackBar({ message: outcome.message ?? t('banner_confirm_failed'), tone: 'failure' });
        DataRepository.instance.invalidateBannerNotificationResponses();
        reload(true);
      }),
    // The cached responses are dropped before the reload for the same reason as after a
    // confirmation. The main page holds notification data of its own and is told to refresh it
    // separately.
    bannerFlagsChanged: () => {
      DataRepository.instance.invalidateBannerNotificationResponses();
      reload(true);
      mainPageBloc.add(new MainPageReloadNotificationData());
    },
    // The date is created on the tap, so a dashboard left open past midnight opens the new day.
    openDaySchedule: () => void dashboardOpeners.daySchedule(new Date()).then(() => reload(true)),
    // The one page opener among these actions that is not followed by a reload.
    openTodayNotices: () => {
      logInfo('Show today notices');
      void dashboardOpeners.todayNotices(stage2.todayRosterNotices);
    },
    reload: () => reload(false),
  };

  // True from a scroll offset of 41 pixels: 150 minus 41 is 109, while 40 still gives 110. From
  // then on the toolbar shows the store name, provided data is loaded.
  const collapsed = headerHeight < 110;
  let body;
  if (data === null) {
    body = (
      <div className="zv-dash-centre" data-testid="dashboard-loading">
        <FadingCubeSpinner color={BRAND_GREEN} />
      </div>
    );
  } else {
    // Has to come before the grouping and drawing below, so that the user's own shifts already
    // carry the employee record. Shifts of other stores are not part of this list and stay as
    // loaded.
    if (userdata !== null) inflateEmployeeEntityInShifts(data.planshifts, userdata);
    // The other stores' shifts are grouped in a map by store; their lists are flattened into one
    // and appended to those of the selected store.
    const combined = [...data.planshifts, ...[...data.other_store_planshifts.values()].flat()];
    // Computed in render, so it also runs again when scrolling changes the header height. The
    // preferences are copied, and shifts and preferences are merged into months by the helper.
    const groups = nextShiftsGrouped(combined, UPCOMING_COUNT, { preferences: [...data.preferences] });
    // The on-site tile needs both the right to read shift data and the load's day-shift flag,
    // whereas the day schedule tile needs the flag alone. The time is taken anew at each render,
    // so the next-shift line follows the clock with every redraw.
    body = (
      <DashboardCardList
        actions={actions}
        values={{
          context,
          userdata,
          selectedStoreId: data.selected_store_id,
          spots: data.spots,
          otherStoreSpots: data.other_store_spots,
          stores: data.stores,
          shiftApprovalsEnabled: data.shift_approvals_enabled,
          uidata: data.uidata,
          groups,
          now: new Date(),
          onSiteAllowed: PermissionRepository.instance.canReadShiftData() && data.can_show_dayshifts,
          canShowDayShifts: data.can_show_dayshifts,
          actualShiftsToComment: stage2.actualShiftsToComment,
          enforcableShifts: data.enforcable_shifts,
          approvableShifts: data.employee_approvable_shifts,
          approvablePreferences: data.employee_approvable_preferences,
          urgentInfos: stage2.urgentInfos,
          urgentInfosData: stage2.urgentInfosData,
          frontpageBanners: stage2.frontpageBanners,
          unconfirmedNotFrontpage: stage2.unconfirmedNotFrontpage,
          todayRosterNotices: stage2.todayRosterNotices,
          missingParts: data.missing_parts,
          tablet,
        }}
      />
    );
  }

  const storeName = store?.name ?? '';
  return (
    <IonPage data-testid="dashboard-content" data-state={state.typeName} className="zv-dash">
      <IonHeader className="ion-no-border">
        <IonToolbar className={`zv-dash-toolbar${collapsed ? ' zv-dash-toolbar-collapsed' : ''}`}>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="dashboard_drawer_btn" />
          </IonButtons>
          {loaded !== null && collapsed ? (
            <IonTitle>
              <span style={new ZVMedium(context).bold().css} className="zv-dash-store-title">
                {storeName}
              </span>
            </IonTitle>
          ) : null}
          {loaded === null && headerHeight === TOOLBAR_HEIGHT + 24 ? (
            <IonTitle>
              <ZVWordMark color={BRAND_GREEN} />
            </IonTitle>
          ) : null}
          <IonButtons slot="end">
            <IonButton aria-label={t('dashboard_change_store')} onClick={() => showStoreChangeConfirmDialog(mainPageBloc)}>
              <IonIcon slot="icon-only" icon={storefrontOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={t('reload')}
              onClick={() => {
                // Emptied before the main page is asked to load the selected store, so that this
                // reload does not reuse cached data. It reaches further than the reload button on
                // the failure card, which only restarts the dashboard's own load.
                DataRepository.instance.invalidateCachedData();
                mainPageBloc.add(new MainPageLoadUserSelectedStore({ restartApp }));
              }}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => setHeaderHeight(Math.max(TOOLBAR_HEIGHT, EXPANDED_HEIGHT - Math.round(e.detail.scrollTop)))}>
        <div className="zv-dash-hero" data-testid="dashboard-header">
          {loaded === null ? (
            <div className="zv-dash-hero-spinner">
              <FadingCubeSpinner color={0xffffffff} />
            </div>
          ) : (
            <HeaderRow userdata={userdata} storeName={storeName} onTimeClock={() => void openBXScan()} />
          )}
        </div>
        {body}
      </IonContent>
    </IonPage>
  );
}

/**
 * Without an employee record the name is left out and the picture is no button, because the
 * profile page needs that record. E-mail and time clock stay available.
 */
function HeaderRow({ userdata, storeName, onTimeClock }: { userdata: EmployeeEntity | null; storeName: string; onTimeClock: () => void }) {
  const context = useBuildContext();
  // Used for the frame and for the picture inside it, so the two have to change together.
  const size = userdata === null ? 64 : 80;
  const picture = (
    <span className="zv-dash-picture" style={{ width: size, height: size }}>
      {profilePicOrAvatar(userdata, { size: 'medium', width: size, height: size, fit: 'cover' })}
    </span>
  );
  // The address of the signed-in account steps in when the record is missing and also when the
  // record has no e-mail.
  const email = userdata?.email ?? AuthenticationRepository.instance.email;
  return (
    <div className="zv-dash-hero-row">
      {userdata === null ? (
        picture
      ) : (
        <button type="button" className="zv-dash-picture-button" aria-label={t('open_profile')} onClick={() => dashboardOpeners.profile(userdata)}>
          {picture}
        </button>
      )}
      <div className="zv-dash-hero-texts">
        {userdata === null ? null : (
          <div className="zv-dash-name">
            <span style={new ZVPageHeaderSmall(context).thin().white().css}>
              <UserText text={userdata.firstName} />
            </span>
            <span style={{ ...new ZVPageHeaderSmall(context).bold().white().css, marginLeft: 2 }}>
              <UserText text={userdata.lastName} />
            </span>
          </div>
        )}
        <div style={new ZVXSmall(context).thin().white().css}>{email}</div>
        <button type="button" className="zv-dash-time-clock" data-testid="dashboard_signout_button" aria-label={t('dashboard_time_clock')} onClick={onTimeClock}>
          <IonIcon icon={timerOutline} aria-hidden="true" />
          <span className="zv-dash-time-clock-texts">
            <span>
              <span style={new BXButtonLabel(context).thin().css}>BRI</span>
              <span style={new BXButtonLabel(context).bold().css}>XEL</span>
            </span>
            <span style={{ ...new ZVXSmall(context).white().css, marginTop: 2 }}>{truncate(40, storeName)}</span>
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The event is sent only from the yes callback, so declining leaves the store as it is. The title
 * is the last argument, after the callback.
 */
function showStoreChangeConfirmDialog(mainPageBloc: MainPageBloc): void {
  showYesNoDialog(t('change_store_message'), () => mainPageBloc.add(new MainPageChangeSelectedStore()), t('change_store_title'));
}

/** The release notes of a new version once; closing stores the version as read. */
function checkForUpdateInfo(info: UpdateInfo | { has_update_info: false }, closed: () => void): boolean {
  // The return value tells the caller whether a dialog was opened, and the caller marks the
  // version as shown only then. This check also narrows the type, which makes the fields below
  // accessible.
  if (info.has_update_info !== true) return false;
  const { update_info: text, update_info_version: version } = info;
  if (text === '') return false;
  // On closing, the version is stored first and the closed callback runs after that, so the notes
  // are cleared from the screen's values only once the storing has succeeded.
  showInfoDialog(`${t('whats_new')} ${version}`, {
    message: text,
    closeLabel: 'OK',
    closeCallback: () => void UserRepository.instance.persistUpdateInfoVersion(version).then(closed),
  });
  // Returned while the dialog is still open; it says that the notes were shown, not that they were
  // closed or stored.
  return true;
}
