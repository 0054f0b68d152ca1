import { SessionGeneration } from '../app_base/src/repository/session_generation';
import { postRequest } from '../app_base/src/rest/restclient';
import { appConfig } from '../config';
import { updateDeviceInfo } from '../helpers/device_helper';
import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { logDebug, logInfo, logVerbose, logWarning, logWTF } from '../helpers/zv_log';
import { Listeners, type PushMessage } from '../platform/push_message';
import { pushMessaging, type PushMessagingPort } from '../platform/push_messaging';
import { UserRepository } from '../repositories/user_repository';
import { pushTokens } from './push_tokens';
import { ALL_DEVICES_TOPIC, bxLiveUpdateTopic, bxLiveUpdateTopicBase, storeTopicBase, topicPair, DEV_SUFFIX } from './push_topics';

// The Firebase push path: the device's token, its topics (all devices, the selected store, the live
// updates of the day schedule) and the stream of messages that arrive while the app is shown.
// The token and the device id identify the device and are never written to the log.

/** A stream of messages: `listen` returns the function that stops listening. */
export interface MessageStream {
  listen(listener: (message: PushMessage) => void): () => void;
}

function streamOf(listeners: Listeners<PushMessage>): MessageStream {
  return { listen: (listener) => listeners.add(listener) };
}

/** Runs a routine that nobody waits for; its failure is logged instead of left unhandled. */
function started(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logWarning(`${what} failed: ${String(error)}`));
}

export class FirebaseNotifications {
  private static _enableFCM = true;
  private static tokenArrived = false;
  private static foregroundListenerRegistered = false;
  private static tokenRefreshRegistered = false;
  private static readonly _streamController = new Listeners<PushMessage>();
  // Kept for the main page's listener; the service hands the opening message out through
  // `getInitialMessage`, so nothing is ever added here.
  private static readonly _streamControllerOpened = new Listeners<PushMessage>();

  /** Messages that arrive while the app is in the foreground. */
  static readonly onFcmMessage: MessageStream = streamOf(FirebaseNotifications._streamController);
  static readonly onFcmMessageOpened: MessageStream = streamOf(FirebaseNotifications._streamControllerOpened);

  /** This device's messaging token, as last received. */
  static get fcmToken(): string | null {
    return pushTokens.fcm;
  }

  /** Whether the Firebase path is in use (true until the first configuration has asked). */
  static get enabled(): boolean {
    return FirebaseNotifications._enableFCM;
  }

  private static get port(): PushMessagingPort {
    return pushMessaging.get();
  }

  private static get ready(): boolean {
    return FirebaseNotifications._enableFCM && FirebaseNotifications.tokenArrived;
  }

  /**
   * Sets the path up: when Google services are there, asks for the token (its arrival reports the
   * device and renews the topics) and listens to foreground messages and token refreshes once.
   */
  static async configureFirebaseCloudMessagingListeners(): Promise<void> {
    FirebaseNotifications._enableFCM = await GoogleServicesHelper.googleServicesAvailable();
    if (!FirebaseNotifications._enableFCM) return;
    const port = FirebaseNotifications.port;
    port.getToken().then(
      (token) => {
        logVerbose('Got FCM token, updating subscriptions');
        FirebaseNotifications.tokenReceived(token);
      },
      (error: unknown) => logWarning(`Error getting FCM token: ${String(error)}`),
    );
    if (!FirebaseNotifications.foregroundListenerRegistered) {
      logVerbose('Handler not registered for forground notification message, registering now...');
      port.onForegroundMessage((message) => {
        logDebug(`Handling a foreground message ${message.messageId ?? ''}`);
        FirebaseNotifications._streamController.emit(message);
      });
      FirebaseNotifications.foregroundListenerRegistered = true;
    }
    // A refreshed token replaces the old one, which the service no longer serves: the account server
    // and the topics must hear of the new one, or the device gets no more pushes.
    if (!FirebaseNotifications.tokenRefreshRegistered) {
      port.onTokenRefresh((token) => {
        logVerbose('FCM token refreshed, updating subscriptions');
        FirebaseNotifications.tokenReceived(token);
      });
      FirebaseNotifications.tokenRefreshRegistered = true;
    }
  }

  private static tokenReceived(token: string): void {
    pushTokens.fcm = token;
    FirebaseNotifications.tokenArrived = true;
    started('Updating the device info', updateDeviceInfo());
    started('Updating the push subscriptions', FirebaseNotifications.updateSubscriptions());
  }

  /** The message whose notification started the app, or null. */
  static getInitialMessage(): Promise<PushMessage | null> {
    return FirebaseNotifications.port.getInitialMessage();
  }

  /** Asks for the notification permission while the path is in use; the callback hears whether it was granted. */
  static async requestNotificationsPermission(callback: (granted: boolean) => void): Promise<void> {
    if (!FirebaseNotifications._enableFCM) return;
    callback(await FirebaseNotifications.port.requestPermission());
  }

  /** The all-devices topic, and the selected store's topic when notifications are on (else it goes). */
  static async updateSubscriptions(): Promise<void> {
    if (!FirebaseNotifications.ready) return;
    await FirebaseNotifications.subscribeToAllDevicesTopic();
    const enabled = await UserRepository.instance.getNotificationsEnabled();
    logVerbose(`Notifications enabled: ${enabled}`);
    const storeId = await UserRepository.instance.getSelectedStoreId();
    if (enabled) await FirebaseNotifications.subscribeToStoreId(storeId);
    else await FirebaseNotifications.unsubscribeFromStoreId(storeId);
  }

  static async subscribeToAllDevicesTopic(): Promise<void> {
    if (!FirebaseNotifications.ready) return;
    logInfo('Setting subscription for all devices topic');
    await FirebaseNotifications.moveTo(ALL_DEVICES_TOPIC);
  }

  static async subscribeToStoreId(storeId: number): Promise<void> {
    if (!FirebaseNotifications.ready) return;
    logInfo(`Setting subscription for selected Store ID ${storeId}`);
    await FirebaseNotifications.moveTo(storeTopicBase(storeId));
  }

  /** Drops the store's topic on both servers, and its live updates. */
  static async unsubscribeFromStoreId(storeId: number): Promise<void> {
    if (!FirebaseNotifications.ready) return;
    logInfo(`Cancelling subscription for selected Store ID ${storeId}`);
    const { topic, counterpart } = topicPair(storeTopicBase(storeId));
    logInfo(`Unsubscribing counterpart topic ${counterpart}`);
    await FirebaseNotifications.port.unsubscribeFromTopic(counterpart);
    logInfo(`Unsubscribing from topic ${topic}`);
    await FirebaseNotifications.port.unsubscribeFromTopic(topic);
    await FirebaseNotifications.unsubscribeFromBxLiveUpdates(storeId);
  }

  /** The day schedule's live updates; they need no token of their own. */
  static async subscribeToBxLiveUpdates(storeId: number | null | undefined): Promise<void> {
    if (!FirebaseNotifications._enableFCM || storeId === null || storeId === undefined) return;
    logInfo('Setting up subscription for BX Live Updates');
    await FirebaseNotifications.moveTo(bxLiveUpdateTopicBase(storeId));
  }

  /** Drops the store's live updates of both servers, whatever the development flag. */
  static async unsubscribeFromBxLiveUpdates(storeId: number | null | undefined): Promise<void> {
    if (!FirebaseNotifications._enableFCM || storeId === null || storeId === undefined) return;
    logInfo('Removing subscription for BX Live Updates');
    const base = bxLiveUpdateTopicBase(storeId);
    logInfo(`Unsubscribing counterpart topic ${base}${DEV_SUFFIX}`);
    await FirebaseNotifications.port.unsubscribeFromTopic(base + DEV_SUFFIX);
    logInfo(`Unsubscribing to topic ${base}`);
    await FirebaseNotifications.port.unsubscribeFromTopic(base);
  }

  static bxLiveUpdateTopic(storeId: number): string {
    return bxLiveUpdateTopic(storeId);
  }

  /** The sign-out's topic drop. */
  static async unsubscribeAllSubscribedTopics(): Promise<void> {
    if (!FirebaseNotifications._enableFCM) return;
    await FirebaseNotifications.unsubscribeAllStoreTopics();
  }

  /** Asks the serverless topic service to take this device's token out of every topic. */
  static async unsubscribeAllStoreTopics(): Promise<void> {
    const token = pushTokens.fcm;
    if (!FirebaseNotifications.ready || token === null || token === '') return;
    logVerbose('Unsubscribing all available topics');
    if (appConfig.topicService === '' || appConfig.topicServiceKey === '') {
      logWarning('The topic service is not configured; the topics stay until the token changes');
      return;
    }
    // The plain object: the request layer writes it as JSON once.
    const body = { key: appConfig.topicServiceKey, unsubscribe: { user_token: token } };
    const answer = await postRequest(appConfig.topicService, body, {});
    // A refusal is worth the highest level; the service's ordinary yes (every sign-out) is not an error.
    if (answer.statusCode === 200) logInfo(answer.body);
    else logWTF(answer.body);
  }

  /** Leaves the topic's counterpart on the other servers, then joins the topic of the current ones. */
  private static async moveTo(base: string): Promise<void> {
    const session = SessionGeneration.current;
    const { topic, counterpart } = topicPair(base);
    logInfo(`Unsubscribing counterpart topic ${counterpart}`);
    await FirebaseNotifications.port.unsubscribeFromTopic(counterpart);
    if (!SessionGeneration.isCurrent(session)) return;
    logInfo(`Subscribing to topic ${topic}`);
    await FirebaseNotifications.port.subscribeToTopic(topic);
    // A subscription that was answered after a sign-out would send the next user the old store's
    // pushes (the sign-out's topic drop may already have run): it is undone.
    if (!SessionGeneration.isCurrent(session)) {
      logWarning(`Subscription to ${topic} ended after a sign-out; unsubscribing`);
      await FirebaseNotifications.port.unsubscribeFromTopic(topic);
    }
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    FirebaseNotifications._enableFCM = true;
    FirebaseNotifications.tokenArrived = false;
    FirebaseNotifications.foregroundListenerRegistered = false;
    FirebaseNotifications.tokenRefreshRegistered = false;
    pushTokens.fcm = null;
  }
}
