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
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Bloc } from '../../app_base/src/blocs/bloc';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { colorToCss } from '../../app_base/src/styles/base_style';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import {
  BXScanPageBloc,
  BXScanPageFailure,
  BXScanPageLoadOptions,
  BXScanPageLoadShiftAndAppTerminalData,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  BXScanPageTerminalEventDone,
  BXScanPageTerminalLogin,
  BXScanPageTerminalUnlock,
  printedOptions,
  type BXScanOptions,
  type BXScanPageEvent,
  type BXScanPageState,
} from '../../bloc/bxscan_page/bxscanpage_bloc';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { checkGpsRange, type LatLng, type RangeOutcome } from '../../helpers/bxscan_page/gps_range';
import { onWidgetDidBuild } from '../../helpers/data_helpers';
import { useDevice } from '../../helpers/device';
import { askForLocationPermission, getCurrentLocation, locationPermissionAllowed } from '../../helpers/location_helper';
import { showInfoDialog, showMapDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo, logVerbose } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext, type BuildContext } from '../../theme/build_context';
import { CUSTOM_BX_ORANGE } from '../../theme/zv_colors';
import { BXScanOptionLabel, BXScanOptionLabelSub, BXScanOptionLabelSubSmall, ZVLarge, ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { appTerminalCard, pinCard, qrCard, truth, type CardIcon } from './bxscan_cards';
import './bxscan_page.css';

// The time-clock page: the three ways to clock in and out (the in-app terminal behind its GPS range
// check, a store terminal's QR code, the PIN for a store terminal), or the in-app terminal at once when
// the user has chosen direct opening and the check allows it.

export const BX_ORANGE = CUSTOM_BX_ORANGE;

/**
 * The orange for texts: the brand orange reads too weakly on white (3.1:1), so the light theme takes
 * a darker tint of it; on the dark surface the brand orange itself reads well.
 */
function bxText(context: BuildContext): number {
  return context.isDark ? BX_ORANGE : 0xffb34f0e;
}

export enum BXScanPageResultType {
  closed = 'closed',
  requestCameraPermission = 'requestCameraPermission',
}

export interface BXScanPageResult {
  type: BXScanPageResultType;
}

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

export function BXScanPage({ finish, createBloc }: BXScanPageProps) {
  const context = useBuildContext();
  const device = useDevice();
  const bloc = useOwnedBloc<Bloc<BXScanPageEvent, BXScanPageState>>(createBloc ?? (() => new BXScanPageBloc()));
  const state = useBlocState(bloc);
  const [fields, setFields] = useState<PageFields>(INITIAL_FIELDS);
  const ref = useRef(fields);
  const checkRunning = useRef(false);
  // One toast hook per snack bar: a hook tracks one overlay, and the confirmation follows the offer.
  const [presentOffer] = useIonToast();
  const [presentDone] = useIonToast();

  const update = (patch: Partial<PageFields> | ((f: PageFields) => PageFields)) => {
    const next = typeof patch === 'function' ? patch(ref.current) : { ...ref.current, ...patch };
    ref.current = next;
    setFields(next);
  };

  useEffect(() => {
    bloc.add(new BXScanPageLoadOptions());
  }, [bloc]);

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
        void updateUseInAppTerminal(truth(ref.current.options['use_inapp_gps']));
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
    if (inUserRepo) await UserRepository.instance.persistBxGpsChoice(value);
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
            if (!unlock && ref.current.position === null) await askForLocationPermission(tr('timetrack_app_info_title'));
            else bloc.add(new BXScanPageLoadOptions());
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
            // The scanner itself comes with the camera support; until then the code cannot be read here.
            if (!qr.possible) showInfoDialog(tr('qr_unavailable_title'), { message: tr('qr_unavailable_msg') });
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
    return (
      <div data-testid="bx-options" className={device.isTablet ? 'zv-bx-grid' : 'zv-bx-list'}>
        {cards}
      </div>
    );
  }

  function body(): ReactNode {
    const s: BXScanPageState = state;
    if (s instanceof BXScanPageTerminalEventDone) {
      return <TerminalMessage title={s.title} message={s.message} isError={s.isError} />;
    }
    if (s instanceof BXScanPageShiftAndAppTerminalDataLoaded) return <TerminalDashboard data={s.data} />;
    if (s instanceof BXScanPageOptions) {
      if (!fields.locationCheckDone) {
        return (
          <div className="zv-bx-centre" data-testid="bx-searching">
            <FadingCubeSpinner color={BX_ORANGE} />
            <p style={{ ...new ZVMedium(context).css, marginTop: 48 }}>{tr('searching_gps')}</p>
          </div>
        );
      }
      logInfo(
        `Location check done flag set, showing UI, _showTimetrackOptions: ${fields.showTimetrackOptions}, _gpsInRange: ${fields.gpsInRange}, _inAppTerminalUsageAllowed: ${fields.inAppTerminalUsageAllowed}`,
      );
      if (opensDirectly(fields) && fields.terminalData !== null) return <TerminalDashboard data={fields.terminalData} />;
      return optionsScreen();
    }
    // Initial, loading, failure and the sign-in outcomes (whose dialog closes the page): the spinner.
    return (
      <div className="zv-bx-centre" data-testid={s instanceof BXScanPageFailure ? 'bx-failure' : 'bx-loading'}>
        <FadingCubeSpinner color={BX_ORANGE} />
      </div>
    );
  }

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
      <IonContent className="zv-bx-content">{body()}</IonContent>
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

const STATE_KEYS: Record<string, string> = {
  working: 'appterminal_state_working',
  inPause: 'appterminal_state_in_pause',
  notWorking: 'appterminal_state_not_working',
  noShifts: 'appterminal_state_no_shifts',
};

/** The in-app terminal for the terminal state; its buttons and panels come with the dashboard. */
function TerminalDashboard({ data }: { data: BXTerminalDataEntity }) {
  const context = useBuildContext();
  const key = STATE_KEYS[data.state];
  return (
    <div className="zv-bx-centre" data-testid="bx-inapp-terminal">
      <h2 style={new ZVTitle(context).colored(bxText(context)).bold().css}>{key === undefined ? '' : tr(key)}</h2>
      {data.showLogin ? <p style={new ZVLarge(context).css}>{tr('appterminal_work_starts_at', [data.loginTxt])}</p> : null}
      {data.pauseMsg !== '' ? <p style={new ZVLarge(context).css}>{data.pauseMsg}</p> : null}
    </div>
  );
}

/** The outcome of a terminal button. */
function TerminalMessage({ title, message, isError }: { title: string; message: string; isError: boolean }) {
  const context = useBuildContext();
  return (
    <div className="zv-bx-centre" data-testid="bx-terminal-message">
      <IonIcon icon={isError ? warningOutline : checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 92, color: colorToCss(BX_ORANGE) }} />
      <h2 style={new ZVTitle(context).colored(bxText(context)).bold().css}>{title}</h2>
      {message !== '' ? <p style={new ZVLarge(context).css}>{message}</p> : null}
    </div>
  );
}
