import { TZDate } from '@date-fns/tz';
import { addDays } from './days';

// The demo company works in Vienna: its shift times are wall-clock times there, whatever zone the
// stand-in runs in, and go out as UTC ISO-8601 text as the main web API sends them.

export const DEMO_TIME_ZONE = 'Europe/Vienna';

/** The instant of "HH:mm" on a day in Vienna. */
export function wallTime(day: string, time: string): Date {
  const key = `${day}T${time}`;
  let ms = wallCache.get(key);
  if (ms === undefined) {
    const [y, m, d] = day.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    ms = new TZDate(y, m - 1, d, h, min, 0, 0, DEMO_TIME_ZONE).getTime();
    if (wallCache.size > 50_000) wallCache.clear();
    wallCache.set(key, ms);
  }
  return new Date(ms);
}

// Seeding asks for the same few wall times of the same days over and over; the zone arithmetic is
// the slow part of it.
const wallCache = new Map<string, number>();

/** UTC ISO-8601 text with milliseconds, the form of the web API's date-times. */
export function isoText(instant: Date): string {
  return instant.toISOString();
}

/** `wallTime` as wire text. */
export function wallIso(day: string, time: string): string {
  return isoText(wallTime(day, time));
}

/** Midnight of a day in Vienna as wire text. */
export function midnightIso(day: string): string {
  return wallIso(day, '00:00');
}

/**
 * The moment the demo is seeded at: now on the machine's own day; on another demo day its noon, so
 * that a demo of a fixed day seeds the same clockings at any hour.
 */
export function seedMoment(today: string, now: Date): Date {
  return viennaDay(now) === today ? now : wallTime(today, '12:00');
}

/** The Vienna day of an instant, "yyyy-MM-dd". */
export function viennaDay(instant: Date): string {
  const z = new TZDate(instant.getTime(), DEMO_TIME_ZONE);
  return `${z.getFullYear()}-${pad(z.getMonth() + 1)}-${pad(z.getDate())}`;
}

/** 1 Monday ... 7 Sunday. */
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const js = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return js === 0 ? 7 : js;
}

export function mondayOf(day: string): string {
  return addDays(day, 1 - weekday(day));
}

/** Whole weeks between the Mondays of two days (positive when `day` is later). */
export function weeksSince(reference: string, day: string): number {
  return Math.round((utcMs(mondayOf(day)) - utcMs(mondayOf(reference))) / (7 * 86_400_000));
}

export function firstOfMonth(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

/** The first of the month `months` after (or before) the month of `day`. */
export function addMonths(day: string, months: number): string {
  const [y, m] = day.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + months, 1));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-01`;
}

/** The days from `from` up to, not including, `to`. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day < to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** Minutes from one instant to another. */
export function minutesBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / 60_000);
}

export function addMinutes(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * 60_000);
}

function utcMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
