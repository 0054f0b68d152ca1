/*
 * Decides whether the device uses Huawei push, and if so keeps its topics in step with the user's
 * settings. Configuring registers the listeners and asks for a token; the token's arrival starts
 * updateSubscriptions, which sets the push switch and then takes or drops the selected store's
 * topics. Two static flags gate the work: one says the path applies to this device, the other that
 * a token has come, and store topic calls made before both hold do nothing. Foreground messages go
 * out to the app through onFcmMessage.
 */
import { SessionGeneration } from '../app_base/src/repository/session_generation';
import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../helpers/huawei_services_helper';
import { logDebug, logInfo, logVerbose, logWarning } from '../helpers/zv_log';
import type { MessageStream } from '../firebase/firebase_notifications';
import { pushTokens } from '../firebase/push_tokens';
import { bxLiveUpdateTopicBase, DEV_SUFFIX, storeTopicBase, topicPair } from '../firebase/push_topics';
import { huaweiPush, type HuaweiPushPort } from '../platform/huawei_push';
import { Listeners, type PushMessage } from '../platform/push_message';
import { UserRepository } from '../repositories/user_repository';

// The Huawei push path of devices without Google services: the same store and live-update topics as
// the Firebase path (no all-devices topic), switched off as a whole when the user turns notifications
// off. Its token is never written to the log.

function started(what: string, work: Promise<unknown>): void {
  // The callers don't wait for this work, so its rejection has to end here as a warning; otherwise
  // it would be an unhandled rejection.
  work.catch((error: unknown) => logWarning(`HMS: ${what} failed: ${String(error)}`));
}

export class HuaweiNotifications {
  /**
   * True until configuring has checked the device, so a sign-out before that still deletes the
   * token.
   */
  private static _enableHMS = true;
  /**
   * Set by the first token and cleared only in reset().
   */
  private static tokenArrived = false;
  /**
   * This flag and the next two let configuring run repeatedly: without them each run would add
   * another listener, and one message would be emitted twice.
   */
  private static tokenListenerRegistered = false;
  private static foregroundListenerRegistered = false;
  private static openedListenerRegistered = false;
  private static readonly _streamController = new Listeners<PushMessage>();

  static readonly onFcmMessage: MessageStream = {
    listen: (listener) => HuaweiNotifications._streamController.add(listener),
  };

  static get hmsToken(): string | null {
    return pushTokens.hms;
  }

  static get enabled(): boolean {
    return HuaweiNotifications._enableHMS;
  }

  /**
   * Looked up at each use instead of being kept, so a port exchanged in huaweiPush takes effect at
   * the next call.
   */
  private static get port(): HuaweiPushPort {
    return huaweiPush.get();
  }

  private static get ready(): boolean {
    return HuaweiNotifications._enableHMS && HuaweiNotifications.tokenArrived;
  }

  /** In use on a device with Huawei services and without Google services. */
  static async configureHuaweiCloudMessagingListeners(): Promise<void> {
    const huawei = await HuaweiServicesHelper.huaweiServicesAvailable();
    const google = await GoogleServicesHelper.googleServicesAvailable();
    // Google services win where both are present: huawei true and google true gives false, and the
    // device stays off this path.
    HuaweiNotifications._enableHMS = huawei && !google;
    if (!HuaweiNotifications._enableHMS) return;
    const port = HuaweiNotifications.port;
    if (!HuaweiNotifications.tokenListenerRegistered) {
      // Registered before the token is requested below, so an early answer already finds its
      // handler.
      port.onToken(
        (token) => {
          pushTokens.hms = token;
          logVerbose('HMS push token received');
          // Must come before the update is started: updateSubscriptions checks ready at once and
          // would return without subscribing.
          HuaweiNotifications.tokenArrived = true;
          started('Updating the subscriptions', HuaweiNotifications.updateSubscriptions());
        },
        (error) => {
          logWarning(`Error getting HMS push token: ${String(error)}`);
          pushTokens.hms = null;
        },
      );
      HuaweiNotifications.tokenListenerRegistered = true;
    }
    // Asked for on every configuring, not just the first. It isn't awaited, so a slow or failed
    // request doesn't hold up the listeners below.
    started('Requesting the token', port.requestToken());
    if (!HuaweiNotifications.foregroundListenerRegistered) {
      logVerbose('HMS: Handler not registered for forground HMS notification message, registering now...');
      port.onMessage((message) => {
        logVerbose(`Handling a foreground message ${message.messageId ?? ''}`);
        HuaweiNotifications._streamController.emit(message);
      });
      HuaweiNotifications.foregroundListenerRegistered = true;
    }
    if (!HuaweiNotifications.openedListenerRegistered) {
      logVerbose('HMS: Handler not registered for app opened HMS message, registering now...');
      port.onNotificationOpened(() => logDebug('NOTIFICATION OPENED APP'));
      HuaweiNotifications.openedListenerRegistered = true;
    }
  }

  /** Push on or off by the setting, and the selected store's topic with it. */
  static async updateSubscriptions(): Promise<void> {
    // Returns quietly before the first token; the token handler calls this again when one comes.
    if (!HuaweiNotifications.ready) return;
    const enabled = await UserRepository.instance.getNotificationsEnabled();
    logVerbose(`HMS: Notifications enabled: ${enabled}`);
    // The switch is set before the topics are touched, and if that fails the error goes to the
    // caller and the topics stay as they are.
    await HuaweiNotifications.updatePushNotificationStatus(enabled);
    const storeId = await UserRepository.instance.getSelectedStoreId();
    if (enabled) await HuaweiNotifications.subscribeToStoreId(storeId);
    else await HuaweiNotifications.unsubscribeFromStoreId(storeId);
  }

  static async updatePushNotificationStatus(enabled: boolean): Promise<void> {
    logInfo(`HMS: Turning push ${enabled ? 'on' : 'off'}`);
    await HuaweiNotifications.port.setPushEnabled(enabled);
  }

  static async subscribeToStoreId(storeId: number): Promise<void> {
    if (!HuaweiNotifications.ready) return;
    logInfo(`HMS: Setting subscription for selected Store ID ${storeId}`);
    await HuaweiNotifications.moveTo(storeTopicBase(storeId));
  }

  static async unsubscribeFromStoreId(storeId: number): Promise<void> {
    if (!HuaweiNotifications.ready) return;
    logInfo(`HMS: Cancelling subscription for selected Store ID ${storeId}`);
    // Both names are dropped, so nothing is left from a time on the other servers. For store 23
    // outside development the counterpart is store_23_dev and the topic store_23, dropped in that
    // order.
    const { topic, counterpart } = topicPair(storeTopicBase(storeId));
    logInfo(`HMS: Unsubscribing counterpart topic ${counterpart}`);
    await HuaweiNotifications.port.unsubscribe(counterpart);
    logInfo(`HMS: Unsubscribing from topic ${topic}`);
    await HuaweiNotifications.port.unsubscribe(topic);
    // Live updates belong to the same store, so they end with its topic. Subscribing has no such
    // link: subscribeToStoreId leaves them alone.
    await HuaweiNotifications.unsubscribeFromBxLiveUpdates(storeId);
  }

  static async subscribeToBxLiveUpdates(storeId: number | null | undefined): Promise<void> {
    // Needs no token yet, unlike the store topics. A missing store ID ends the call, while 0
    // counts as an ID and goes on.
    if (!HuaweiNotifications._enableHMS || storeId === null || storeId === undefined) return;
    logInfo('HMS: Setting up subscription for BX Live Updates');
    await HuaweiNotifications.moveTo(bxLiveUpdateTopicBase(storeId));
  }

  static async unsubscribeFromBxLiveUpdates(storeId: number | null | undefined): Promise<void> {
    if (!HuaweiNotifications._enableHMS || storeId === null || storeId === undefined) return;
    logInfo('HMS: Removing subscription for BX Live Updates');
    // Builds both names itself instead of asking topicPair, so the order is the same on either
    // servers: for store 23 first bx_lumora_notification_23_dev, then bx_lumora_notification_23.
    const base = bxLiveUpdateTopicBase(storeId);
    logInfo(`HMS: Unsubscribing counterpart topic ${base}${DEV_SUFFIX}`);
    await HuaweiNotifications.port.unsubscribe(base + DEV_SUFFIX);
    logInfo(`HMS: Unsubscribing to topic ${base}`);
    await HuaweiNotifications.port.unsubscribe(base);
  }

  /** The sign-out's topic drop: deleting the token ends every subscription of the device. */
  static async unsubscribeAllSubscribedTopics(): Promise<void> {
    // Asks for the enabled flag and not for ready, so the deletion also runs when no token has
    // arrived in this run of the app.
    if (!HuaweiNotifications._enableHMS) return;
    await HuaweiNotifications.port.deleteToken();
  }

  static async unsubscribeAllStoreTopics(): Promise<void> {
    if (!HuaweiNotifications.ready) return;
    logVerbose('HMS: Unsubscribing all available store topics - this should only be relevant for super admins');
    // Goes through the token as well, so the live-update topics end along with the store topics.
    await HuaweiNotifications.port.deleteToken();
  }

  private static async moveTo(base: string): Promise<void> {
    // Taken before the first await, so that a sign-out during either call below shows up as a
    // changed session.
    const session = SessionGeneration.current;
    const { topic, counterpart } = topicPair(base);
    logInfo(`HMS: Unsubscribing counterpart topic ${counterpart}`);
    // The counterpart goes first, so the device isn't moved onto the new topic while still on the
    // old one. If this fails, the subscribe is not reached.
    await HuaweiNotifications.port.unsubscribe(counterpart);
    // A sign-out came while the counterpart was being dropped: nothing is subscribed yet, so there
    // is nothing to undo.
    if (!SessionGeneration.isCurrent(session)) return;
    logInfo(`HMS: Subscribing to topic ${topic}`);
    await HuaweiNotifications.port.subscribe(topic);
    // Answered after a sign-out: undone, so the next user gets none of the old store's pushes.
    if (!SessionGeneration.isCurrent(session)) await HuaweiNotifications.port.unsubscribe(topic);
  }

  static reset(): void {
    // Puts the flags and the token back to their start. Listeners already handed to the port or
    // added to onFcmMessage are not removed, so configuring again on the same port registers a
    // further set.
    HuaweiNotifications._enableHMS = true;
    HuaweiNotifications.tokenArrived = false;
    HuaweiNotifications.tokenListenerRegistered = false;
    HuaweiNotifications.foregroundListenerRegistered = false;
    HuaweiNotifications.openedListenerRegistered = false;
    pushTokens.hms = null;
  }
}
