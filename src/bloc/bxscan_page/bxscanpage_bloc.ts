import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { logToCrashReporter } from '../../firebase/crash_reporting';
import { buttonOutcome, sendButtonRequest } from '../../helpers/bxscan_page/terminal_actions';
import { currentActualShift, deriveTerminalData, epochSecondsOf, terminalButtonLanded } from '../../helpers/bxscan_page/terminal_state';
import { judgeWrite, uncertainTexts } from '../../helpers/write_outcomes';
import { terminalNow } from '../../helpers/bxscan_page/terminal_clock';
import { logEventInAnalytics } from '../../helpers/data_helpers';
import {
  bxLoadTerminalLoginOptions,
  bxLoadTerminalPositions,
  bxLoadTerminalShiftInformation,
  bxReadTerminalStoreSettings,
} from '../../helpers/data_load/data_load_helpers_bx';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { logError, logInfo, logWarning } from '../../helpers/zv_log';
import * as bxclient from '../../rest/bxclient';
import * as bxterminalclient from '../../rest/bxterminalclient';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import {
  BXInAppTerminalButton,
  BXInAppTerminalButtonPressed,
  BXScanPageLoadOptions,
  BXScanPageLoadShiftAndAppTerminalData,
  printedButton,
  TimetrackQrLogin,
  TimetrackUnlock,
  type BXScanPageEvent,
} from './bxscanpage_event';
import {
  BXScanPageFailure,
  BXScanPageInitial,
  BXScanPageLoadFailure,
  BXScanPageLoading,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  BXScanPageTerminalEventDone,
  BXScanPageTerminalLogin,
  BXScanPageTerminalUnlock,
  type BXScanOptions,
  type BXScanPageState,
} from './bxscanpage_state';

export * from './bxscanpage_event';
export * from './bxscanpage_state';

/** How long after a shift start the backend is asked for the new clocked shift. */
export const SHIFT_SPOT_DELAY_MS = 2000;

function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** An error as a log line may show it: its message, never a body. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The options before anything is known: QR sign-in allowed, everything else not. */
export function defaultOptions(): BXScanOptions {
  return {
    success: false,
    login_qr: true,
    login_code: false,
    login_nfc: false,
    digit_code: null,
    admin_login: false,
    checkin_without_rota_allowed: false,
    unlock_terminal: false,
  };
}

function hasPermission(user: JsonMap, name: string): boolean {
  const permissions = user['permissions'];
  return Array.isArray(permissions) && permissions.includes(name);
}

/**
 * The time-clock page's state machine: the options screen's data, the QR sign-in and unlock at a
 * store terminal, the in-app terminal's dashboard and its buttons. Handlers run as events arrive.
 */
export class BXScanPageBloc extends Bloc<BXScanPageEvent, BXScanPageState> {
  constructor() {
    super(new BXScanPageInitial());
    this.on(BXScanPageLoadOptions, (_event, emit) => this._bxScanPageLoadOptions(emit));
    this.on(TimetrackUnlock, (event, emit) => this._timetrackUnlock(event, emit));
    this.on(TimetrackQrLogin, (event, emit) => this._timetrackQrLogin(event, emit));
    this.on(BXScanPageLoadShiftAndAppTerminalData, (event, emit) => this._prepareInAppTerminalDashboard(event, emit));
    this.on(BXInAppTerminalButtonPressed, (event, emit) => this._handleInAppTerminalButtonPressed(event, emit));
  }

  private async _bxScanPageLoadOptions(emit: Emitter<BXScanPageState>): Promise<void> {
    emit(new BXScanPageLoading());
    try {
      emit(await this._loadOptions());
    } catch (error) {
      // A read that failed or timed out: the user is told and can try again, not left with the spinner.
      logError(`Time clock options could not be loaded: ${errorText(error)}`);
      emit(new BXScanPageLoadFailure(tr('bx_options_load_failed')));
    }
  }

  private async _loadOptions(): Promise<BXScanPageOptions | BXScanPageLoadFailure> {
    const [loginOptions, settingsRead, firstUser] = await Promise.all([
      bxLoadTerminalLoginOptions(),
      bxReadTerminalStoreSettings(),
      DataRepository.instance.getBxUser(),
    ]);
    if (settingsRead.kind === 'unreadable') return new BXScanPageLoadFailure(tr('bx_options_load_failed'));
    const storeSettings = settingsRead.kind === 'set_up' ? settingsRead.settings : null;
    const options = defaultOptions();
    options['use_inapp_gps'] = await UserRepository.instance.getBxGpsChoice();
    const storeId = await UserRepository.instance.getSelectedStoreId();

    const type = firstUser['type'];
    if (typeof type === 'string' && type.toLowerCase() === 'error') {
      logInfo('User is not allowed to select a store for bx');
    } else if ('selected_store_id' in firstUser) {
      let user = firstUser;
      if (firstUser['selected_store_id'] !== storeId) {
        logInfo(`Wrong store selected on BX, selecting storeId ${storeId} and reloading bx userdata`);
        await bxclient.selectBxStore(storeId);
        user = await DataRepository.instance.getBxUser({ forceRefresh: true });
      }
      options['unlock_terminal'] = hasPermission(user, 'unlock_terminal');
    }

    applyLoginOptions(options, loginOptions, storeId);

    let terminalData: BXTerminalDataEntity | null = null;
    if (storeSettings === null) {
      logWarning('BX Terminal StoreSettings not set up for the store, thus not allowing any fancy BX options');
    } else {
      // The QR and PIN cards need none of the terminal's data: a load that fails costs only the terminal.
      // The terminal and the running shift's spots share one shift-information read, so that a read
      // that hangs costs one time-out, not one after the other.
      const shiftInformation = this._readShiftInformation('The terminal shift information');
      const map = await this._loadInAppTerminalData(storeSettings, shiftInformation);
      if (storeSettings.useShiftspots === 1) await this._addShiftSpots(options, await shiftInformation);
      terminalData = map === null ? null : BXTerminalDataEntity.fromJson(map);
    }
    return new BXScanPageOptions(options, terminalData, storeSettings);
  }

  private async _addShiftSpots(options: BXScanOptions, shiftInformation: unknown): Promise<void> {
    const shift = currentActualShift(shiftInformation, epochSecondsOf(terminalNow()));
    if (shift === null) return;
    const entries = (await this._loadOwnShiftSpotEntries(shift)).filter((e) => e['actualShiftId'] === shift['id'] || String(e['actualShiftId']) === String(shift['id']));
    if (entries.length === 0) return;
    entries.sort((a, b) => (Number(a['start']) || 0) - (Number(b['start']) || 0));
    options['current_shift_spots'] = entries;
    options['current_shift_spot'] = entries[entries.length - 1];
  }

  private async _timetrackQrLogin(event: TimetrackQrLogin, emit: Emitter<BXScanPageState>): Promise<void> {
    emit(new BXScanPageLoading());
    const success = await this._unlockRequest(() => bxterminalclient.qrLoginTerminal(event.id, event.lHash, event.tHash));
    emit(new BXScanPageInitial());
    UserRepository.instance.appPausedOnPurpose = false;
    emit(new BXScanPageTerminalLogin(success));
  }

  private async _timetrackUnlock(event: TimetrackUnlock, emit: Emitter<BXScanPageState>): Promise<void> {
    emit(new BXScanPageLoading());
    const storeId = await UserRepository.instance.getSelectedStoreId();
    const success = await this._unlockRequest(() => bxterminalclient.unlockTerminal(event.hash, event.id, storeId));
    emit(new BXScanPageInitial());
    UserRepository.instance.appPausedOnPurpose = false;
    emit(new BXScanPageTerminalUnlock(success));
  }

  /**
   * A code the client refuses to send (empty or over-long) counts as a failed sign-in, and so does a
   * request that got no answer: the user is told it did not work and can scan again.
   */
  private async _unlockRequest(send: () => Promise<ApiResponse>): Promise<boolean> {
    try {
      return bxterminalclient.unlockSucceeded(await send());
    } catch (error) {
      logWarning(error instanceof bxterminalclient.QrCodeValueError ? error.message : `The terminal sign-in got no answer: ${errorText(error)}`);
      return false;
    }
  }

  private async _prepareInAppTerminalDashboard(event: BXScanPageLoadShiftAndAppTerminalData, emit: Emitter<BXScanPageState>): Promise<void> {
    emit(new BXScanPageLoading());
    const map = await this._loadInAppTerminalData(event.storeSettings);
    if (map === null) emit(new BXScanPageFailure(tr('appterminal_error_loading_shiftdata')));
    else emit(new BXScanPageShiftAndAppTerminalDataLoaded(BXTerminalDataEntity.fromJson(map)));
  }

  /**
   * The shift information, or null when it does not come: a dropped or timed-out request counts as any
   * other failed one.
   */
  private _readShiftInformation(what: string): Promise<unknown> {
    return bxLoadTerminalShiftInformation().catch((error: unknown) => {
      logWarning(`${what} could not be loaded: ${errorText(error)}`);
      return null;
    });
  }

  /**
   * The terminal state map for the store's settings, or null without shift information or when a read
   * behind it fails (logged); the shift information is read here unless the caller's read is given.
   */
  async _loadInAppTerminalData(
    settings: BXTerminalStoreSettingsEntity,
    shiftInformationRead: Promise<unknown> = this._readShiftInformation('The terminal shift information'),
  ): Promise<JsonMap | null> {
    try {
      const repo = DataRepository.instance;
      // Positions that do not come are an empty list, as shift information that does not come is none.
      const [positions, shiftInformation, storeLocations, spots, employee, unitSort] = await Promise.all([
        bxLoadTerminalPositions().catch((error: unknown) => {
          logWarning(`The terminal positions could not be loaded: ${errorText(error)}`);
          return [] as unknown[];
        }),
        shiftInformationRead,
        repo.getStoreLocations(),
        repo.getSpots(),
        repo.getEmployeeData(),
        repo.getUserUnitSort(),
      ]);
      // The stamps are the backend's: they are judged by its clock, whatever the device's says.
      const now = epochSecondsOf(terminalNow());
      return deriveTerminalData(
        {
          positions: positions.filter(isMap),
          shiftInformation,
          storeLocations,
          spots,
          employeeSpotId: employee?.spotId ?? null,
          unitSort,
        },
        settings,
        now,
        tr,
      );
    } catch (error) {
      logWarning(`The in-app terminal data could not be loaded: ${errorText(error)}`);
      return null;
    }
  }

  /** The one running clocked shift, fetched afresh. */
  async _loadCurrentActualShift(): Promise<JsonMap | null> {
    const info = await this._readShiftInformation('The running clocked shift');
    return currentActualShift(info, epochSecondsOf(terminalNow()));
  }

  /** The user's shift-spot entries since the shift's start; empty when they cannot be loaded. */
  async _loadOwnShiftSpotEntries(shift: JsonMap): Promise<JsonMap[]> {
    let response: ApiResponse;
    try {
      response = await bxclient.getOwnShiftSpots(shift);
    } catch (error) {
      logWarning(`The shift-spot entries could not be loaded: ${errorText(error)}`);
      return [];
    }
    if (response.statusCode !== 200) return [];
    const outer = response.parsedMap?.['data'];
    const list = isMap(outer) ? outer['data'] : null;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }

  private async _handleInAppTerminalButtonPressed(event: BXInAppTerminalButtonPressed, emit: Emitter<BXScanPageState>): Promise<void> {
    emit(new BXScanPageLoading());
    const storeId = await UserRepository.instance.getSelectedStoreId();
    const now = terminalNow();
    let response: ApiResponse | null = null;
    let landed = false;
    let uncertain = false;
    const readBack = landedKindOf(event.button);
    try {
      // A lost answer is settled by reading the terminal's shift information: a button sent again
      // would clock in, or start a break, a second time.
      const judged = await judgeWrite(readBack === 'other' ? 'terminalRequest' : 'terminalButton', {
        send: () =>
          sendButtonRequest({
            button: event.button,
            storeId,
            position: event.position,
            usingPlanshiftGPS: event.usingPlanshiftGPS,
            actualShiftId: event.actualShiftId,
            actualPauseId: event.actualPauseId,
            spotId: event.spotId,
            now,
          }),
        landed: async () => {
          const info = await bxLoadTerminalShiftInformation();
          if (info === null) throw new Error('the shift information could not be read');
          return terminalButtonLanded(readBack, info, epochSecondsOf(terminalNow()), event) === true;
        },
      });
      response = judged.response;
      uncertain = judged.uncertain;
      landed = judged.response === null && judged.succeeded;
    } catch (error) {
      // Nothing went out (a button without its shift): the user gets the error page.
      logError(`Terminal button ${printedButton(event.button)} failed: ${errorText(error)}`);
    }
    if (uncertain) {
      const texts = uncertainTexts();
      emit(new BXScanPageTerminalEventDone(texts.title, texts.message, true));
      return;
    }
    const status = landed ? 200 : (response?.statusCode ?? 0);
    if (event.button === BXInAppTerminalButton.start && status === 200 && event.useShiftspots) {
      await this._logSpotOfStartedShift(storeId, event.spotId);
    }
    if (event.button === BXInAppTerminalButton.endShift && status === 200) logInfo('Checkout successful');
    const outcome = buttonOutcome({ button: event.button, status, settings: event.storeSettings, terminalData: event.terminalData, now }, tr);
    if (outcome.isError) await this._reportButtonError(event.button, status, response?.body ?? '');
    emit(new BXScanPageTerminalEventDone(outcome.title, outcome.message, outcome.isError));
  }

  private async _logSpotOfStartedShift(storeId: number, spotId: string | null): Promise<void> {
    logInfo('ACTUAL SHIFT STARTED: using shift spots --> determine new actual shift and log selected position');
    await new Promise((resolve) => setTimeout(resolve, SHIFT_SPOT_DELAY_MS));
    try {
      const shift = await this._loadCurrentActualShift();
      if (shift === null) return;
      const response = await bxclient.logShiftSpot({
        storeId,
        actualShiftId: shift['id'] as number,
        start: shift['from'] as number,
        spotId: spotId ?? '',
      });
      if (response.statusCode === 200) logInfo('Logged shift spot for started shift!');
      else logError(`Loggin shift spot for started shift failed: ${response.statusCode} - ${response.body}`);
    } catch (error) {
      // The start went through; a position that could not be logged does not change what the user is told.
      logError(`Loggin shift spot for started shift failed: ${errorText(error)}`);
    }
  }

  private async _reportButtonError(button: BXInAppTerminalButton, status: number, body: string): Promise<void> {
    const available = await GoogleServicesHelper.googleServicesAvailable().catch(() => false);
    if (!available) return;
    await logEventInAnalytics().catch(() => undefined);
    logToCrashReporter(`bxscanpage_bloc ${printedButton(button)} Status ${status}: ${body}`);
  }
}

/** What a button's change looks like in the shift information read back after a lost answer. */
function landedKindOf(button: BXInAppTerminalButton): 'start' | 'endShift' | 'pause' | 'endPause' | 'other' {
  switch (button) {
    case BXInAppTerminalButton.start:
      return 'start';
    case BXInAppTerminalButton.endShift:
      return 'endShift';
    case BXInAppTerminalButton.pauseLeft:
    case BXInAppTerminalButton.pauseCenter:
    case BXInAppTerminalButton.pauseRight:
      return 'pause';
    case BXInAppTerminalButton.endPause:
      return 'endPause';
    case BXInAppTerminalButton.requestOvertime:
    case BXInAppTerminalButton.logShiftPosition:
      return 'other';
  }
}

/** The store's entry of the login options; on a status other than 200 the defaults with `success`. */
export function applyLoginOptions(options: BXScanOptions, response: ApiResponse, storeId: number): void {
  if (response.statusCode !== 200) {
    Object.assign(options, { ...defaultOptions(), unlock_terminal: options['unlock_terminal'], success: true });
    return;
  }
  const list = response.parsedMap?.['data'];
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isMap(entry) || entry['store_id'] !== storeId) continue;
    options['success'] = true;
    options['login_qr'] = entry['is_qr_login_allowed'] === 1;
    options['login_code'] = entry['is_digit_login_allowed'] === 1;
    options['login_nfc'] = entry['is_nfc_login_allowed'] === 1;
    options['digit_code'] = entry['digit_code'] ?? null;
    options['admin_login'] = entry['is_admin_login_allowed'] === 1;
    options['checkin_without_rota_allowed'] = entry['checkin_without_rota_allowed'] === 1;
  }
}
