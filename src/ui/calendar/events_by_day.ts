/*
 * Groups a flat event list by day for lookup and tells whether two lists would look the same when
 * drawn. The map holds the event objects themselves under the number `dayKey` gives for their
 * `fromDt`, and a day without events has no entry. The comparison goes by position, so reordered
 * lists count as different.
 */
import type { CalendarEvent } from './calendar_event';
import { dayKey } from './date_extension';

/** The events grouped by the local day of their `fromDt`, each day in list order. */
export function indexEventsByDay(events: readonly CalendarEvent[]): Map<number, CalendarEvent[]> {
  const byDay = new Map<number, CalendarEvent[]>();
  for (const event of events) {
    const key = dayKey(event.fromDt);
    const day = byDay.get(key);
    if (day === undefined) byDay.set(key, [event]);
    else day.push(event);
  }
  return byDay;
}

/**
 * A missing line equals a null one, but an empty string does not. Times are compared as numbers
 * because two `Date` objects are never `===`.
 */
function sameEvent(a: CalendarEvent, b: CalendarEvent): boolean {
  return (
    a === b ||
    (a.label === b.label &&
      (a.line1 ?? null) === (b.line1 ?? null) &&
      (a.line2 ?? null) === (b.line2 ?? null) &&
      a.fromDt.getTime() === b.fromDt.getTime() &&
      a.color === b.color &&
      a.textColor === b.textColor &&
      a.bordered === b.bordered &&
      a.borderColor === b.borderColor)
  );
}

/** Whether two event lists draw the same labels. */
export function sameEvents(a: readonly CalendarEvent[], b: readonly CalendarEvent[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!sameEvent(a[i], b[i])) return false;
  }
  return true;
}
