/*
 * Checks how a body text and a status become an ApiResponse, what its views and its printed form
 * give, and how date-time texts are read. Answers are built straight through ApiResponse.fromBody,
 * so no request is involved. The dates that jsonList adds come from the same parseIsoDateTime that
 * the last group calls directly. Expected local times are built with the Date constructor and so
 * follow the zone of the test run, while the check for local midnight needs Vienna's offset.
 */
import { describe, expect, it } from 'vitest';
import { RequestMethod } from '../request_method';
import { ApiResponse } from './api_response';
import { parseIsoDateTime } from './iso_date_time';

const answer = (body: string, status = 200) => ApiResponse.fromBody(status, body, 'https://h/x', RequestMethod.get);

describe('ApiResponse.fromBody', () => {
  // At most one of the two views is set. Valid JSON that is neither object nor array (null, a
  // string, 42) ends like a body that cannot be parsed: both views null, the text kept.
  it.each([
    ['{"a":1}', { a: 1 }, null],
    ['{}', {}, null],
    ['[]', null, []],
    ['[{"a":1},2]', null, [{ a: 1 }, 2]],
    ['null', null, null],
    ['', null, null],
    ['"text"', null, null],
    ['42', null, null],
    ['<html><body>502 Bad Gateway</body></html>', null, null],
    ['not json at all', null, null],
    ['{"a":', null, null],
  ])('reads %j as map %j and list %j', (body, map, list) => {
    const response = answer(body);
    expect(response.body).toBe(body);
    expect(response.parsedMap).toEqual(map);
    expect(response.parsedList).toEqual(list);
  });

  it('keeps an error answer with its status and object', () => {
    const response = answer('{"type":"ERROR"}', 500);
    expect(response.statusCode).toBe(500);
    expect(response.parsedMap).toEqual({ type: 'ERROR' });
    expect(response.isErrorStatus).toBe(true);
  });

  // 199 and 299 sit at the edges of the range. 304 counts as an error too, since it brings no
  // resource.
  it.each([
    [199, true],
    [200, false],
    [204, false],
    [299, false],
    [304, true],
    [401, true],
  ])('status %i is an error status: %s', (status, expected) => {
    expect(answer('', status).isErrorStatus).toBe(expected);
  });
});

describe('views', () => {
  it('jsonMap and jsonList give new empty values when the body is neither', () => {
    const response = answer('oops');
    expect(response.jsonMap).toEqual({});
    expect(response.jsonList).toEqual([]);
    // The write lands in a throwaway object. A shared empty object would carry "x" into the next
    // read.
    response.jsonMap['x'] = 1;
    expect(response.jsonMap).toEqual({});
  });

  it('jsonList adds local dates to the kept list, in place and repeatably', () => {
    const response = answer(
      '[{"from":"2024-03-31T22:00:00.000Z","to":"2024-04-01T08:30:00"},{"from":null},{"x":1},7,"s"]',
    );
    const list = response.jsonList;
    expect(list).toBe(response.parsedList);
    const [first, second, third] = list as Record<string, unknown>[];
    expect((first.fromDate as Date).getTime()).toBe(Date.UTC(2024, 2, 31, 22));
    // Local midnight in Vienna (summer time): the instant above.
    expect((first.fromDate as Date).getHours()).toBe(0);
    expect(first.toDate).toEqual(new Date(2024, 3, 1, 8, 30));
    // A null "from" leaves the key absent instead of setting it to null, so readers can test for
    // its presence.
    expect(second).not.toHaveProperty('fromDate');
    expect(third).not.toHaveProperty('fromDate');
    expect(third).not.toHaveProperty('toDate');
    // The second read parses "from" again, which works because the first one left the source text
    // untouched.
    const again = response.jsonList as Record<string, unknown>[];
    expect(again[0].fromDate).toEqual(new Date(Date.UTC(2024, 2, 31, 22)));
  });

  it('prints without body and without the secrets of its address', () => {
    const response = ApiResponse.fromBody(
      401,
      '{"token":"body-secret"}',
      'https://h/api/file?id=3&accessToken=abc123&token=t0k3n&hash=h4sh',
      RequestMethod.post,
    );
    const printed = String(response);
    expect(printed).toContain('statusCode: 401');
    expect(printed).toContain('RequestMethod.post');
    expect(printed).toContain('https://h/api/file?id=3');
    for (const secret of ['body-secret', 'abc123', 't0k3n', 'h4sh']) expect(printed).not.toContain(secret);
  });
});

describe('parseIsoDateTime', () => {
  // Texts without an offset are local time. Digits past the milliseconds are cut (.123456 gives
  // 123), and an offset is subtracted: 14:07:09 at -0130 is 15:37:09 UTC.
  it.each([
    ['2024-03-05T14:07:09.123456', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305T140709', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09+02:00', new Date(Date.UTC(2024, 2, 5, 12, 7, 9))],
    ['2024-03-05T14:07:09-0130', new Date(Date.UTC(2024, 2, 5, 15, 37, 9))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('keeps two-digit years (the Date constructor would move them to the 1900s)', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });

  // The Date constructor would roll month 13 into the next year and hour 25 into the next day;
  // here such texts must give null.
  it.each(['', 'yesterday', '2024-13-01', '2024-03-05T25:00', '05.03.2024'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
