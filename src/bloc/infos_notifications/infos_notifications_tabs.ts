import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { InfosNotificationsMap } from './infos_notifications_state';

// What the three tabs of the infos list hold and what their badges count. A seen banner stays in
// its list but no longer counts; urgent infos and notes always count.

export interface InfosTabs {
  unconfirmed: BannerNotificationEntity[];
  confirmed: BannerNotificationEntity[];
  /** The banners that ask for no confirmation, listed under "Allgemeines". */
  general: BannerNotificationEntity[];
}

export interface InfosBadgeCounts {
  unconfirmed: number;
  confirmed: number;
  general: number;
}

const unseen = (b: BannerNotificationEntity) => b.seen !== true;

export function infosTabs(data: InfosNotificationsMap): InfosTabs {
  const banners = data.banner_notifications;
  return {
    unconfirmed: banners.filter((b) => b.confirmable && b.confirmation === null),
    confirmed: banners.filter((b) => b.confirmable && b.confirmation !== null),
    general: banners.filter((b) => !b.confirmable),
  };
}

export function infosBadgeCounts(data: InfosNotificationsMap): InfosBadgeCounts {
  const tabs = infosTabs(data);
  return {
    unconfirmed: tabs.unconfirmed.filter(unseen).length,
    confirmed: tabs.confirmed.filter(unseen).length,
    general: data.urgent.length + data.notifications.length + tabs.general.filter(unseen).length,
  };
}
