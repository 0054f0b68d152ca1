/*
 * Pins down what a `ChatUser` derives from the clock (last-seen text, inactivity, mute state) and
 * how it is read from and written to a `users` row. `Date` is frozen and the translator replaced
 * before each test, since the getters read the current time and the shared localization instance
 * themselves. Both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { ChatUser } from './chat_user';

// Now is a Monday morning in Vienna; the hours below reach back across days, so "today" only
// catches the first cases.
const NOW = new Date(2027, 2, 15, 9, 0, 0);
/**
 * Counts back in real minutes from the frozen time; `extraMinutes` places a case just inside or
 * past a whole hour.
 */
const hoursAgo = (h: number, extraMinutes = 0) => new Date(NOW.getTime() - (h * 60 + extraMinutes) * 60_000);

function user(fields: Partial<ConstructorParameters<typeof ChatUser>[0]> = {}): ChatUser {
  return new ChatUser({ id: 'u1', name: 'Lukas Berger', storeId: 17, lastSeen: NOW, ...fields });
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  BaseLocalizationRepository.resetInstance();
  // Echoing the key in angle brackets shows which text was chosen. 'Online' comes without brackets
  // because it is not translated.
  BaseLocalizationRepository.instance.init({ translate: (key) => `<${key}>` });
});
afterEach(() => {
  vi.useRealTimers();
  BaseLocalizationRepository.resetInstance();
});

describe('ChatUser last-seen text and inactivity', () => {
  // The cases sit on both sides of each limit. Nine hours before 09:00 is midnight, still today;
  // ten hours is 23:00 the day before. 168 hours and 59 minutes count as 168 whole hours and stay
  // within seven days. At 337 hours the text changes and the user also becomes inactive.
  it.each([
    { seen: new Date(NOW.getTime() - 59_999), text: 'Online', inactive: false },
    { seen: hoursAgo(0, 1), text: '<online_today>', inactive: false },
    { seen: hoursAgo(9), text: '<online_today>', inactive: false },
    { seen: hoursAgo(10), text: '<online_seven_days>', inactive: false },
    { seen: hoursAgo(168), text: '<online_seven_days>', inactive: false },
    { seen: hoursAgo(168, 59), text: '<online_seven_days>', inactive: false },
    { seen: hoursAgo(169), text: '<online_one_week>', inactive: false },
    { seen: hoursAgo(336), text: '<online_one_week>', inactive: false },
    { seen: hoursAgo(337), text: '<online_two_weeks>', inactive: true },
    { seen: hoursAgo(672), text: '<online_two_weeks>', inactive: true },
    { seen: hoursAgo(673), text: '<online_four_weeks>', inactive: true },
  ])('seen $seen: "$text"', ({ seen, text, inactive }) => {
    const u = user({ lastSeen: seen });
    expect([u.statusInfo, u.considerInactive]).toEqual([text, inactive]);
  });
});

describe('ChatUser rows', () => {
  it('reads a row without lastSeen, notificationsEnabled and blockedUsers as seen now, enabled, blocking nobody', () => {
    const u = ChatUser.fromJson({ id: 'u1', storeId: 17 });
    // The missing `lastSeen` becomes the current time, which is frozen, so the user reads as
    // online.
    expect([u.statusInfo, u.notificationsEnabled, u.blockedUsers, u.mutedUntil]).toEqual(['Online', true, [], null]);
    expect(() => ChatUser.fromJson({ id: 'u1' })).toThrow('ChatUser.storeId');
  });

  it('writes its times without zone and leaves unset keys out, so an upsert keeps them', () => {
    const u = ChatUser.fromJson({ id: 'u1', name: 'Lukas Berger', storeId: 17, lastSeen: '2027-03-15T07:30:00Z' });
    // `fromJson` turns a missing block list into an empty one, which would be sent and overwrite
    // the stored list; null leaves the key out.
    u.blockedUsers = null;
    expect(u.toJson()).toEqual({
      id: 'u1',
      name: 'Lukas Berger',
      storeId: 17,
      lastSeen: '2027-03-15T08:30:00.000',
      notificationsEnabled: true,
    });
    u.mutedUntil = new Date(2027, 2, 15, 18, 0);
    u.pushToken = 'tok';
    expect(u.toJson()).toMatchObject({ mutedUntil: '2027-03-15T18:00:00.000', pushToken: 'tok' });
  });

  // The text depends only on the day of `mutedUntil`, so a mute that ended a minute ago still
  // yields 08:59 while `isMuted` is already false.
  it.each([
    { name: 'later today', until: new Date(2027, 2, 15, 17, 5), muted: true, text: '17:05' },
    { name: 'tomorrow', until: new Date(2027, 2, 16, 8, 0), muted: true, text: '16.03.2027 08:00' },
    { name: 'passed', until: new Date(2027, 2, 15, 8, 59), muted: false, text: '08:59' },
    { name: 'not set', until: null, muted: false, text: '' },
  ])('mute $name', ({ until, muted, text }) => {
    const u = user({ mutedUntil: until });
    expect([u.isMuted, u.mutedUntilString]).toEqual([muted, text]);
  });

  it('short name is the first word; the empty block list of a record without one is not its own', () => {
    expect([user({ name: 'Anna Maria Huber' }).shortName, user({ name: 'Cher' }).shortName, user({ name: null }).shortName]).toEqual(['Anna', 'Cher', '']);
    const u = user({ blockedUsers: null });
    // Each read without a list gives a new array, so the push is lost and the record keeps null.
    u.blockedUserIds.push('x');
    expect(u.blockedUsers).toBeNull();
  });
});
