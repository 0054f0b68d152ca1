/*
 * Reads the terminal's clock state from JSON into one read-only object and writes it back under
 * the same keys. Flags, texts and date-times are read as typed values, while shifts, breaks,
 * positions and locations are carried as raw JSON for the consumer to interpret. The nullable
 * fields are those read with an `OrNull` reader. A change of clock state therefore means reading a
 * new object, not editing this one.
 */
import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/**
 * The user's current clock state for the in-app terminal: the day's clocked shifts, breaks and plan
 * shifts, the running items and what the terminal may offer. Date-times keep the zone of their text.
 */
export class BXTerminalDataEntity {
  /**
   * The elements of these three lists are untyped: nothing here checks their shape, so a consumer
   * has to do so before reading a property.
   */
  declare readonly actualshifts: unknown[];
  declare readonly actualpauses: unknown[];
  declare readonly planshifts: unknown[];
  /** A check-in now is recorded at the plan start. */
  declare readonly loginPunctual: boolean;
  /**
   * Read independently of `loginPunctual`, so a true flag does not guarantee a date here; test for
   * null before use.
   */
  declare readonly loginPunctualDT: Date | null;
  /** A check-out now is recorded at the plan end. */
  declare readonly logoutPunctual: boolean;
  /** An administrator changed the running clocked shift; the terminal offers no action. */
  declare readonly tamperedByAdmin: boolean;
  /**
   * Like `loginPunctualDT`, it may be null whatever its flag says.
   */
  declare readonly logoutPunctualDT: Date | null;
  /**
   * Not nullable, unlike the two punctual date-times; the same holds for `pauseExitDT`.
   */
  declare readonly exitDT: Date;
  declare readonly pauseExitDT: Date;
  /** "notWorking", "noShifts", "working" or "inPause". */
  declare readonly state: string;
  /**
   * Null is accepted here and for `actualpause`. Dates inside these maps are still text, as only
   * the top-level date-times are converted.
   */
  declare readonly actualshift: JsonMap | null;
  declare readonly actualpause: JsonMap | null;
  /**
   * Required: a null plan shift makes `fromJson` throw a `JsonFormatError`, whereas
   * `nextPlanshift` may be null.
   */
  declare readonly planshift: JsonMap;
  declare readonly nextPlanshift: JsonMap | null;
  declare readonly canEndPause: boolean;
  declare readonly pauseMsg: string;
  declare readonly logoutAdapted: boolean;
  declare readonly loginAdapted: boolean;
  declare readonly loginWithoutPlanshift: boolean;
  declare readonly showLogin: boolean;
  declare readonly loginTxt: string;
  declare readonly overtime: boolean;
  /**
   * May be null, unlike `positions`, so it needs a check before it is iterated.
   */
  declare readonly storeLocations: unknown[] | null;
  declare readonly positions: unknown[];

  /**
   * Private, so from outside the class instances come from `fromJson`, which keeps unread JSON out
   * of the typed fields.
   */
  private constructor(fields: RecordFields<BXTerminalDataEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): BXTerminalDataEntity {
    const r = new JsonFieldReader(json, 'BXTerminalDataEntity');
    return new BXTerminalDataEntity({
      actualshifts: r.list('actualshifts'),
      actualpauses: r.list('actualpauses'),
      planshifts: r.list('planshifts'),
      loginPunctual: r.bool('loginPunctual'),
      loginPunctualDT: r.dateTimeOrNull('loginPunctualDT'),
      logoutPunctual: r.bool('logoutPunctual'),
      tamperedByAdmin: r.bool('tamperedByAdmin'),
      logoutPunctualDT: r.dateTimeOrNull('logoutPunctualDT'),
      exitDT: r.dateTime('exitDT'),
      pauseExitDT: r.dateTime('pauseExitDT'),
      state: r.text('state'),
      actualshift: r.mapOrNull('actualshift'),
      actualpause: r.mapOrNull('actualpause'),
      planshift: r.map('planshift'),
      nextPlanshift: r.mapOrNull('nextPlanshift'),
      canEndPause: r.bool('canEndPause'),
      pauseMsg: r.text('pauseMsg'),
      logoutAdapted: r.bool('logoutAdapted'),
      loginAdapted: r.bool('loginAdapted'),
      loginWithoutPlanshift: r.bool('loginWithoutPlanshift'),
      showLogin: r.bool('showLogin'),
      loginTxt: r.text('loginTxt'),
      overtime: r.bool('overtime'),
      storeLocations: r.listOrNull('storeLocations'),
      positions: r.list('positions'),
    });
  }

  toJson(): JsonMap {
    // A new field must be added in three places: the declaration, `fromJson` and here. The record
    // type turns a forgotten key into a compile error. Null date-times are written as null, so
    // their keys stay in the output.
    const json: Record<keyof RecordFields<BXTerminalDataEntity>, unknown> = {
      actualshifts: this.actualshifts,
      actualpauses: this.actualpauses,
      planshifts: this.planshifts,
      loginPunctual: this.loginPunctual,
      loginPunctualDT: dateTimeToJson(this.loginPunctualDT),
      logoutPunctual: this.logoutPunctual,
      tamperedByAdmin: this.tamperedByAdmin,
      logoutPunctualDT: dateTimeToJson(this.logoutPunctualDT),
      exitDT: dateTimeToJson(this.exitDT),
      pauseExitDT: dateTimeToJson(this.pauseExitDT),
      state: this.state,
      actualshift: this.actualshift,
      actualpause: this.actualpause,
      planshift: this.planshift,
      nextPlanshift: this.nextPlanshift,
      canEndPause: this.canEndPause,
      pauseMsg: this.pauseMsg,
      logoutAdapted: this.logoutAdapted,
      loginAdapted: this.loginAdapted,
      loginWithoutPlanshift: this.loginWithoutPlanshift,
      showLogin: this.showLogin,
      loginTxt: this.loginTxt,
      overtime: this.overtime,
      storeLocations: this.storeLocations,
      positions: this.positions,
    };
    return json;
  }
}
