import { useEffect, useMemo } from 'react';
import { logWarning } from './helpers/zv_log';
import { ChatProvider } from './ui/chat/chat_provider';
import { ChatProviderContext } from './ui/chat/chat_provider_context';
import { FifteenTapsLogWidget } from './ui/log_console/fifteen_taps_log_widget';
import { MainPage } from './ui/main_page/main_page';

// What only a signed-in user reaches, as one chunk of its own: the main page (with the clients and
// repositories behind it) and the sign-out routine that runs from it. The app shell fetches it once
// the sign-in page is drawn or a stored token is found, so a signed-in start finds it at hand.

export { logoutRoutinesSettled } from './helpers/logout_routines';
export { DataRepository } from './repositories/data_repository';

/** The signed-in app: analytics for the user, and the main page under the log console's tap opener. */
export function SignedInPage() {
  // A fresh chat for each signed-in build; the old one's timers stop with it.
  const chat = useMemo(() => new ChatProvider(), []);
  useEffect(() => () => chat.cancelPollingTimers(), [chat]);
  useEffect(() => {
    void import('./helpers/analytics_helpers')
      .then((m) => m.enableZVAnalyticsForUser())
      .catch((error: unknown) => logWarning(`Analytics could not be set up: ${String(error)}`));
  }, []);
  return (
    <ChatProviderContext.Provider value={chat}>
      <FifteenTapsLogWidget>
        <MainPage />
      </FifteenTapsLogWidget>
    </ChatProviderContext.Provider>
  );
}
