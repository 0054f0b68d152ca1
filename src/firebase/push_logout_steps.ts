import type { LogoutStep } from '../helpers/logout_step';
import { HuaweiNotifications } from '../hms/huawei_notifications';
import { FirebaseNotifications } from './firebase_notifications';

// The sign-out's push steps: the device leaves every topic of the user's stores on both push paths.
// Each path does nothing where it is not in use; a failing one is the sign-out runner's to log.

export const FIREBASE_TOPICS_STEP = 'Firebase push topics';
export const HUAWEI_TOPICS_STEP = 'Huawei push topics';

export function pushTopicLogoutSteps(): LogoutStep[] {
  return [
    { name: FIREBASE_TOPICS_STEP, remote: true, run: () => FirebaseNotifications.unsubscribeAllSubscribedTopics() },
    { name: HUAWEI_TOPICS_STEP, remote: true, run: () => HuaweiNotifications.unsubscribeAllSubscribedTopics() },
  ];
}
