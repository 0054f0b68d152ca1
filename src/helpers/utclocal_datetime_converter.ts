import { formatIsoDateTime, parseDateTime, toLocal, toUtc } from '../app_base/src/helpers/zoned_date_time';

/**
 * The date-time form of wishes and absences: read from ISO-8601 text into local time (a text without
 * zone is already local wall-clock time), written back as UTC text with "Z".
 */
export class UtcLocalDateTimeConverter {
  fromJson(value: unknown): Date {
    if (typeof value !== 'string') throw new TypeError('A date-time must be ISO-8601 text');
    return toLocal(parseDateTime(value));
  }

  toJson(date: Date): string {
    return formatIsoDateTime(toUtc(date));
  }
}
