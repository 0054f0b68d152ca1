/*
 * Pins down what the date, text, list and colour helpers return, including their edge cases. Dates
 * built from numbers are local values, while texts ending in Z go through the parser and stay UTC
 * values; several helpers treat the two kinds differently, so the way a test builds its input
 * matters. Many expected texts hold only in the zone named below. The helpers are called directly
 * and share no state here; only the day tests replace the clock, and they put it back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  colorFromHex,
  dateIsInCurrentMonth,
  dateIsMidnight,
  dateIsSameDay,
  dateIsToday,
  dateIsTomorrow,
  dayName,
  diffBetweenDates,
  emailValid,
  formatDateDefault,
  formatDateTimeUTC,
  formatTimeDefault,
  hexToColor,
  inflateFromToDates,
  isEmpty,
  listElementMapWithId,
  listElemetsWithKeyValues,
  monthYear,
  parseAndAddAndFormatTime,
  parseAndFormatDate,
  parseAndFormatDateTimeStringUTC,
  parseAndFormatTimeForDate,
  truncate,
  wordAtIndex,
} from './base_data_helpers';
import { isUtc, parseDateTime, toUtc } from './zoned_date_time';

// Europe/Vienna (the test env's zone): UTC+1 in winter, UTC+2 in summer.

describe('German formats in local time', () => {
  it('names months and weekdays in German', () => {
    // Month indexes start at 0, so 4 is May.
    expect(monthYear(new Date(2024, 4, 3))).toBe('Mai 2024');
    expect(dayName(new Date(2024, 4, 6))).toBe('Montag');
  });

  it('formats a UTC value by its local time', () => {
    // 22:00 UTC on 1 May is 00:00 on 2 May in summer time, so both the date and the hour differ
    // from the text.
    const utc = parseDateTime('2024-05-01T22:00:00Z');
    expect(formatDateDefault(utc)).toBe('02.05.2024');
    expect(formatTimeDefault(utc)).toBe('00:00');
  });

  it('gives the empty text for none', () => {
    expect(formatDateDefault(null)).toBe('');
    expect(formatTimeDefault(undefined)).toBe('');
    expect(parseAndFormatDate(null)).toBe('');
  });
});

// With the flag set, a time within the minute 00:00 counts as the end of the day before. Seconds
// are ignored: 00:00:30 on 3 May still gives 02.05., while 00:01 stays on 03.05.
describe('the midnight rule', () => {
  it.each([
    [new Date(2024, 4, 3, 0, 0), true, '02.05.2024'],
    [new Date(2024, 4, 3, 0, 0), false, '03.05.2024'],
    [new Date(2024, 4, 3, 0, 0, 30), true, '02.05.2024'],
    [new Date(2024, 4, 3, 0, 1), true, '03.05.2024'],
    [new Date(2024, 4, 3, 0, 1), false, '03.05.2024'],
    // The nights after the clock changes: 24 hours back would land on the wrong day or hour.
    [new Date(2024, 3, 1, 0, 0), true, '31.03.2024'],
    [new Date(2024, 9, 28, 0, 0), true, '27.10.2024'],
  ])('formatDateDefault(%s, previous day: %s) is %s', (date, midnightIsPreviousDay, text) => {
    expect(formatDateDefault(date, { midnightIsPreviousDay })).toBe(text);
  });

  // Going back must step one calendar day. 24 hours before 1 April 00:00 is 30 March 23:00, and 24
  // hours before 28 October 00:00 is 27 October 01:00.
  it('keeps the time of day when moving back across a clock change', () => {
    expect(parseAndFormatDate('2024-04-01T00:00:00', { format: 'dd.MM. HH:mm', midnightIsPreviousDay: true })).toBe(
      '31.03. 00:00',
    );
    expect(parseAndFormatDate('2024-10-28T00:00:00', { format: 'dd.MM. HH:mm', midnightIsPreviousDay: true })).toBe(
      '27.10. 00:00',
    );
  });

  it('applies to a UTC text by its local midnight', () => {
    expect(parseAndFormatDate('2024-05-01T22:00:00Z')).toBe('02.05.2024');
    expect(parseAndFormatDate('2024-05-01T22:00:00Z', { format: 'HH:mm' })).toBe('00:00');
    // The text says 22:00, but the rule looks at the local hour, which is 0 on 2 May, so the day
    // moves back to 1 May.
    expect(parseAndFormatDate('2024-05-01T22:00:00Z', { midnightIsPreviousDay: true })).toBe('01.05.2024');
  });

  // Only the second date is moved: 3 May 00:00 counts as 2 May and so matches the first.
  it('moves the check date of dateIsSameDay', () => {
    const a = new Date(2024, 4, 2, 10, 0);
    const b = new Date(2024, 4, 3, 0, 0);
    expect(dateIsSameDay(a, b)).toBe(false);
    expect(dateIsSameDay(a, b, { midnightIsPreviousDayCheckDate: true })).toBe(true);
    expect(
      dateIsSameDay(new Date(2024, 2, 31, 10), new Date(2024, 3, 1), { midnightIsPreviousDayCheckDate: true }),
    ).toBe(true);
  });
});

describe('day tests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on the last day of a month, so that tomorrow has to roll over into February.
    vi.setSystemTime(new Date(2024, 0, 31, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('knows today, tomorrow across a month end and the current month', () => {
    expect(dateIsToday(new Date(2024, 0, 31, 23, 59))).toBe(true);
    expect(dateIsToday(new Date(2024, 1, 1))).toBe(false);
    expect(dateIsTomorrow(new Date(2024, 1, 1, 8))).toBe(true);
    expect(dateIsTomorrow(new Date(2024, 0, 31))).toBe(false);
    expect(dateIsInCurrentMonth(new Date(2024, 0, 1))).toBe(true);
    // Same month of another year: the year has to match too.
    expect(dateIsInCurrentMonth(new Date(2023, 0, 31))).toBe(false);
  });

  it('reads a UTC value by its UTC date', () => {
    // 31 January 23:30 UTC is already 1 February in Vienna, but its own day is the 31st.
    expect(dateIsToday(parseDateTime('2024-01-31T23:30:00Z'))).toBe(true);
    // Unlike the formatting helpers, this one reads a UTC value by its UTC hour. 00:00Z is 01:00
    // in Vienna and still counts as midnight; 00:00+01:00 is midnight there but 23:00 UTC, so it
    // does not.
    expect(dateIsMidnight(parseDateTime('2024-01-31T00:00:00Z'))).toBe(true);
    expect(dateIsMidnight(parseDateTime('2024-01-31T00:00:00+01:00'))).toBe(false);
  });
});

describe('texts and numbers', () => {
  it('counts whole hours or minutes in either order', () => {
    const a = new Date(2024, 4, 2, 10, 0);
    const b = new Date(2024, 4, 2, 12, 59);
    // 2 hours 59 minutes gives 2: the rest is cut off, not rounded.
    expect(diffBetweenDates(a, b)).toBe(2);
    expect(diffBetweenDates(b, a)).toBe(2);
    expect(diffBetweenDates(a, b, { inMinutes: true })).toBe(179);
    // Elapsed time: the night of the spring change has one hour less.
    expect(diffBetweenDates(new Date(2024, 2, 31), new Date(2024, 3, 1))).toBe(23);
  });

  it('truncates after the given length', () => {
    expect(truncate(16, 'a'.repeat(16))).toBe('a'.repeat(16));
    // The dots come on top of the length, so a limit of 16 can give 19 characters.
    expect(truncate(16, 'a'.repeat(17))).toBe(`${'a'.repeat(16)}...`);
  });

  it('splits at single blanks', () => {
    expect(wordAtIndex('Keine Daten', 1)).toBe('Daten');
    expect(wordAtIndex('Keine Daten', 2)).toBe('');
    // Two blanks in a row enclose an empty word, which takes index 1 and pushes "Daten" to index
    // 2.
    expect(wordAtIndex('Keine  Daten', 1)).toBe('');
    expect(() => wordAtIndex('Keine Daten', -1)).toThrow(RangeError);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [' ', false],
    [[], false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  it('reads and writes UTC texts', () => {
    // A text without an offset is read as local time, so it names the same instant as the +02:00
    // text below.
    expect(parseAndFormatDateTimeStringUTC('2024-05-02T00:00:00')).toBe('2024-05-01T22:00:00.000Z');
    expect(parseAndFormatDateTimeStringUTC('2024-05-02T00:00:00+02:00')).toBe('2024-05-01T22:00:00.000Z');
    expect(formatDateTimeUTC(new Date(2024, 0, 15, 9, 30))).toBe('2024-01-15T08:30:00.000Z');
    expect(() => parseAndFormatDateTimeStringUTC('gestern')).toThrow();
  });

  it('adds durations and reads times of a day', () => {
    // 07:45 UTC plus 30 minutes is 08:15 UTC, shown as 10:15 local time. The duration is in
    // milliseconds.
    expect(parseAndAddAndFormatTime('2024-05-02T07:45:00Z', 30 * 60_000)).toBe('10:15');
    expect(parseAndFormatTimeForDate('08:30', new Date(2024, 4, 2, 17))).toBe('08:30');
    expect(parseAndFormatTimeForDate('08:30:00', toUtc(Date.UTC(2024, 4, 2, 23)))).toBe('08:30');
  });
});

describe('lists of JSON objects', () => {
  // The text '5' does not match the number 5, and of two matches the first wins. `toBe` also
  // requires the list's own object, not a copy.
  it('finds by id without mixing numbers and texts', () => {
    const list = [{ id: '5' }, { id: 5, name: 'B' }, { id: 5, name: 'C' }];
    expect(listElementMapWithId(5, list)).toBe(list[1]);
    expect(listElementMapWithId(6, list)).toBeNull();
  });

  // The order comes from the list, not from the keys, and repeated stores stay.
  it('keeps the maps of the given stores in order', () => {
    const list = [{ storeId: 2 }, { storeId: 1 }, { storeId: 3 }, { storeId: 2 }];
    expect(listElemetsWithKeyValues([2, 3], list)).toEqual([{ storeId: 2 }, { storeId: 3 }, { storeId: 2 }]);
  });

  // An existing `fromDate` is overwritten, entries that are not maps are passed over, and a null
  // or absent end adds no key.
  it('adds local date-times under fromDate and toDate in place', () => {
    const shift: Record<string, unknown> = { from: '2024-05-01T22:00:00Z', to: '2024-05-02T06:00:00', fromDate: 'old' };
    const open: Record<string, unknown> = { from: null };
    inflateFromToDates([shift, 'not a map', open, 7]);
    const fromDate = shift['fromDate'] as Date;
    expect(isUtc(fromDate)).toBe(false);
    expect(fromDate.getHours()).toBe(0);
    expect(+fromDate).toBe(Date.UTC(2024, 4, 1, 22));
    expect((shift['toDate'] as Date).getHours()).toBe(6);
    expect(open).toEqual({ from: null });
  });

  it('fails on a from value that is not text', () => {
    expect(() => inflateFromToDates([{ from: 1714600800 }])).toThrow(TypeError);
  });

  // Each end is handled on its own, so an empty one does not keep the other from being read.
  it('skips an empty end and still reads the start, and fails on a text that is no date-time', () => {
    const running: Record<string, unknown> = { from: '2024-05-02T06:00:00', to: '' };
    const next: Record<string, unknown> = { from: '', to: '2024-05-02T14:00:00' };
    inflateFromToDates([running, next]);
    expect(running).toEqual({ from: '2024-05-02T06:00:00', to: '', fromDate: new Date(2024, 4, 2, 6) });
    expect(next).toEqual({ from: '', to: '2024-05-02T14:00:00', toDate: new Date(2024, 4, 2, 14) });
    expect(() => inflateFromToDates([{ from: '2024-05-02T06:00:00', to: 'bald' }])).toThrow();
  });
});

describe('colours', () => {
  // Six digits become opaque, while eight digits bring their own alpha in front. Three digits are
  // not expanded: 'fff' is read as a plain number, which leaves the alpha at 0.
  it.each([
    ['#6d8d21', 0xff6d8d21],
    ['6d8d21', 0xff6d8d21],
    ['#806d8d21', 0x806d8d21],
    ['806d8d21', 0x806d8d21],
    ['#fff', 0x00000fff],
  ])('colorFromHex(%s)', (hex, argb) => {
    expect(colorFromHex(hex)).toBe(argb);
  });

  it('reads the six digits after the first character as an opaque colour', () => {
    expect(hexToColor('#6d8d21')).toBe(0xff6d8d21);
    // Digits after the sixth are ignored, so the trailing 99 changes nothing.
    expect(hexToColor('#6d8d2199')).toBe(0xff6d8d21);
  });

  // The cases are functions so that the error is thrown inside `expect`, not while the table is
  // built.
  it.each([() => colorFromHex('#zzzzzz'), () => hexToColor('#6d8d2'), () => hexToColor('#6d8dzz')])(
    'fails on a text that is not a colour',
    (call) => {
      expect(call).toThrow();
    },
  );
});

describe('emailValid', () => {
  it.each([
    ['max.muster@example.at', true],
    ['a@mail.example.at', true],
    ['a@example.at und mehr', true],
    ['a@my-shop.at', true],
    ['a+b@sub.my-shop.co.at', true],
    ['a@-shop.at', false],
    ['a@shop-.at', false],
    ['a@example', false],
    ['@example.at', false],
    ['a b@example.at', false],
  ])('%s is %s', (text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });
});
