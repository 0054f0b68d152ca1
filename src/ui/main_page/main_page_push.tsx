import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { MainPageContentType } from '../../enum/main_page_content_type';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { MainPagePushListener } from '../../helpers/main_page/main_page_push_listener';
import type { PushReaction } from '../../helpers/main_page/main_page_push_reactions';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo, logWarning } from '../../helpers/zv_log';

// The main page's side of push messages: it listens while the page is mounted and shows what each
// message asks for (a dialog, another content, the chat). The decision itself is the listener's.

/** What the page offers the push reactions. */
export interface MainPagePushActions {
  /** The page's tab switch (closes the more-menu and sends the switch to the state machine). */
  readonly tabSelected: (index: number) => void;
  /** Opens the chat content with the private chat of this partner. */
  readonly openChat: (chatUserId: string) => void;
  /** Reloads the chat after a chat push (none while the page has no chat). */
  readonly reloadChat?: () => void;
}

/** Shows one reaction on the screen. */
export function performPushReaction(reaction: PushReaction, actions: MainPagePushActions): void {
  switch (reaction.kind) {
    case 'none':
      return;
    case 'switchTab':
      actions.tabSelected(reaction.targetIndex);
      return;
    case 'openChat':
      actions.openChat(reaction.chatUserId);
      return;
    case 'reloadChat':
      if (actions.reloadChat === undefined) logDebug('No chat loaded yet, nothing to reload');
      else actions.reloadChat();
      return;
    case 'infoDialog': {
      const target = reaction.closeTarget;
      showInfoDialog(reaction.title, {
        message: reaction.text,
        closeLabel: reaction.closeLabel,
        closeCallback: target === null ? undefined : () => actions.tabSelected(target),
      });
      return;
    }
    case 'yesNoDialog': {
      const target = reaction.yesTarget;
      showYesNoDialog(reaction.text, () => actions.tabSelected(target), reaction.title, {
        positiveLabel: reaction.positiveLabel,
        negativeLabel: reaction.negativeLabel,
      });
      return;
    }
  }
}

/**
 * The notification permission is asked first; its answer goes to the listener. Where the Firebase
 * path is not in use nobody asks, and the listener is configured as permitted.
 */
async function configure(listener: MainPagePushListener): Promise<void> {
  let granted: boolean | null = null;
  await FirebaseNotifications.requestNotificationsPermission((answer) => {
    logInfo(`Notification permission granted: ${answer}`);
    granted = answer;
  });
  await listener.configureNotifications(granted ?? true);
}

/**
 * Listens to push messages from mount to unmount. Returns the look for a message that opened the app
 * or was stored meanwhile, which the life cycle runs at every resume.
 */
export function useMainPagePushReactions(actions: MainPagePushActions): () => void {
  const listener = useRef<MainPagePushListener | null>(null);
  const { tabSelected, openChat, reloadChat } = actions;
  useEffect(() => {
    const own = new MainPagePushListener({ perform: (reaction) => performPushReaction(reaction, { tabSelected, openChat, reloadChat }) });
    listener.current = own;
    configure(own).catch((error: unknown) => logWarning(`Push messages could not be set up: ${String(error)}`));
    return () => {
      own.dispose();
      if (listener.current === own) listener.current = null;
    };
  }, [tabSelected, openChat, reloadChat]);

  return useCallback(() => {
    listener.current
      ?.checkForInitialRemoteMessage()
      .catch((error: unknown) => logWarning(`Looking for a push message failed: ${String(error)}`));
  }, []);
}

/** The chat partner a push asked for, kept for the chat list that opens next. */
export function useChatPartnerFromPush(tabSelected: (index: number) => void): {
  chatUserId: RefObject<string | null>;
  openChat: (chatUserId: string) => void;
  /** The partner asked for, handed out once. */
  takeChatUserId: () => string | null;
} {
  const chatUserId = useRef<string | null>(null);
  const openChat = useCallback(
    (id: string) => {
      chatUserId.current = id;
      tabSelected(MainPageContentType.chat);
    },
    [tabSelected],
  );
  const takeChatUserId = useCallback(() => {
    const id = chatUserId.current;
    chatUserId.current = null;
    return id;
  }, []);
  return { chatUserId, openChat, takeChatUserId };
}
