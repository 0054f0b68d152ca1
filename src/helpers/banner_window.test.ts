/*
 * Checks the start and end of the slot that bannerWindow gives for fixed instants, including both
 * passes of the repeated autumn hour and the minutes before the spring gap.
 */
import { describe, expect, it } from 'vitest';
import { bannerWindow } from './banner_window';

// In Europe/Vienna; on 31 October 2027 the clocks go back from 03:00 to 02:00.

describe('bannerWindow', () => {
  // Now, start and end are UTC instants, which keeps the two passes of 02:17 apart: 00:17Z must
  // give 00:15Z to 00:20Z, and 01:17Z the slot one hour later.
  it.each([
    ['10:57', '2027-03-15T09:57:00.000Z', '2027-03-15T09:55:00.000Z', '2027-03-15T10:00:00.000Z'],
    ['23:58, into the next day', '2027-03-15T22:58:30.000Z', '2027-03-15T22:55:00.000Z', '2027-03-15T23:00:00.000Z'],
    ['02:17 summer time, the first pass of the repeated hour', '2027-10-31T00:17:00.000Z', '2027-10-31T00:15:00.000Z', '2027-10-31T00:20:00.000Z'],
    ['02:17 winter time, the second pass', '2027-10-31T01:17:00.000Z', '2027-10-31T01:15:00.000Z', '2027-10-31T01:20:00.000Z'],
    ['02:58 winter time, at the end of the repeated hour', '2027-10-31T01:58:00.000Z', '2027-10-31T01:55:00.000Z', '2027-10-31T02:00:00.000Z'],
    ['01:57 before the spring gap', '2027-03-28T00:57:00.000Z', '2027-03-28T00:55:00.000Z', '2027-03-28T01:00:00.000Z'],
  ])('at %s is the slot around now', (_name, now, start, end) => {
    const window = bannerWindow(new Date(now));
    expect([window.start.toISOString(), window.end.toISOString()]).toEqual([start, end]);
  });
});
