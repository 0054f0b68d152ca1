/*
 * Maps a wish or absence between the server's JSON and a typed record, and answers whether the
 * employee still has to confirm it. `fromJson` turns each time text into a local `Date` through
 * the shared converter and maps a nested employee with `EmployeeEntity`; `toJson` reverses both
 * steps. The approval check combines the entry's own fields with the store's list from
 * `approvablePreferenceTypes`, which is empty until a reader has been installed at start. The
 * printed form draws on the word tables below.
 */
import { formatDate, formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import { printDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { employeeNameFromElement } from '../../helpers/employee_name';
import { UtcLocalDateTimeConverter } from '../../helpers/utclocal_datetime_converter';
import { EmployeeEntity } from '../employee/employee_entity';
import { JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';
import { approvablePreferenceTypes } from './approvable_preference_types';

/**
 * Used for reading and writing alike, so both directions follow the same rule: 07:00Z is read as
 * 08:00 in Vienna in winter and written as 07:00Z again.
 */
const converter = new UtcLocalDateTimeConverter();

/**
 * The two getters are worked out from other fields, so they are left out of what the constructor
 * takes and `toJson` must write.
 */
type Fields = RecordFields<EmployeePreferenceEntity, 'needsEmployeeApproval' | 'displayString'>;

/**
 * A number outside the table gives undefined at run time although the type promises a string, so
 * lookups need a fallback.
 */
const STATE_WORDS: Readonly<Record<number, string>> = {
  1: 'Unavailable',
  2: 'Only available',
  3: 'Undesired',
  4: 'Desired',
};

const TYPE_WORDS: Readonly<Record<number, string>> = {
  1: 'Vacation',
  2: 'Sickness',
  3: 'FTA',
  4: 'Misc',
  5: 'No Contract',
  6: 'Nursing Vacation',
  7: 'Education',
  8: 'Wage Continuation',
};

/**
 * One wish or absence of an employee. `state`: 1 unavailable, 2 only available, 3 undesired,
 * 4 desired; an absence is a state-1 entry with a `type` (`PreferenceType`) and maybe a `subtype`
 * (`PreferenceSubtype`). Its times are held in local time and written back as UTC text.
 */
export class EmployeePreferenceEntity {
  declare readonly id: string;
  declare readonly employeeId: string;
  declare readonly spotId: string | null;
  declare readonly exclusive: boolean;
  declare readonly from: Date;
  declare readonly to: Date;
  /**
   * Read as a real number and keeps its fraction, whereas `type`, `state` and `subtype` are cut to
   * integers.
   */
  declare readonly factor: number | null;
  declare readonly deleted: boolean;
  /** Approved by a manager. */
  declare readonly approved: boolean;
  declare readonly approvedBy: string | null;
  declare readonly overrideContract: boolean;
  declare readonly comment: string | null;
  declare readonly storeId: number;
  /** Absence type id (`PreferenceType`). */
  declare readonly type: number | null;
  /** Kind of entry, 1 to 4. */
  declare readonly state: number;
  declare readonly workValue: number | null;
  declare readonly locked: boolean;
  declare readonly createdBy: string | null;
  declare readonly createdByName: string | null;
  declare readonly approvedByName: string | null;
  /** Absence subtype id (`PreferenceSubtype`). */
  declare readonly subtype: number | null;
  declare readonly alwaysWork: boolean;
  /** The manager's approval. */
  declare readonly approvedAt: Date | null;
  /** The employee's own approval. */
  declare readonly approvedByEmployeeAt: Date | null;
  /**
   * Compared with `approvedByEmployeeAt`: a later edit makes the employee's confirmation count as
   * outdated.
   */
  declare readonly editedAt: Date | null;
  declare readonly editedByName: string | null;
  declare readonly denied: boolean;
  /** The employee; the roster attaches the matching record after loading. */
  declare employee: EmployeeEntity | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): EmployeePreferenceEntity {
    const r = new JsonFieldReader(json, 'EmployeePreferenceEntity');
    // The arrow function calls `fromJson` on the converter itself; passing the bare method to the
    // reader would detach it from its object.
    const time = (text: string) => converter.fromJson(text);
    // A nested employee that fails its own checks makes the whole entry fail, while a missing or
    // null one simply gives null.
    return new EmployeePreferenceEntity({
      id: r.text('id'),
      employeeId: r.text('employeeId'),
      spotId: r.textOrNull('spotId'),
      exclusive: r.bool('exclusive'),
      from: r.converted('from', time),
      to: r.converted('to', time),
      factor: r.realOrNull('factor'),
      deleted: r.bool('deleted'),
      approved: r.bool('approved'),
      approvedBy: r.textOrNull('approvedBy'),
      overrideContract: r.bool('overrideContract'),
      comment: r.textOrNull('comment'),
      storeId: r.int('storeId'),
      type: r.intOrNull('type'),
      state: r.int('state'),
      workValue: r.realOrNull('workValue'),
      locked: r.bool('locked'),
      createdBy: r.textOrNull('createdBy'),
      createdByName: r.textOrNull('createdByName'),
      approvedByName: r.textOrNull('approvedByName'),
      subtype: r.intOrNull('subtype'),
      alwaysWork: r.bool('alwaysWork'),
      approvedAt: r.convertedOrNull('approvedAt', time),
      approvedByEmployeeAt: r.convertedOrNull('approvedByEmployeeAt', time),
      editedAt: r.convertedOrNull('editedAt', time),
      editedByName: r.textOrNull('editedByName'),
      denied: r.bool('denied'),
      employee: r.nestedOrNull('employee', (map) => EmployeeEntity.fromJson(map)),
    });
  }

  /**
   * Times without a zone in the input come back as UTC text with "Z": the instant is kept, the
   * original spelling is not.
   */
  toJson(): JsonMap {
    const json: Record<keyof Fields, unknown> = {
      id: this.id,
      employeeId: this.employeeId,
      spotId: this.spotId,
      exclusive: this.exclusive,
      from: converter.toJson(this.from),
      to: converter.toJson(this.to),
      factor: this.factor,
      deleted: this.deleted,
      approved: this.approved,
      approvedBy: this.approvedBy,
      overrideContract: this.overrideContract,
      comment: this.comment,
      storeId: this.storeId,
      type: this.type,
      state: this.state,
      workValue: this.workValue,
      locked: this.locked,
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      approvedByName: this.approvedByName,
      subtype: this.subtype,
      alwaysWork: this.alwaysWork,
      approvedAt: utcOrNull(this.approvedAt),
      approvedByEmployeeAt: utcOrNull(this.approvedByEmployeeAt),
      editedAt: utcOrNull(this.editedAt),
      editedByName: this.editedByName,
      denied: this.denied,
      employee: this.employee === null ? null : this.employee.toJson(),
    };
    return json;
  }

  /**
   * The employee still has to confirm this absence: its type is one the store has the employee
   * confirm, it is not denied, and the employee has not confirmed it or it was edited afterwards.
   */
  get needsEmployeeApproval(): boolean {
    // Wishes of states 2 to 4 never need confirming, even with a listed type. The null test also
    // narrows `type` to a number for the lookup that follows.
    if (this.state !== 1 || this.type === null || this.denied) return false;
    // The list is asked for on each call and not stored in the entry, so a changed list takes
    // effect on entries already loaded.
    if (!approvablePreferenceTypes().includes(this.type)) return false;
    if (this.approvedByEmployeeAt === null) return true;
    // The unary plus compares milliseconds. The comparison is strict: confirmed and edited both at
    // 10:00 gives false, edited at 10:01 gives true, and never edited gives false.
    return this.editedAt !== null && +this.editedAt > +this.approvedByEmployeeAt;
  }

  /** Start and end as "HH:mm - HH:mm". */
  get displayString(): string {
    // Shows no dates, so an absence from midnight to midnight reads "00:00 - 00:00" however many
    // days it covers.
    return `${formatTimeDefault(this.from)} - ${formatTimeDefault(this.to)}`;
  }

  toString(): string {
    const name = employeeNameFromElement(this, { accessAsClassMember: true });
    const days = `${formatDate(this.from, 'dd.MM.yyyy')} - ${formatDate(this.to, 'dd.MM.yyyy')}`;
    // State 1 with type 1 gives "Unavailable - Vacation". A null type makes the bracket false and
    // an unknown one makes it undefined; `||` turns both into empty text, where `??` would let
    // false through and print it.
    const kind = `${STATE_WORDS[this.state] ?? ''} - ${(this.type !== null && TYPE_WORDS[this.type]) || ''}`;
    return (
      `${name}, ${days}, ${kind}, approved ${printedOr(this.approvedAt, ' > NO,')} by ${this.approvedByName ?? ''}` +
      `, approved by employee ${printedOr(this.approvedByEmployeeAt, ' > NO,')}` +
      `, last edited ${printedOr(this.editedAt, ' never')} by ${this.editedByName ?? 'no one'}`
    );
  }
}

/**
 * Keeps null as null, so an approval or edit that has not happened is not sent as a time.
 */
function utcOrNull(date: Date | null): string | null {
  return date === null ? null : converter.toJson(date);
}

/**
 * The fallback is inserted exactly as given, so its spaces and punctuation are up to the caller.
 */
function printedOr(date: Date | null, fallback: string): string {
  return date === null ? fallback : printDateTime(date);
}
