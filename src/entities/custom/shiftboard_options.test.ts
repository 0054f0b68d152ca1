/*
 * Checks how a `ShiftboardOptions` is built from a server options object, from the built-in
 * defaults, and how it prints for the log. Many cases spread `SERVER_OPTIONS` into a new object
 * and change a key or two, so a different result or a `JsonFormatError` can be traced to that
 * change. The shared object itself is not modified, which keeps the tests independent of their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json_fields';
import { ShiftboardOptions } from './shiftboard_options';

/**
 * The time range and both hour limits differ from the built-in defaults (12, 3 and 4.5 against 16,
 * 5 and 8), so a test cannot pass by reading the defaults instead.
 */
const SERVER_OPTIONS = {
  number: 2,
  timeRange: 12,
  showCompletedShifts: 1,
  hideCompletedShiftsAfterHours: 3,
  showFutureShifts: 1,
  showFutureShiftsWithinHours: 4.5,
  visibilityCompletedShifts: 35,
  visibilityFutureShifts: 50,
  showHelpBarsUnderShifts: 0,
  colorizeLayers: 1,
  positions: [{ id: 'p1' }],
};

describe('ShiftboardOptions', () => {
  it('gives the board defaults', () => {
    const o = ShiftboardOptions.defaults();
    expect(o).toMatchObject({
      timeframe: 16,
      showFinished: true,
      hideFinishedWhichAreOlderThanHours: 5,
      showFutureShifts: true,
      showFuture: 8,
      actualShiftEndedOpacity: 0.1,
      actualShiftNotStartedOpacity: 0.14,
      showHourlyDivisions: true,
      spotActualShiftColorEnabled: true,
      spotPlanShiftColorEnabled: true,
      lumoraIdentifier: 1,
      customPositions: [],
    });
  });

  it('reads the server options', () => {
    const o = new ShiftboardOptions(SERVER_OPTIONS);
    // 4.5 survives because this limit is read as a real number, while the hours for completed
    // shifts must be whole.
    expect([o.timeframe, o.hideFinishedWhichAreOlderThanHours, o.showFuture, o.lumoraIdentifier]).toEqual([
      12, 3, 4.5, 2,
    ]);
    expect(o.actualShiftEndedOpacity).toBeCloseTo(0.35);
    expect(o.showHourlyDivisions).toBe(false);
    expect(o.customPositions).toEqual([{ id: 'p1' }]);
  });

  it('does not read the hours of a switched-off part, even when they are sent', () => {
    // With both hour keys removed, the constructor succeeds only because a switch of 0 keeps it
    // from reading them; it uses the fixed values 0 and 0.1.
    const { hideCompletedShiftsAfterHours: _h, showFutureShiftsWithinHours: _f, ...rest } = SERVER_OPTIONS;
    const o = new ShiftboardOptions({ ...rest, showCompletedShifts: 0, showFutureShifts: 0 });
    expect([o.showFinished, o.hideFinishedWhichAreOlderThanHours, o.showFutureShifts, o.showFuture]).toEqual([
      false,
      0,
      false,
      0.1,
    ]);
    // The 3 hours are still sent here, yet the result is 0: the switch decides, not the presence
    // of the key.
    expect(
      new ShiftboardOptions({ ...SERVER_OPTIONS, showCompletedShifts: 0 }).hideFinishedWhichAreOlderThanHours,
    ).toBe(0);
  });

  it('turns both spot colourings off with colorizeLayers 0', () => {
    const o = new ShiftboardOptions({ ...SERVER_OPTIONS, colorizeLayers: 0 });
    expect([o.spotActualShiftColorEnabled, o.spotPlanShiftColorEnabled]).toEqual([false, false]);
  });

  it('gives no positions for a missing key', () => {
    const { positions: _p, ...rest } = SERVER_OPTIONS;
    expect(new ShiftboardOptions(rest).customPositions).toEqual([]);
  });

  // Integers are strict in this record: 16.5 is refused rather than cut to 16, and the text '14'
  // is not converted to a number.
  it.each([
    ['a flag sent as true', { showCompletedShifts: true }],
    ['a fractional integer', { timeRange: 16.5 }],
    ['a missing number', { number: undefined }],
    ['hours missing while shown', { hideCompletedShiftsAfterHours: undefined }],
    ['a non-numeric visibility', { visibilityFutureShifts: '14' }],
    ['positions not a list', { positions: {} }],
  ])('fails on %s', (_label, extra) => {
    expect(() => new ShiftboardOptions({ ...SERVER_OPTIONS, ...extra })).toThrow(JsonFormatError);
  });

  it('prints its fields for the log', () => {
    expect(String(ShiftboardOptions.defaults())).toBe(
      'timeframe: 16, showFinished: true, showFutureShifts: true, hideFinishedWhichAreOlderThanHours: 5, showFuture: 8.0, ' +
        'actualShiftEndedOpacity: 0.1, actualShiftNotStartedOpacity: 0.14, showHourlyDivisions: true, ' +
        'spotActualShiftColorEnabled: true, spotPlanshiftColorEnabled: true, lumoraIdentifier: 1, customPositions: [\n\n]',
    );
  });
});
