import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { logWarning } from '../../helpers/zv_log';
import { HuaweiNotifications } from '../../hms/huawei_notifications';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';

// Choosing a store: it becomes the selected store, every cached answer goes, and the push topics move
// from the old store to the new one in the background.

/** The four topic moves, each a no-op where its push service is not in use. */
export interface StoreTopicMoves {
  firebaseUnsubscribe(storeId: number): Promise<void>;
  firebaseSubscribe(storeId: number): Promise<void>;
  huaweiUnsubscribe(storeId: number): Promise<void>;
  huaweiSubscribe(storeId: number): Promise<void>;
}

export const PUSH_TOPIC_MOVES: StoreTopicMoves = {
  firebaseUnsubscribe: (id) => FirebaseNotifications.unsubscribeFromStoreId(id),
  firebaseSubscribe: (id) => FirebaseNotifications.subscribeToStoreId(id),
  huaweiUnsubscribe: (id) => HuaweiNotifications.unsubscribeFromStoreId(id),
  huaweiSubscribe: (id) => HuaweiNotifications.subscribeToStoreId(id),
};

/** Firebase off the old store and onto the new, then Huawei likewise, each after the one before. */
export async function updateNotificationSubscriptions(oldId: number, newId: number, moves: StoreTopicMoves = PUSH_TOPIC_MOVES): Promise<void> {
  try {
    await moves.firebaseUnsubscribe(oldId);
    await moves.firebaseSubscribe(newId);
    await moves.huaweiUnsubscribe(oldId);
    await moves.huaweiSubscribe(newId);
  } catch (error) {
    // The store loads regardless; the next store change or start moves the topics again.
    logWarning(`Moving the push topics from store ${oldId} to ${newId} failed: ${String(error)}`);
  }
}

/**
 * Stores the new selection and drops every cached answer; resolves when the main page may load the
 * store. The topic moves run on without being waited for.
 */
export async function chooseStore(storeId: number, moves: StoreTopicMoves = PUSH_TOPIC_MOVES): Promise<void> {
  const user = UserRepository.instance;
  const oldId = await user.getSelectedStoreId();
  await user.persistSelectedStoreId(storeId);
  DataRepository.instance.invalidateCachedData();
  void updateNotificationSubscriptions(oldId, storeId, moves);
}
