/*
 * Builds two bottom sheets and one yes/no dialog, each opened by a plain function that the chat
 * screens can call. The sheet components hold no chat state: a tap closes the sheet and hands the
 * choice to a callback given by the opener. For muting, that callback turns the hours into an end
 * time and passes it to the provider, which stores it and notifies its listeners. The unmute
 * dialog goes through the same provider method with null in place of a time.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chatbubbleOutline, chevronForward, megaphoneOutline, timeOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import { MUTE_HOURS, muteEnd, mutedDateStringForDate, mutedDateStringForHours } from '../../helpers/chat/chat_list_texts';
import { showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo, logVerbose } from '../../helpers/zv_log';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import type { ChatProvider } from './chat_provider';
import { ChatSheetHeader } from './chat_sheet_header';
import { CHAT_GREEN } from './chat_colors';

// The chat list's sheets: muting the own chat notifications, and the choice of a private chat or a
// feed for those who may open feeds.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

/**
 * Reports the tapped row's hours, or null when the header's close button is used, so null means
 * "leave the mute as it is".
 */
function MuteSheet({ onHours }: { onHours: (hours: number | null) => void }) {
  const close = useCloseOverlay();
  const choose = (hours: number | null) => {
    close();
    onHours(hours);
  };
  return (
    <div className="zv-chat-sheet zv-chat-mute-sheet" data-testid="chat-mute-sheet">
      <ChatSheetHeader title={t('notifications')} onClose={() => choose(null)} />
      <p className="zv-chat-mute-info">{t('mute_info')}</p>
      <IonList lines="full">
        {MUTE_HOURS.map((hours) => (
          <IonItem key={hours} button detail={false} onClick={() => choose(hours)}>
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            <IonLabel>
              <h3>{hours === 1 ? t('one_hour') : t('x_hours', [String(hours)])}</h3>
              <p>{t('muted_until', [mutedDateStringForHours(hours)])}</p>
            </IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** The mute sheet; a chosen row mutes the own chat notifications for that many hours. */
export function openMuteSheet(provider: ChatProvider): void {
  logInfo('Showing muting options');
  // The sheet is made with createElement, not called as a function, because it uses a hook and so
  // needs a component instance of its own.
  openOverlay(
    modalBottomSheetPresentation(
      () =>
        createElement(MuteSheet, {
          onHours: (hours) => {
            // Null must stop here: updateChatMutedDate takes null as the order to unmute, so
            // passing a cancel on would end a running mute.
            if (hours === null) {
              logVerbose('Mute modal cancelled');
              return;
            }
            logInfo(`Muting chat for ${hours} hours`);
            // The end is counted from the tap, not from when the sheet was drawn.
            void provider.updateChatMutedDate(muteEnd(hours));
          },
        }),
      t('notifications'),
    ),
  );
}

/** The question whether to end the mute now. */
export function showUnmuteDialog(provider: ChatProvider): void {
  const until = provider.ownChatUser?.mutedUntil;
  // Without an own row or a mute time there is nothing to end, so no question appears.
  if (until === null || until === undefined) return;
  showYesNoDialog(t('unmute_msg', [mutedDateStringForDate(until)]), () => void provider.updateChatMutedDate(null), t('unmute_title'));
}

function NewChatChoice({ onPrivateChat, onFeed }: { onPrivateChat: () => void; onFeed: () => void }) {
  const close = useCloseOverlay();
  const item = (icon: string, label: string, then: () => void) => (
    <IonItem
      button
      detail={false}
      onClick={() => {
        // The sheet is told to close before the callback starts the next step.
        close();
        then();
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={{ color: CHAT_GREEN }} />
      <IonLabel style={{ color: CHAT_GREEN }}>{label}</IonLabel>
    </IonItem>
  );
  return (
    <IonList lines="full" data-testid="chat-new-choice">
      {item(chatbubbleOutline, t('private_chat'), onPrivateChat)}
      {item(megaphoneOutline, t('feed'), onFeed)}
    </IonList>
  );
}

/**
 * Both rows are shown without a check of feed rights, so the caller must decide who gets this
 * choice.
 */
export function openNewChatChoice(props: { onPrivateChat: () => void; onFeed: () => void }): void {
  openOverlay(modalBottomSheetPresentation(() => createElement(NewChatChoice, props), t('start_chat')));
}
