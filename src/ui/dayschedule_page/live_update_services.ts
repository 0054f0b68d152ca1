import { FirebaseNotifications, type MessageStream } from '../../firebase/firebase_notifications';
import { HuaweiNotifications } from '../../hms/huawei_notifications';

// The two push paths as the day schedule uses them: the store's live-update topics and the stream
// of messages that arrive in the foreground. Tests hand in their own.

export interface LiveUpdateService {
  subscribe(storeId: number | null): Promise<void>;
  unsubscribe(storeId: number | null): Promise<void>;
  readonly messages: MessageStream;
}

export interface LiveUpdateServices {
  readonly firebase: LiveUpdateService;
  readonly huawei: LiveUpdateService;
}

export const pushLiveUpdateServices: LiveUpdateServices = {
  firebase: {
    subscribe: (storeId) => FirebaseNotifications.subscribeToBxLiveUpdates(storeId),
    unsubscribe: (storeId) => FirebaseNotifications.unsubscribeFromBxLiveUpdates(storeId),
    messages: FirebaseNotifications.onFcmMessage,
  },
  huawei: {
    subscribe: (storeId) => HuaweiNotifications.subscribeToBxLiveUpdates(storeId),
    unsubscribe: (storeId) => HuaweiNotifications.unsubscribeFromBxLiveUpdates(storeId),
    messages: HuaweiNotifications.onFcmMessage,
  },
};
