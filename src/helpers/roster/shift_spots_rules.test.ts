/*
 * Runs the rules for the spots worked on during one clocked shift, from reading the answer and
 * cutting it into records to checking a moved or added start. Most tests take their records from
 * `loaded`, which computes the bounds first because the last record's end comes from them. Times
 * are built from local hours on one fixed day and compared as whole seconds.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAddedStart,
  checkEditedStart,
  editDiffers,
  pickedStart,
  recordsOfAnswer,
  shiftBounds,
  shiftSpotRecords,
  spotLoadWindow,
  SPOT_MESSAGES,
  UNKNOWN_SPOT,
  writableRecordId,
} from './shift_spots_rules';

/**
 * Rounds down to whole seconds, the unit of the records and bounds.
 */
const s = (h: number, m = 0, sec = 0) => Math.floor(new Date(2027, 2, 15, h, m, sec).getTime() / 1000);
const spots = [
  { id: 'sp-kassa', name: 'Kassa', color: '#1565c0', storeId: 17 },
  { id: 'sp-lager', name: 'Lager', color: '#2e7d32', storeId: 17 },
];

/**
 * The start stays at 8:00 and only the end varies, which is what the limit for the last record
 * depends on.
 */
function shiftEnding(h: number, m = 0) {
  return { remoteId: 900123, storeId: 17, fromDt: new Date(2027, 2, 15, 8, 0), toDt: new Date(2027, 2, 15, h, m) };
}

/** Two records of the shift at 08:00 and 10:00 and one of another shift half an hour before it. */
function answerList() {
  // Deliberately out of order, and with the shift's id once as text and once as a number, so
  // sorting and the comparison of ids as text are both exercised.
  return [
    { id: 7, start: s(10), spotId: 'sp-lager', actualShiftId: '900123' },
    { id: 5, start: s(7, 30), spotId: 'sp-kassa', actualShiftId: '900100' },
    { id: 6, start: s(8), spotId: 'sp-kassa', actualShiftId: 900123 },
  ];
}

function loaded(shift = shiftEnding(16, 30)) {
  const bounds = shiftBounds(shift);
  // Narrows the type for the callers; the fixture always has a start, so this does not happen
  // here.
  if (bounds === null) throw new Error('no bounds');
  return { bounds, records: shiftSpotRecords(answerList(), shift, spots, bounds) };
}

describe('loading the records', () => {
  // Record 5 belongs to shift 900100 and drops out. Record 6 then ends at 10:00, where 7 starts,
  // and 7 ends with the shift at 16:30.
  it('keeps the shift\'s own records in order, each lasting to the next, the last to the shift\'s end', () => {
    const { records } = loaded();
    expect(records.map((r) => [r.id, r.start, r.end, r.spot['name']])).toEqual([
      [6, s(8), s(10), 'Kassa'],
      [7, s(10), s(16, 30), 'Lager'],
    ]);
  });

  it('asks for an hour on both sides of the shift', () => {
    expect(spotLoadWindow(loaded().bounds)).toEqual({ start: s(7), end: s(17, 30) });
  });

  it('shows a record of an unknown spot as not assigned', () => {
    const shift = shiftEnding(16);
    const bounds = shiftBounds(shift)!;
    const [record] = shiftSpotRecords([{ id: 1, start: s(8), spotId: 'gone', actualShiftId: '900123' }], shift, spots, bounds);
    // Compares by identity: the shared constant itself is expected, not an equal copy.
    expect(record.spot).toBe(UNKNOWN_SPOT);
  });

  // Null means the request failed, while an empty array means a 200 answer without a list; callers
  // can tell the two apart.
  it('reads the list under data.data of a 200 answer only', () => {
    expect(recordsOfAnswer(200, { data: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }]);
    expect(recordsOfAnswer(500, { data: { data: [{ id: 1 }] } })).toBeNull();
    expect(recordsOfAnswer(200, { type: 'SUCCESS' })).toEqual([]);
  });

  it('a running shift ends now', () => {
    // The time is passed in, so no fake timers are needed.
    const now = new Date(2027, 2, 15, 12, 0);
    expect(shiftBounds({ fromDt: new Date(2027, 2, 15, 8), toDt: null }, now)).toEqual({ from: s(8), to: s(12) });
  });
});

describe('moving a record\'s start', () => {
  // The shift's own start is allowed for the first record, but a later record must start strictly
  // after the one before it.
  it.each<[string, number, number, string | null]>([
    ['the first to the shift\'s start', 0, s(8), null],
    ['the first a minute earlier', 0, s(7, 59), SPOT_MESSAGES.beforeShiftStart],
    ['the second to the first\'s minute', 1, s(8), SPOT_MESSAGES.notAfterPrevious],
    ['the second a minute after the first', 1, s(8, 1), null],
  ])('%s', (_name, index, start, message) => {
    const { records, bounds } = loaded();
    expect(checkEditedStart(records, index, start, bounds)).toBe(message);
  });

  // The latest allowed start is 60 seconds before the end: 16:59:00 passes for an end at 17:00:00.
  it.each<[number, string | null]>([
    [s(16, 59), null],
    [s(17), SPOT_MESSAGES.notBeforeShiftEnd],
  ])('the last record of a shift ending 17:00:00, moved to %s', (start, message) => {
    const { records, bounds } = loaded(shiftEnding(17));
    expect(checkEditedStart(records, 1, start, bounds)).toBe(message);
  });

  it('takes the picked hour and minute on the day of the old start', () => {
    // The old 42 seconds are dropped, giving 9:05:00.
    expect(pickedStart(s(10, 17, 42), 9, 5)).toBe(s(9, 5));
  });

  it('offers save only once start or spot differ', () => {
    const [first] = loaded().records;
    expect(editDiffers(first, first.start, first.spotId)).toBe(false);
    expect(editDiffers(first, first.start + 60, first.spotId)).toBe(true);
    expect(editDiffers(first, first.start, 'sp-lager')).toBe(true);
  });
});

describe('adding a record', () => {
  // With the shift ending at 16:30 the limit is 16:29:00. An added record may go between others,
  // so only an equal start is refused, not an earlier one.
  it.each<[string, number, string | null]>([
    ['at an existing record\'s start', s(10), SPOT_MESSAGES.sameAsOther],
    // The proposal is the shift's start, which the first record usually has already.
    ['at the proposal, the shift\'s start', s(8), SPOT_MESSAGES.sameAsOther],
    ['before the shift', s(7, 59), SPOT_MESSAGES.beforeShiftStart],
    ['in the shift\'s last minute', s(16, 30), SPOT_MESSAGES.notBeforeShiftEnd],
    ['in between', s(12), null],
  ])('%s', (_name, start, message) => {
    const { records, bounds } = loaded();
    expect(checkAddedStart(records, start, bounds)).toBe(message);
  });
});

describe('record ids', () => {
  // Text is not converted, even when it reads as a whole number: '12' gives null.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', null],
    [1.5, null],
    ['12/../x', null],
    [null, null],
  ])('%j can be written as %s', (id, expected) => {
    const [record] = loaded().records;
    expect(writableRecordId({ ...record, id })).toBe(expected);
  });
});
