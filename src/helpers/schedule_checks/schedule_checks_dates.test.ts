/*
 * Holds parseDateTime against date-fns' parseISO by instant, so the hand-written reader and the
 * general one must agree on the listed forms, then against a fixed local date and inputs that must
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseISO } from 'date-fns';
import { parseDateTime } from './schedule_checks_dates';

describe('parseDateTime', () => {
  // Six fraction digits are cut to whole milliseconds: .123456 adds up to 123.456 and is floored
  // to 123.
  it.each([
    ['UTC with milliseconds', '2024-03-05T07:00:00.000Z'],
    ['UTC without seconds', '2024-03-05T07:00Z'],
    ['an offset', '2024-03-05T08:00:00+01:00'],
    ['an offset without colon', '2024-03-05T08:00:00+0100'],
    ['a negative offset', '2024-03-05T02:00:00-05:00'],
    ['microseconds', '2024-03-05T07:00:00.123456Z'],
    ['local time', '2024-03-05T08:00:00'],
    ['local time with a blank', '2024-03-05 08:00:00'],
    ['a bare date, local midnight', '2024-03-05'],
    ['local time in the hour that the autumn change repeats', '2024-10-27T02:30:00'],
    ['an hour offset only', '2024-03-05T08:00:00+01'],
  ])('reads %s as the ISO reader does', (_label, text) => {
    expect(parseDateTime(text)?.getTime()).toBe(parseISO(text).getTime());
  });

  it('keeps local texts in local time and reads the millisecond', () => {
    expect(parseDateTime('2024-03-05T22:15:30.250')).toEqual(new Date(2024, 2, 5, 22, 15, 30, 250));
  });

  // 30 February fails the hand reader's day check and must then fail parseISO too.
  it.each([[''], ['yesterday'], ['2024-02-30T08:00:00Z'], ['2024-13-01T08:00:00'], ['2024-03-05T08:00:0'], [null], [42]])('gives none for %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
