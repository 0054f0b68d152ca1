/*
 * Maps an employee's JSON object to a typed record and back. `fromJson` reads each key through a
 * `JsonFieldReader`, which checks its type, and hands the finished set of fields to the private
 * constructor, which copies them onto the instance. `toJson` builds a new object under the same
 * keys, turning dates back into text. The three lists of fields, in the declarations, `fromJson`
 * and `toJson`, have to stay in step when a field is added or renamed.
 */
import { dateTimeToJson, JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/**
 * One person of a store as the main web API describes it. Date-times keep the zone of their text: a
 * date of birth sent as "1990-05-01" is local midnight and goes back without "Z", a time stamp sent
 * with "Z" stays UTC.
 */
export class EmployeeEntity {
  /**
   * `declare` gives the compiler the type only and creates no property, so the compiler does not
   * ask for an initial value. The value arrives through `Object.assign` in the constructor.
   */
  declare readonly id: string;
  declare readonly accountId: string | null;
  declare readonly title: string | null;
  declare readonly gender: string | null;
  declare readonly mobilephone: string | null;
  declare readonly email: string | null;
  /**
   * Read as a required boolean: the number 1 is refused, not taken as true.
   */
  declare readonly active: boolean;
  /** The employee's id in the live clocked shifts (their `employeeId`). */
  declare readonly remoteId: number | null;
  declare readonly hash: string;
  /**
   * Read with `int`, which drops a fraction instead of failing, so 12.0 gives 12.
   */
  declare readonly storeId: number;
  declare readonly homephone: string | null;
  declare readonly prefix: string | null;
  declare readonly postfix: string | null;
  declare readonly socialsecurity: string | null;
  declare readonly religion: string | null;
  /**
   * Null is a third state beside true and false and goes back as null, so test for it before
   * treating a falsy value as "no".
   */
  declare readonly disability: boolean | null;
  declare readonly driverslicense: boolean | null;
  /**
   * Held as a `Date` and turned back into text by `dateTimeToJson`, like the other date fields
   * here. Passing the `Date` straight through in `toJson` would leave its text form to
   * `JSON.stringify`, which writes UTC.
   */
  declare readonly dlExpiry: Date | null;
  declare readonly firstaidcourse: boolean | null;
  declare readonly faExpiry: Date | null;
  declare readonly address: string | null;
  /** Id of an entry of the UI constants' `countries`. */
  declare readonly country: number | null;
  declare readonly postalCode: string | null;
  declare readonly city: string | null;
  declare readonly iban: string | null;
  declare readonly bic: string | null;
  /** Id of an entry of the UI constants' `countries`. */
  declare readonly nationality: number | null;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly maidenName: string | null;
  /** Id of an entry of the UI constants' `citizenTypes`. */
  declare readonly citizenType: number | null;
  declare readonly guardianName: string | null;
  declare readonly guardianAddress: string | null;
  /**
   * For text without a zone, read the day with the local getters. Local midnight of 1 May is still
   * 30 April in UTC wherever local time is ahead of it, so the UTC getters would give the wrong
   * day there.
   */
  declare readonly dob: Date | null;
  /** The picture file: `server`, `fileId`, `accessToken`. */
  declare readonly employeePicture: JsonMap | null;
  declare readonly typeId: string | null;
  declare readonly ruleId: string | null;
  declare readonly spotId: string | null;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;
  declare readonly personnelId: string | null;
  declare readonly guardianPhone: string | null;
  /** Whether a contract is active in the shown month; the wish management loader sets it. */
  declare hasContract: boolean | null;
  declare readonly miscInfo: string | null;
  declare readonly bankAccountHolder: string | null;
  declare readonly civilStatus: number | null;
  /**
   * Required, unlike the nullable flags above: a record cannot be built without a boolean here.
   */
  declare readonly socialInsuranceRegistered: boolean;
  declare readonly useRosterChecks: boolean;
  /** A placeholder, not a real person. */
  declare readonly dummy: boolean;
  declare readonly workExperience: number | null;
  declare readonly workEntryDate: Date | null;
  /** The employee's own limit of wishes entered in the app; null leaves the store's setting in force. */
  declare readonly maxAppEmployeePreferences: number | null;

  /**
   * Private, so other code gets its instances through `fromJson` and its type checks. The copy is
   * shallow: the dates and the picture object are the ones passed in, not duplicates.
   */
  private constructor(fields: RecordFields<EmployeeEntity>) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` declares that the method does not use `this`, so it can be handed over as a bare
   * function, for example to a list mapping.
   */
  static fromJson(this: void, json: JsonMap): EmployeeEntity {
    const r = new JsonFieldReader(json, 'EmployeeEntity');
    // The reader calls all run before the constructor does, so one bad field throws and no
    // half-filled employee comes into being. A key whose field may be null needs an `OrNull`
    // method; the plain ones are for fields that must have a value.
    return new EmployeeEntity({
      id: r.text('id'),
      accountId: r.textOrNull('accountId'),
      title: r.textOrNull('title'),
      gender: r.textOrNull('gender'),
      mobilephone: r.textOrNull('mobilephone'),
      email: r.textOrNull('email'),
      active: r.bool('active'),
      remoteId: r.intOrNull('remoteId'),
      hash: r.text('hash'),
      storeId: r.int('storeId'),
      homephone: r.textOrNull('homephone'),
      prefix: r.textOrNull('prefix'),
      postfix: r.textOrNull('postfix'),
      socialsecurity: r.textOrNull('socialsecurity'),
      religion: r.textOrNull('religion'),
      disability: r.boolOrNull('disability'),
      driverslicense: r.boolOrNull('driverslicense'),
      dlExpiry: r.dateTimeOrNull('dlExpiry'),
      firstaidcourse: r.boolOrNull('firstaidcourse'),
      faExpiry: r.dateTimeOrNull('faExpiry'),
      address: r.textOrNull('address'),
      country: r.intOrNull('country'),
      postalCode: r.textOrNull('postalCode'),
      city: r.textOrNull('city'),
      iban: r.textOrNull('iban'),
      bic: r.textOrNull('bic'),
      nationality: r.intOrNull('nationality'),
      firstName: r.text('firstName'),
      lastName: r.text('lastName'),
      maidenName: r.textOrNull('maidenName'),
      citizenType: r.intOrNull('citizenType'),
      guardianName: r.textOrNull('guardianName'),
      guardianAddress: r.textOrNull('guardianAddress'),
      dob: r.dateTimeOrNull('dob'),
      employeePicture: r.mapOrNull('employeePicture'),
      typeId: r.textOrNull('typeId'),
      ruleId: r.textOrNull('ruleId'),
      spotId: r.textOrNull('spotId'),
      createdAt: r.dateTimeOrNull('createdAt'),
      updatedAt: r.dateTimeOrNull('updatedAt'),
      personnelId: r.textOrNull('personnelId'),
      guardianPhone: r.textOrNull('guardianPhone'),
      hasContract: r.boolOrNull('hasContract'),
      miscInfo: r.textOrNull('miscInfo'),
      bankAccountHolder: r.textOrNull('bankAccountHolder'),
      civilStatus: r.intOrNull('civilStatus'),
      socialInsuranceRegistered: r.bool('socialInsuranceRegistered'),
      useRosterChecks: r.bool('useRosterChecks'),
      dummy: r.bool('dummy'),
      workExperience: r.intOrNull('workExperience'),
      workEntryDate: r.dateTimeOrNull('workEntryDate'),
      maxAppEmployeePreferences: r.intOrNull('maxAppEmployeePreferences'),
    });
  }

  /**
   * Writes a field that is null as an explicit null instead of leaving its key out. The picture is
   * passed on by reference, so changing it in the result also changes this record.
   */
  toJson(): JsonMap {
    // The `Record` type makes every data field a required key, so a field forgotten here fails the
    // type check instead of silently vanishing from the output.
    const json: Record<keyof RecordFields<EmployeeEntity>, unknown> = {
      id: this.id,
      accountId: this.accountId,
      title: this.title,
      gender: this.gender,
      mobilephone: this.mobilephone,
      email: this.email,
      active: this.active,
      remoteId: this.remoteId,
      hash: this.hash,
      storeId: this.storeId,
      homephone: this.homephone,
      prefix: this.prefix,
      postfix: this.postfix,
      socialsecurity: this.socialsecurity,
      religion: this.religion,
      disability: this.disability,
      driverslicense: this.driverslicense,
      dlExpiry: dateTimeToJson(this.dlExpiry),
      firstaidcourse: this.firstaidcourse,
      faExpiry: dateTimeToJson(this.faExpiry),
      address: this.address,
      country: this.country,
      postalCode: this.postalCode,
      city: this.city,
      iban: this.iban,
      bic: this.bic,
      nationality: this.nationality,
      firstName: this.firstName,
      lastName: this.lastName,
      maidenName: this.maidenName,
      citizenType: this.citizenType,
      guardianName: this.guardianName,
      guardianAddress: this.guardianAddress,
      dob: dateTimeToJson(this.dob),
      employeePicture: this.employeePicture,
      typeId: this.typeId,
      ruleId: this.ruleId,
      spotId: this.spotId,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      personnelId: this.personnelId,
      guardianPhone: this.guardianPhone,
      hasContract: this.hasContract,
      miscInfo: this.miscInfo,
      bankAccountHolder: this.bankAccountHolder,
      civilStatus: this.civilStatus,
      socialInsuranceRegistered: this.socialInsuranceRegistered,
      useRosterChecks: this.useRosterChecks,
      dummy: this.dummy,
      workExperience: this.workExperience,
      workEntryDate: dateTimeToJson(this.workEntryDate),
      maxAppEmployeePreferences: this.maxAppEmployeePreferences,
    };
    return json;
  }
}
