/*
 * Checks reading, converting and writing date-times, with the zone kept on the value. Texts are
 * parsed and then written back or converted, so most cases cover the parser and the formatter
 * together. The expected local hours hold only in the Vienna zone named below.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTimeFormatError,
  formatIsoDateTime,
  isUtc,
  parseDateTime,
  printDateTime,
  toLocal,
  toUtc,
  tryParseDateTime,
} from './zoned_date_time';

// The test environment runs in Europe/Vienna: UTC+1 in winter, UTC+2 from 31 March 2024 02:00
// to 27 October 2024 03:00.

describe('parseDateTime keeps the zone of the text', () => {
  // Each row holds the text, its form after parsing and writing, and whether the value is UTC. An
  // offset is applied and then forgotten: 09:00 at +02:00 becomes 07:00 with "Z", and the +02:00
  // is not written back.
  it.each([
    ['2024-03-01T07:00:00Z', '2024-03-01T07:00:00.000Z', true],
    ['2024-03-01T07:00:00.123456Z', '2024-03-01T07:00:00.123Z', true],
    ['2024-03-01T09:00:00+02:00', '2024-03-01T07:00:00.000Z', true],
    ['2024-03-01T02:00:00-0500', '2024-03-01T07:00:00.000Z', true],
    ['2024-03-01 07:00:00z', '2024-03-01T07:00:00.000Z', true],
    ['2024-03-01T08:00:00', '2024-03-01T08:00:00.000', false],
    ['2024-03-01T08:00', '2024-03-01T08:00:00.000', false],
    ['1990-05-01', '1990-05-01T00:00:00.000', false],
    ['20240301T0800', '2024-03-01T08:00:00.000', false],
    ['0042-01-02T03:04:05', '0042-01-02T03:04:05.000', false],
  ])('%s', (text, written, utc) => {
    const value = parseDateTime(text);
    expect(isUtc(value)).toBe(utc);
    expect(formatIsoDateTime(value)).toBe(written);
  });

  it('reads a UTC text as the same instant, whose local hour is the device zone', () => {
    const value = parseDateTime('2024-03-01T07:00:00Z');
    expect(value.getHours()).toBe(7);
    expect(toLocal(value).getHours()).toBe(8);
    expect(+value).toBe(Date.UTC(2024, 2, 1, 7));
  });

  // These fail at different stages: "2024-3-1" does not match the pattern, while "2024-02-30"
  // matches it and is refused because February 2024 has 29 days.
  it.each(['', '2024-3-1', '2024-02-30', '2024-13-01', '2024-03-01T25:00:00', '01.03.2024', '2024-03-01T07:00:00Zx'])(
    'rejects %j',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
      expect(tryParseDateTime(text)).toBeNull();
    },
  );
});

describe('local texts on the days the clocks change', () => {
  // 02:30 does not exist on this day. It is read with the winter offset, giving 01:30 UTC, which
  // the local clock shows as 03:30.
  it('moves a time in the skipped spring hour forward and writes it with the summer offset', () => {
    const value = parseDateTime('2024-03-31T02:30:00');
    expect(formatIsoDateTime(toUtc(value))).toBe('2024-03-31T01:30:00.000Z');
    expect(value.getHours()).toBe(3);
  });

  // 01:30 still has the summer offset of two hours and 03:30 the winter offset of one, so the two
  // texts lie three hours apart.
  it('reads the hours around the autumn change with their own offsets', () => {
    expect(formatIsoDateTime(toUtc(parseDateTime('2024-10-27T01:30:00')))).toBe('2024-10-26T23:30:00.000Z');
    expect(formatIsoDateTime(toUtc(parseDateTime('2024-10-27T03:30:00')))).toBe('2024-10-27T02:30:00.000Z');
  });

  // The last two instants are an hour apart yet both show 02:30, so a local text from the repeated
  // autumn hour does not identify one instant.
  it('turns UTC instants into the local wall clock on either side of a change', () => {
    expect(formatIsoDateTime(toLocal(parseDateTime('2024-03-31T00:59:00Z')))).toBe('2024-03-31T01:59:00.000');
    expect(formatIsoDateTime(toLocal(parseDateTime('2024-03-31T01:00:00Z')))).toBe('2024-03-31T03:00:00.000');
    expect(formatIsoDateTime(toLocal(parseDateTime('2024-10-27T00:30:00Z')))).toBe('2024-10-27T02:30:00.000');
    expect(formatIsoDateTime(toLocal(parseDateTime('2024-10-27T01:30:00Z')))).toBe('2024-10-27T02:30:00.000');
  });
});

describe('formatIsoDateTime', () => {
  // Year 12345 gets a plus sign and six digits, whereas -1 is padded to four digits after its
  // minus sign.
  it.each([
    [toUtc(Date.UTC(12345, 0, 1)), '+012345-01-01T00:00:00.000Z'],
    [toUtc(Date.UTC(-1, 0, 1)), '-0001-01-01T00:00:00.000Z'],
  ])('writes years outside 0 to 9999 with a sign: %s', (date, text) => {
    expect(formatIsoDateTime(date)).toBe(text);
  });

  it('prints log times with a blank instead of the T', () => {
    expect(printDateTime(new Date(2024, 2, 1, 8, 5, 9, 7))).toBe('2024-03-01 08:05:09.007');
    expect(printDateTime(parseDateTime('2024-03-01T07:00:00Z'))).toBe('2024-03-01 07:00:00.000Z');
  });
});
