import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForwardOutline,
  closeCircleOutline,
  closeOutline,
  keypadOutline,
  locateOutline,
  navigateOutline,
  optionsOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { closeOverlay, openOverlays } from '../../app_base/src/ui/overlay_store';
import type { Bloc } from '../../app_base/src/blocs/bloc';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { colorToCss } from '../../app_base/src/styles/base_style';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import {
  BXInAppTerminalButton,
  BXInAppTerminalButtonPressed,
  BXScanPageBloc,
  BXScanPageFailure,
  BXScanPageLoadFailure,
  BXScanPageLoadOptions,
  BXScanPageLoadShiftAndAppTerminalData,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  BXScanPageTerminalEventDone,
  BXScanPageTerminalLogin,
  BXScanPageTerminalUnlock,
  printedOptions,
  TimetrackQrLogin,
  TimetrackUnlock,
  type BXScanOptions,
  type BXScanPageEvent,
  type BXScanPageState,
} from '../../bloc/bxscan_page/bxscanpage_bloc';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { checkGpsRange, type LatLng, type RangeOutcome } from '../../helpers/bxscan_page/gps_range';
import { maskedScan, parseQrPayload } from '../../helpers/bxscan_page/qr_payload';
import { terminalDashboard, type DashboardButton } from '../../helpers/bxscan_page/terminal_dashboard';
import { terminalNow } from '../../helpers/bxscan_page/terminal_clock';
import { defaultSpotId } from '../../helpers/bxscan_page/terminal_panels';
import { openAppSettingsOnPurpose } from '../../helpers/camera_permission_helper';
import { cameraPermission } from '../../platform/camera_permission';
import type { ScannerError } from '../../platform/qr_scanner';
import { onWidgetDidBuild } from '../../helpers/data_helpers';
import { useDevice } from '../../helpers/device';
import { askForLocationPermission, getCurrentLocation, locationPermissionAllowed } from '../../helpers/location_helper';
import { showInfoDialog, showMapDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo, logVerbose } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { BXScanOptionLabel, BXScanOptionLabelSub, BXScanOptionLabelSubSmall, ZVLarge, ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { appTerminalCard, pinCard, qrCard, truth, type CardIcon } from './bxscan_cards';
import { BX_ORANGE, bxText } from './bx_text_colour';
import { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';
import { QrScannerView } from './qr_scanner_view';
import { TerminalButtonLayout, TerminalMessagePage } from './terminal_dashboard';
import { LoadFailureView } from '../widgets/load_failure_view';
import { useScreenView } from '../widgets/screen_view';
import './bxscan_page.css';

// The time-clock page: the three ways to clock in and out (the in-app terminal behind its GPS range
// check, a store terminal's QR code, the PIN for a store terminal), or the in-app terminal at once when
// the user has chosen direct opening and the check allows it.

export { BX_ORANGE };

export { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';

function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

const CARD_ICONS: Record<CardIcon, string> = {
  unavailable: closeCircleOutline,
  inRange: checkmarkCircleOutline,
  outOfRange: navigateOutline,
  searching: locateOutline,
  qr: qrCodeOutline,
  pin: keypadOutline,
};

/** The page's own fields besides the state machine's state. */
export interface PageFields {
  options: BXScanOptions;
  storeSettings: BXTerminalStoreSettingsEntity | null;
  terminalData: BXTerminalDataEntity | null;
  scanning: boolean;
  locationCheckDone: boolean;
  showTimetrackOptions: boolean;
  useInAppTerminal: boolean;
  inAppTerminalUsageAllowed: boolean;
  gpsInRange: boolean;
  usingPlanshiftGPS: boolean;
  gpsCheckSkipped: boolean;
  position: LatLng | null;
  referenceLocation: LatLng | null;
  locationName: string | null;
  distance: number;
  range: number;
  selectedSpotId: string | null;
}

export const INITIAL_FIELDS: PageFields = {
  options: {},
  storeSettings: null,
  terminalData: null,
  scanning: false,
  locationCheckDone: false,
  showTimetrackOptions: true,
  useInAppTerminal: false,
  inAppTerminalUsageAllowed: false,
  gpsInRange: false,
  usingPlanshiftGPS: false,
  gpsCheckSkipped: false,
  position: null,
  referenceLocation: null,
  locationName: null,
  distance: -1,
  range: -1,
  selectedSpotId: null,
};

/** The page fields a finished range check sets. */
export function applyRangeOutcome(fields: PageFields, outcome: RangeOutcome): PageFields {
  const { kind: _kind, ...set } = outcome;
  const next = { ...fields };
  for (const [key, value] of Object.entries(set)) {
    if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** The store has both coordinates: the range check applies. */
export function storeHasCoordinates(settings: BXTerminalStoreSettingsEntity | null): boolean {
  return settings !== null && settings.latitude !== null && settings.longitude !== null;
}

/** In the options state: the dashboard opens at once (direct opening) rather than the options screen. */
export function opensDirectly(fields: PageFields): boolean {
  return !fields.showTimetrackOptions && (fields.gpsInRange || fields.gpsCheckSkipped) && fields.terminalData !== null;
}

export interface BXScanPageProps {
  userdata: EmployeeEntity | null;
  /** Closes the page with its result. */
  finish: (result: BXScanPageResult) => void;
  /** The state machine; tests hand in one of their own. */
  createBloc?: () => Bloc<BXScanPageEvent, BXScanPageState>;
}

export function BXScanPage({ userdata, finish, createBloc }: BXScanPageProps) {
  useScreenView('BXScanPage', { againOnReturn: true });
  const context = useBuildContext();
  const device = useDevice();
  const bloc = useOwnedBloc<Bloc<BXScanPageEvent, BXScanPageState>>(createBloc ?? (() => new BXScanPageBloc()));
  const state = useBlocState(bloc);
  const [fields, setFields] = useState<PageFields>(INITIAL_FIELDS);
  const ref = useRef(fields);
  const checkRunning = useRef(false);
  /** The answer to the in-app terminal question given on this page, once given. */
  const answeredChoice = useRef<boolean | null>(null);
  // One toast hook per snack bar: a hook tracks one overlay, and the confirmation follows the offer.
  const [presentOffer] = useIonToast();
  const [presentDone] = useIonToast();

  const update = (patch: Partial<PageFields> | ((f: PageFields) => PageFields)) => {
    const next = typeof patch === 'function' ? patch(ref.current) : { ...ref.current, ...patch };
    ref.current = next;
    setFields(next);
  };

  const [scanNote, setScanNote] = useState<string | null>(null);
  // The countdown that closes the page; the overlay that is this page, so that the countdown closes
  // the dialogs opened over it together with it.
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageOverlayId = useRef<number | null>(null);

  useEffect(() => {
    const open = openOverlays();
    pageOverlayId.current = open.length === 0 ? null : open[open.length - 1].id;
    bloc.add(new BXScanPageLoadOptions());
    return () => cancelExitTimer();
  }, [bloc]);

  function cancelExitTimer(): void {
    if (exitTimer.current !== null) clearTimeout(exitTimer.current);
    exitTimer.current = null;
  }

  function exitTerminalTimer(seconds: number): void {
    cancelExitTimer();
    exitTimer.current = setTimeout(() => {
      exitTimer.current = null;
      // A dialog still open over the page (the spot reminder) goes with it.
      const own = pageOverlayId.current;
      for (const entry of [...openOverlays()].reverse()) {
        if (own === null || entry.id > own) closeOverlay(entry.id);
      }
      finish({ type: BXScanPageResultType.closed });
    }, seconds * 1000);
  }

  // The options, settings and terminal data of each new state; the dialogs after a terminal sign-in.
  useEffect(() => {
    if (state instanceof BXScanPageOptions) {
      update({ options: state.options, storeSettings: state.storeSettings, terminalData: state.terminalData });
    } else if (state instanceof BXScanPageShiftAndAppTerminalDataLoaded) {
      update({ terminalData: state.data });
    } else if (state instanceof BXScanPageTerminalLogin) {
      const [title, message] = state.success
        ? [tr('bxscan_terminal_login_title'), tr('bxscan_terminal_login_msg')]
        : [tr('error'), tr('bxscan_terminal_login_failed_msg')];
      showInfoDialog(title, { message, popParent: true, closeLabel: tr('close'), waitForWidgetBuild: true });
    } else if (state instanceof BXScanPageTerminalUnlock) {
      const [title, message] = state.success
        ? [tr('bxscan_terminal_unlocked_title'), tr('bxscan_terminal_unlocked_msg')]
        : [tr('error'), tr('bxscan_terminal_unlock_failed_msg')];
      showInfoDialog(title, { message, popParent: true, closeLabel: tr('close'), waitForWidgetBuild: true });
    }
  }, [state]);

  // After every build in the options state: the range check until it has ended once, and the
  // in-app terminal choice following the stored one.
  useEffect(() => {
    if (!(state instanceof BXScanPageOptions)) return;
    const f = ref.current;
    if (f.options !== state.options) return;
    if (storeHasCoordinates(f.storeSettings)) {
      onWidgetDidBuild(() => {
        if (!ref.current.locationCheckDone && !checkRunning.current) void runRangeCheck();
        // An answer given on this page stands: the loaded options may still hold the choice before it.
        void updateUseInAppTerminal(answeredChoice.current ?? truth(ref.current.options['use_inapp_gps']));
      });
    } else if (!f.locationCheckDone) {
      onWidgetDidBuild(() => update({ locationCheckDone: true }));
    }
  });

  async function runRangeCheck(): Promise<void> {
    checkRunning.current = true;
    const f = ref.current;
    const settings = f.storeSettings;
    try {
      const outcome = await checkGpsRange(
        {
          unlockTerminal: truth(f.options['unlock_terminal']),
          checkinWithoutRotaAllowed: truth(f.options['checkin_without_rota_allowed']),
          redirect: UserRepository.instance.held.redirectInAppTerminal === true,
          store: settings,
          terminalData: f.terminalData,
        },
        getCurrentLocation,
        locationPermissionAllowed,
      );
      update((current) => applyRangeOutcome(current, outcome));
    } finally {
      checkRunning.current = false;
    }
  }

  async function updateUseInAppTerminal(value: boolean, inUserRepo = false): Promise<void> {
    const old = ref.current.useInAppTerminal;
    // The user's answer is stored even when the page already shows it: the stored choice can differ
    // (a store without coordinates does not follow it), and a "no" must not leave a "yes" behind.
    if (inUserRepo) {
      answeredChoice.current = value;
      await UserRepository.instance.persistBxGpsChoice(value);
    }
    if (value === old) return;
    logInfo(`Updating useInAppTerminal from ${old} to ${value}`);
    update({ useInAppTerminal: value });
  }

  function showRedirectEnabledSnackbar(): void {
    void presentDone({
      message: tr('Terminal Weiterleitung aktiviert'),
      duration: 4000,
      cssClass: 'zv-bx-snackbar zv-bx-snackbar-done',
      icon: checkmarkCircle,
      position: 'bottom',
    });
  }

  function showInAppTerminalRedirectSnackbar(): void {
    void presentOffer({
      message: tr('Das Terminal kann, wenn verfügbar, automatisch geöffnet werden.'),
      duration: 4000,
      cssClass: 'zv-bx-snackbar',
      position: 'bottom',
      buttons: [
        {
          text: 'Aktivieren',
          role: 'activate',
          // Ionic closes the offer itself once the button's handler has run.
          handler: () => {
            void UserRepository.instance.setRedirectInAppTerminal(true);
          },
        },
      ],
      // The confirmation follows once the offer has gone, so that the two never share the screen.
      onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
        if (event.detail.role === 'activate') showRedirectEnabledSnackbar();
      },
    });
  }

  function openTerminal(): void {
    const settings = ref.current.storeSettings;
    update({ showTimetrackOptions: false });
    showInAppTerminalRedirectSnackbar();
    if (settings !== null) bloc.add(new BXScanPageLoadShiftAndAppTerminalData(settings));
  }

  function tapAppTerminal(info: string): void {
    const f = ref.current;
    const unlock = truth(f.options['unlock_terminal']);
    if (!f.useInAppTerminal) {
      showYesNoDialog(
        unlock ? tr('timetrack_app_info_msg_no_gps') : tr('timetrack_app_info_msg'),
        () =>
          void (async () => {
            await updateUseInAppTerminal(true, true);
            if (!unlock && ref.current.position === null) {
              await askForLocationPermission(tr('timetrack_app_info_title'));
              // The permission answered, the range check runs again: a granted one finds the position.
              update({ locationCheckDone: false });
            } else bloc.add(new BXScanPageLoadOptions());
          })(),
        tr('timetrack_app_info_title'),
        {
          waitForWidgetBuild: true,
          onNo: () =>
            void (async () => {
              await updateUseInAppTerminal(false, true);
              bloc.add(new BXScanPageLoadOptions());
            })(),
        },
      );
      return;
    }
    if (unlock) {
      openTerminal();
      return;
    }
    if (f.gpsInRange && f.inAppTerminalUsageAllowed) {
      openTerminal();
      return;
    }
    if (!f.inAppTerminalUsageAllowed) {
      showInfoDialog('Info', { message: info });
    } else if (f.referenceLocation === null || f.position === null) {
      logInfo('Showing error as position can not be determined');
      void askForLocationPermission(tr('timetrack_app_info_title'), { askOnDeniedForever: true });
    } else {
      showMapDialog(f.referenceLocation, [f.referenceLocation], info, tr('error'), f.position);
    }
  }

  function optionsScreen(): ReactNode {
    const f = fields;
    logInfo('Building timetrack options UI');
    logInfo(f.storeSettings === null ? 'No bx store settings found!' : JSON.stringify(f.storeSettings.toJson()));
    logVerbose(printedOptions(f.options));
    logDebug(`_useInAppTerminal: ${f.useInAppTerminal}`);
    logDebug(`_gpsInRange: ${f.gpsInRange}`);
    logDebug(`_usingPlanshiftGPS: ${f.usingPlanshiftGPS}`);
    logDebug(`_distance: ${f.distance}`);
    logDebug(`_range: ${f.range}`);
    if (f.storeSettings === null) {
      return (
        <div className="zv-bx-centre" data-testid="bx-not-available">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 92, color: colorToCss(BX_ORANGE) }} />
          <h2 style={new ZVTitle(context).colored(bxText(context)).bold().css}>{tr('bx_not_available')}</h2>
          <p style={new ZVLarge(context).colored(bxText(context)).css}>{tr('bx_not_available_msg')}</p>
        </div>
      );
    }
    const app = appTerminalCard(
      {
        options: f.options,
        store: f.storeSettings,
        useInAppTerminal: f.useInAppTerminal,
        inAppTerminalUsageAllowed: f.inAppTerminalUsageAllowed,
        usingPlanshiftGPS: f.usingPlanshiftGPS,
        gpsInRange: f.gpsInRange,
        locationCheckDone: f.locationCheckDone,
        position: f.position,
        distance: f.distance,
        range: f.range,
        locationName: f.locationName,
      },
      tr,
    );
    const qr = qrCard(f.options, PermissionRepository.instance.isModerator, tr);
    const pin = pinCard(f.options, tr);
    const cards = (
      <>
        <OptionsCard testId="bx-card-app" icon={CARD_ICONS[app.icon]} info={app.status} first="APP" second="TERMINAL" onTap={() => tapAppTerminal(app.info)} />
        <OptionsCard
          testId="bx-card-qr"
          icon={CARD_ICONS.qr}
          info={qr.status}
          first="QR"
          second="CODE"
          onTap={() => {
            if (qr.possible) void startScan();
            else showInfoDialog(tr('qr_unavailable_title'), { message: tr('qr_unavailable_msg') });
          }}
        />
        <OptionsCard
          testId="bx-card-pin"
          icon={CARD_ICONS.pin}
          info={pin.status}
          sublabel={pin.sublabel}
          first="PIN"
          second="CODE"
          onTap={() => showInfoDialog(tr('bx_unlock'), { message: pin.dialog })}
        />
      </>
    );
    if (f.scanning) {
      return (
        <div data-testid="bx-options" className="zv-bx-scanning">
          <QrScannerView onScanned={qrScanned} onError={scannerFailed} onCancel={cancelScan} note={scanNote} />
        </div>
      );
    }
    return (
      <div data-testid="bx-options" className={device.isTablet ? 'zv-bx-grid' : 'zv-bx-list'}>
        {cards}
      </div>
    );
  }

  // --- QR scanning and the camera permission ---

  async function startScan(): Promise<void> {
    const granted = (await cameraPermission.get().check()) === 'granted';
    const asked = await UserRepository.instance.getCameraPermissionAsked();
    logVerbose(`GRANTED / ASKED :: ${granted} / ${asked}`);
    if (granted) {
      await UserRepository.instance.persistCameraPermissionAsked();
      setScanNote(null);
      update({ scanning: true });
    } else if (asked) {
      showMissingCameraPermissionDialog();
    } else {
      showNeedCameraPermissionDialog();
    }
  }

  function showNeedCameraPermissionDialog(): void {
    showInfoDialog(tr('need_permission'), {
      message: tr('missing_camera_permission_qr'),
      closeLabel: tr('grant_permission'),
      // The opener asks the system once the page has gone.
      closeCallback: () => finish({ type: BXScanPageResultType.requestCameraPermission }),
    });
  }

  function showMissingCameraPermissionDialog(): void {
    showInfoDialog(tr('missing_permission'), {
      message: tr('permanently_missing_camera_permission_qr'),
      closeLabel: tr('open_settings'),
      closeCallback: openAppSettingsOnPurpose,
    });
  }

  function showScannerFailedDialog(): void {
    showInfoDialog(tr('scanner_failed'), { message: tr('scanner_failed_msg'), closeLabel: tr('close'), popParent: true });
  }

  function scannerFailed(error: ScannerError): void {
    onWidgetDidBuild(() => (error.kind === 'permissionDenied' ? showMissingCameraPermissionDialog() : showScannerFailedDialog()));
  }

  function cancelScan(): void {
    setScanNote(null);
    update({ scanning: false });
  }

  /** One event for the first code that reads as a sign-in or an unlock; the scanner stops with it. */
  function qrScanned(text: string): boolean {
    logVerbose(`Scanned: ${maskedScan(text)}`);
    const payload = parseQrPayload(text);
    if (payload === null) {
      setScanNote(tr('scanner_failed_msg'));
      return false;
    }
    if (payload.kind === 'login') bloc.add(new TimetrackQrLogin(payload.tHash, payload.lHash, payload.id));
    else bloc.add(new TimetrackUnlock(payload.hash, payload.type, payload.id));
    return true;
  }

  // --- The in-app terminal ---

  function pressButton(spec: DashboardButton, data: BXTerminalDataEntity): void {
    const f = ref.current;
    const settings = f.storeSettings;
    if (settings === null) return;
    const useShiftSpots = settings.useShiftSpots;
    const B = BXInAppTerminalButton;
    if (spec.button === B.start && useShiftSpots && f.selectedSpotId === null) {
      // The countdown keeps running: the page still closes when the user walks away.
      showInfoDialog(tr('Position auswählen'), { message: tr('Bitte wähle die Position aus, an der du die Schicht beginnst.') });
      return;
    }
    const idOf = (map: Record<string, unknown> | null) => {
      const id = Number(map?.['id']);
      return Number.isFinite(id) ? id : null;
    };
    const withSpot = spec.button === B.start || spec.button === B.logShiftPosition;
    cancelExitTimer();
    bloc.add(
      new BXInAppTerminalButtonPressed({
        storeSettings: settings,
        terminalData: data,
        button: spec.button,
        position: f.position,
        actualShiftId: spec.button === B.start ? null : idOf(data.actualshift),
        actualPauseId: spec.button === B.endPause ? idOf(data.actualpause) : null,
        usingPlanshiftGPS: f.usingPlanshiftGPS,
        useShiftspots: withSpot ? useShiftSpots : false,
        spotId: withSpot ? f.selectedSpotId : null,
      }),
    );
  }

  /** What the terminal shows for its data, and how long the page then stays. */
  function inAppTerminalUI(data: BXTerminalDataEntity): { node: ReactNode; seconds: number | null } {
    const f = fields;
    // The terminal is reached with its settings; without them only the options screen can help.
    if (f.storeSettings === null) return { node: optionsScreen(), seconds: null };
    // The backend's present time: the data's stamps are its own.
    const now = terminalNow();
    const view = terminalDashboard({ data, settings: f.storeSettings, options: f.options, now }, tr);
    if (view.kind === 'message') {
      logInfo(`Message UI: ${view.title}/${view.message}`);
      return { node: <TerminalMessagePage icon={view.icon} title={view.title} message={view.message} />, seconds: 5 };
    }
    logInfo(`Message UI: ${view.headline}/${view.secondLine} -- ${view.buttons.length} buttons`);
    return {
      node: (
        <TerminalButtonLayout
          view={view}
          data={data}
          options={f.options}
          useShiftSpots={f.storeSettings.useShiftSpots}
          tablet={device.isTablet}
          userdata={userdata}
          position={f.position}
          gpsInRange={f.gpsInRange}
          now={now}
          selectedSpotId={f.selectedSpotId}
          onChooseSpot={(spotId) => update({ selectedSpotId: spotId })}
          onLogPosition={() => pressButton({ button: BXInAppTerminalButton.logShiftPosition, caption: '', caption2: null, colour: 0, icon: 'start' }, data)}
          onPress={(spec) => pressButton(spec, data)}
          screenWidth={typeof window === 'undefined' ? 390 : window.innerWidth}
        />
      ),
      seconds: 30,
    };
  }

  function screen(): { node: ReactNode; seconds: number | null; terminal: BXTerminalDataEntity | null } {
    const s: BXScanPageState = state;
    if (s instanceof BXScanPageTerminalEventDone) {
      logInfo(`Message UI: ${s.title}/${s.message}`);
      return { node: <TerminalMessagePage icon={s.isError ? 'warning' : 'check'} title={s.title} message={s.message} alert={s.isError} />, seconds: 5, terminal: null };
    }
    if (s instanceof BXScanPageFailure) {
      // The terminal data could not be loaded: say so, rather than leave a spinner that never ends.
      logInfo(`Message UI: ${s.error}/`);
      return { node: <TerminalMessagePage icon="warning" title={s.error} message="" alert />, seconds: 5, terminal: null };
    }
    if (s instanceof BXScanPageLoadFailure) {
      return {
        node: (
          <div className="zv-bx-centre" data-testid="bx-load-failed">
            <LoadFailureView message={s.error} onRetry={() => bloc.add(new BXScanPageLoadOptions())} />
          </div>
        ),
        seconds: null,
        terminal: null,
      };
    }
    if (s instanceof BXScanPageShiftAndAppTerminalDataLoaded) return { ...inAppTerminalUI(s.data), terminal: s.data };
    if (s instanceof BXScanPageOptions) {
      if (!fields.locationCheckDone) {
        return {
          node: (
            <div className="zv-bx-centre" data-testid="bx-searching">
              <FadingCubeSpinner color={BX_ORANGE} />
              <p style={{ ...new ZVMedium(context).css, marginTop: 48 }}>{tr('searching_gps')}</p>
            </div>
          ),
          seconds: null,
          terminal: null,
        };
      }
      logInfo(
        `Location check done flag set, showing UI, _showTimetrackOptions: ${fields.showTimetrackOptions}, _gpsInRange: ${fields.gpsInRange}, _inAppTerminalUsageAllowed: ${fields.inAppTerminalUsageAllowed}`,
      );
      if (opensDirectly(fields) && fields.terminalData !== null) return { ...inAppTerminalUI(fields.terminalData), terminal: fields.terminalData };
      return { node: optionsScreen(), seconds: null, terminal: null };
    }
    // Initial, loading and the sign-in outcomes (whose dialog closes the page): the spinner.
    return {
      node: (
        <div className="zv-bx-centre" data-testid="bx-loading">
          <FadingCubeSpinner color={BX_ORANGE} />
        </div>
      ),
      seconds: null,
      terminal: null,
    };
  }

  const shown = screen();

  // Each showing of a message page or the dashboard, and each choice of a spot, starts the count again.
  useEffect(() => {
    if (shown.seconds !== null) exitTerminalTimer(shown.seconds);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the count restarts with a new screen, not with every redraw
  }, [shown.seconds, state, fields.selectedSpotId, shown.terminal]);

  // The first build of the dashboard without a choice takes the default spot.
  useEffect(() => {
    if (shown.terminal === null || shown.seconds !== 30 || ref.current.selectedSpotId !== null) return;
    const spot = defaultSpotId(ref.current.options, shown.terminal);
    if (spot !== null) update({ selectedSpotId: spot });
  });

  const showOptionsButton = fields.locationCheckDone && fields.gpsInRange && fields.inAppTerminalUsageAllowed && !fields.showTimetrackOptions;
  return (
    <div className="ion-page zv-bx-page" data-testid="bx-scan-page">
      <IonHeader>
        <IonToolbar className="zv-bx-toolbar">
          <IonButtons slot="start">
            <IonButton className="zv-bx-bar-button" data-testid="bxpage_close" aria-label={tr('close')} onClick={() => finish({ type: BXScanPageResultType.closed })}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="zv-bx-wordmark" aria-label="Brixel">
              <span style={new ZVTitle(context).thin().white().css}>BRI</span>
              <span style={new ZVTitle(context).bold().white().css}>XEL</span>
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            {showOptionsButton ? (
              <IonButton className="zv-bx-bar-button" data-testid="bxpage_options" aria-label={tr('bx_show_options')} onClick={() => update({ showTimetrackOptions: true })}>
                <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" style={{ color: '#ffffff' }} />
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-bx-content">{shown.node}</IonContent>
    </div>
  );
}

interface OptionsCardProps {
  testId: string;
  icon: string;
  info: string;
  first: string;
  second: string;
  onTap: () => void;
  sublabel?: string;
}

/** One way to clock in and out: a raised card that runs its action when tapped anywhere. */
function OptionsCard({ testId, icon, info, first, second, onTap, sublabel = '' }: OptionsCardProps) {
  const context = useBuildContext();
  return (
    <IonCard className="zv-bx-card" data-testid={testId} button onClick={onTap}>
      <div className="zv-bx-card-row">
        <IonIcon icon={icon} aria-hidden="true" className="zv-bx-card-icon" />
        <div className="zv-bx-card-text">
          <div className="zv-bx-words">
            <span style={new BXScanOptionLabel(context).colored(bxText(context)).thin().css}>{first}</span>
            <span style={new BXScanOptionLabel(context).colored(bxText(context)).bold().css}>{second}</span>
          </div>
          <div className="zv-bx-card-info" style={new BXScanOptionLabelSubSmall(context).css}>
            {info}
          </div>
          {sublabel !== '' ? <div style={new BXScanOptionLabelSub(context).colored(bxText(context)).bold().css}>{sublabel}</div> : null}
        </div>
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="zv-bx-card-chevron" />
      </div>
    </IonCard>
  );
}
