import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { HuaweiNotifications } from '../../hms/huawei_notifications';
import { describePushMessage, type PushMessage } from '../../platform/push_message';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { GoogleServicesHelper } from '../google_services_helper';
import { HuaweiServicesHelper } from '../huawei_services_helper';
import {
  reactionToFcmMessage,
  reactionToHmsMessage,
  reactionToStoredNotification,
  type PushReaction,
} from './main_page_push_reactions';
import { logInfo, logWarning } from '../zv_log';

// The main page's push listening: it attaches to the push service in use, turns every message into a
// reaction, drops the backend cache where the reaction says so and hands the rest to the screen. The
// page disposes it when it goes away, so that no listener outlives the page across restarts.

export interface MainPagePushListenerOptions {
  /** Performs a reaction on the screen (dialog, tab switch, chat). */
  perform: (reaction: PushReaction) => void;
}

export class MainPagePushListener {
  private readonly perform: (reaction: PushReaction) => void;
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor({ perform }: MainPagePushListenerOptions) {
    this.perform = perform;
  }

  /** Attaches to the push service in use; `granted` is whether the notification permission was granted. */
  async configureNotifications(granted: boolean): Promise<void> {
    void UserRepository.instance
      .persistIosNotificationEnabledInSystemSettings(granted)
      .catch((error: unknown) => logWarning(`Storing the notification permission failed: ${String(error)}`));
    const google = await GoogleServicesHelper.googleServicesAvailable();
    const huawei = await HuaweiServicesHelper.huaweiServicesAvailable();
    if (google) {
      await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
      if (this.disposed) return;
      this.subscriptions.push(
        FirebaseNotifications.onFcmMessage.listen((m) => {
          logInfo(`Foreground Notification message received: ${describePushMessage(m)}`);
          this.fcmMessageReceived(m);
        }),
        FirebaseNotifications.onFcmMessageOpened.listen((m) => this.openedMessageReceived(m)),
      );
      await this.checkForInitialRemoteMessage();
    } else if (huawei) {
      await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
      if (this.disposed) return;
      this.subscriptions.push(HuaweiNotifications.onFcmMessage.listen((m) => this.hmsMessageReceived(m)));
    }
  }

  /** The page goes away: every listener is removed and late messages do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  openedMessageReceived(message: PushMessage): void {
    logInfo(`Opened Notification message received: ${describePushMessage(message)}`);
    this.fcmMessageReceived(message);
  }

  fcmMessageReceived(message: PushMessage): void {
    logInfo(`Notification message received: ${describePushMessage(message)}`);
    if (this.disposed) return;
    logInfo(`notification key: ${message.notification !== null}`);
    this.deliver(reactionToFcmMessage(message));
  }

  hmsMessageReceived(message: PushMessage): void {
    logInfo(`HMS Notification message received: ${describePushMessage(message)}`);
    if (this.disposed) return;
    this.deliver(reactionToHmsMessage(message));
  }

  /** At start and at every resume: the message that opened the app, else the one stored meanwhile. */
  async checkForInitialRemoteMessage(): Promise<void> {
    if (this.disposed) return;
    const initial = await FirebaseNotifications.getInitialMessage();
    if (initial === null) {
      logInfo('No initial remote message present, check for notification data in user repository');
      const stored = await UserRepository.instance.getNotificationData();
      if (stored !== null) this.handleNotificationData(stored);
      return;
    }
    logInfo('Initial remote message present, trigger opened message handler');
    this.openedMessageReceived(initial);
    await UserRepository.instance.deleteNotificationData();
  }

  /** Shows the stored message once: it is deleted as it is shown. */
  handleNotificationData(stored: Readonly<Record<string, unknown>>): void {
    logInfo('Notification data found in user repository, show info dialog');
    if (this.disposed) return;
    this.deliver(reactionToStoredNotification(stored));
    void UserRepository.instance
      .deleteNotificationData()
      .catch((error: unknown) => logWarning(`Deleting the stored notification failed: ${String(error)}`));
  }

  private deliver(reaction: PushReaction): void {
    if (reaction.kind === 'none') return;
    if (reaction.kind === 'reloadChat') logInfo('Chat notification received --> reloading chat data');
    if ((reaction.kind === 'infoDialog' || reaction.kind === 'yesNoDialog') && reaction.dropCaches) {
      DataRepository.instance.invalidateCachedData();
    }
    this.perform(reaction);
  }
}
