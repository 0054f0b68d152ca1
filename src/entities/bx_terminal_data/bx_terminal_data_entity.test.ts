/*
 * Checks that terminal data survives reading and writing: date-times keep their zone, required and
 * nullable parts are told apart, and nested content comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../../app_base/src/helpers/zoned_date_time';
import { JsonFormatError } from '../json_fields';
import { TERMINAL_DATA_REQUIRED } from '../record_fixtures';
import { BXTerminalDataEntity } from './bx_terminal_data_entity';

describe('BXTerminalDataEntity', () => {
  it('keeps the zone of its date-times', () => {
    const data = BXTerminalDataEntity.fromJson({
      ...TERMINAL_DATA_REQUIRED,
      loginPunctualDT: '2024-03-01T08:00:00',
      exitDT: '2024-03-01T15:00:00Z',
    });
    // Text without a `Z` is read as local time and must be written without one; a `Z` added here
    // would shift the instant wherever local time is not UTC.
    expect(isUtc(data.loginPunctualDT!)).toBe(false);
    expect(isUtc(data.exitDT)).toBe(true);
    const json = data.toJson();
    expect(json['loginPunctualDT']).toBe('2024-03-01T08:00:00.000');
    expect(json['exitDT']).toBe('2024-03-01T15:00:00.000Z');
    expect(json['logoutPunctualDT']).toBeNull();
  });

  it('maps without a next plan shift but not without a current one', () => {
    expect(BXTerminalDataEntity.fromJson({ ...TERMINAL_DATA_REQUIRED, nextPlanshift: null }).nextPlanshift).toBeNull();
    expect(() => BXTerminalDataEntity.fromJson({ ...TERMINAL_DATA_REQUIRED, planshift: null })).toThrow(
      JsonFormatError,
    );
  });

  it('hands lists and objects back as read', () => {
    // The inner `from` stays text: nested objects are not parsed, so it comes back without the
    // milliseconds that top-level date-times gain.
    const planshift = { missing: false, from: '2024-03-01T07:00:00Z', latitudeFrom: 48.2 };
    const positions = [{ zvId: 's1', name: 'Kassa' }];
    const json = BXTerminalDataEntity.fromJson({ ...TERMINAL_DATA_REQUIRED, planshift, positions }).toJson();
    expect(json['planshift']).toEqual(planshift);
    expect(json['positions']).toEqual(positions);
  });
});
