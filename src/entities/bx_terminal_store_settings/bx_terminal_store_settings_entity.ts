/*
 * Reads the store's terminal settings from JSON, keeps them under their original keys, and offers
 * boolean getters on top. Values pass through two stages: `fromJson` applies a typed or an untyped
 * reader per key, and the getters interpret the result on each access. `toJson` writes the stored
 * fields and not the getters, so loosely typed switches go back in the form they arrived in.
 * Callers that need a yes or no should use the getters, as the raw switches may be booleans,
 * numbers or null.
 */
import { ensureBool } from '../../helpers/ensure_bool';
import { JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/**
 * The getters are excluded by name because they are derived, not stored. A new getter has to be
 * added to this list; otherwise the constructor and `toJson` would demand it as a field.
 */
type Fields = RecordFields<
  BXTerminalStoreSettingsEntity,
  | 'useShiftSpots'
  | 'showPunctualLogoff'
  | 'pauseLeft'
  | 'pauseCenter'
  | 'pauseRight'
  | 'pauseLeftCanEndEarlier'
  | 'pauseCenterCanEndEarlier'
  | 'pauseRightCanEndEarlier'
  | 'pauseLeftEndRequired'
  | 'pauseCenterEndRequired'
  | 'pauseRightEndRequired'
  | 'storeUsesVQT'
>;

/**
 * The store's settings of the in-app time-clock terminal, under the time-recording product's keys.
 * The break switches come as booleans or numbers and are carried as sent; the getters read them.
 * Tolerance windows are in minutes around the plan start (`p11`, `p12`, `t11`) and end (`p21`, `p22`).
 */
export class BXTerminalStoreSettingsEntity {
  declare readonly defaultLogin: string;
  declare readonly employeeFeedback: number;
  /**
   * Either coordinate may be null, independently of `gpsEnabled`, so a distance calculation has to
   * check both first.
   */
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  /** 1: the GPS range check applies. */
  declare readonly gpsEnabled: number;
  /** Allowed distance from the store in metres. */
  declare readonly gpsRange: number;
  /**
   * This and the seven fields below are read as integers, so a fraction is cut off: 7.5 would be
   * kept as 7.
   */
  declare readonly p11: number;
  declare readonly p12: number;
  declare readonly p21: number;
  declare readonly p22: number;
  declare readonly t11: number;
  declare readonly t12: number;
  declare readonly t21: number;
  declare readonly t22: number;
  /**
   * The only one of the three break durations read as an integer. 15.5 becomes 15 here but stays
   * 15.5 in the centre and right durations.
   */
  declare readonly pauseLeftDuration: number;
  /**
   * Do not test the raw value for truthiness: the text '1' is truthy, yet `pauseLeft` reads it as
   * false. The same goes for the other `unknown` switches.
   */
  declare readonly showPauseLeft: unknown;
  declare readonly canEndEarlierLeft: unknown;
  declare readonly endRequiredLeft: unknown;
  /**
   * Untyped and possibly null, so check that it is a number before calculating with it;
   * `pauseRightDuration` is the same.
   */
  declare readonly pauseCenterDuration: unknown;
  declare readonly showPauseCenter: unknown;
  declare readonly canEndEarlierCenter: unknown;
  declare readonly endRequiredCenter: unknown;
  declare readonly pauseRightDuration: unknown;
  declare readonly showPauseRight: unknown;
  declare readonly canEndEarlierRight: unknown;
  declare readonly endRequiredRight: unknown;
  /** The store plans its roster in this app. */
  declare readonly usesVQT: unknown;
  declare readonly showPunctualLogoffButton: number;
  declare readonly useShiftspots: number;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /**
   * A key read with `untyped` may be missing without failing the load and is then held as null.
   * This is why an older or smaller set of break switches still maps.
   */
  static fromJson(this: void, json: JsonMap): BXTerminalStoreSettingsEntity {
    const r = new JsonFieldReader(json, 'BXTerminalStoreSettingsEntity');
    return new BXTerminalStoreSettingsEntity({
      defaultLogin: r.text('defaultLogin'),
      employeeFeedback: r.int('employeeFeedback'),
      latitude: r.realOrNull('latitude'),
      longitude: r.realOrNull('longitude'),
      gpsEnabled: r.int('gpsEnabled'),
      gpsRange: r.int('gpsRange'),
      p11: r.int('p11'),
      p12: r.int('p12'),
      p21: r.int('p21'),
      p22: r.int('p22'),
      t11: r.int('t11'),
      t12: r.int('t12'),
      t21: r.int('t21'),
      t22: r.int('t22'),
      pauseLeftDuration: r.int('pauseLeftDuration'),
      showPauseLeft: r.untyped('showPauseLeft'),
      canEndEarlierLeft: r.untyped('canEndEarlierLeft'),
      endRequiredLeft: r.untyped('endRequiredLeft'),
      pauseCenterDuration: r.untyped('pauseCenterDuration'),
      showPauseCenter: r.untyped('showPauseCenter'),
      canEndEarlierCenter: r.untyped('canEndEarlierCenter'),
      endRequiredCenter: r.untyped('endRequiredCenter'),
      pauseRightDuration: r.untyped('pauseRightDuration'),
      showPauseRight: r.untyped('showPauseRight'),
      canEndEarlierRight: r.untyped('canEndEarlierRight'),
      endRequiredRight: r.untyped('endRequiredRight'),
      usesVQT: r.untyped('usesVQT'),
      showPunctualLogoffButton: r.int('showPunctualLogoffButton'),
      useShiftspots: r.int('useShiftspots'),
    });
  }

  toJson(): JsonMap {
    // Writing is not an exact copy of the input: integers have lost their fraction, and a missing
    // untyped key such as `usesVQT` appears as null.
    const json: Record<keyof Fields, unknown> = {
      defaultLogin: this.defaultLogin,
      employeeFeedback: this.employeeFeedback,
      latitude: this.latitude,
      longitude: this.longitude,
      gpsEnabled: this.gpsEnabled,
      gpsRange: this.gpsRange,
      p11: this.p11,
      p12: this.p12,
      p21: this.p21,
      p22: this.p22,
      t11: this.t11,
      t12: this.t12,
      t21: this.t21,
      t22: this.t22,
      pauseLeftDuration: this.pauseLeftDuration,
      showPauseLeft: this.showPauseLeft,
      canEndEarlierLeft: this.canEndEarlierLeft,
      endRequiredLeft: this.endRequiredLeft,
      pauseCenterDuration: this.pauseCenterDuration,
      showPauseCenter: this.showPauseCenter,
      canEndEarlierCenter: this.canEndEarlierCenter,
      endRequiredCenter: this.endRequiredCenter,
      pauseRightDuration: this.pauseRightDuration,
      showPauseRight: this.showPauseRight,
      canEndEarlierRight: this.canEndEarlierRight,
      endRequiredRight: this.endRequiredRight,
      usesVQT: this.usesVQT,
      showPunctualLogoffButton: this.showPunctualLogoffButton,
      useShiftspots: this.useShiftspots,
    };
    return json;
  }

  /**
   * Differs from the stored `useShiftspots` only in the capital S. This one is the boolean; the
   * other is the number sent.
   */
  get useShiftSpots(): boolean {
    return this.useShiftspots === 1;
  }

  /**
   * Only exactly 1 means on. The field was read as an integer, so 2 and 0 are both off.
   */
  get showPunctualLogoff(): boolean {
    return this.showPunctualLogoffButton === 1;
  }

  /**
   * `ensureBool` gives true for `true` and 1, and false for 0, null and the text '1'. All getters
   * below rely on the same conversion, so a change to it affects every break switch and
   * `storeUsesVQT`.
   */
  get pauseLeft(): boolean {
    return ensureBool(this.showPauseLeft);
  }

  get pauseCenter(): boolean {
    return ensureBool(this.showPauseCenter);
  }

  get pauseRight(): boolean {
    return ensureBool(this.showPauseRight);
  }

  get pauseLeftCanEndEarlier(): boolean {
    return ensureBool(this.canEndEarlierLeft);
  }

  get pauseCenterCanEndEarlier(): boolean {
    return ensureBool(this.canEndEarlierCenter);
  }

  get pauseRightCanEndEarlier(): boolean {
    return ensureBool(this.canEndEarlierRight);
  }

  get pauseLeftEndRequired(): boolean {
    return ensureBool(this.endRequiredLeft);
  }

  get pauseCenterEndRequired(): boolean {
    return ensureBool(this.endRequiredCenter);
  }

  get pauseRightEndRequired(): boolean {
    return ensureBool(this.endRequiredRight);
  }

  /**
   * False also when the key was missing, so "not sent" and "switched off" can be told apart only
   * through the raw `usesVQT`.
   */
  get storeUsesVQT(): boolean {
    return ensureBool(this.usesVQT);
  }
}
