import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/** A task that needs employees at a spot from a point in time. */
export class PositioningTaskEntity {
  declare readonly employeeId: string;
  declare readonly spotId: string;
  declare readonly from: Date;
  /** A second start time, carried only. */
  declare readonly pFrom: Date;
  /** Order among tasks with the same start, lower first. */
  declare readonly priority: number;
  /** Carried only. */
  declare readonly employeeCount: number;
  declare readonly name: string;
  /** Main task, shown highlighted. */
  declare readonly main: boolean;

  private constructor(fields: RecordFields<PositioningTaskEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): PositioningTaskEntity {
    const r = new JsonFieldReader(json, 'PositioningTaskEntity');
    return new PositioningTaskEntity({
      employeeId: r.text('employeeId'),
      spotId: r.text('spotId'),
      from: r.dateTime('from'),
      pFrom: r.dateTime('pFrom'),
      priority: r.int('priority'),
      employeeCount: r.int('employeeCount'),
      name: r.text('name'),
      main: r.bool('main'),
    });
  }

  toJson(): JsonMap {
    const json: Record<keyof RecordFields<PositioningTaskEntity>, unknown> = {
      employeeId: this.employeeId,
      spotId: this.spotId,
      from: dateTimeToJson(this.from),
      pFrom: dateTimeToJson(this.pFrom),
      priority: this.priority,
      employeeCount: this.employeeCount,
      name: this.name,
      main: this.main,
    };
    return json;
  }
}
