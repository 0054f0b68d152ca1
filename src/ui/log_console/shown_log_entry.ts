import type { InAppLogEvent, LogLevel } from '../../helpers/zv_log';
import { AnsiSpanParser, type AnsiSpan } from './ansi_span_parser';

// The log console's view of the buffered events: each event prepared once when the page opens, then
// filtered by level and text without parsing again.

/** One event prepared for display. */
export interface ShownLogEntry {
  readonly id: number;
  readonly level: LogLevel;
  readonly spans: readonly AnsiSpan[];
  /** The event's text in lower case, for the search. */
  readonly lowerCaseText: string;
}

/** The entries of the level choice, from the lowest up. */
export const LOG_FILTER_LEVELS = ['VERBOSE', 'DEBUG', 'INFO', 'WARNING', 'ERROR', 'WTF'] as const;
export type LogFilterLevel = (typeof LOG_FILTER_LEVELS)[number];

// The logger's ranks. "WTF" ranks just below fatal, so choosing it still shows the fatal events.
const FILTER_RANK: Readonly<Record<LogFilterLevel, number>> = {
  VERBOSE: 999,
  DEBUG: 2000,
  INFO: 3000,
  WARNING: 4000,
  ERROR: 5000,
  WTF: 5999,
};

const EVENT_RANK: Readonly<Record<LogLevel, number>> = {
  verbose: 999,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
};

const LEVEL_LABEL: Readonly<Record<LogLevel, string>> = {
  verbose: 'VERBOSE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
  fatal: 'FATAL',
};

/**
 * Prepares one event: lines holding "#0" go, "#1 " (the caller's line) becomes the level's label,
 * each line is trimmed, and the joined text is parsed into coloured pieces.
 */
export function renderLogEvent(event: InAppLogEvent, id: number): ShownLogEntry {
  const label = `${LEVEL_LABEL[event.level]}: `;
  const text = event.lines
    .filter((line) => !line.includes('#0'))
    .map((line) => line.split('#1 ').join(label).trim())
    .join('\n');
  return { id, level: event.level, spans: new AnsiSpanParser().parse(text), lowerCaseText: text.toLowerCase() };
}

/** Prepares every event of the buffer in order, numbered from 0. */
export function renderLogEvents(events: readonly InAppLogEvent[]): ShownLogEntry[] {
  return events.map((event, i) => renderLogEvent(event, i));
}

/** The entries at or above the level that contain the search text (any case); all for an empty search. */
export function filterLogEntries(entries: readonly ShownLogEntry[], level: LogFilterLevel, search: string): ShownLogEntry[] {
  const rank = FILTER_RANK[level];
  const needle = search.toLowerCase();
  return entries.filter((e) => EVENT_RANK[e.level] >= rank && (needle === '' || e.lowerCaseText.includes(needle)));
}

/** The level choice's value as a filter level; anything else (no choice) is verbose. */
export function logFilterLevelOf(value: unknown): LogFilterLevel {
  return LOG_FILTER_LEVELS.find((l) => l === value) ?? 'VERBOSE';
}

/** The smallest font size the console's buttons go down to. */
export const LOG_MIN_FONT_SIZE = 6;

/** The font size after one press of plus (+1) or minus (-1), never below the smallest. */
export function nextLogFontSize(size: number, step: 1 | -1): number {
  return Math.max(LOG_MIN_FONT_SIZE, size + step);
}
