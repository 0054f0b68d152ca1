import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import type { LatLng } from '../../helpers/bxscan_page/gps_range';
import { BXInAppTerminalButton, printedButton } from '../../helpers/bxscan_page/terminal_actions';

export { BXInAppTerminalButton, printedButton };

// The events of the time-clock page's state machine. The two QR events carry the hashes of a
// terminal's code, which sign the user in there: their printed forms never show them.

export abstract class BXScanPageEvent extends BlocEvent {}

/** What a printed event shows in place of a hash of a scanned code. */
export const MASKED = '***';

function maskedOrNull(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : MASKED;
}

function textOrNull(value: string | null | undefined): string {
  return value ?? 'null';
}

export class BXScanPageLoadOptions extends BXScanPageEvent {
  readonly typeName = 'BXScanPageLoadOptions';
}

/** Unlocks a store terminal with the values of its QR code; `id` only for codes bound to one terminal. */
export class TimetrackUnlock extends BXScanPageEvent {
  readonly typeName = 'TimetrackUnlock';
  constructor(
    readonly hash: string,
    readonly type: string | null = null,
    readonly id: string | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.type ?? '', this.hash, this.id ?? ''];
  }
  override toString(): string {
    return `TimetrackUnlock { type: ${textOrNull(this.type)} hash: ${maskedOrNull(this.hash)} id: ${textOrNull(this.id)}}`;
  }
}

/** Signs the user in at a store terminal with the terminal's and the login's hash of its QR code. */
export class TimetrackQrLogin extends BXScanPageEvent {
  readonly typeName = 'TimetrackQrLogin';
  constructor(
    readonly tHash: string,
    readonly lHash: string,
    readonly id: string | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.tHash, this.lHash, this.id];
  }
  override toString(): string {
    return `TimetrackQrLogin { tHash: ${maskedOrNull(this.tHash)}, lHash: ${maskedOrNull(this.lHash)}, id: ${textOrNull(this.id)}}`;
  }
}

/** Builds the in-app terminal's dashboard for the store's settings. */
export class BXScanPageLoadShiftAndAppTerminalData extends BXScanPageEvent {
  readonly typeName = 'BXScanPageLoadShiftAndAppTerminalData';
  constructor(readonly storeSettings: BXTerminalStoreSettingsEntity) {
    super();
  }
  protected override props() {
    return [this.storeSettings];
  }
}

export interface TerminalButtonFields {
  storeSettings: BXTerminalStoreSettingsEntity;
  terminalData: BXTerminalDataEntity;
  button: BXInAppTerminalButton;
  /** Where the device was at the range check. */
  position?: LatLng | null;
  actualShiftId?: number | null;
  actualPauseId?: number | null;
  usingPlanshiftGPS: boolean;
  useShiftspots: boolean;
  /** Roster spot id of the position chosen in the dashboard. */
  spotId?: string | null;
}

export class BXInAppTerminalButtonPressed extends BXScanPageEvent {
  readonly typeName = 'BXInAppTerminalButtonPressed';
  readonly storeSettings: BXTerminalStoreSettingsEntity;
  readonly terminalData: BXTerminalDataEntity;
  readonly button: BXInAppTerminalButton;
  readonly position: LatLng | null;
  readonly actualShiftId: number | null;
  readonly actualPauseId: number | null;
  readonly usingPlanshiftGPS: boolean;
  readonly useShiftspots: boolean;
  readonly spotId: string | null;
  constructor(fields: TerminalButtonFields) {
    super();
    this.storeSettings = fields.storeSettings;
    this.terminalData = fields.terminalData;
    this.button = fields.button;
    this.position = fields.position ?? null;
    this.actualShiftId = fields.actualShiftId ?? null;
    this.actualPauseId = fields.actualPauseId ?? null;
    this.usingPlanshiftGPS = fields.usingPlanshiftGPS;
    this.useShiftspots = fields.useShiftspots;
    this.spotId = fields.spotId ?? null;
  }
  protected override props() {
    return [
      this.storeSettings,
      this.terminalData,
      this.button,
      this.position ?? '-',
      this.actualShiftId ?? 0,
      this.actualPauseId ?? 0,
      this.usingPlanshiftGPS,
      this.useShiftspots,
      this.spotId ?? '',
    ];
  }
}
