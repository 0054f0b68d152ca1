/*
 * Turns the JSON of one banner confirmation into a typed object and back, with the timestamp held
 * as a `Date` in between.
 */
import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/** The user's confirmation of one banner notice. */
export class BannerConfirmationEntity {
  declare readonly id: string;
  declare readonly storeId: number | null;
  declare readonly employeeId: string | null;
  /** The confirmed banner's `id`. */
  declare readonly bannerId: string;
  declare readonly timestamp: Date;

  /**
   * `declare` fields emit no code, so the instance gets its values from this assignment alone.
   */
  private constructor(fields: RecordFields<BannerConfirmationEntity>) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets the method be passed around as a bare function, so its body must not use
   * `this`.
   */
  static fromJson(this: void, json: JsonMap): BannerConfirmationEntity {
    const r = new JsonFieldReader(json, 'BannerConfirmationEntity');
    return new BannerConfirmationEntity({
      id: r.text('id'),
      storeId: r.intOrNull('storeId'),
      employeeId: r.textOrNull('employeeId'),
      bannerId: r.text('bannerId'),
      timestamp: r.dateTime('timestamp'),
    });
  }

  toJson(): JsonMap {
    // A key of the record type left out here is a compile error.
    const json: Record<keyof RecordFields<BannerConfirmationEntity>, unknown> = {
      id: this.id,
      storeId: this.storeId,
      employeeId: this.employeeId,
      bannerId: this.bannerId,
      timestamp: dateTimeToJson(this.timestamp),
    };
    return json;
  }
}
