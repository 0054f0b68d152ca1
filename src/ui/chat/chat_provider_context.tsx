import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChatProvider } from './chat_provider';

// The chat provider handed down the tree above the main page. A screen that reads it draws again on
// every notification.

export const ChatProviderContext = createContext<ChatProvider | null>(null);

/** The provider above; none outside the signed-in app. Draws again on each of its notifications. */
export function useChatProvider(): ChatProvider | null {
  const provider = useContext(ChatProviderContext);
  useSyncExternalStore(
    provider?.subscribe ?? noSubscription,
    () => provider?.version ?? 0,
  );
  return provider;
}

function noSubscription(): () => void {
  return () => undefined;
}
