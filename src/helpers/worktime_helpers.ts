import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { BuildContext } from '../theme/build_context';
import { mapDate, parsedText, type JsonMap } from './inflate_dates';
import { logDebug } from './zv_log';

// How long shifts and breaks last inside a window, and how worked time is written out. Durations are
// taken between instants, so a day with a clock change counts its real 23 or 25 hours; results are
// whole minutes. A bound that is not given leaves that side open.

const MINUTE_MS = 60_000;

export interface DurationBounds {
  lowerBound?: Date | null;
  upperBound?: Date | null;
}

/**
 * End minus start in milliseconds after moving both into the window: first up to the lower bound,
 * then down to the upper bound. Negative when the end lies before the start.
 */
export function dateDurationMS(start: Date, end: Date, lowerBound?: Date | null, upperBound?: Date | null): number {
  let s = start.getTime();
  let e = end.getTime();
  if (lowerBound != null) {
    const lower = lowerBound.getTime();
    if (s < lower) s = lower;
    if (e < lower) e = lower;
  }
  if (upperBound != null) {
    const upper = upperBound.getTime();
    if (s > upper) s = upper;
    if (e > upper) e = upper;
  }
  return e - s;
}

/**
 * The clamped duration between the map's `fromDate` and `toDate` (or its `from` and `to` texts when it
 * was never inflated); 0 when it has no start or no end.
 */
export function fromToDurationMS(map: JsonMap, { lowerBound, upperBound }: DurationBounds = {}): number {
  const from = mapDate(map, 'fromDate', 'from');
  const to = mapDate(map, 'toDate', 'to');
  if (from === null || to === null) return 0;
  return dateDurationMS(from, to, lowerBound, upperBound);
}

/** Worked minutes of a clocked shift inside the window: its span less its breaks, each cut the same way. */
export function calculateActualshiftWorktime(shift: JsonMap, lowerBound: Date | null, upperBound: Date | null): number {
  const bounds = { lowerBound, upperBound };
  let ms = fromToDurationMS(shift, bounds);
  const breaks = shift['breaks'];
  if (Array.isArray(breaks)) {
    for (const entry of breaks as unknown[]) {
      if (isMap(entry)) ms -= fromToDurationMS(entry, bounds);
    }
  }
  return Math.floor(ms / MINUTE_MS);
}

/**
 * Planned minutes of a plan shift inside the window. A planned break without a start of its own
 * begins at the shift's midpoint; the break is cut by the same window, so a break outside it costs
 * nothing. A `breakValue` that is not a number counts as no break.
 */
export function calculatePlanshiftWorktime(shift: JsonMap, lowerBound: Date | null, upperBound: Date | null): number {
  const span = fromToDurationMS(shift, { lowerBound, upperBound });
  let pause = 0;
  const breakValue = shift['breakValue'];
  if (typeof breakValue === 'number' && breakValue > 0) {
    const breakStart = planBreakStart(shift);
    if (breakStart !== null) {
      pause = dateDurationMS(
        new Date(breakStart),
        new Date(breakStart + breakValue * MINUTE_MS),
        lowerBound,
        upperBound,
      );
    }
  }
  return Math.floor((span - pause) / MINUTE_MS);
}

/** Instant of the planned break's start: `breakFrom`, else the shift's midpoint. */
function planBreakStart(shift: JsonMap): number | null {
  if (shift['breakFrom'] != null) {
    const breakFrom = parsedText(shift, 'breakFrom');
    return breakFrom === null ? null : breakFrom.getTime();
  }
  const from = mapDate(shift, 'fromDate', 'from');
  if (from === null) return null;
  return from.getTime() + Math.trunc(fromToDurationMS(shift) / 2);
}

/**
 * Minutes a clocked shift has run so far: until its end, or until now while the end lies ahead (or
 * is not known yet), less the breaks that have both ends. Breaks are not cut at now, and breaks
 * longer than the shift give a negative time, which the texts show with its minus.
 */
export function calculateWorktimeInMinutes(shift: JsonMap): number {
  const start = parsedText(shift, 'from');
  if (start === null) return 0;
  const now = Date.now();
  const to = parsedText(shift, 'to');
  const running = to === null || to.getTime() > now;
  // A clock-in that lies ahead of the device's clock has no running time yet.
  if (running && start.getTime() > now) return 0;
  const end = running ? now : to.getTime();
  let ms = end - start.getTime();
  const breaks = shift['breaks'];
  if (Array.isArray(breaks)) {
    for (const entry of breaks as unknown[]) {
      if (!isMap(entry) || entry['breakFrom'] == null || entry['breakTo'] == null) continue;
      const breakFrom = parsedText(entry, 'breakFrom');
      const breakTo = parsedText(entry, 'breakTo');
      if (breakFrom === null || breakTo === null) continue;
      const breakMs = breakTo.getTime() - breakFrom.getTime();
      ms -= breakMs;
      logDebug(`Break value: ${breakMs} ms`);
    }
  }
  // + 0: less than a minute below zero is 0, not -0.
  return Math.trunc(Math.trunc(ms / 1000) / 60) + 0;
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** Milliseconds the two ranges share (0 when they only touch), or null when they do not meet. */
export function dateTimeRangeOverlap(a: DateTimeRange, b: DateTimeRange): number | null {
  const start = Math.max(a.start.getTime(), b.start.getTime());
  const end = Math.min(a.end.getTime(), b.end.getTime());
  return end < start ? null : end - start;
}

/** The current time in whole milliseconds since the epoch. */
export function msSinceEpoch(): number {
  return Math.floor(Date.now());
}

/** Minutes as "7h 30min"; a negative value gets a leading "-"; anything but a whole number gives "". */
export function formatWorktime(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) return '';
  const sign = value < 0 ? '-' : '';
  const minutes = Math.abs(value);
  return `${sign}${Math.floor(minutes / 60)}h ${minutes % 60}min`;
}

/** A plan shift's credited minutes as a clock text ("7:05"); "" when the shift credits none (-1). */
export function formatWorkValue(shift: JsonMap): string {
  const minutes = workValueOf(shift);
  if (minutes === null) return '';
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The credited minutes in words: hours, "hours", minutes, "minutes"; "" when the shift credits none. */
export function formatWorkValueLong(shift: JsonMap, _context?: BuildContext | null): string {
  const minutes = workValueOf(shift);
  if (minutes === null) return '';
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  return [Math.floor(minutes / 60), t('hours'), minutes % 60, t('minutes')].join(' ');
}

/** Whole minutes of `workValue`, or null when there is none (-1, missing, not a number). */
function workValueOf(shift: JsonMap): number | null {
  const value = shift['workValue'];
  if (typeof value !== 'number' || !(value > -1)) return null;
  return Math.trunc(value);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
