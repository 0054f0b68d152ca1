/*
 * Pins the verdicts of checkGpsRange and its helpers with points whose distance from the device is
 * known by construction. Cases that run the check start from a default set of inputs, override
 * what they are about and pass a mocked location source with the real permission rule. They go
 * from the store to the saved locations and the plan shift, the order in which a later place may
 * replace an earlier one, and then cover the exits that measure nothing, the timetrack options and
 * the distance texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { LocationPermission } from '../../platform/location';
import { locationPermissionAllowed } from '../location_helper';
import { checkGpsRange, distanceBetween, formatDistance, planshiftLocation, type LatLng, type RangeCheckInputs } from './gps_range';

// The device stands at 0/0; the other points lie due north, east or south of it at the given metres.
const DEG_PER_M = 180 / Math.PI / 6_378_137;
/**
 * Metres become degrees on the same radius that distanceBetween uses, so north(50) measures 50 m
 * up to rounding.
 */
const north = (m: number): LatLng => ({ latitude: m * DEG_PER_M, longitude: 0 });
/**
 * The factor fits longitude too only because these points lie on the equator, where the cosine of
 * the latitude is 1.
 */
const east = (m: number): LatLng => ({ latitude: 0, longitude: m * DEG_PER_M });
const south = (m: number): LatLng => ({ latitude: -m * DEG_PER_M, longitude: 0 });
const DEVICE: LatLng = { latitude: 0, longitude: 0 };

function store(at: LatLng, gpsRange: number, gpsEnabled = 1) {
  return { ...at, gpsRange, gpsEnabled };
}

/**
 * An explicit null stays null, since the default applies only to undefined; that is how a case
 * asks for "no position". The mock also records whether it was called.
 */
function located(position: LatLng | null = DEVICE, permission: LocationPermission = 'whileInUse') {
  return vi.fn(() => Promise.resolve({ position, permission }));
}

/**
 * By default the store is in range (50 m of 100) and neither a plan shift nor a saved location
 * interferes. The overrides are merged at the top level only, so a case that changes terminalData
 * must give both of its fields.
 */
function inputs(over: Partial<RangeCheckInputs>): RangeCheckInputs {
  return {
    unlockTerminal: false,
    checkinWithoutRotaAllowed: false,
    redirect: false,
    store: store(north(50), 100),
    terminalData: { planshift: { missing: true }, storeLocations: [] },
    ...over,
  };
}

const check = (over: Partial<RangeCheckInputs>, source = located()) => checkGpsRange(inputs(over), source, locationPermissionAllowed);

describe('store range', () => {
  // The comparison is strict: 150 < 150 fails, 149 < 150 holds.
  it('a device exactly gpsRange metres away is out of range; a metre closer is in', async () => {
    // This latitude lies exactly 150.0 m from 0/0 in floating point.
    const exactly = { latitude: 0.001347472926179282, longitude: 0 };
    // Guards the premise of the next line: were the distance a hair above 150, the store would be
    // out of range even with an inclusive comparison, and the case would prove nothing.
    expect(distanceBetween(DEVICE, exactly)).toBe(150);
    expect((await check({ store: store(exactly, 150) })).gpsInRange).toBe(false);
    expect((await check({ store: store(north(149), 150) })).gpsInRange).toBe(true);
  });

  it('measures from the store without a location name', async () => {
    const outcome = await check({ store: store(north(80), 100) });
    expect(outcome).toMatchObject({ kind: 'measured', gpsInRange: true, range: 100, locationName: null, position: DEVICE, usingPlanshiftGPS: false });
    expect(outcome.distance).toBeCloseTo(80, 6);
  });
});

describe('saved locations (check-in without rota)', () => {
  const locations = [
    { ...east(80), gpsRange: 50, name: 'A' },
    { ...south(120), gpsRange: 200, name: 'B' },
  ];

  // The verdict and the reported place come from different locations: B covers the device (120 <
  // 200), A does not (80 against 50) but is nearer. The outcome therefore says in range with a
  // distance of 80 and a range of 50.
  it('store 300 m away (100), A at 80 m (50), B at 120 m (200): in range, with the nearest A', async () => {
    const outcome = await check({
      checkinWithoutRotaAllowed: true,
      store: store(north(300), 100),
      terminalData: { planshift: { missing: true }, storeLocations: locations },
    });
    expect(outcome).toMatchObject({ gpsInRange: true, range: 50, locationName: 'A', referenceLocation: east(80), inAppTerminalUsageAllowed: true });
    expect(outcome.distance).toBeCloseTo(80, 6);
  });

  // 200 m beats the store's 300 m, so the depot replaces the store in the outcome, but 200 is not
  // below its range of 50.
  it('none in range but one nearer than the store: its distance and name, still out of range', async () => {
    const outcome = await check({
      checkinWithoutRotaAllowed: true,
      store: store(north(300), 100),
      terminalData: { planshift: { missing: true }, storeLocations: [{ ...east(200), gpsRange: 50, name: 'Depot' }] },
    });
    expect(outcome).toMatchObject({ gpsInRange: false, range: 50, locationName: 'Depot' });
    expect(outcome.distance).toBeCloseTo(200, 6);
  });

  // Both lie 90 m away and only the second covers the device (90 < 100). The first is kept as
  // nearest because an equal distance does not replace it.
  it('on a tie the earlier location gives range and name', async () => {
    const outcome = await check({
      checkinWithoutRotaAllowed: true,
      store: store(north(300), 100),
      terminalData: { planshift: { missing: true }, storeLocations: [{ ...east(90), gpsRange: 10, name: 'first' }, { ...south(90), gpsRange: 100, name: 'second' }] },
    });
    expect(outcome).toMatchObject({ gpsInRange: true, range: 10, locationName: 'first' });
  });

  // The same locations put the device in range above; here the store's own 300 m against 100 m
  // stands.
  it('are not looked at without check-in without rota', async () => {
    const outcome = await check({ store: store(north(300), 100), terminalData: { planshift: { missing: true }, storeLocations: locations } });
    expect(outcome).toMatchObject({ gpsInRange: false, range: 100, locationName: null });
  });
});

describe('plan shift location', () => {
  const plan = (fields: JsonMap) => ({ planshift: { missing: false, ...fields }, storeLocations: [] });

  // The store alone would pass with 10 m of 100; the plan shift's 60 m against 40 m overrules it.
  it('replaces the store verdict, even in the store range', async () => {
    const outcome = await check({ store: store(north(10), 100), terminalData: plan({ latitudeFrom: south(60).latitude, longitudeFrom: 0, gpsRangeFrom: 40 }) });
    expect(outcome).toMatchObject({ gpsInRange: false, usingPlanshiftGPS: true, range: 40, locationName: null });
    expect(outcome.distance).toBeCloseTo(60, 6);
  });

  it.each([
    [0, true],
    [2, true],
  ])('in range of it allows the terminal with store gpsEnabled %i', async (gpsEnabled, allowed) => {
    // The plan shift names no range, so 25 m applies and 10 m is inside. That alone allows the
    // terminal, as neither 0 nor 2 counts as enabled for the store.
    const outcome = await check({ store: store(north(500), 100, gpsEnabled), terminalData: plan({ latitudeFrom: north(10).latitude, longitudeFrom: 0 }) });
    expect([outcome.gpsInRange, outcome.inAppTerminalUsageAllowed]).toEqual([true, allowed]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('without plan shift or check-in without rota, store gpsEnabled %i allows: %s', async (gpsEnabled, allowed) => {
    // One position inside the store's range and one outside it: the permission must be the same
    // for both, since it hangs on gpsEnabled and not on the distance.
    for (const at of [north(10), north(500)]) {
      expect((await check({ store: store(at, 100, gpsEnabled) })).inAppTerminalUsageAllowed).toBe(allowed);
    }
  });

  // The expected triple is latitude, longitude, range. The row's fields are spread after missing:
  // false, so the last row can turn the plan shift into a missing one.
  it.each([
    ['no ranges: 25 m', { latitudeFrom: 1, longitudeFrom: 2 }, [1, 2, 25]],
    ['"gpsRangeTo" 40', { latitudeFrom: 1, longitudeFrom: 2, gpsRangeTo: 40 }, [1, 2, 40]],
    ['"gpsRangeFrom" before "gpsRangeTo"', { latitudeFrom: 1, longitudeFrom: 2, gpsRangeFrom: 30, gpsRangeTo: 40 }, [1, 2, 30]],
    ['only "longitudeTo" and "latitudeFrom"', { latitudeFrom: 1, longitudeTo: 3 }, [1, 3, 25]],
    ['no longitude', { latitudeFrom: 1 }, null],
    ['a missing plan shift', { missing: true, latitudeFrom: 1, longitudeFrom: 2 }, null],
  ])('%s', (_label, fields, expected) => {
    expect(planshiftLocation({ planshift: { missing: false, ...fields } })).toEqual(expected);
  });

  it('without terminal data there is none', () => {
    expect(planshiftLocation(null)).toBeNull();
  });
});

describe('outcomes', () => {
  // With redirect set, the timetrack options must be hidden even though nothing was measured.
  it('the unlock permission skips the check without asking for the position', async () => {
    const source = located();
    const outcome = await check({ unlockTerminal: true, redirect: true }, source);
    expect(source).not.toHaveBeenCalled();
    expect(outcome).toEqual({
      kind: 'skipped',
      showTimetrackOptions: false,
      inAppTerminalUsageAllowed: true,
      gpsInRange: true,
      usingPlanshiftGPS: false,
      gpsCheckSkipped: true,
      locationCheckDone: true,
    });
  });

  // The default store is in range, so the missing range can only come from the source. The
  // rejection is created inside the mock when it is called, not while the table is built.
  it.each([
    ['a refused permission', located(DEVICE, 'denied')],
    ['a permission refused for good', located(DEVICE, 'deniedForever')],
    ['no position', located(null)],
    ['a failing position request', vi.fn(() => Promise.reject(new Error('timeout')))],
  ])('%s: no range', async (_label, source) => {
    expect(await check({}, source)).toEqual({ kind: 'noRange', locationCheckDone: true, gpsInRange: false });
  });

  it('a store without coordinates: no range', async () => {
    expect((await check({ store: { latitude: null, longitude: 1, gpsRange: 100, gpsEnabled: 1 } })).kind).toBe('noRange');
  });

  // The first column is steered through gpsEnabled, as these inputs have no other ground for
  // allowing the terminal. The options disappear only when both columns are true.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('allowed %s, direct opening %s: showTimetrackOptions %s', async (allowed, redirect, show) => {
    const outcome = await check({ redirect, store: store(north(10), 100, allowed ? 1 : 0) });
    expect(outcome.showTimetrackOptions).toBe(show);
  });
});

// The unit is chosen before rounding: 999.96 is still below 1000 and so reads 1000.0m, not 1.0km.
describe('formatDistance', () => {
  it.each([
    [25, '25.0m'],
    [999.96, '1000.0m'],
    [1000, '1.0km'],
    [12345, '12.3km'],
  ])('%d gives %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});
