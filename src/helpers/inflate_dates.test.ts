/*
 * Checks how ISO-8601 texts become date-times, from single texts up to maps and lists. The first
 * table holds the digit reader behind `parseLocal` to the instants of the app's general reader,
 * and the second expects null where neither can read the text. The last block looks at which date
 * keys get added and whether each value ends up local or stays UTC.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUtc, parseDateTime, toLocal } from '../app_base/src/helpers/zoned_date_time';
import {
  _inflateFromToDates,
  actualShiftInflateFromToDates,
  inflateFromToDatesInMap,
  parseLocal,
} from './inflate_dates';
import { logInfo } from './zv_log';

// Nothing here clears this spy. The exact call list expected further down holds because
// `_inflateFromToDates` is the one function of the module that logs.
vi.mock('./zv_log', () => ({ logInfo: vi.fn() }));

// The test env's zone is Europe/Vienna.

describe('parseLocal', () => {
  it.each([
    '2024-05-02T06:00:00Z',
    '2024-05-02T06:00:00.5Z',
    '2024-05-02T06:00:00.123+02:00',
    '2024-05-02T06:00:00-05:30',
    '2024-05-02T06:00:00',
    // Local times in the spring gap and the doubled autumn hour.
    '2024-03-31T02:30:00',
    '2024-10-27T02:30:00',
    '2024-02-29T06:00:00Z',
    '2024-01-31T23:59:59',
    '2000-02-29T00:00:00',
    // Shapes the native reader is not given.
    '2024-05-02T06:00:00.123456Z',
    '2024-05-02T06:00:00.12',
    '2024-05-02T06:00:00+02',
    '2024-05-02T06:00:00+0200',
    '2024-05-02 06:00',
    '2024-05-02',
  ])('reads %s as the instant the app reader gives, in local time', (text) => {
    const date = parseLocal(text);
    expect(date).not.toBeNull();
    expect(isUtc(date!)).toBe(false);
    // Unary plus turns both dates into epoch milliseconds. For `06:00:00-05:30` the sign is -1, so
    // 330 minutes are added and both readers must give 11:30 UTC.
    expect(+date!).toBe(+toLocal(parseDateTime(text)));
  });

  // A text such as `24:00:00Z` fits the plain shape but fails its range check, then goes on to the
  // general reader, which must refuse it too.
  it.each([
    '2024-02-30T06:00:00Z',
    '2023-02-29T06:00:00Z',
    '1900-02-29T06:00:00Z',
    '2024-04-31T06:00:00',
    '2024-13-01T06:00:00',
    '2024-05-00T06:00:00',
    '2024-05-02T24:00:00Z',
    '2024-05-02T06:60:00Z',
    '02.05.2024 06:00',
    '2024-05-02T06:00:00.Z',
    '2024-05-02T06:00:00Zx',
    '2024-05-02X06:00:00',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocal(text)).toBeNull();
  });
});

describe('inflating', () => {
  it.each([
    ['inflateFromToDatesInMap', inflateFromToDatesInMap],
    ['actualShiftInflateFromToDates', actualShiftInflateFromToDates],
  ])('%s adds local date-times for the texts that are there', (_label, inflate) => {
    const map: Record<string, unknown> = { from: '2024-05-02T06:00:00Z', to: null };
    inflate(map);
    const from = map['fromDate'] as Date;
    expect(isUtc(from)).toBe(false);
    // Vienna is two hours ahead of UTC in May, so 06:00Z reads as 8.
    expect(from.getHours()).toBe(8);
    expect('toDate' in map).toBe(false);
  });

  it('keeps the zone of each text in a list and logs once', () => {
    const list: Record<string, unknown>[] = [{ from: '2024-05-02T06:00:00Z' }, { from: '2024-05-02T08:00:00' }];
    expect(_inflateFromToDates(list)).toBe(list);
    expect(vi.mocked(logInfo).mock.calls).toEqual([['Inflating from/to dates in List']]);
    expect(isUtc(list[0]['fromDate'] as Date)).toBe(true);
    expect(isUtc(list[1]['fromDate'] as Date)).toBe(false);
    expect((list[1]['fromDate'] as Date).getHours()).toBe(8);
  });
});
