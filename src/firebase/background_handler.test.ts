/*
 * Feeds push messages to the background handler and checks what is left in the user repository and
 * in the log. Each message either becomes one pending record or leaves the stored one alone.
 * Everything logged, through the in-app output or the console, is gathered in one shared list that
 * is emptied before each test, so the last test can search all of it for texts that must not
 * appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInAppLogOutput, setSuperuserCheck } from '../helpers/zv_log';
import type { PushMessage } from '../platform/push_message';
import { UserRepository } from '../repositories/user_repository';
import { firebaseMessagingBackgroundHandler } from './background_handler';

let lines: string[];

beforeEach(() => {
  UserRepository.resetInstance();
  lines = [];
  setSuperuserCheck(() => true);
  setInAppLogOutput((event) => lines.push(...event.lines));
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // Arguments are turned into strings one by one, so a value passed separately to the console is
    // caught by the search as well.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  vi.restoreAllMocks();
});

function message(notification: PushMessage['notification'], data: Record<string, string> = {}): PushMessage {
  return { messageId: 'm-1', notification, data };
}

async function stored(): Promise<Record<string, unknown> | null> {
  return UserRepository.instance.getNotificationData();
}

describe('firebaseMessagingBackgroundHandler', () => {
  // Each case holds a label, the message and the expected record without its data. Changed dates
  // rearrange the record: the body moves up to the title, the dates become the message, and the
  // page is 2 whatever the data says.
  it.each<[string, PushMessage, Record<string, unknown>]>([
    [
      'a notification with a target page and a chat user',
      message({ title: 'Neue Info', body: 'Bitte lesen' }, { target_page: '1', chat_user_id: 'u-7' }),
      { title: 'Neue Info', message: 'Bitte lesen', target_page: 1, chat_user_id: 'u-7' },
    ],
    [
      // The dates are read in UTC and shown as local days: 23:30 UTC on the 2nd is the 3rd in Vienna.
      'changed roster days',
      message(
        { title: 'Dienstplan', body: 'Deine Schichten wurden geändert' },
        { updatedDates: '2027-03-02T23:30:00Z,2027-03-15T08:00:00.000Z' },
      ),
      { title: 'Deine Schichten wurden geändert', message: '03.03.2027, 15.03.2027', target_page: 2, chat_user_id: null },
    ],
    [
      'a notification without a title',
      message({ title: null, body: 'Text' }, { target_page: '4' }),
      { title: '', message: 'Text', target_page: 4, chat_user_id: null },
    ],
    [
      'a target page that is no whole number',
      message({ title: 'T', body: 'B' }, { target_page: 'roster' }),
      { title: 'T', message: 'B', target_page: null },
    ],
    [
      'a piece of the dates that is no date-time',
      message({ title: 'T', body: 'B' }, { updatedDates: 'gestern,2027-03-15T08:00:00Z' }),
      { title: 'B', message: '15.03.2027', target_page: 2 },
    ],
  ])('keeps %s', async (_case, incoming, expected) => {
    await firebaseMessagingBackgroundHandler(incoming);
    // Spreading `expected` last lets a case override the null chat user. The data is kept raw:
    // with "roster" as target page, target_page is null while data still holds the text.
    expect(await stored()).toEqual({ chat_user_id: null, ...expected, data: incoming.data });
  });

  // The cases stop at different checks: the silent type returns before any record is built, the
  // data-only message has no notification, "bx_liveupdate" must match the title exactly, and for
  // chat it is enough that the title contains "Chat".
  it.each<[string, PushMessage]>([
    ['a silent message', message({ title: 'T', body: 'B' }, { zv_type: 'refresh' })],
    ['a data-only message', message(null, { target_page: '3' })],
    ['a live update', message({ title: 'bx_liveupdate', body: 'B' })],
    ['a chat message', message({ title: 'Neue Chat-Nachricht', body: 'Hallo' })],
  ])('keeps nothing of %s and leaves an earlier record as it was', async (_case, incoming) => {
    // An earlier record makes the check stronger: it would reveal a handler that cleared or
    // overwrote the store, which an empty store could not.
    await UserRepository.instance.persistNotificationData({ title: 'earlier' });
    await firebaseMessagingBackgroundHandler(incoming);
    expect(await stored()).toEqual({ title: 'earlier' });
  });

  it('logs the silent type but never the texts or data of a message', async () => {
    await firebaseMessagingBackgroundHandler(message(null, { zv_type: 'refresh' }));
    await firebaseMessagingBackgroundHandler(
      message({ title: 'Anna Huber krank', body: 'Bitte übernimm' }, { chat_user_id: 'u-secret-7', target_page: '1' }),
    );
    const log = lines.join('\n');
    expect(log).toContain('Silent push for type: refresh');
    // The names of the data keys may be logged; their values may not, as the loop below checks.
    expect(log).toContain('chat_user_id, target_page');
    for (const text of ['Anna Huber', 'übernimm', 'u-secret-7']) expect(log).not.toContain(text);
  });
});
