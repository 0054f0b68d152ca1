import { JsonFieldReader, JsonFormatError, type JsonMap } from '../json_fields';

const RECORD = 'ShiftboardOptions';

/** The board's own options, used until the live break-plan server's options arrive. */
const DEFAULT_OPTIONS: JsonMap = Object.freeze({
  number: 1,
  timeRange: 16,
  showCompletedShifts: 1,
  hideCompletedShiftsAfterHours: 5,
  showFutureShifts: 1,
  showFutureShiftsWithinHours: 8,
  visibilityCompletedShifts: 10,
  visibilityFutureShifts: 14,
  showHelpBarsUnderShifts: 1,
  showHelpBarsOverShifts: 0,
  colorizeLayers: 1,
  identifier: 'TJNB',
  positions: [],
});

/**
 * The display options of the live shiftboard, read from the options object of the live break-plan
 * server. Switches come as the integers 0 and 1; visibilities as percentages.
 */
export class ShiftboardOptions {
  /** Width of the board's time window in hours. */
  readonly timeframe: number;
  readonly showFinished: boolean;
  readonly showFutureShifts: boolean;
  /** Hours after which completed shifts are hidden. */
  readonly hideFinishedWhichAreOlderThanHours: number;
  /** Hours ahead within which future shifts are shown. */
  readonly showFuture: number;
  /** Opacity of completed shifts, 0 to 1. */
  readonly actualShiftEndedOpacity: number;
  /** Opacity of shifts that have not started, 0 to 1. */
  readonly actualShiftNotStartedOpacity: number;
  readonly showHourlyDivisions: boolean;
  readonly spotActualShiftColorEnabled: boolean;
  readonly spotPlanShiftColorEnabled: boolean;
  /** Number of the board on the live break-plan server. */
  readonly lumoraIdentifier: number;
  readonly customPositions: unknown[];

  /** Fails with `JsonFormatError` on a missing key or a value of another type. */
  constructor(json: JsonMap) {
    const r = new JsonFieldReader(json, RECORD);
    this.timeframe = integer(json, 'timeRange');
    this.showFinished = integer(json, 'showCompletedShifts') === 1;
    this.hideFinishedWhichAreOlderThanHours = this.showFinished ? integer(json, 'hideCompletedShiftsAfterHours') : 0;
    this.showFutureShifts = integer(json, 'showFutureShifts') === 1;
    this.showFuture = this.showFutureShifts ? r.real('showFutureShiftsWithinHours') : 0.1;
    this.actualShiftEndedOpacity = r.real('visibilityCompletedShifts') / 100;
    this.actualShiftNotStartedOpacity = r.real('visibilityFutureShifts') / 100;
    this.showHourlyDivisions = integer(json, 'showHelpBarsUnderShifts') === 1;
    this.spotActualShiftColorEnabled = integer(json, 'colorizeLayers') === 1;
    this.spotPlanShiftColorEnabled = integer(json, 'colorizeLayers') === 1;
    this.lumoraIdentifier = integer(json, 'number');
    this.customPositions = r.listOrNull('positions') ?? [];
  }

  /** The board's built-in options. */
  static defaults(): ShiftboardOptions {
    return new ShiftboardOptions(DEFAULT_OPTIONS);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['timeframe', this.timeframe],
      ['showFinished', this.showFinished],
      ['showFutureShifts', this.showFutureShifts],
      ['hideFinishedWhichAreOlderThanHours', this.hideFinishedWhichAreOlderThanHours],
      ['showFuture', real(this.showFuture)],
      ['actualShiftEndedOpacity', real(this.actualShiftEndedOpacity)],
      ['actualShiftNotStartedOpacity', real(this.actualShiftNotStartedOpacity)],
      ['showHourlyDivisions', this.showHourlyDivisions],
      ['spotActualShiftColorEnabled', this.spotActualShiftColorEnabled],
      ['spotPlanshiftColorEnabled', this.spotPlanShiftColorEnabled],
      ['lumoraIdentifier', this.lumoraIdentifier],
    ];
    const positions = this.customPositions.map((position) => `${JSON.stringify(position)} \n`).join('');
    return `${fields.map(([label, value]) => `${label}: ${String(value)}`).join(', ')}, customPositions: [\n${positions}\n]`;
  }
}

/** A whole JSON number. (A number sent as 16.0 cannot be told from 16 once the JSON is read.) */
function integer(json: JsonMap, key: string): number {
  const value = json[key];
  if (value == null) throw new JsonFormatError(RECORD, key, 'required key is missing or null');
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(RECORD, key, 'expected an integer');
  }
  return value;
}

/** Real numbers print with their decimal point, as in the other log lines of the board. */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
