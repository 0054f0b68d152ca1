/*
 * Feeds small shift maps to the functions that decide what the sheet of one shift shows, and
 * compares the returned keys, texts, colours and points with literals. A shift holds just the keys
 * its case is about, so an absent key is itself a tested input. The block on clocked work time
 * freezes the clock, because a running shift is counted up to now. Status log entries are sorted
 * first and then read into rows, one after the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { ScheduleError } from '../schedule_checks/schedule_checks_types';
import {
  clockedWorktimeText,
  loadsStatusLog,
  placeText,
  shiftAccentColor,
  shiftMapCentre,
  shiftStatusIcon,
  showsPopupTitle,
  showsSpotsButton,
  showsUnpublishedLine,
  shownErrors,
  sortedStatusLog,
  statusLogRow,
  workValueLine,
} from './shift_popup_rules';

/**
 * Months count from 0, so 2 is March. The local time is written out as a UTC string; the expected
 * texts are local again, so they hold in whatever time zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2027, 2, 15, h, m).toISOString();

describe('shift sections', () => {
  // A missing `published` counts as false. `actual` is decided first: the clocked shift with
  // `published: false` is "unconfirmed" and gets no unpublished line.
  it.each<[string, JsonMap, string, boolean]>([
    ['plan shift without published', { actual: false }, 'unpublished', true],
    ['plan shift published false', { published: false }, 'unpublished', true],
    ['plan shift published', { published: true }, 'published', false],
    ['clocked, unconfirmed', { actual: true, published: false }, 'unconfirmed', false],
    ['clocked, confirmed', { actual: true, confirmed: true }, 'confirmed', false],
  ])('%s: icon and unpublished line', (_name, shift, icon, unpublished) => {
    expect(shiftStatusIcon(shift)).toBe(icon);
    expect(showsUnpublishedLine(shift)).toBe(unpublished);
  });

  // Title and button are not opposites: someone else's clocked shift in a store with spots (third
  // row) shows neither, because the title depends on spots and clocked alone while the button also
  // needs isMe.
  it.each([
    // isMe, useShiftSpots, clocked -> title shown, "Positionen" shown
    [true, true, true, false, true],
    [true, false, true, true, false],
    [false, true, true, false, false],
    [true, true, false, true, false],
  ])('own %s, spots %s, clocked %s: title %s, Positionen %s', (isMe, spots, clocked, title, button) => {
    const shift = { actual: clocked };
    expect(showsPopupTitle(shift, spots)).toBe(title);
    expect(showsSpotsButton(shift, isMe, spots)).toBe(button);
  });

  // 0 is a credited value and keeps its line, unlike -1 and an absent value. 65 minutes read as
  // 1:05, and store 142 changes the label only.
  it.each<[string, JsonMap, number, ReturnType<typeof workValueLine>]>([
    ['absent', {}, 17, null],
    ['-1', { workValue: -1 }, 17, null],
    ['0', { workValue: 0 }, 17, { labelKey: 'workValue', value: '0:00' }],
    ['65 in store 142', { workValue: 65 }, 142, { labelKey: 'workValueAlternative', value: '1:05' }],
  ])('work value %s', (_name, shift, store, expected) => {
    expect(workValueLine(shift, store)).toEqual(expected);
  });
});

describe('clocked work time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon is "now" for the cases below: a shift from 8:00 to 16:00 counts 4 hours, and one
    // running since 9:15 counts 2h 45min.
    vi.setSystemTime(new Date(2027, 2, 15, 12, 0));
  });
  // Gives the real clock back, so that the frozen noon does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // In the break case 8:00 to 11:00 is 180 minutes and only the closed break of 15 is taken off,
  // leaving 165. The finished shift of 60 minutes with a 120 minute break stays at -60, whereas a
  // clock-in at 12:30 gives 0 and not -30.
  it.each<[string, JsonMap, string]>([
    ['finished', { actual: true, from: at(8), to: at(11, 30) }, '3h 30min'],
    ['end ahead counts to now', { actual: true, from: at(8), to: at(16) }, '4h 0min'],
    ['running without an end counts to now', { actual: true, endMissing: true, from: at(9, 15) }, '2h 45min'],
    ['a break without its end is not deducted', { actual: true, from: at(8), to: at(11), breaks: [{ breakFrom: at(9), breakTo: null }, { breakFrom: at(10), breakTo: at(10, 15) }] }, '2h 45min'],
    ['zero', { actual: true, from: at(11), to: at(11) }, '0h 0min'],
    ['breaks longer than a finished shift keep their minus', { actual: true, from: at(8), to: at(9), breaks: [{ breakFrom: at(8), breakTo: at(10) }] }, '-1h 0min'],
    ['a clock-in after now has no running time', { actual: true, endMissing: true, from: at(12, 30) }, '0h 0min'],
    ['a plan shift has none', { from: at(8), to: at(11) }, ''],
  ])('%s', (_name, shift, text) => {
    expect(clockedWorktimeText(shift)).toBe(text);
  });
});

describe('findings', () => {
  const legal = [new ScheduleError('legal_error_resttime')];
  const plan = [new ScheduleError('plan_error_missingskill')];
  // A flag alone is not enough: with `legal` true and an empty list the result is null, so no
  // empty section appears.
  it('legal findings hide the plan ones; flags without lists show nothing', () => {
    expect(shownErrors({ legal: true, plan: true, legalErrors: legal, planErrors: plan })).toEqual({ kind: 'legal', errors: legal });
    expect(shownErrors({ legal: false, plan: true, legalErrors: [], planErrors: plan })).toEqual({ kind: 'plan', errors: plan });
    expect(shownErrors({ legal: true, plan: false, legalErrors: [], planErrors: [] })).toBeNull();
    expect(shownErrors(null)).toBeNull();
  });
});

describe('places and map', () => {
  const located = { latitudeFrom: 48.2, longitudeFrom: 16.35, latitudeTo: 48.19, longitudeTo: 16.36 };
  const store: [number, number] = [48.1965, 16.3479];
  // Both ends need coordinates and a name. A single name is not shown on its own, and equal names
  // do not help when the end coordinate is missing.
  it.each<[string, JsonMap, string]>([
    ['equal names once', { ...located, poiNameFrom: 'Filiale', poiNameTo: 'Filiale' }, 'Filiale'],
    ['different names joined', { ...located, poiNameFrom: 'Filiale', poiNameTo: 'Lager' }, 'Filiale -> Lager'],
    ['one name missing', { ...located, poiNameFrom: 'Filiale' }, ''],
    ['no end coordinate', { latitudeFrom: 48.2, longitudeFrom: 16.35, poiNameFrom: 'Filiale', poiNameTo: 'Filiale' }, ''],
  ])('place text: %s', (_name, shift, text) => {
    expect(placeText(shift)).toBe(text);
  });

  // A start without an end coordinate does not count as located, so the store is used. With
  // `externalStoreId` set the result is null, since this store's position would be wrong for that
  // place.
  it('centres on the start place, else the store, but never on the store for another store\'s place', () => {
    expect(shiftMapCentre(located, store)).toEqual({ latitude: 48.2, longitude: 16.35 });
    expect(shiftMapCentre({ latitudeFrom: 48.2, longitudeFrom: 16.35 }, store)).toEqual({ latitude: store[0], longitude: store[1] });
    expect(shiftMapCentre({ latitudeFrom: 48.2, longitudeFrom: 16.35, externalStoreId: 23 }, store)).toBeNull();
    expect(shiftMapCentre({}, null)).toBeNull();
  });

  it('a spot coloured like the surface is drawn in the text colour', () => {
    const white = 0xffffffff;
    const text = 0xff444444;
    expect(shiftAccentColor({ color: '#ffffff' }, white, text)).toBe(text);
    // `>>> 0` reads the colour as an unsigned 32-bit number, so the same bits match even if they
    // arrive as a negative number.
    expect(shiftAccentColor({ color: '#1565c0' }, white, text) >>> 0).toBe(0xff1565c0);
    expect(shiftAccentColor(null, white, text)).toBe(text);
  });
});

describe('status log', () => {
  // Status 0 is a real status, so a plain truthiness test in the rule would fail here.
  it('loads only for a shift with a status', () => {
    expect([loadsStatusLog({ status: 0 }), loadsStatusLog({ status: null }), loadsStatusLog({})]).toEqual([true, false, false]);
  });

  // The input is oldest first, so the order must really be turned. The numeric name 42 comes out
  // as text, and status 0 has no key of its own.
  it('sorts newest first and reads each entry', () => {
    const log = sortedStatusLog([
      { updatedAt: at(9), status: 0, responsibleName: 'System', comment: '' },
      { updatedAt: at(10), status: 5, responsibleName: 42, comment: 'Arzttermin' },
    ]);
    expect(log.map(statusLogRow)).toEqual([
      { when: '15.03.2027 | 10:00', user: '42', statusKey: 'planshift_status_denied', infoKey: 'planshift_status_short_notice', reason: 'Arzttermin' },
      { when: '15.03.2027 | 09:00', user: 'System', statusKey: 'Status undefined', infoKey: '', reason: '' },
    ]);
  });

  it('an answer without an array gives no entries', () => {
    expect(sortedStatusLog({ type: 'ERROR' })).toEqual([]);
    expect(sortedStatusLog(null)).toEqual([]);
  });

  // 3 and 4 share the denied key and differ only in the reason's key; 9 is in neither table and
  // falls back.
  it.each([
    [1, 'planshift_status_accepted', ''],
    [2, 'planshift_status_enforced', ''],
    [3, 'planshift_status_denied', 'planshift_status_availability'],
    [4, 'planshift_status_denied', 'planshift_status_overtime'],
    [9, 'Status undefined', ''],
  ])('status %s', (status, statusKey, infoKey) => {
    expect(statusLogRow({ status })).toMatchObject({ statusKey, infoKey });
  });
});
