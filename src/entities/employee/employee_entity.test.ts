/*
 * Checks `EmployeeEntity` from JSON to record and back: truncated integers, date-times with and
 * without a zone, the untouched picture object, and values of the wrong type, which must raise
 * `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../../app_base/src/helpers/zoned_date_time';
import { JsonFormatError } from '../json_fields';
import { EMPLOYEE_REQUIRED } from '../record_fixtures';
import { EmployeeEntity } from './employee_entity';

describe('EmployeeEntity', () => {
  it('keeps the integer part of any JSON number', () => {
    // The fraction is cut towards zero, not rounded: 7.9 gives 7, and -3.5 gives -3 where rounding
    // down would give -4.
    const employee = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, storeId: 12.0, remoteId: 7.9, country: -3.5 });
    expect(employee.storeId).toBe(12);
    expect(employee.remoteId).toBe(7);
    expect(employee.country).toBe(-3);
  });

  it('keeps the zone of each date-time and writes it back the same way', () => {
    const employee = EmployeeEntity.fromJson({
      ...EMPLOYEE_REQUIRED,
      dob: '1990-05-01',
      createdAt: '2024-03-01T07:30:00Z',
      updatedAt: '2024-07-01T09:30:00+02:00',
    });
    expect(isUtc(employee.dob!)).toBe(false);
    // `getMonth` counts from 0, so 4 is May.
    expect([
      employee.dob!.getFullYear(),
      employee.dob!.getMonth(),
      employee.dob!.getDate(),
      employee.dob!.getHours(),
    ]).toEqual([1990, 4, 1, 0]);
    expect(isUtc(employee.createdAt!)).toBe(true);
    const json = employee.toJson();
    expect(json['dob']).toBe('1990-05-01T00:00:00.000');
    expect(json['createdAt']).toBe('2024-03-01T07:30:00.000Z');
    // An offset is not kept: 09:30 at +02:00 is held as UTC and written as 07:30Z, the same
    // instant.
    expect(json['updatedAt']).toBe('2024-07-01T07:30:00.000Z');
  });

  it('hands the picture object back as it was read', () => {
    const picture = { server: 'https://files.example', fileId: 'f1', accessToken: 't' };
    expect(
      EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, employeePicture: picture }).toJson()['employeePicture'],
    ).toEqual(picture);
  });

  // Nothing is coerced: 1 is not true, and a number is not taken as a time stamp.
  it.each([
    ['active', 1],
    ['dob', '01.05.1990'],
    ['dob', 641512800],
    ['employeePicture', 'f1'],
    ['remoteId', '7'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, [key]: value })).toThrow(JsonFormatError);
  });
});
