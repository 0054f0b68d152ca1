import { useIonToast } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { closeOverlay, openOverlays } from '../../app_base/src/ui/overlay_store';
import type { Bloc } from '../../app_base/src/blocs/bloc';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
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
  type BXScanOptions,
  type BXScanPageEvent,
  type BXScanPageState,
} from '../../bloc/bxscan_page/bxscanpage_bloc';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { checkGpsRange, type LatLng, type RangeOutcome } from '../../helpers/bxscan_page/gps_range';
import { terminalDashboard, type ButtonDashboard, type DashboardButton, type TerminalIcon } from '../../helpers/bxscan_page/terminal_dashboard';
import { terminalNow } from '../../helpers/bxscan_page/terminal_clock';
import { defaultSpotId } from '../../helpers/bxscan_page/terminal_panels';
import { onWidgetDidBuild } from '../../helpers/data_helpers';
import { askForLocationPermission, getCurrentLocation, locationPermissionAllowed } from '../../helpers/location_helper';
import { showInfoDialog, showMapDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { truth } from './bxscan_cards';
import { useBXScanQr, type BXScanQr } from './bxscan_qr_state';
import { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';

// The time-clock page's state: the page's own fields beside the state machine's state, the range
// check and the in-app terminal choice of the options state, the terminal's buttons and the countdown
// that closes the page. The page draws `screen` and hands the user's taps back here.

function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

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

/** What the page shows; a message page closes the page after 5 seconds, the button dashboard after 30. */
export type PageScreen =
  | { kind: 'loading' }
  | { kind: 'searching' }
  | { kind: 'options' }
  | { kind: 'loadFailure'; error: string }
  | { kind: 'message'; icon: TerminalIcon; title: string; message: string; alert: boolean; terminal: BXTerminalDataEntity | null }
  | { kind: 'dashboard'; view: ButtonDashboard; terminal: BXTerminalDataEntity; now: Date };

/** The seconds after which the screen closes the page; null while it stays. */
export function screenSeconds(screen: PageScreen): number | null {
  if (screen.kind === 'message') return 5;
  return screen.kind === 'dashboard' ? 30 : null;
}

/** The terminal's message page or buttons for its data. */
function terminalScreen(data: BXTerminalDataEntity, fields: PageFields): PageScreen {
  // The terminal is reached with its settings; without them only the options screen can help.
  if (fields.storeSettings === null) return { kind: 'options' };
  // The backend's present time: the data's stamps are its own.
  const now = terminalNow();
  const view = terminalDashboard({ data, settings: fields.storeSettings, options: fields.options, now }, tr);
  if (view.kind === 'message') {
    logInfo(`Message UI: ${view.title}/${view.message}`);
    return { kind: 'message', icon: view.icon, title: view.title, message: view.message, alert: false, terminal: data };
  }
  logInfo(`Message UI: ${view.headline}/${view.secondLine} -- ${view.buttons.length} buttons`);
  return { kind: 'dashboard', view, terminal: data, now };
}

/** The screen for the state machine's state and the page's fields. */
export function pageScreen(state: BXScanPageState, fields: PageFields): PageScreen {
  if (state instanceof BXScanPageTerminalEventDone) {
    logInfo(`Message UI: ${state.title}/${state.message}`);
    return { kind: 'message', icon: state.isError ? 'warning' : 'check', title: state.title, message: state.message, alert: state.isError, terminal: null };
  }
  if (state instanceof BXScanPageFailure) {
    // The terminal data could not be loaded: say so, rather than leave a spinner that never ends.
    logInfo(`Message UI: ${state.error}/`);
    return { kind: 'message', icon: 'warning', title: state.error, message: '', alert: true, terminal: null };
  }
  if (state instanceof BXScanPageLoadFailure) return { kind: 'loadFailure', error: state.error };
  if (state instanceof BXScanPageShiftAndAppTerminalDataLoaded) return terminalScreen(state.data, fields);
  if (state instanceof BXScanPageOptions) {
    if (!fields.locationCheckDone) return { kind: 'searching' };
    logInfo(
      `Location check done flag set, showing UI, _showTimetrackOptions: ${fields.showTimetrackOptions}, _gpsInRange: ${fields.gpsInRange}, _inAppTerminalUsageAllowed: ${fields.inAppTerminalUsageAllowed}`,
    );
    if (opensDirectly(fields) && fields.terminalData !== null) return terminalScreen(fields.terminalData, fields);
    return { kind: 'options' };
  }
  // Initial, loading and the sign-in outcomes (whose dialog closes the page): the spinner.
  return { kind: 'loading' };
}

export interface BXScanPageStateProps {
  /** Closes the page with its result. */
  finish: (result: BXScanPageResult) => void;
  /** The state machine; tests hand in one of their own. */
  createBloc?: () => Bloc<BXScanPageEvent, BXScanPageState>;
}

export interface BXScanPageModel {
  fields: PageFields;
  screen: PageScreen;
  qr: BXScanQr;
  /** The bar's button back to the options screen, beside a terminal opened directly. */
  showOptionsButton: boolean;
  showOptions: () => void;
  retryLoad: () => void;
  tapAppTerminal: (info: string) => void;
  chooseSpot: (spotId: string) => void;
  pressButton: (spec: DashboardButton, data: BXTerminalDataEntity) => void;
  logPosition: (data: BXTerminalDataEntity) => void;
}

export function useBXScanPageState({ finish, createBloc }: BXScanPageStateProps): BXScanPageModel {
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

  const qr = useBXScanQr({ bloc, finish, setScanning: (scanning) => update({ scanning }) });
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
          text: tr('activate'),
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
      showInfoDialog(tr('Info'), { message: info });
    } else if (f.referenceLocation === null || f.position === null) {
      logInfo('Showing error as position can not be determined');
      void askForLocationPermission(tr('timetrack_app_info_title'), { askOnDeniedForever: true });
    } else {
      showMapDialog(f.referenceLocation, [f.referenceLocation], info, tr('error'), f.position);
    }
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

  const screen = pageScreen(state, fields);
  const seconds = screenSeconds(screen);
  const terminal = screen.kind === 'message' || screen.kind === 'dashboard' ? screen.terminal : null;

  // Each showing of a message page or the dashboard, and each choice of a spot, starts the count again.
  useEffect(() => {
    if (seconds !== null) exitTerminalTimer(seconds);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the count restarts with a new screen, not with every redraw
  }, [seconds, state, fields.selectedSpotId, terminal]);

  // The first build of the dashboard without a choice takes the default spot.
  useEffect(() => {
    if (screen.kind !== 'dashboard' || ref.current.selectedSpotId !== null) return;
    const spot = defaultSpotId(ref.current.options, screen.terminal);
    if (spot !== null) update({ selectedSpotId: spot });
  });

  return {
    fields,
    screen,
    qr,
    showOptionsButton: fields.locationCheckDone && fields.gpsInRange && fields.inAppTerminalUsageAllowed && !fields.showTimetrackOptions,
    showOptions: () => update({ showTimetrackOptions: true }),
    retryLoad: () => bloc.add(new BXScanPageLoadOptions()),
    tapAppTerminal,
    chooseSpot: (spotId) => update({ selectedSpotId: spotId }),
    pressButton,
    logPosition: (data) => pressButton({ button: BXInAppTerminalButton.logShiftPosition, caption: '', caption2: null, colour: 0, icon: 'start' }, data),
  };
}
