import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { MASKED } from './bxscanpage_event';

// The states of the time-clock page's state machine.

/**
 * The time-clock options: the store's login options at the time-recording product and the user's
 * terminal choices, in this key order: success, login_qr, login_code, login_nfc, digit_code,
 * admin_login, checkin_without_rota_allowed, unlock_terminal, use_inapp_gps, and with shift spots
 * current_shift_spots and current_shift_spot.
 */
export type BXScanOptions = Record<string, unknown>;

/** The options as a log line shows them: the user's PIN for the store terminals masked. */
export function printedOptions(options: BXScanOptions): string {
  const entries = Object.entries(options).map(([key, value]) => {
    if (key === 'digit_code') return `${key}: ${value === null || value === undefined ? 'null' : MASKED}`;
    return `${key}: ${value === null || value === undefined ? 'null' : typeof value === 'string' ? value : JSON.stringify(value)}`;
  });
  return `{${entries.join(', ')}}`;
}

export abstract class BXScanPageState extends BlocState {}

export class BXScanPageInitial extends BXScanPageState {
  readonly typeName = 'BXScanPageInitial';
}

export class BXScanPageLoading extends BXScanPageState {
  readonly typeName = 'BXScanPageLoading';
}

export class BXScanPageOptions extends BXScanPageState {
  readonly typeName = 'BXScanPageOptions';
  constructor(
    readonly options: BXScanOptions,
    readonly terminalData: BXTerminalDataEntity | null,
    readonly storeSettings: BXTerminalStoreSettingsEntity | null,
  ) {
    super();
  }
  protected override props() {
    return [this.options, this.terminalData, this.storeSettings];
  }
  protected override printedData() {
    return `options: ${printedOptions(this.options)}`;
  }
}

/** The outcome of a sign-in or an unlock at a store terminal. */
abstract class BXScanPageTerminalOutcome extends BXScanPageState {
  constructor(readonly success: boolean) {
    super();
  }
  protected override props() {
    return [this.success];
  }
  protected override printedData() {
    return `success: ${this.success}`;
  }
}

export class BXScanPageTerminalLogin extends BXScanPageTerminalOutcome {
  readonly typeName = 'BXScanPageTerminalLogin';
}

export class BXScanPageTerminalUnlock extends BXScanPageTerminalOutcome {
  readonly typeName = 'BXScanPageTerminalUnlock';
}

/** A failure with its translated text. */
abstract class BXScanPageErrorState extends BXScanPageState {
  constructor(readonly error: string) {
    super();
  }
  protected override props() {
    return [this.error];
  }
  protected override printedData() {
    return `error: ${this.error}`;
  }
}

/** The terminal data could not be loaded: the message page, which closes the page. */
export class BXScanPageFailure extends BXScanPageErrorState {
  readonly typeName = 'BXScanPageFailure';
}

/** The options' reads failed: the page says so and offers to load again. */
export class BXScanPageLoadFailure extends BXScanPageErrorState {
  readonly typeName = 'BXScanPageLoadFailure';
}

export class BXScanPageShiftAndAppTerminalDataLoaded extends BXScanPageState {
  readonly typeName = 'BXScanPageShiftAndAppTerminalDataLoaded';
  constructor(readonly data: BXTerminalDataEntity) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${JSON.stringify(this.data.toJson())}`;
  }
}

/** The outcome of a terminal button: the message page's texts. */
export class BXScanPageTerminalEventDone extends BXScanPageState {
  readonly typeName = 'BXScanPageTerminalEventDone';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly isError: boolean,
  ) {
    super();
  }
  protected override props() {
    return [this.title, this.message, this.isError];
  }
}
