import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/** A manager's notice for one day of the roster. */
export class RosterNoticeEntity {
  declare readonly id: string;
  declare readonly storeId: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly createdBy: string;
  declare readonly createdByName: string;
  declare readonly updatedBy: string;
  declare readonly updatedByName: string;
  /** The roster day the notice belongs to. */
  declare readonly date: Date;
  declare readonly title: string;
  declare readonly content: string;

  private constructor(fields: RecordFields<RosterNoticeEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): RosterNoticeEntity {
    const r = new JsonFieldReader(json, 'RosterNoticeEntity');
    return new RosterNoticeEntity({
      id: r.text('id'),
      storeId: r.int('storeId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      createdBy: r.text('createdBy'),
      createdByName: r.text('createdByName'),
      updatedBy: r.text('updatedBy'),
      updatedByName: r.text('updatedByName'),
      date: r.dateTime('date'),
      title: r.text('title'),
      content: r.text('content'),
    });
  }

  toJson(): JsonMap {
    const json: Record<keyof RecordFields<RosterNoticeEntity>, unknown> = {
      id: this.id,
      storeId: this.storeId,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      updatedBy: this.updatedBy,
      updatedByName: this.updatedByName,
      date: dateTimeToJson(this.date),
      title: this.title,
      content: this.content,
    };
    return json;
  }
}
