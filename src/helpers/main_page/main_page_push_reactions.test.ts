/*
 * Pins how push messages become reactions, using literal messages and no push service or screen. A
 * small builder makes the Firebase and Huawei messages, while stored notifications are plain
 * records, as their shape differs. Fixed reactions are compared whole; those holding translated
 * text are compared in part, so the tests don't depend on the wording loaded.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push_message';
import { reactionToFcmMessage, reactionToHmsMessage, reactionToStoredNotification } from './main_page_push_reactions';

/**
 * Leaving out the notification gives a data-only message, the branch in which a target page or
 * chat partner acts without a dialog.
 */
function msg(data: Record<string, string>, notification: { title: string | null; body: string | null } | null = null): PushMessage {
  return { messageId: 'm1', notification, data };
}

describe('push reactions', () => {
  it.each([
    ['a data-only target page opens it without a dialog', msg({ target_page: '8' }), { kind: 'switchTab', targetIndex: 8 }],
    ['a target that is no whole number counts as none', msg({ target_page: '8a' }), { kind: 'none' }],
    ['a data-only chat partner opens that chat', msg({ chat_user_id: 'u7' }), { kind: 'openChat', chatUserId: 'u7' }],
    ['a live update does nothing', msg({}, { title: 'bx_liveupdate', body: 'x' }), { kind: 'none' }],
    ['a chat title reloads the chat only', msg({}, { title: 'Neue Chat Nachricht', body: 'x' }), { kind: 'reloadChat' }],
    [
      'a shown notification drops the caches and opens a dialog',
      msg({ target_page: '1' }, { title: 'Info', body: 'Text' }),
      { kind: 'infoDialog', dropCaches: true, title: 'Info', text: 'Text', closeLabel: 'OK', closeTarget: 1 },
    ],
  ] as const)('%s', (_name, message, expected) => {
    expect(reactionToFcmMessage(message)).toEqual(expected);
  });

  // The second instant shows the conversion to local time: 23:30 UTC on the 16th is 00:30 on the
  // 17th one hour further east. The expected text therefore needs a time zone ahead of UTC.
  it('offers the roster for changed dates, formatted in local time', () => {
    const reaction = reactionToFcmMessage(
      msg({ updatedDates: '2027-03-15T08:00:00Z,2027-03-16T23:30:00Z' }, { title: 'Dienste', body: 'Geändert' }),
    );
    expect(reaction).toMatchObject({ kind: 'yesNoDialog', dropCaches: true, title: 'Geändert', yesTarget: 2 });
    // Comparing the kind first narrows the union so that `text` can be read. Only the end is
    // checked, because the sentence before the dates is a translation.
    expect(reaction.kind === 'yesNoDialog' && reaction.text.endsWith(' 15.03.2027, 17.03.2027')).toBe(true);
  });

  // The same data switches the tab when it comes through Firebase; here the missing notification
  // ends the decision before the data is read.
  it('does nothing for a Huawei message without a visible part', () => {
    expect(reactionToHmsMessage(msg({ target_page: '8' }))).toEqual({ kind: 'none' });
  });

  // The first row has a target page, yet its dialog closes without a target, as no dates changed.
  // In the second the mere presence of `updatedDates` selects the schedule; its value 'x' is not
  // parsed.
  it.each([
    [{ title: 'T', message: 'M', target_page: 4, data: {} }, { kind: 'infoDialog', text: 'M', closeTarget: null }],
    [{ title: 'T', message: '15.03.2027', target_page: null, data: { updatedDates: 'x' } }, { kind: 'yesNoDialog', title: 'T', yesTarget: 2, negativeLabel: 'Schließen' }],
  ])('shows a stored message %#', (stored, expected) => {
    expect(reactionToStoredNotification(stored)).toMatchObject(expected);
  });
});
