/*
 * Pins the exact strings of the chat list: the recent-message line and the mute end times. A stub
 * translator wraps each key in angle brackets, so an expected text shows which parts were
 * translated (<today>) and which are literal (Foto). The moment NOW is passed into the calls, so
 * no result depends on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ChatGroup } from '../../supabase/chat_group';
import { ChatUser } from '../../supabase/chat_user';
import { muteEnd, mutedDateStringForDate, mutedDateStringForHours, recentMessageInfo } from './chat_list_texts';

// Monday 15 March 2027 in Vienna, in the afternoon.
const NOW = new Date(2027, 2, 15, 16, 30);
const anna = new ChatUser({ id: 'anna', name: 'Anna Maier', storeId: 17, lastSeen: NOW });

// The localization repository is one shared instance, so the stub is installed afresh before each
// test and removed after it; otherwise it would stay in place for later code.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => `<${key}>` });
});
afterEach(() => BaseLocalizationRepository.resetInstance());

/**
 * The given fields are spread last, so a case overrides a default even with null. Without
 * overrides the line reads "Anna: Hallo (<today> 14:05)".
 */
function group(fields: Partial<ConstructorParameters<typeof ChatGroup>[0]>): ChatGroup {
  return new ChatGroup({
    storeId: 17,
    type: 1,
    members: ['me', 'anna'],
    recentMessageSentBy: 'anna',
    recentMessageSentAt: new Date(2027, 2, 15, 14, 5),
    recentMessageContent: 'Hallo',
    recentMessageType: 0,
    ...fields,
  });
}

describe('recentMessageInfo', () => {
  // Exactly at the limit: 40 characters stay whole, while 41 become 37 plus "...", which is 40
  // again. A line break is looked for first, so a first line of 50 characters is kept in full.
  const forty = 'x'.repeat(40);
  it.each([
    { name: 'two lines from the partner today', fields: { recentMessageContent: 'Hallo\nWelt' }, text: 'Anna: Hallo... (<today> 14:05)' },
    { name: 'a first line longer than 40', fields: { recentMessageContent: `${'y'.repeat(50)}\nz` }, text: `Anna: ${'y'.repeat(50)}... (<today> 14:05)` },
    { name: '40 characters whole', fields: { recentMessageContent: forty }, text: `Anna: ${forty} (<today> 14:05)` },
    { name: '41 characters cut', fields: { recentMessageContent: `${forty}y` }, text: `Anna: ${'x'.repeat(37)}... (<today> 14:05)` },
    { name: 'a photo', fields: { recentMessageType: 1, recentMessageContent: 'https://x/y.jpg' }, text: 'Anna: Foto (<today> 14:05)' },
    { name: 'an own message of another day', fields: { recentMessageSentBy: 'me', recentMessageSentAt: new Date(2027, 2, 12, 8, 0) }, text: '<you>: Hallo (12.03.2027 08:00)' },
    { name: 'no type', fields: { recentMessageType: null }, text: '<empty_chat>' },
    { name: 'no message', fields: { recentMessageSentAt: null, recentMessageContent: null }, text: '<empty_chat>' },
  ])('$name', ({ fields, text }) => {
    expect(recentMessageInfo(group(fields), anna, NOW)).toBe(text);
  });

  // The group still has a sender id; it is the null partner that leaves out the name and its
  // colon.
  it('gives a feed no sender', () => {
    expect(recentMessageInfo(group({ type: 3, members: [] }), null, NOW)).toBe('Hallo (<today> 14:05)');
  });
});

describe('mute times', () => {
  // From 16:30, one hour stays on the same day and shows the time only; eight hours pass midnight,
  // so the date is added.
  it.each([
    [1, '17:30'],
    [8, '16.03.2027 00:30'],
    [24, '16.03.2027 16:30'],
  ])('%i hours from now end at %s', (hours, text) => {
    expect(mutedDateStringForHours(hours, NOW)).toBe(text);
  });

  // Vienna's clocks go forward on 28 March 2027 (02:00 to 03:00) and back on 31 October (03:00 to 02:00).
  it.each([
    ['24 hours across the spring change', new Date(2027, 2, 27, 12, 0), 24, '28.03.2027 12:00', 23],
    ['8 hours across the spring change', new Date(2027, 2, 27, 22, 0), 8, '28.03.2027 06:00', 7],
    ['24 hours across the autumn change', new Date(2027, 9, 30, 12, 0), 24, '31.10.2027 12:00', 25],
    ['1 hour on an ordinary day', new Date(2027, 2, 15, 16, 30), 1, '17:30', 1],
  ])('%s: counted on the local clock face', (_name, now, hours, text, realHours) => {
    const end = muteEnd(hours, now);
    expect(mutedDateStringForHours(hours, now)).toBe(text);
    // Elapsed time, unlike the clock face, shows the change: noon to noon on 27 March is 23 real
    // hours. Dates are built from local parts, so these rows need the tests to run in a time zone
    // with Vienna's changes.
    expect((end.getTime() - now.getTime()) / 3_600_000).toBe(realHours);
  });

  // The calendar day decides, not the distance: one minute separates the two moments.
  it('shows a mute end of today as a time only', () => {
    expect(mutedDateStringForDate(new Date(2027, 2, 15, 23, 59), NOW)).toBe('23:59');
    expect(mutedDateStringForDate(new Date(2027, 2, 16, 0, 0), NOW)).toBe('16.03.2027 00:00');
  });
});
