import { JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/** One store of the user; its `id` is the `storeId` of nearly every request. */
export class StoreEntity {
  declare readonly id: number;
  declare readonly companyId: number;
  declare readonly name: string;
  declare readonly description: string | null;

  private constructor(fields: RecordFields<StoreEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): StoreEntity {
    const r = new JsonFieldReader(json, 'StoreEntity');
    return new StoreEntity({
      id: r.int('id'),
      companyId: r.int('companyId'),
      name: r.text('name'),
      description: r.textOrNull('description'),
    });
  }

  toJson(): JsonMap {
    const json: Record<keyof RecordFields<StoreEntity>, unknown> = {
      id: this.id,
      companyId: this.companyId,
      name: this.name,
      description: this.description,
    };
    return json;
  }
}
