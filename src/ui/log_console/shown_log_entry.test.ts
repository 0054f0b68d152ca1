/*
 * Checks how buffered events become display entries, how these are filtered, and how the font size
 * steps. The events are built by hand, so neither the logger nor the buffer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { InAppLogEvent, LogLevel } from '../../helpers/zv_log';
import { filterLogEntries, nextLogFontSize, renderLogEvent, renderLogEvents, type LogFilterLevel } from './shown_log_entry';

const ESC = '\x1b';

/**
 * The time is fixed because rendering does not read it.
 */
function event(level: LogLevel, ...lines: string[]): InAppLogEvent {
  return { level, lines, time: new Date(0) };
}

/**
 * Joins the pieces again, so the expectations on text do not depend on where the parser splits it.
 */
const text = (e: ReturnType<typeof renderLogEvent>) => e.spans.map((s) => s.text).join('');

describe('renderLogEvent', () => {
  it('turns the caller line into the level label, drops "#0" lines and trims every line', () => {
    // In the first line "#1 " gives way to "WARNING: " and two of the three spaces remain, hence
    // three after the colon. The last line shows that the marker is replaced anywhere in a line,
    // not just at its start.
    const shown = renderLogEvent(
      event('warning', `${ESC}[38;5;208m#1   loadStores (src/main_page.ts:12:3)${ESC}[0m`, '#0   zv_log frame', '  Store list empty  ', 'see #1 above'),
      7,
    );
    expect(shown.id).toBe(7);
    expect(shown.level).toBe('warning');
    expect(text(shown)).toBe('WARNING:   loadStores (src/main_page.ts:12:3)\nStore list empty\nsee WARNING: above');
    expect(shown.spans[0]).toMatchObject({ foreground: '#FFEB3B' });
    // A partial match, because the search text is taken before parsing and still holds the colour
    // codes.
    expect(shown.lowerCaseText).toContain('warning:   loadstores');
  });

  it('labels fatal events FATAL', () => {
    expect(text(renderLogEvent(event('fatal', '#1   x'), 0))).toBe('FATAL:   x');
  });

  it('numbers the rendered events from 0 in buffer order', () => {
    expect(renderLogEvents([event('info', 'a'), event('error', 'b')]).map((e) => [e.id, e.lowerCaseText])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });
});

describe('filterLogEntries', () => {
  const entries = renderLogEvents([
    event('debug', '#1   d', 'loading'),
    event('info', '#1   i', 'Loaded 3 stores'),
    event('warning', '#1   w', 'slow answer'),
    event('error', '#1   e', 'API response status: 500'),
    event('fatal', '#1   f', 'state lost'),
  ]);
  const levels = (level: LogFilterLevel, search = '') => filterLogEntries(entries, level, search).map((e) => e.level);

  // No verbose event is in the list, so VERBOSE and DEBUG give the same result.
  it.each([
    ['VERBOSE', ['debug', 'info', 'warning', 'error', 'fatal']],
    ['DEBUG', ['debug', 'info', 'warning', 'error', 'fatal']],
    ['INFO', ['info', 'warning', 'error', 'fatal']],
    ['WARNING', ['warning', 'error', 'fatal']],
    ['ERROR', ['error', 'fatal']],
    // fatal ranks above wtf, so the WTF choice shows what logWTF writes
    ['WTF', ['fatal']],
  ] as const)('level %s shows %j', (level, expected) => {
    expect(levels(level)).toEqual(expected);
  });

  it('finds the search text in any case, also in the level label', () => {
    // "API response status: 500" does not contain the word; the match comes from the label put in
    // place of "#1 ".
    expect(levels('VERBOSE', 'ERROR')).toEqual(['error']);
    expect(levels('VERBOSE', 'STORES')).toEqual(['info']);
    // The text occurs in the info event alone, whose rank of 3000 is below the 4000 of WARNING:
    // both conditions must hold.
    expect(levels('WARNING', 'stores')).toEqual([]);
  });
});

describe('nextLogFontSize', () => {
  // From 7 a step down reaches the floor of 6; from 6 it would give 5 and is lifted back to 6.
  it.each([
    [14, 1, 15],
    [14, -1, 13],
    [7, -1, 6],
    [6, -1, 6],
  ] as const)('%i and %i give %i', (size, step, expected) => {
    expect(nextLogFontSize(size, step)).toBe(expected);
  });
});
