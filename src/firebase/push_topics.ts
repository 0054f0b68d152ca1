import { isDevelopment } from '../helpers/dev_flag';

// The push topics. Devices of the development servers get the same topics with "_dev", so that a
// message for the development servers' stores never reaches a production user, and the other way round.

export const DEV_SUFFIX = '_dev';

/** Every device on the Firebase path. */
export const ALL_DEVICES_TOPIC = 'all';

const STORE_PREFIX = 'store_';
const BX_LIVE_UPDATE_PREFIX = 'bx_lumora_notification_';

/** The topic of the current servers and its counterpart, the same topic of the other servers. */
export interface TopicPair {
  topic: string;
  counterpart: string;
}

/** A topic name for the servers chosen by the development flag. */
export function topicPair(base: string, development: boolean = isDevelopment()): TopicPair {
  return development ? { topic: base + DEV_SUFFIX, counterpart: base } : { topic: base, counterpart: base + DEV_SUFFIX };
}

/** Store ids are written as decimal numbers; -1 (no store selected) gives "store_-1". */
export function storeTopicBase(storeId: number): string {
  return `${STORE_PREFIX}${Math.trunc(storeId)}`;
}

export function bxLiveUpdateTopicBase(storeId: number): string {
  return `${BX_LIVE_UPDATE_PREFIX}${Math.trunc(storeId)}`;
}

/** The live-update topic of the store for the current servers. */
export function bxLiveUpdateTopic(storeId: number): string {
  return topicPair(bxLiveUpdateTopicBase(storeId)).topic;
}
