/*
 * Drives the notice with a real provider whose list of unblocked colleagues is filled by hand, and
 * reads the outcome from a presenter that records bars. The notice puts its bar off until after
 * the build, so timers are faked and each test runs them before it looks for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ChatUser } from '../../supabase/chat_user';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { checkForChatAutoUnblockInfoPopup } from './auto_unblock_notice';
import { ChatProvider } from './chat_provider';

// The main page's notice about colleagues taken off the block list by the chat's load.

let bars: RecordingSnackBarPresenter;

beforeEach(() => {
  vi.useFakeTimers();
  bars = new RecordingSnackBarPresenter();
  setSnackBarPresenter(bars);
  // Gives the key followed by its substitutions, so the expected message shows both which text was
  // chosen and the names put into it, whatever the language.
  vi.spyOn(BaseLocalizationRepository.instance, 'translate').mockImplementation((key, subs) => [key, ...(subs ?? [])].join(' '));
});

afterEach(() => {
  setSnackBarPresenter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const user = (id: string, name: string) => new ChatUser({ id, name, storeId: 17, lastSeen: new Date(2027, 2, 15) });

function provider(state: Partial<Pick<ChatProvider, 'loading' | 'chatAvailable'>> = {}): ChatProvider {
  const p = new ChatProvider();
  Object.assign(p, { chatAvailable: true, ...state });
  p.autoUnblockedUsers = [user('a102', 'Sabine Gruber'), user('a103', 'Support Zelvora')];
  return p;
}

describe('checkForChatAutoUnblockInfoPopup', () => {
  it('names everybody in one bar, once, however often the page is built before it shows', async () => {
    const chat = provider();
    checkForChatAutoUnblockInfoPopup(chat);
    // Both calls find two names and put off a bar. The first to run empties the list, so the
    // second finds nothing and stops.
    checkForChatAutoUnblockInfoPopup(chat);
    // The bar waits for the frame.
    expect(bars.shown).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(bars.shown.map((b) => b.message)).toEqual(['auto_unblock_snackbar \u2068Sabine Gruber\u2069,\u2068Support Zelvora\u2069']);
    expect(bars.last?.action?.label).toBe('auto_unblock_title');
    expect(chat.autoUnblockedUsers).toEqual([]);
    checkForChatAutoUnblockInfoPopup(chat);
    await vi.runAllTimersAsync();
    expect(bars.shown).toHaveLength(1);
  });

  it.each([
    { name: 'while the chat loads', state: { loading: true } },
    { name: 'while the chat is not available', state: { chatAvailable: false } },
  ])('shows nothing $name and keeps the names for later', async ({ state }) => {
    const chat = provider(state);
    checkForChatAutoUnblockInfoPopup(chat);
    await vi.runAllTimersAsync();
    // The check returns before it touches the provider, so both names wait for a later build.
    expect([bars.shown.length, chat.autoUnblockedUsers.length]).toEqual([0, 2]);
  });
});
