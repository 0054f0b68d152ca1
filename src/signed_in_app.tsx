import { useEffect, useMemo } from 'react';
import { logWarning } from './helpers/zv_log';
import { ChatProvider } from './ui/chat/chat_provider';
import { ChatProviderContext } from './ui/chat/chat_provider_context';
import { FifteenTapsLogWidget } from './ui/log_console/fifteen_taps_log_widget';
import { MainPage } from './ui/main_page/main_page';
import { preloadFirstTab } from './ui/main_page/main_page_content';
import { DBRepository } from './repositories/sql/db_repository';
import { toUtc } from './app_base/src/helpers/zoned_date_time';
import { useBlocState } from './app_base/src/blocs/bloc_react';
import { useAuthenticationBloc } from './app_base/src/ui/root_context';
import { isBlockingState } from './app_base/src/ui/root_widget';

// What only a signed-in user reaches, as one chunk of its own: the main page with the clients and
// repositories behind it. The app shell fetches it once the sign-in page is drawn or a stored token is
// found, so a signed-in start finds it at hand.

export { DataRepository } from './repositories/data_repository';

/**
 * What a signed-in start needs first beside the main page, made ready while the start-up checks wait
 * (the processor has nothing else to do then): the first tab's screen, the banner flags' database on
 * the device, which the infos load reads (the repository opens it when it is made), and the platform's
 * UTC time formatter, which the records read from the backends use and whose first use costs more
 * than the records themselves.
 */
export function preloadSignedInStart(): void {
  preloadFirstTab();
  void DBRepository.instance;
  toUtc(Date.now());
}

/** The signed-in app: analytics for the user, and the main page under the log console's tap opener. */
export function SignedInPage() {
  // A fresh chat for each signed-in build; the old one's timers stop with it.
  const chat = useMemo(() => new ChatProvider(), []);
  // The no-network and maintenance screens lie over this page, which stays beneath them: the chat
  // asks nothing meanwhile, and goes on where it was once they are gone.
  const covered = isBlockingState(useBlocState(useAuthenticationBloc()));
  useEffect(() => {
    if (!covered) return undefined;
    chat.pauseTimers();
    return () => chat.resumeTimers();
  }, [covered, chat]);
  // Declared after the pause, whose end resumes the timers: going away, the page then stops them
  // for good (paused, an open chat's timer being set up meanwhile does not start either).
  useEffect(
    () => () => {
      chat.cancelPollingTimers();
      chat.pauseTimers();
    },
    [chat],
  );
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
