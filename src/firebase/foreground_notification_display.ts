import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../helpers/huawei_services_helper';
import { logInfo, logWarning } from '../helpers/zv_log';
import { HuaweiNotifications } from '../hms/huawei_notifications';
import { describePushMessage, type PushMessage } from '../platform/push_message';
import { isShownTitle } from './background_handler';
import { FirebaseNotifications } from './firebase_notifications';

// The signed-in app's display of pushes that arrive while it is shown, until the main page takes
// them over with its own reactions: the push path is set up for the signed-in user, and a message
// with a visible notification (not a live update, not a chat message) is shown in a dialog.

function show(message: PushMessage): void {
  logInfo(`Foreground Notification message received: ${describePushMessage(message)}`);
  const notification = message.notification;
  if (notification === null || !isShownTitle(notification.title)) return;
  // The dialogs come with the shared UI kit's chunk, which the first screen does not load.
  import('../helpers/ui_widgets_helper').then(
    ({ showInfoDialog }) => showInfoDialog(notification.title ?? '', { message: notification.body ?? '', closeLabel: 'OK' }),
    (error: unknown) => logWarning(`The notification could not be shown: ${String(error)}`),
  );
}

/** Sets the push path up and shows foreground notifications; returns the function that stops showing them. */
export function startForegroundNotificationDisplay(): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  const setUp = async () => {
    await FirebaseNotifications.requestNotificationsPermission((granted) => logInfo(`Notification permission granted: ${granted}`));
    if (await GoogleServicesHelper.googleServicesAvailable()) {
      await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
      if (!stopped) stop = FirebaseNotifications.onFcmMessage.listen(show);
    } else if (await HuaweiServicesHelper.huaweiServicesAvailable()) {
      await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
      if (!stopped) stop = HuaweiNotifications.onFcmMessage.listen(show);
    }
  };
  setUp().catch((error: unknown) => logWarning(`Push messages could not be set up: ${String(error)}`));
  return () => {
    stopped = true;
    stop?.();
  };
}
