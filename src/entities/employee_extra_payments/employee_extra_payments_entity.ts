import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

type Fields = RecordFields<EmployeeExtraPaymentsEntity, 'amountFormatted'>;

/** An extra payment to an employee on a day; the day schedule's meal payments are of type 1. */
export class EmployeeExtraPaymentsEntity {
  declare readonly id: string;
  declare readonly storeId: number;
  declare readonly date: Date;
  /** 1: meal payment. */
  declare readonly type: number;
  /** In cents. */
  declare readonly amount: number;
  declare readonly isBonus: boolean;
  declare readonly employeeId: string;
  declare readonly description: string | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): EmployeeExtraPaymentsEntity {
    const r = new JsonFieldReader(json, 'EmployeeExtraPaymentsEntity');
    return new EmployeeExtraPaymentsEntity({
      id: r.text('id'),
      storeId: r.int('storeId'),
      date: r.dateTime('date'),
      type: r.int('type'),
      amount: r.int('amount'),
      isBonus: r.bool('isBonus'),
      employeeId: r.text('employeeId'),
      description: r.textOrNull('description'),
    });
  }

  toJson(): JsonMap {
    const json: Record<keyof Fields, unknown> = {
      id: this.id,
      storeId: this.storeId,
      date: dateTimeToJson(this.date),
      type: this.type,
      amount: this.amount,
      isBonus: this.isBonus,
      employeeId: this.employeeId,
      description: this.description,
    };
    return json;
  }

  /** "€ 4.50": euros with two decimals and a point, worked out on whole cents so nothing rounds. */
  get amountFormatted(): string {
    const cents = Math.abs(this.amount);
    const sign = this.amount < 0 ? '-' : '';
    return `€ ${sign}${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  }
}
