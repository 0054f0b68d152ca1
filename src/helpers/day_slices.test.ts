import { describe, expect, it } from 'vitest';
import { daySlices, isoWeekday, nextMidnight } from './day_slices';

// The device's zone in tests is Europe/Vienna; Asia/Tokyo (UTC+9 all year) stands for a zone without
// daylight saving, so its cases are built from UTC instants and do not depend on the device's zone.

const hours = (slices: { start: Date; end: Date }[]) => slices.map((s) => (+s.end - +s.start) / 3_600_000);

describe('daySlices in the device zone', () => {
  it.each([
    ['an ordinary week-end', new Date(2024, 4, 4, 0), new Date(2024, 4, 6, 0), [24, 24]],
    ['the day the clocks go forward', new Date(2024, 2, 30, 12), new Date(2024, 3, 1, 0), [12, 23]],
    ['the day the clocks go back', new Date(2024, 9, 26, 18), new Date(2024, 9, 28, 6), [6, 25, 6]],
    ['a span inside one day', new Date(2024, 4, 4, 8), new Date(2024, 4, 4, 16), [8]],
    ['an empty span', new Date(2024, 4, 4, 8), new Date(2024, 4, 4, 8), []],
  ])('%s', (_label, from, to, expected) => {
    const slices = daySlices(from, to);
    expect(hours(slices)).toEqual(expected);
    for (const slice of slices.slice(1)) expect([slice.start.getHours(), slice.start.getMinutes()]).toEqual([0, 0]);
  });

  it('finds the midnight after the changes', () => {
    expect(nextMidnight(new Date(2024, 2, 31, 1))).toEqual(new Date(2024, 3, 1));
    expect(nextMidnight(new Date(2024, 9, 27, 23, 59))).toEqual(new Date(2024, 9, 28));
  });
});

describe('daySlices in a zone without daylight saving', () => {
  const tokyo = 'Asia/Tokyo';
  it('cuts at Tokyo midnight, 15:00 UTC, every day of the year', () => {
    // 30 March 12:00 JST to 1 April 00:00 JST, the week-end of the European spring change.
    const slices = daySlices(new Date(Date.UTC(2024, 2, 30, 3)), new Date(Date.UTC(2024, 2, 31, 15)), tokyo);
    expect(hours(slices)).toEqual([12, 24]);
    expect(new Date(+slices[1].start).toISOString()).toBe('2024-03-30T15:00:00.000Z');
  });

  it('numbers the weekday in the zone', () => {
    // Sunday 31 March 20:00 UTC is Monday 05:00 in Tokyo.
    const instant = new Date(Date.UTC(2024, 2, 31, 20));
    expect(isoWeekday(instant, tokyo)).toBe(1);
    expect(isoWeekday(instant, 'UTC')).toBe(7);
  });
});
