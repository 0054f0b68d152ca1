// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import de from '../../../assets/lang/de.json';
import type { FaultSpec } from '../../../standin/faults';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useBrowserBack, useDeviceBack } from '../../app_base/src/ui/browser_back';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { backButton, type FakeBackButton } from '../../platform/back_button';
import { UserRepository } from '../../repositories/user_repository';
import { failingLoad, withChatStandin } from '../../supabase/chat_standin_fixture';
import { MainPageWidgetStateContext, type MainPageWidgetState } from '../main_page/main_page_widget_state';
import { fakeMainPageWidgetState } from '../main_page/main_page_widget_state_fixture';
import { ChatList } from './chat_list';
import { ChatProvider } from './chat_provider';
import { ChatProviderContext } from './chat_provider_context';
import { signInToChat } from './chat_test_support';

// The chat tab as the main page shows it, with the provider against the stand-in's chat tables,
// signed in as the staff member Lukas Berger (a101) in Vienna (17): his feed "Team Mariahilf" and
// his private chats with Sabine Gruber, Jonas Wagner and Anna Hofer (among others).

const chat = withChatStandin();
/**
 * The real German texts, so the tests can search for the wording a user reads. A key that is
 * missing there comes back as the key itself.
 */
const TEXTS = de as Record<string, string>;

beforeEach(async () => {
  BaseLocalizationRepository.resetInstance();
  // Has to happen before anything is rendered, since the components look their texts up through
  // this shared instance while they render.
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  await signInToChat(chat);
});

afterEach(() => {
  // Overlays are kept in a shared store outside the rendered tree. One left open would be counted
  // by a later test, such as the long press, which expects exactly one.
  resetOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
  BaseLocalizationRepository.resetInstance();
});

/** The app's handling of back (browser and device), as the dialog host near the root has it. */
function BackHost() {
  useBrowserBack();
  useDeviceBack();
  return null;
}

/** The chat tab after the main page's load of the chat (which the main page does not await). */
async function chatTab(mainPage: MainPageWidgetState = fakeMainPageWidgetState()): Promise<ChatProvider> {
  // Made here and handed back, so a test can start further loads on the very provider the tab is
  // showing.
  const provider = new ChatProvider();
  render(
    <MainPageWidgetStateContext.Provider value={mainPage}>
      <ChatProviderContext.Provider value={provider}>
        <BackHost />
        <ChatList />
      </ChatProviderContext.Provider>
    </MainPageWidgetStateContext.Provider>,
  );
  // The tab is on screen before the load begins, so it has to follow the provider's changes by
  // itself. Awaiting inside act lets the renders that follow finish before the test looks.
  await act(() => provider.loadData());
  return provider;
}

/**
 * Names in the order shown. No tiles give an empty array and not an error, so this can be polled
 * while the list is still absent.
 */
const tileNames = () => screen.queryAllByTestId('chat-tile').map((tile) => tile.querySelector('.zv-chat-tile-name')?.textContent);
// The feed, the private chats, and Nina Fuchs's, whom he blocked.
const LOADED = ['Team Mariahilf', 'Sabine Gruber', 'Jonas Wagner', 'Anna Hofer', 'Nina Fuchs'];

describe('ChatList: the first load', () => {
  // An error status, an unusable body and a late answer must all end in the same view, whichever
  // of the two tables is hit.
  it.each([
    { name: 'the chats answer 500', fault: { path: '/rest/v1/groups', status: 500 } },
    { name: 'the users come with an empty body', fault: { path: '/rest/v1/users', malformed: 'empty' } },
    { name: 'the chats answer after the time-out', fault: { path: '/rest/v1/groups', delayMs: 5000 } },
  ] as { name: string; fault: FaultSpec }[])('$name: the failure and its retry, then the chats', async ({ fault }) => {
    chat.standin.faults.add({ method: 'GET', ...fault });
    // The tab is mounted inside the call, so the very first load is the one that meets the fault.
    await failingLoad(fault, () => chatTab());
    const failure = screen.getByTestId('chat-load-failure');
    expect(failure.textContent).toContain('Die Chats konnten nicht geladen werden.');
    // A failed load must not pass for an empty store, so the "no active chats" text is absent. The
    // add button is absent too, because its contact chooser needs loaded lists, and the spinner
    // has ended.
    expect([screen.queryByText('Keine aktiven Chats'), screen.queryByTestId('chat-add'), screen.queryByTestId('chat-loading')]).toEqual([null, null, null]);

    // The retry runs at the usual request time-out: on a busy machine the stand-in's answers may take
    // longer than the short one.
    chat.standin.faults.clear();
    // The click starts the load without waiting for it, hence the polling below. The faults had to
    // be cleared first, or the retry would meet the same one.
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(tileNames()).toEqual(LOADED));
    expect([screen.queryByTestId('chat-load-failure'), screen.queryByTestId('chat-add') !== null]).toEqual([null, true]);
  });

  it('says "Keine aktiven Chats" when the store has no chats for the user', async () => {
    // Removes the store's chats before the first load. That load then succeeds with nothing to
    // list, which is why the add button is offered here but not after a failure.
    await chat.setUp(`delete from groups where "storeId" = 17`);
    await chatTab();
    expect(screen.getByTestId('chat-empty-list').textContent).toContain('Keine aktiven Chats');
    expect([screen.queryByTestId('chat-load-failure'), screen.queryByTestId('chat-add') !== null]).toEqual([null, true]);
  });
});

describe('ChatList: a later load that fails', () => {
  // Both cases force the load; the second also asks for it to be silent. Neither may replace tiles
  // that are already there.
  it.each([
    { name: 'the return to the foreground', options: {} },
    { name: 'a poll', options: { force: true, silent: true } },
  ])('keeps the chats shown after $name fails', async ({ options }) => {
    const provider = await chatTab();
    expect(tileNames()).toEqual(LOADED);
    // Added only after the first load has succeeded, so the failure meets a filled list.
    chat.standin.faults.add({ path: '/rest/v1/groups', method: 'GET', status: 500 });
    await act(() => provider.loadData({ force: true, ...options }));
    expect([tileNames(), screen.queryByTestId('chat-load-failure'), screen.queryByTestId('chat-loading')]).toEqual([LOADED, null, null]);
  });
});

describe('ChatList: the device back', () => {
  // The tests here compare the number of times the app was left with fixed values, so presses must
  // not carry over from one test to the next.
  afterEach(() => backButton.reset());
  // A function and not a constant, because the body of describe runs while the tests are
  // collected, before any beforeEach.
  const device = () => backButton.get() as FakeBackButton;

  it('closes an open private chat and stays on the list; on the list back leaves the app', async () => {
    const setBarHidden = vi.fn();
    // The fixture with one function replaced by a spy, which shows when the bottom bar is hidden
    // and when it comes back.
    await chatTab({ ...fakeMainPageWidgetState(), setBottomNavigationHidden: setBarHidden });
    fireEvent.click(screen.getAllByTestId('chat-tile').find((tile) => tile.textContent?.includes('Sabine Gruber')) as HTMLElement);
    await screen.findByTestId('chat-page');
    expect(setBarHidden).toHaveBeenLastCalledWith(true);

    device().press();
    await waitFor(() => expect(screen.queryByTestId('chat-page')).toBeNull());
    await waitFor(() => expect(tileNames()).toEqual(LOADED));
    // lastCall holds the arguments of the last call, so [false] means the bar is back. The 0 says
    // the press was used up by closing the chat.
    expect([device().left, setBarHidden.mock.lastCall]).toEqual([0, [false]]);

    // With no chat open the list no longer claims back, so the same press now goes on and leaves
    // the app.
    device().press();
    await waitFor(() => expect(device().left).toBe(1));
    expect(tileNames()).toEqual(LOADED);
  });

  it('leaves an open feed to the enclosing page: its chevron closes it', async () => {
    await chatTab();
    fireEvent.click(screen.getAllByTestId('chat-tile').find((tile) => tile.textContent?.includes('Team Mariahilf')) as HTMLElement);
    await screen.findByTestId('chat-page');
    device().press();
    // A feed has no partner, so the list does not claim back. Nothing encloses the tab in this
    // test, so the press leaves the app while the feed stays open.
    await waitFor(() => expect(device().left).toBe(1));
    expect(screen.queryByTestId('chat-page')).not.toBeNull();
  });
});

describe('ChatList: the top bar', () => {
  const help = () => screen.queryByLabelText('Hilfe zum Chat');

  it('offers the help on the list and in an open chat, and neither help nor muting while the chat is unavailable', async () => {
    await chatTab();
    expect([help() !== null, screen.queryByTestId('chat-mute') !== null]).toEqual([true, true]);
    fireEvent.click(screen.getAllByTestId('chat-tile').find((tile) => tile.textContent?.includes('Sabine Gruber')) as HTMLElement);
    await screen.findByTestId('chat-page');
    // Help depends only on the chat being available, muting also on no chat being open.
    expect([help() !== null, screen.queryByTestId('chat-mute')]).toEqual([true, null]);
    // Takes the first tab off the page. With two tabs mounted, the queries for a single element
    // would find two and throw.
    cleanup();

    // Set before the second tab is built, so that its own load already finds the chat switched off
    // for the store.
    UserRepository.instance.storeChatEnabled = false;
    await chatTab();
    await screen.findByTestId('chat-unavailable');
    expect([help(), screen.queryByTestId('chat-mute'), screen.queryByTestId('chat-add')]).toEqual([null, null, null]);
  });
});

describe('ChatList: touching the open chat', () => {
  async function openSabine(): Promise<HTMLElement> {
    await chatTab();
    fireEvent.click(screen.getAllByTestId('chat-tile').find((tile) => tile.textContent?.includes('Sabine Gruber')) as HTMLElement);
    // Opening goes through the provider and takes time, so this waits until the messages are
    // there.
    return screen.findByTestId('chat-messages');
  }

  it('puts the keyboard away when the messages are dragged', async () => {
    const list = await openSabine();
    const field = screen.getByLabelText('Nachricht schreiben');
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    expect(document.activeElement).not.toBe(field);
  });

  it("opens the reactions on a finger's long press although the mouse leaves the list meanwhile", async () => {
    const list = await openSabine();
    const bubble = within(list).getByText('Nachricht 64: Passt das für dich?');
    // The pointer's id and type reach the handlers only where the environment has a real
    // PointerEvent. Without it finger and mouse could not be told apart, and the test would prove
    // nothing.
    expect(typeof PointerEvent).toBe('function');
    fireEvent.pointerDown(bubble, { pointerId: 7, pointerType: 'touch' });
    // The mouse leaves the list (React sees a leave in the pointer going out to something outside).
    fireEvent.pointerOut(list, { pointerId: 1, pointerType: 'mouse', relatedTarget: document.body });
    // No pointer up was sent, so finger 7 counts as still held while this waits in real time for
    // the long press to open its overlay.
    await waitFor(() => expect(openOverlays()).toHaveLength(1));
  });
});
