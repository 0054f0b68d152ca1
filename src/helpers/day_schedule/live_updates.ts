import { bxLiveUpdateTopic } from '../../firebase/push_topics';
import type { PushMessage } from '../../platform/push_message';

// Whether a push asks the day schedule to reload: its "target" names the store's live-update topic
// of the current servers (the "_dev" twin only under the development flag).

/** A Firebase message: its data's "target". */
export function isLiveUpdateFor(message: PushMessage, storeId: number | null): boolean {
  return storeId !== null && message.data['target'] === bxLiveUpdateTopic(storeId);
}

/** A Huawei message: its "data" is JSON text of an object holding the "target". */
export function isHmsLiveUpdateFor(message: PushMessage, storeId: number | null): boolean {
  const text = message.data['data'];
  if (storeId === null || typeof text !== 'string') return false;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return (data as Record<string, unknown>)['target'] === bxLiveUpdateTopic(storeId);
}
