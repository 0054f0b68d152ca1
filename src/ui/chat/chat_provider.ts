import { OpenChatState } from './chat_open_state';

export { CHAT_RELOAD_SPACING_MS, SUPERUSER_CHAT_STORES, reloadIsDue, type LoadDataOptions } from './chat_lists_state';
export { OPEN_CHAT_REFRESH_MS } from './chat_open_state';

/**
 * The chat's state while a user is signed in, and the chat's operations for the screens: the lists
 * half (`ChatListsState`: users, chats, unread counts, the own row, the polling, the reset) and the
 * open-chat half (`OpenChatState`: the one open chat, its messages, reactions and sending) in one
 * change notifier. The main page makes a fresh one for each authenticated build and cancels the old
 * one's timers.
 */
export class ChatProvider extends OpenChatState {}
