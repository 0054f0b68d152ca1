/*
 * Turns a device position and the places it may be measured against into one outcome for the page.
 * checkGpsRange leaves early when the user may unlock terminals or when a position or the store's
 * coordinates are lacking. Otherwise it measures the store first, lets the saved locations step in
 * only if the store is out of range, and finally lets the plan shift's place overrule both.
 * Reference, range, name and distance are replaced together, so they describe one place, while the
 * verdict may rest on another saved location. Nothing is kept between calls.
 */
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { LocationPermission } from '../../platform/location';
import { logDebug, logInfo, logWarning } from '../zv_log';

// The time clock's GPS range check: is the device close enough to the store, to one of the store's
// saved locations or to the place of the user's current plan shift, and may the in-app terminal be
// used here at all. A user who may unlock terminals skips it.

const EARTH_RADIUS_M = 6_378_137;

/**
 * Both values are in degrees; distanceBetween converts them to radians itself.
 */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in metres (haversine on a sphere of the equator's radius). */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const f1 = a.latitude * rad;
  const f2 = b.latitude * rad;
  const dF = f2 - f1;
  const dL = (b.longitude - a.longitude) * rad;
  // On one meridian the second term is 0 and the result is simply radius times angle: 0.0013475
  // degrees of latitude are 0.000023518 rad, about 150 m.
  const h = Math.sin(dF / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dL / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** "25.0m", "1000.0m" (999.96 rounds up), "1.0km", "12.3km". */
export function formatDistance(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}km` : `${metres.toFixed(1)}m`;
}

/**
 * Backend values are untyped, so text such as "25", NaN and infinities count as absent instead of
 * reaching the arithmetic.
 */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The plan shift's own place and range: [latitude, longitude, range], or null when it has none. */
export function planshiftLocation(terminalData: { planshift: JsonMap } | null): [number, number, number] | null {
  if (terminalData === null) {
    logWarning('BX Terminal Data still null while checking gps locations');
    return null;
  }
  const plan = terminalData.planshift;
  if (plan['missing'] === true) return null;
  logInfo('Check for GPS Location in planshift:');
  logDebug(JSON.stringify(plan));
  // -1 stands for "not set": a first field that is absent or -1 gives way to the second, and the
  // fallback applies when the second is no number.
  const pick = (first: string, second: string, fallback: number) => {
    const a = num(plan[first]) ?? -1;
    return a !== -1 ? a : (num(plan[second]) ?? fallback);
  };
  // Each coordinate is picked on its own, so longitudeTo can pair with latitudeFrom when the other
  // two are absent.
  const longitude = pick('longitudeFrom', 'longitudeTo', -1);
  const latitude = pick('latitudeFrom', 'latitudeTo', -1);
  if (longitude === -1 || latitude === -1) return null;
  // With neither range field given, the plan shift's place covers 25 m.
  return [latitude, longitude, pick('gpsRangeFrom', 'gpsRangeTo', 25)];
}

export interface RangeCheckInputs {
  unlockTerminal: boolean;
  checkinWithoutRotaAllowed: boolean;
  /** The direct-opening choice (REDIRECT_IN_APP_TERMINAL). */
  redirect: boolean;
  /**
   * The store's coordinates are needed for any measurement: without them the check ends before it
   * looks at the plan shift.
   */
  store: { latitude: number | null; longitude: number | null; gpsRange: number; gpsEnabled: number } | null;
  terminalData: { planshift: JsonMap; storeLocations: unknown[] | null } | null;
}

/** The fields of the page that a finished check sets; missing fields keep their values. */
export interface RangeOutcome {
  /**
   * skipped and measured also set the options and the permission; noRange sets neither. The
   * position, reference, distance and range come only with measured.
   */
  kind: 'skipped' | 'noRange' | 'measured';
  locationCheckDone: true;
  /**
   * Do not derive this from distance and range: with saved locations it can be true while the
   * reported distance exceeds the reported range.
   */
  gpsInRange: boolean;
  showTimetrackOptions?: boolean;
  inAppTerminalUsageAllowed?: boolean;
  usingPlanshiftGPS?: boolean;
  gpsCheckSkipped?: boolean;
  position?: LatLng;
  referenceLocation?: LatLng;
  locationName?: string | null;
  distance?: number;
  range?: number;
}

export type LocationSource = () => Promise<{ position: LatLng | null; permission: LocationPermission }>;

/**
 * Runs the check. `getLocation` is asked only when the user cannot unlock terminals; a refused
 * permission, no position or a request that fails ends without a range.
 */
export async function checkGpsRange(
  inputs: RangeCheckInputs,
  getLocation: LocationSource,
  permissionAllowed: (p: LocationPermission) => boolean,
): Promise<RangeOutcome> {
  logInfo(`User has permission to unlock the web terminal: ${inputs.unlockTerminal}`);
  if (inputs.unlockTerminal) {
    logInfo(`User is allowed to unlock terminal, no need to check for GPS location, redirect to inapp terminal: ${inputs.redirect}`);
    return {
      kind: 'skipped',
      showTimetrackOptions: !inputs.redirect,
      inAppTerminalUsageAllowed: true,
      gpsInRange: true,
      usingPlanshiftGPS: false,
      gpsCheckSkipped: true,
      locationCheckDone: true,
    };
  }
  const noRange: RangeOutcome = { kind: 'noRange', locationCheckDone: true, gpsInRange: false };
  let found: Awaited<ReturnType<LocationSource>>;
  try {
    found = await getLocation();
  } catch (error) {
    // Only the error's name goes into the log, not its message.
    logWarning(`The position could not be determined: ${error instanceof Error ? error.name : 'unknown error'}`);
    return noRange;
  }
  const { store } = inputs;
  const device = found.position;
  if (!permissionAllowed(found.permission) || device === null || store === null || store.latitude === null || store.longitude === null) {
    return noRange;
  }

  let reference: LatLng = { latitude: store.latitude, longitude: store.longitude };
  // From here reference, range, name and distance describe the same place; whoever replaces one
  // must replace all four.
  let range = store.gpsRange;
  let name: string | null = null;
  logDebug(`Store location (lat/long): ${store.latitude} / ${store.longitude}`);
  logDebug(`Current location (lat/long): ${device.latitude} / ${device.longitude}`);
  let distance = distanceBetween(reference, device);
  logDebug(`Distance between current location and store GPS position: ${distance.toFixed(2)} meters`);
  let inRange = distance < store.gpsRange;
  logInfo(`GPS location is in allowed range of store position: ${inRange}`);

  // A store that already covers the device keeps its own values, even if a saved location is
  // nearer.
  if (!inRange && inputs.terminalData !== null && inputs.checkinWithoutRotaAllowed) {
    let nearest: { reference: LatLng; range: number; name: string | null; distance: number } | null = null;
    let someInRange = false;
    for (const entry of inputs.terminalData.storeLocations ?? []) {
      // The list's elements are unchecked backend data; one without two usable coordinates is
      // passed over and does not end the check.
      if (entry === null || typeof entry !== 'object') continue;
      const loc = entry as JsonMap;
      const latitude = num(loc['latitude']);
      const longitude = num(loc['longitude']);
      if (latitude === null || longitude === null) continue;
      const d = distanceBetween({ latitude, longitude }, device);
      // A location without a range gets 0, which no distance is below: it can be the nearest but
      // cannot put the device in range.
      const locRange = num(loc['gpsRange']) ?? 0;
      // Strictly nearer, so the earlier of two equally distant locations stays.
      if (nearest === null || d < nearest.distance) {
        nearest = { reference: { latitude, longitude }, range: locRange, name: typeof loc['name'] === 'string' ? loc['name'] : null, distance: d };
      }
      if (d < locRange) someInRange = true;
    }
    // If some location covers the device, the nearest one is reported even when another gave the
    // verdict. If none does, the nearest still replaces a store farther away: 200 m against 300 m
    // reports 200 m, out of range. Otherwise the store's values stay.
    if (nearest !== null && (someInRange || nearest.distance < distance)) {
      if (someInRange) {
        inRange = true;
        logInfo(`GPS location is in allowed range of nearest saved store location "${nearest.name ?? ''}": true`);
      }
      ({ distance, reference, range, name } = nearest);
    }
  }

  // Runs after the other places on purpose: a plan shift with its own place decides alone, also
  // turning an in-range verdict into out of range.
  const plan = planshiftLocation(inputs.terminalData);
  const usingPlanshiftGPS = plan !== null;
  if (plan !== null) {
    reference = { latitude: plan[0], longitude: plan[1] };
    range = plan[2];
    // Drops the name a saved location may have set, which would not belong to the new reference.
    name = null;
    distance = distanceBetween(reference, device);
    logDebug(`Distance between current location and planshift GPS position: ${distance.toFixed(2)} meters`);
    logDebug(`Allowed range in planshift: ${range} meters`);
    inRange = distance < range;
    logInfo(`GPS location is in allowed range of planshift position: ${inRange}`);
  }

  // Any one ground is enough. gpsEnabled of exactly 1 allows the terminal at any distance; the
  // range matters here only for a plan shift's place.
  const allowed = inputs.checkinWithoutRotaAllowed || (usingPlanshiftGPS && inRange) || store.gpsEnabled === 1;
  // The options are hidden only if the terminal is allowed and is to open directly; a user who may
  // not use it sees them whatever the redirect choice.
  const showTimetrackOptions = !(allowed && inputs.redirect);
  logInfo(
    `Set state: showTimetrackOptions: ${showTimetrackOptions}, inAppTerminalUsageAllowed: ${allowed}, gpsInRange: ${inRange}, usingPlanshiftGPS: ${usingPlanshiftGPS}`,
  );
  return {
    kind: 'measured',
    showTimetrackOptions,
    inAppTerminalUsageAllowed: allowed,
    position: { latitude: device.latitude, longitude: device.longitude },
    gpsInRange: inRange,
    usingPlanshiftGPS,
    range,
    distance,
    referenceLocation: reference,
    locationName: name,
    locationCheckDone: true,
  };
}
