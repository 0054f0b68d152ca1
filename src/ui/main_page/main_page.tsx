import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { closeTopOverlay } from '../../app_base/src/ui/overlay_store';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import {
  MainPageBloc,
  MainPageCheckLocalAuth,
  MainPageDaySchedule,
  MainPageInitial,
  MainPageLoadDaySchedule,
  MainPageLoadFailure,
  MainPageLoadUserSelectedStore,
  MainPageLocalAuth,
  MainPageNoStores,
  MainPageNoStoreSelected,
  MainPageReloadNotificationData,
  MainPageRenderTab,
  MainPageReRenderCurrentTab,
  MainPageStoreSelected,
  MainPageTabSwitch,
  type MainPageState,
} from '../../bloc/main_page/main_page_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import { MainPageContentType, mainPageContentTypeOfIndex } from '../../enum/main_page_content_type';
import { Device } from '../../helpers/device';
import { ChatPolling } from '../../helpers/main_page/main_page_chat_polling';
import { configureCrashReports } from '../../firebase/crash_reporting';
import { MainPageLifecycle } from '../../helpers/main_page/main_page_lifecycle';
import { readMainPageSlotFacts, showChatTab } from '../../helpers/main_page/main_page_slots';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { openAppListing } from '../../helpers/app_listing';
import { showUpdateInfoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { useAutoUnblockNotice } from '../chat/auto_unblock_notice';
import { useChatProvider } from '../chat/chat_provider_context';
import { ChatPollingTimersContext, DRAWER_MENU_ID, ZVDrawer, type ChatPollingTimers } from './drawer';
import { mainPageText } from './main_page_glyphs';
import { MainPageFrame, MainPageLoadingBar } from './main_page_frame';
import { useChatPartnerFromPush, useMainPagePushReactions } from './main_page_push';
import { requestCameraPermission } from '../../helpers/camera_permission_helper';
import { BXScanPageResultType } from '../bxscan_page/bxscan_page_result';
import { openBXScanPage, openContactPersonsPage, openProfilePage, openSettingsPage, popToFirstRoute } from './main_page_routes';
import { MainPageWidgetStateContext, type MainPageWidgetState } from './main_page_widget_state';
import { useRestartApp } from '../widgets/restart_app';
import { StoreSelect } from './store_selection';
import { LockedDaySchedule } from '../dayschedule_page/day_schedule_route';
import { LockedStartView } from '../dayschedule_page/locked_start_view';
import './main_page.css';

// The screen a signed-in user works in. It turns the states of its state machine into what it shows
// (the loading view, the store selection, the current content with the bottom bar) and offers the
// drawer and the content screens the routines of `MainPageWidgetState`.

const CONTENT_ID = 'zv-main-page-content';

/** What the page keeps of the loaded store between builds. */
interface StoreFields {
  store: StoreEntity | null;
  contactPersons: JsonMap[];
  allContactPersons: JsonMap[];
  employeeApprovablePreferences: EmployeePreferenceEntity[];
  userdata: EmployeeEntity | null;
  uidata: JsonMap;
  unconfirmedFiles: JsonMap[];
}

const NO_STORE: StoreFields = {
  store: null,
  contactPersons: [],
  allContactPersons: [],
  employeeApprovablePreferences: [],
  userdata: null,
  uidata: {},
  unconfirmedFiles: [],
};

export interface MainPageProps {
  /** Makes the page's state machine (tests hand in their own). */
  createBloc?: () => MainPageBloc;
}

function LoadingView() {
  return (
    <IonPage data-testid="main-loading">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={mainPageText('open_drawer')} data-testid="dashboard_drawer_btn" />
          </IonButtons>
          <IonButtons slot="end">
            {/* Drawn as in the loaded page; a load cannot be sped up from here. */}
            <IonButton aria-label={mainPageText('reload')} disabled>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-main-page-centre">
          <FadingCubeSpinner color="var(--zv-brand-green, #6d8d23)" />
        </div>
      </IonContent>
    </IonPage>
  );
}

function StartingView() {
  return (
    <div className="ion-page zv-main-page-centre" data-testid="main-starting">
      <FadingCubeSpinner color="var(--zv-brand-green, #6d8d23)" />
    </div>
  );
}

function FailureView({ failure, onRetry }: { failure: MainPageLoadFailure; onRetry: () => void }) {
  return (
    <IonPage data-testid="main-load-failure">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={mainPageText('open_drawer')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="zv-main-page-centre zv-main-page-failure">
          <p>{failure.error}</p>
          <IonButton color="secondary" onClick={onRetry}>
            {mainPageText('reload')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function MainPage({ createBloc }: MainPageProps = {}) {
  const mainPageBloc = useOwnedBloc(createBloc ?? (() => new MainPageBloc()));
  const state = useBlocState(mainPageBloc);
  const authenticationBloc = useAuthenticationBloc();
  const restartApp = useRestartApp();
  const restartContext = useMemo(() => ({ restartApp }), [restartApp]);

  const [fields, setFields] = useState<StoreFields>(NO_STORE);
  const [currentContentType, setCurrentContentType] = useState(MainPageContentType.dashboard);
  const [moreMenuOpen, setMoreMenuOpen] = useState(false);
  const [bottomNavigationHidden, setBottomNavigationHidden] = useState(false);
  const handled = useRef<MainPageState | null>(null);
  // While a lock code is stored nothing but the locked day schedule is drawn. Until the stored code
  // has been read once, the page draws no more than a bare spinner either.
  const [lockCodeRead, setLockCodeRead] = useState(false);
  const [lockedDay, setLockedDay] = useState<Date | null>(null);
  const locked = UserRepository.instance.held.dayscheduleLockcode !== null;

  const chatContext = () => ({
    chatTabShown: showChatTab(UserRepository.instance.storeChatEnabled, UserRepository.instance.chatStatus),
    chatStatus: UserRepository.instance.chatStatus,
    storeSet: fields.store !== null,
  });
  const chat = useChatProvider();
  const chatPolling = useMemo(() => new ChatPolling(chat), [chat]);
  const chatTimers = useMemo<ChatPollingTimers>(
    () => ({
      cancelPollingTimers: () => chatPolling.cancel({ chatTabShown: true, chatStatus: UserRepository.instance.chatStatus }),
    }),
    [chatPolling],
  );

  const contentShown = lockCodeRead && !locked && (state instanceof MainPageRenderTab || state instanceof MainPageReRenderCurrentTab);
  useAutoUnblockNotice(chat, contentShown);

  const tabSelected = useCallback(
    (index: number) => {
      // A push that names a content does not take a wall display away from its day.
      if (UserRepository.instance.held.dayscheduleLockcode !== null) return;
      setMoreMenuOpen(false);
      mainPageBloc.add(new MainPageTabSwitch(index));
    },
    [mainPageBloc],
  );
  // The chat list takes the partner's id when it is built.
  const { openChat, takeChatUserId } = useChatPartnerFromPush(tabSelected);
  // The chat's first load for a store waits for the first tab: its reads, all side by side, would
  // hold up the tab's own reads and drawing. It starts once the dashboard has drawn all it loaded, or
  // as soon as another tab is shown.
  const chatLoadWaiting = useRef(false);
  const loadWaitingChat = useCallback(() => {
    if (!chatLoadWaiting.current) return;
    chatLoadWaiting.current = false;
    logInfo('Loading chat data after the first tab');
    void chat?.loadData();
  }, [chat]);

  // The store the page has loaded: a stored choice whose load failed is none.
  const loadedStore = useRef<StoreEntity | null>(null);
  useEffect(() => {
    loadedStore.current = fields.store;
  }, [fields.store]);
  const reloadChat = useCallback(() => {
    if (loadedStore.current === null) return;
    // A chat push: the lists reload, and the open chat fetches its new messages (its timer only
    // follows the read marks while pushes arrive).
    void chat?.loadData({ force: true, silent: true, closeActiveChat: false }).then(() => chat.refreshActiveChatData(true, true));
  }, [chat]);
  const checkForInitialRemoteMessage = useMainPagePushReactions({ tabSelected, openChat, reloadChat });

  // The life cycle: the lock check at start and after the timeout, the first route at every change.
  const lifecycle = useMemo(
    () =>
      new MainPageLifecycle({
        send: (event) => mainPageBloc.add(event),
        actions: {
          popToFirstRoute,
          showBottomBar: () => setBottomNavigationHidden(false),
          checkForInitialRemoteMessage,
          checkChatPolling: () => chatPolling.resume(),
          cancelChatPolling: () => onWidgetDidBuild(() => chatTimers.cancelPollingTimers()),
        },
      }),
    [mainPageBloc, chatTimers, checkForInitialRemoteMessage, chatPolling],
  );
  useEffect(() => {
    let live = true;
    UserRepository.instance
      .getDayscheduleLockcode()
      .catch(() => null)
      .finally(() => {
        if (live) setLockCodeRead(true);
      });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    lifecycle.start();
    const stopCrashReports = configureCrashReports();
    mainPageBloc.add(new MainPageCheckLocalAuth());
    return () => {
      lifecycle.dispose();
      chatPolling.dispose();
      stopCrashReports();
    };
  }, [lifecycle, mainPageBloc, chatPolling]);

  // Reactions to a new state; they change the page only after the frame that shows the state.
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    const chatOffered = showChatTab(UserRepository.instance.storeChatEnabled, UserRepository.instance.chatStatus);
    const chatLive = chatOffered && (UserRepository.instance.chatStatus === 'enabled' || UserRepository.instance.chatStatus === 'beta');
    // The page starts over, or has no store: the chat forgets the last user's or store's data.
    if ((state instanceof MainPageInitial || state instanceof MainPageNoStoreSelected) && chatLive) {
      onWidgetDidBuild(() => chat?.resetData());
    }
    if (state instanceof MainPageInitial) {
      logInfo(`MainPageInitial for ${Device.get().isTablet ? 'Tablet' : 'Phone'} UI`);
    } else if (state instanceof MainPageLocalAuth) {
      // A wall display is for everyone at it: its PIN guards it, and a cancelled prompt there must
      // not sign the store's account out.
      if (state.useBiometrics && UserRepository.instance.held.dayscheduleLockcode === null) {
        void lifecycle.requestLocalAuth(restartContext, () => authenticationBloc.add(new LoggedOut()));
      } else {
        mainPageBloc.add(new MainPageLoadUserSelectedStore(restartContext));
      }
    } else if (state instanceof MainPageNoStores || state instanceof MainPageNoStoreSelected) {
      onWidgetDidBuild(() => setFields((f) => ({ ...f, store: null })));
    } else if (state instanceof MainPageStoreSelected) {
      const d = state.data;
      onWidgetDidBuild(() => {
        setFields({
          store: d.store,
          contactPersons: d.contact_persons,
          allContactPersons: d.all_contact_persons,
          employeeApprovablePreferences: d.employee_approvable_preferences,
          userdata: d.userdata,
          uidata: d.uidata,
          unconfirmedFiles: d.unconfirmed_files,
        });
        if (d.locked_to_dayschedule) {
          mainPageBloc.add(new MainPageLoadDaySchedule());
          return;
        }
        if (d.updateAvailable) showUpdateInfoDialog(d.gservices_available, () => void openAppListing());
        mainPageBloc.add(new MainPageTabSwitch(currentContentType));
        chatLoadWaiting.current = chatOffered && UserRepository.instance.chatStatus !== 'maintenance' && d.store !== null;
      });
    } else if (state instanceof MainPageRenderTab) {
      const type = mainPageContentTypeOfIndex(state.targetIndex);
      const files = state.unconfirmedFiles;
      onWidgetDidBuild(() => {
        setCurrentContentType(type);
        setFields((f) => ({ ...f, unconfirmedFiles: files }));
        chatPolling.check({ ...chatContext(), currentContentType: type });
        if (type !== MainPageContentType.dashboard) loadWaitingChat();
      });
    } else if (state instanceof MainPageReRenderCurrentTab) {
      const files = state.unconfirmedFiles;
      const approvable = state.data.employee_approvable_preferences;
      onWidgetDidBuild(() => setFields((f) => ({ ...f, unconfirmedFiles: files, employeeApprovablePreferences: approvable ?? f.employeeApprovablePreferences })));
    } else if (state instanceof MainPageDaySchedule) {
      // Without the rights the app restarts (the lock is gone then); otherwise the wall display shows
      // today, in the page's own place.
      if (state.data.locked_reset) onWidgetDidBuild(restartApp);
      else onWidgetDidBuild(() => setLockedDay((day) => day ?? new Date()));
    }
    // Only a new state is reacted to; the fields it reads are those of the build that shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const pageState: MainPageWidgetState = {
    mainPageBloc,
    contactPersons: fields.contactPersons,
    employeeApprovablePreferences: fields.employeeApprovablePreferences,
    uidata: fields.uidata,
    userdata: fields.userdata,
    store: fields.store,
    bottomNavigationHidden,
    openSettings: async () => {
      if ((await openSettingsPage(mainPageBloc)) === true) closeTopOverlay();
    },
    openBXScan: async () => {
      const result = await openBXScanPage(fields.userdata);
      if (result?.type === BXScanPageResultType.requestCameraPermission) await requestCameraPermission();
    },
    openContactPersons: async () => {
      const own = fields.userdata;
      // Without an own employee record the sender is named by the signed-in e-mail.
      await openContactPersonsPage(fields.contactPersons, own === null ? AuthenticationRepository.instance.email : `${own.lastName} ${own.firstName}`);
    },
    openProfilePage: async () => {
      await openProfilePage();
    },
    showDashboard: () => tabSelected(MainPageContentType.dashboard),
    checkForUnconfirmedFilesUpdate: (count) => {
      if (count !== fields.unconfirmedFiles.length) mainPageBloc.add(new MainPageReloadNotificationData());
    },
    setBottomNavigationHidden,
    setBottomNavigationVisibility: () => setBottomNavigationHidden(false),
    takeChatUserIdFromPush: takeChatUserId,
    firstTabContentShown: loadWaitingChat,
  };

  const slotFields = { hasUserdata: fields.userdata !== null, hasAllContactPersons: fields.allContactPersons.length > 0 };
  let body;
  if (state instanceof MainPageNoStores || state instanceof MainPageNoStoreSelected) {
    body = <StoreSelect mainPageBloc={mainPageBloc} />;
  } else if (state instanceof MainPageRenderTab || state instanceof MainPageReRenderCurrentTab) {
    // The render state's own index, so the new content shows in the same frame as the state.
    const type = state instanceof MainPageRenderTab ? mainPageContentTypeOfIndex(state.targetIndex) : currentContentType;
    body = (
      <MainPageFrame
        facts={readMainPageSlotFacts(slotFields)}
        counts={{
          notificationCount: state.data.notification_count,
          employeeApprovablePreferences: (state.data.employee_approvable_preferences ?? fields.employeeApprovablePreferences).length,
          unconfirmedFiles: state.unconfirmedFiles.length,
          chatUnreadTotal: chat?.unreadCountTotal ?? 0,
          ownChatUserMuted: chat?.ownChatUser?.isMuted ?? false,
        }}
        current={type}
        moreMenuOpen={moreMenuOpen}
        bottomNavigationHidden={bottomNavigationHidden}
        onSelect={tabSelected}
        onToggleMore={() => setMoreMenuOpen((open) => !open)}
        onCloseMenu={() => setMoreMenuOpen(false)}
        onAction={(action) => void (action === 'settings' ? pageState.openSettings() : pageState.openBXScan())}
      />
    );
  } else if (state instanceof MainPageLoadFailure) {
    body = (
      <>
        <FailureView failure={state} onRetry={() => mainPageBloc.add(state.retry)} />
        <MainPageLoadingBar facts={readMainPageSlotFacts(slotFields)} current={currentContentType} />
      </>
    );
  } else {
    body = (
      <>
        <LoadingView />
        <MainPageLoadingBar facts={readMainPageSlotFacts(slotFields)} current={currentContentType} />
      </>
    );
  }

  if (!lockCodeRead || locked) {
    let lockedBody;
    // Not known yet whether the device is locked: a bare spinner, neither the wall display's frame
    // nor the main page's.
    if (!locked) lockedBody = <StartingView />;
    // Once shown, the wall display stays through the reloads of later starts (a return after the
    // app-lock time-out); it reloads its own day then, and a failed reload leaves its day in place.
    else if (lockedDay !== null && !(state instanceof MainPageDaySchedule && state.data.locked_reset)) lockedBody = <LockedDaySchedule date={lockedDay} />;
    else if (state instanceof MainPageLoadFailure) lockedBody = <LockedStartView onRetry={() => mainPageBloc.add(state.retry)} />;
    else if (state instanceof MainPageNoStores || state instanceof MainPageNoStoreSelected || state instanceof MainPageRenderTab || state instanceof MainPageReRenderCurrentTab) {
      // A locked start that found no store, or that came out unlocked: the store selection and the
      // main content belong to the unlocked page, so the wall display offers its start again.
      lockedBody = <LockedStartView onRetry={() => mainPageBloc.add(new MainPageLoadUserSelectedStore(restartContext))} />;
    } else lockedBody = <LockedStartView />;
    return (
      <div id={CONTENT_ID} className="zv-main-page ion-page" data-testid={locked ? 'main-locked' : undefined} data-state={state.typeName}>
        {lockedBody}
      </div>
    );
  }

  return (
    <MainPageWidgetStateContext.Provider value={pageState}>
      <ChatPollingTimersContext.Provider value={chatTimers}>
        <ZVDrawer mainPage={pageState} contentId={CONTENT_ID} />
        <div id={CONTENT_ID} className="zv-main-page ion-page" data-testid="main" data-state={state.typeName}>
          {body}
        </div>
      </ChatPollingTimersContext.Provider>
    </MainPageWidgetStateContext.Provider>
  );
}

