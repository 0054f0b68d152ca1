import { informationCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { showSnackBar } from '../widgets/snack_bar';
import type { ChatProvider } from './chat_provider';

// Colleagues with a user role in the store cannot stay blocked: when the chat's load took some off
// the user's block list, the main page says so once, in a snack bar whose info button explains why.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

/** A name within a sentence, kept apart from the sentence's direction (a name may be written right to left). */
const isolated = (name: string) => `\u2068${name}\u2069`;

/** Shows the notice about the colleagues just unblocked automatically, once for each such load. */
export function checkForChatAutoUnblockInfoPopup(provider: ChatProvider): void {
  if (provider.loading || !provider.chatAvailable || provider.autoUnblockedUsers.length === 0) return;
  onWidgetDidBuild(() => {
    // A second check before this frame was drawn found the same list; the first one shows it.
    const users = provider.autoUnblockedUsers;
    if (users.length === 0) return;
    const names = users.map((u) => isolated(u.name ?? '')).join(',');
    provider.autoUnblockInfoShown();
    const title = t('auto_unblock_title');
    showSnackBar({
      message: t('auto_unblock_snackbar', [names]),
      tone: 'success',
      // Long enough to reach for its info button.
      durationMs: 10_000,
      action: { label: title, icon: informationCircle, onPress: () => showInfoDialog(title, { message: t('auto_unblock_msg', [names]), closeLabel: 'OK' }) },
    });
  });
}

/** Checks for the notice on every build of the main content that the chat's notifications cause. */
export function useAutoUnblockNotice(provider: ChatProvider | null, contentShown: boolean): void {
  const version = provider?.version ?? 0;
  useEffect(() => {
    if (provider !== null && contentShown) checkForChatAutoUnblockInfoPopup(provider);
  }, [provider, version, contentShown]);
}
