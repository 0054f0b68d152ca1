/*
 * Pins down the plain rules of the notices page by calling its functions directly, without
 * rendering anything. Arguments, title, update row and actions are checked in tables whose first
 * column names the case. Two groups depend on more than their inputs: the initial period reads the
 * clock, which is set to a fixed moment before each of its tests, and the actions read the shared
 * permission repository, which is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { getPermissionMap } from '../../helpers/permission_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import {
  checkRosterNoticesArguments,
  initialPeriod,
  noticeActions,
  periodTitle,
  showsUpdate,
  type RosterNoticesArguments,
} from './roster_notices_period';

/**
 * Months count from 0, so this runs from 1 March to midnight on 1 April, an end that lies just
 * outside the month.
 */
const MARCH = { from: new Date(2027, 2, 1), to: new Date(2027, 3, 1) };
/**
 * An empty list still counts as provided, because the check only compares with null.
 */
const NOTICES = [] as const;

describe('roster notices arguments', () => {
  const first = 'Arguments from and to must be provided when rosterNotices is provided without openWithTodayNotices set to true';
  const second = 'from and to must be either both provided or both null';
  it.each<[string, RosterNoticesArguments, string | null]>([
    ['rosterNotices alone', { rosterNotices: NOTICES }, first],
    ['rosterNotices with from only', { rosterNotices: NOTICES, from: MARCH.from }, first],
    ['from alone', { from: MARCH.from }, second],
    ['to alone', { to: MARCH.to }, second],
    ['nothing', {}, null],
    ['both dates', { ...MARCH }, null],
    ['rosterNotices with both dates', { rosterNotices: NOTICES, ...MARCH }, null],
    ['rosterNotices for today', { rosterNotices: NOTICES, openWithTodayNotices: true }, null],
    ['today without notices, with dates', { openWithTodayNotices: true, ...MARCH }, null],
  ])('%s', (_name, args, message) => {
    if (message === null) expect(() => checkRosterNoticesArguments(args)).not.toThrow();
    else expect(() => checkRosterNoticesArguments(args)).toThrow(message);
  });
});

describe('initial period', () => {
  beforeEach(() => {
    // Faking Date is enough, since `initialPeriod` takes its default `now` from it; real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('is the current month when nothing is given', () => {
    expect(initialPeriod({})).toEqual({ from: new Date(2027, 2, 1), to: new Date(2027, 2, 31, 23, 59, 59, 999) });
  });

  it('is today with openWithTodayNotices, whatever the dates', () => {
    // MARCH is passed as well to show that the today branch is taken before the given dates are
    // looked at.
    expect(initialPeriod({ openWithTodayNotices: true, ...MARCH })).toEqual({ from: new Date(2027, 2, 15), to: new Date(2027, 2, 15, 23, 59, 59, 999) });
  });

  it('is the given period otherwise', () => {
    expect(initialPeriod({ ...MARCH })).toEqual(MARCH);
  });
});

describe('period title', () => {
  // Flattens the pieces to one string: `*` marks a bold piece and `|` separates the pieces.
  const text = (pieces: ReturnType<typeof periodTitle>) => pieces.map((p) => `${p.weight === 'bold' ? '*' : ''}${p.text}`).join('|');
  // The end is moved back one minute first: 1 April 00:00 becomes 31 March 23:59, and 16 March
  // 00:00 becomes 15 March 23:59, the same day as the start. The first year appears only when it
  // differs from the last.
  it.each([
    ['a month ending at midnight shows its last day', MARCH, '01|*MÄRZ| > |31|*MÄRZ|2027'],
    ['one day shows one date', { from: new Date(2027, 2, 15), to: new Date(2027, 2, 15, 23, 59, 59, 999) }, '15|*MÄRZ|2027'],
    ['a day ending at the next midnight is one day', { from: new Date(2027, 2, 15), to: new Date(2027, 2, 16) }, '15|*MÄRZ|2027'],
    ['across New Year both years', { from: new Date(2026, 11, 28), to: new Date(2027, 0, 3, 23, 59, 59, 999) }, '28|*DEZ.|2026| > |03|*JAN.|2027'],
  ])('%s', (_name, period, expected) => {
    expect(text(periodTitle(period))).toBe(expected);
  });
});

describe('update row', () => {
  const created = new Date('2027-03-10T15:20:00.000Z');
  it.each([
    ['same millisecond', created, false],
    ['a millisecond later', new Date(created.getTime() + 1), true],
    ['a second later', new Date(created.getTime() + 1000), true],
  ])('%s: shown %s', (_name, updatedAt, shown) => {
    expect(showsUpdate({ createdAt: created, updatedAt })).toBe(shown);
  });
});

describe('notice actions', () => {
  beforeEach(() => PermissionRepository.resetInstance());
  const shift = (name: PermissionName, level: number) => getPermissionMap(PermissionDomain.shiftData, level, name);
  it.each([
    ['all three at level 2', [2, 2, 2], ['edit', 'duplicate', 'delete']],
    ['write 2, update and delete 1', [2, 1, 1], ['duplicate']],
    ['update 2 only', [0, 2, 0], ['edit']],
    ['delete 3 only', [0, 0, 3], ['delete']],
    ['all at level 1', [1, 1, 1], []],
    ['none', [0, 0, 0], []],
  ])('%s', (_name, [write, update, del], actions) => {
    // Level 0 stands for a right not held, so its entry is dropped instead of being stored at
    // level 0.
    const held = [shift(PermissionName.write, write), shift(PermissionName.update, update), shift(PermissionName.delete, del)].filter((p) => p.level > 0);
    PermissionRepository.instance.setPermissions(held);
    expect(noticeActions(PermissionRepository.instance)).toEqual(actions);
  });
});
