// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AuthenticationBloc } from '../../app_base/src/blocs/authentication_bloc';
import { bindTestTexts, expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { AuthenticationBlocContext } from '../../app_base/src/ui/root_context';
import { MainPageBloc, MainPageTabSwitch, type MainPageEvent } from '../../bloc/main_page/main_page_bloc';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { appLifecycle, type FakeAppLifecycle } from '../../platform/app_lifecycle';
import type { PushMessage } from '../../platform/push_message';
import { FakePushMessaging, pushMessaging } from '../../platform/push_messaging';
import { UserRepository } from '../../repositories/user_repository';
import { ChatProvider } from '../chat/chat_provider';
import { ChatProviderContext } from '../chat/chat_provider_context';
import { MainPage } from './main_page';

// The main page mounted with a state machine that only records what it is sent, and the push fake:
// what a message does on the page, once, and nothing after the page is gone.

let fake: FakePushMessaging;
/**
 * What the page has sent in the current test, in order. The spy pushes to whichever array this
 * variable holds at that moment, so the new array from beforeEach is enough to start empty.
 */
let sent: MainPageEvent[];

/**
 * Keeps only the targets of tab switches, so other events the page sends while it starts don't
 * disturb the comparisons.
 */
const tabSwitches = () => sent.filter((e): e is MainPageTabSwitch => e instanceof MainPageTabSwitch).map((e) => e.targetIndex);

function recordingBloc(): MainPageBloc {
  const bloc = new MainPageBloc();
  // Replacing add on the instance means an event is recorded and goes no further: the tests see
  // what the page asks for, not what the state machine makes of it.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void sent.push(event));
  return bloc;
}

/** Mounts the page (twice-run effects, as in the app) and waits until it listens to the push path. */
async function mountPage(chat: ChatProvider | null = null) {
  // The spy has no implementation of its own, so the real listen still runs and messages arrive.
  // It must be in place before the render that leads to the subscription.
  const listen = vi.spyOn(FirebaseNotifications.onFcmMessage, 'listen');
  const auth = { add: vi.fn() } as unknown as AuthenticationBloc;
  // StrictMode sets effects up, tears them down and sets them up again. A first listener that
  // outlived its disposal could then answer too, and a test expecting [8] would see [8, 8].
  const view = render(
    <StrictMode>
      <AuthenticationBlocContext.Provider bloc={auth}>
        <ChatProviderContext.Provider value={chat}>
          <MainPage createBloc={recordingBloc} />
        </ChatProviderContext.Provider>
      </AuthenticationBlocContext.Provider>
    </StrictMode>,
  );
  // The push hook awaits the permission answer before it configures its listener, so the
  // subscription may still be outstanding when render returns.
  await vi.waitFor(() => expect(listen).toHaveBeenCalled());
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and act applies the state
    // updates they cause before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

function receive(message: Omit<PushMessage, 'messageId'>) {
  // Every message has the id 'm', and a second one in the same test must still show its dialog, so
  // these tests depend on repeated ids not being dropped.
  act(() => fake.receive({ messageId: 'm', ...message }));
}

/**
 * Messages are handled in the order they come: once a later one that does ask for a dialog shows its
 * dialog, alone, the earlier one has opened none.
 */
async function noOverlayBeforeTheNext() {
  receive({ notification: { title: 'Kontrolle', body: 'Die nächste Nachricht' }, data: {} });
  await expectModals(1);
  // The count must be exactly one: a dialog opened by the earlier message would still be there and
  // make it two.
  expect(openOverlays()).toHaveLength(1);
  expect(screen.getByText('Die nächste Nachricht')).toBeTruthy();
}

beforeEach(() => {
  UserRepository.resetInstance();
  FirebaseNotifications.reset();
  GoogleServicesHelper.reset();
  fake = pushMessaging.get() as FakePushMessaging;
  sent = [];
  bindTestTexts();
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

describe('push messages on the main page', () => {
  it('shows a notification in exactly one dialog; closing it opens the content it names', async () => {
    await mountPage();
    receive({ notification: { title: 'Neuer Dienstplan', body: 'März ist online' }, data: { target_page: '2' } });
    await expectModals(1);
    expect(screen.getByText('März ist online')).toBeTruthy();
    // While the dialog is open nothing may have switched, because the target belongs to the
    // dialog's close callback. The string '2' from the message arrives as the number 2 after the
    // click.
    expect(tabSwitches()).toEqual([]);
    fireEvent.click(screen.getByText('OK'));
    await vi.waitFor(() => expect(tabSwitches()).toEqual([2]));
  });

  it('switches to the hour statistics for a data message with target page 8, without a dialog', async () => {
    await mountPage();
    receive({ notification: null, data: { target_page: '8' } });
    expect(tabSwitches()).toEqual([8]);
    await noOverlayBeforeTheNext();
  });

  it('opens the chat content for a data message with only a chat partner', async () => {
    await mountPage();
    receive({ notification: null, data: { chat_user_id: 'u-7' } });
    // The message names no target page; 10 is the chat content, which openChat selects after it
    // has noted the partner.
    expect(tabSwitches()).toEqual([10]);
    await noOverlayBeforeTheNext();
  });

  it('offers the roster for changed shift dates; yes opens it', async () => {
    await mountPage();
    receive({
      notification: { title: 'Dienste geändert', body: 'Deine Dienste wurden geändert' },
      data: { updatedDates: '2027-03-15T08:00:00.000Z,2027-03-17T08:00:00.000Z' },
    });
    await expectModals(1);
    // Both instants are at 08:00 UTC, which falls on the same calendar day from UTC-8 to UTC+14,
    // so the expected dates hold in those time zones.
    expect(screen.getByText('updated_shifts_on_dates 15.03.2027, 17.03.2027')).toBeTruthy();
    fireEvent.click(screen.getByText('open_schedule'));
    await vi.waitFor(() => expect(tabSwitches()).toEqual([2]));
  });

  it.each([
    ['a chat message', { title: 'Chat: Anna', body: 'Hallo' }],
    ['a live update', { title: 'bx_liveupdate', body: 'x' }],
  ])('shows nothing and switches nothing for %s', async (_case, notification) => {
    await mountPage();
    receive({ notification, data: {} });
    await noOverlayBeforeTheNext();
    expect(tabSwitches()).toEqual([]);
  });

  it('reloads no chat for a chat message while no store has loaded, although one is stored', async () => {
    // Only the selection is stored here; no store is loaded, and the stored id 17 must not be
    // taken for a loaded store.
    await UserRepository.instance.persistSelectedStoreId(17);
    const chat = new ChatProvider();
    const load = vi.spyOn(chat, 'loadData').mockResolvedValue(undefined);
    await mountPage(chat);
    receive({ notification: { title: 'Chat Nachricht von Anna', body: 'Hallo' }, data: {} });
    await noOverlayBeforeTheNext();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a stored message at start once, not again at the next resume', async () => {
    await UserRepository.instance.persistNotificationData({ title: 'Verpasst', message: 'Während du weg warst', target_page: null, data: {} });
    await mountPage();
    await expectModals(1);
    expect(screen.getByText('Während du weg warst')).toBeTruthy();
    // The shown message has to be gone from the store before the resume, or the second look could
    // find it again.
    await vi.waitFor(async () => expect(await UserRepository.instance.getNotificationData()).toBeNull());
    act(() => resetOverlays());
    // Spied on only now, so the reads made at the start don't count towards the single read
    // expected from the resume.
    const read = vi.spyOn(UserRepository.instance, 'getNotificationData');
    act(() => (appLifecycle.get() as FakeAppLifecycle).resume());
    // The resume's look has read the store; what it found it acted on as that read came.
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
    await act(() => read.mock.results[0].value as Promise<unknown>);
    expect(openOverlays()).toHaveLength(0);
  });

  it('reacts to nothing once the page is gone', async () => {
    const view = await mountPage();
    view.unmount();
    // Counted after the unmount, so anything sent while the page was leaving is not held against
    // the two messages that follow.
    const before = sent.length;
    receive({ notification: { title: 'Zu spät', body: 'niemand da' }, data: { target_page: '2' } });
    receive({ notification: null, data: { target_page: '8' } });
    expect(sent.length).toBe(before);
    // A page mounted now shows the next message's dialog alone: the one that is gone showed none.
    await mountPage();
    await noOverlayBeforeTheNext();
  });
});
