/*
 * Checks how the store's terminal settings turn numeric and loosely typed switches into booleans,
 * and which values survive writing unchanged. Each case overrides a few keys of a shared minimal
 * record and reads the result through the getters or `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { TERMINAL_SETTINGS_REQUIRED } from '../record_fixtures';
import { BXTerminalStoreSettingsEntity } from './bx_terminal_store_settings_entity';

const settings = (extra: Record<string, unknown> = {}) =>
  BXTerminalStoreSettingsEntity.fromJson({ ...TERMINAL_SETTINGS_REQUIRED, ...extra });

describe('BXTerminalStoreSettingsEntity', () => {
  // 1.7 counts as on because the integer reader cuts it to 1 before the getter compares with 1.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [1.7, true],
  ])('useShiftspots %s gives useShiftSpots %s', (value, expected) => {
    expect(settings({ useShiftspots: value }).useShiftSpots).toBe(expected);
  });

  // The text '1' is not accepted as on, and null or a missing value reads as off instead of
  // failing the load.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('showPauseCenter %j reads as %s', (value, expected) => {
    expect(settings({ showPauseCenter: value }).pauseCenter).toBe(expected);
  });

  it('carries untyped values as sent and truncates the typed ones', () => {
    // The same 15.5 is sent for both durations: the left one is read as an integer and becomes 15,
    // the centre one is untyped and stays 15.5.
    const s = settings({ pauseCenterDuration: 15.5, pauseLeftDuration: 15.5, latitude: 48.2, longitude: 16 });
    expect(s.pauseCenterDuration).toBe(15.5);
    expect(s.pauseLeftDuration).toBe(15);
    expect(s.toJson()['pauseCenterDuration']).toBe(15.5);
    expect([s.latitude, s.longitude]).toEqual([48.2, 16]);
  });

  it('reads a missing usesVQT as false and writes it as null', () => {
    const s = settings();
    expect(s.storeUsesVQT).toBe(false);
    expect(s.toJson()['usesVQT']).toBeNull();
  });

  // Each group sets a different side, so a getter wired to a neighbour's key would fail here.
  it('reads each switch from its own key', () => {
    const s = settings({
      showPauseLeft: 1,
      canEndEarlierRight: true,
      endRequiredCenter: 1,
      showPunctualLogoffButton: 0,
    });
    expect([s.pauseLeft, s.pauseCenter, s.pauseRight]).toEqual([true, false, false]);
    expect([s.pauseLeftCanEndEarlier, s.pauseCenterCanEndEarlier, s.pauseRightCanEndEarlier]).toEqual([
      false,
      false,
      true,
    ]);
    expect([s.pauseLeftEndRequired, s.pauseCenterEndRequired, s.pauseRightEndRequired]).toEqual([false, true, false]);
    expect(s.showPunctualLogoff).toBe(false);
  });
});
