// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { bindTestTexts, expectModals, mountHost } from '../app_base/src/ui/dialog_test_support';
import { openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { FakePushMessaging, pushMessaging } from '../platform/push_messaging';
import { UserRepository } from '../repositories/user_repository';
import { FirebaseNotifications } from './firebase_notifications';
import { startForegroundNotificationDisplay } from './foreground_notification_display';

let fake: FakePushMessaging;
let stop: () => void;

beforeEach(async () => {
  UserRepository.resetInstance();
  // Clears the registered flags as well; left at true, the next set-up would skip adding its
  // handlers to the port.
  FirebaseNotifications.reset();
  fake = pushMessaging.get() as FakePushMessaging;
  bindTestTexts();
  mountHost();
  stop = startForegroundNotificationDisplay();
  // The display returns before its set-up has run, so a message sent at once could come before
  // anyone listens. Joining these topics is the last part of the token's path; store_-1 stands for
  // the selected store id -1.
  await vi.waitFor(() => expect(fake.subscribed()).toEqual(['all', 'store_-1']));
});

afterEach(() => {
  stop();
  act(() => resetOverlays());
});

describe('foreground notifications of the signed-in app', () => {
  it('shows a notification in a dialog with its title and text', async () => {
    act(() => fake.receive({ messageId: 'm-1', notification: { title: 'Neuer Dienstplan', body: 'März ist online' }, data: {} }));
    await expectModals(1);
    expect(screen.getByText('Neuer Dienstplan')).toBeTruthy();
    expect(screen.getByText('März ist online')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The first two cases have a notification whose title is filtered out; the third has none, so it
  // returns before a title is read.
  it.each([
    ['a live update', { title: 'bx_liveupdate', body: 'x' }],
    ['a chat message', { title: 'Chat: Anna', body: 'Hallo' }],
    ['a data-only message', null],
  ])('shows nothing for %s', async (_case, notification) => {
    act(() => fake.receive({ messageId: 'm-2', notification, data: { target_page: '2' } }));
    // A notification after it is shown alone: the one before left no dialog behind.
    act(() => fake.receive({ messageId: 'm-3', notification: { title: 'Kontrolle', body: 'danach' }, data: {} }));
    await expectModals(1);
    expect(openOverlays()).toHaveLength(1);
    expect(screen.getByText('Kontrolle')).toBeTruthy();
  });

  it('shows nothing once stopped', async () => {
    // afterEach calls stop again, so a second call must do no harm.
    stop();
    act(() => fake.receive({ messageId: 'm-4', notification: { title: 'T', body: 'B' }, data: {} }));
    // The dialog helper is imported on demand, so a dialog would open only later. Checking at once
    // would pass even if the message had been handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(openOverlays()).toHaveLength(0);
  });
});
