import { vi } from 'vitest';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import type { ChatStandin } from '../../supabase/chat_standin_fixture';

/** Noon on the demo's day, after its messages. */
export const CHAT_NOON = new Date(2027, 2, 15, 12, 0, 0);

/**
 * The start of a chat test (a `beforeEach`): the clock held at noon, no local messages and no load
 * stamps, the staff member Lukas Berger (a101) signed in to Vienna (17) with the chat on, and the
 * store's manager Sabine Gruber (a102) holding a user role (she cannot be blocked).
 */
export async function signInToChat(chat: ChatStandin): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(CHAT_NOON);
  AppStorage.resetInstance();
  await AppStorage.instance.clearStore();
  await AppStorage.instance.resetLoadedTimestamps();
  await chat.signIn('staff@zelvora.test', 17);
  UserRepository.instance.chatStatus = 'enabled';
  UserRepository.instance.storeChatEnabled = true;
  vi.spyOn(DataRepository.instance, 'getAccountIdsWithUserrole').mockResolvedValue([{ accountId: 'a102' }]);
}
