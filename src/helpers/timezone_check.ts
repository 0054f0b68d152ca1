import { TZDate, tzOffset } from '@date-fns/tz';
import { logWarning } from './zv_log';

// Whether the device keeps the same time as the store. Shifts are shown in the device's local time,
// so a device in another zone shows them shifted; the infos warn about it and the wishes screens
// refuse entries while the two differ.

export interface TimezoneCheck {
  localTimezone: string;
  storeTimezone: string;
  /** The device zone's offset from UTC now, in hours. */
  localOffset: number;
  storeOffset: number;
  /** Store offset minus device offset, in hours. */
  offset: number;
  match: boolean;
  /** Both zones had the same offset at the start of 1 January 2020. */
  datetime_match: boolean;
}

const HOUR_MINUTES = 60;

/** The device's time-zone name (IANA). */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function knownZone(zone: string): boolean {
  return zone !== '' && Number.isFinite(tzOffset(zone, new Date(0)));
}

/**
 * Compares the two zones at `now`. A store without a zone, or with a name the time-zone database
 * does not know, cannot be compared: it counts as the device's zone, so the store's staff are not
 * kept from entering wishes by a setting they cannot change.
 */
export function compareTimezones(deviceZone: string, storeZone: string, now: Date = new Date()): TimezoneCheck {
  const comparable = knownZone(storeZone);
  if (!comparable) logWarning(`Store time zone "${storeZone}" is unknown; comparing the device zone with itself`);
  const zone = comparable ? storeZone : deviceZone;
  const localOffset = tzOffset(deviceZone, now) / HOUR_MINUTES;
  const storeOffset = tzOffset(zone, now) / HOUR_MINUTES;
  return {
    localTimezone: deviceZone,
    storeTimezone: storeZone,
    localOffset,
    storeOffset,
    offset: storeOffset - localOffset,
    match: localOffset === storeOffset,
    datetime_match:
      new TZDate(2020, 0, 1, 0, 0, 0, deviceZone).getTime() === new TZDate(2020, 0, 1, 0, 0, 0, zone).getTime(),
  };
}

/** The comparison for the store settings' "timeZone". */
export function checkTimezoneOfStoreSettings(
  storeSettings: Record<string, unknown>,
  { deviceZone = deviceTimeZone(), now = new Date() }: { deviceZone?: string; now?: Date } = {},
): TimezoneCheck {
  const zone = storeSettings['timeZone'];
  return compareTimezones(deviceZone, typeof zone === 'string' ? zone : '', now);
}
