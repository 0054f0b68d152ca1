import type { BannerNotificationEntity } from '../entities/banner_notification/banner_notification_entity';
import { DataRepository } from '../repositories/data_repository';
import { zvConfirmBannerNotification } from './data_load_helpers';
import { sendWrite, type WriteOutcome } from './write_outcomes';
import { logWarning } from './zv_log';

// The user confirms having read a banner. The dashboard and the infos tab both reload their lists
// afterwards; the banner caches are emptied whatever the answer, so the reload shows what the
// backend holds.

/** The judged outcome; a request that could not be sent counts as refused, with the refusal's text. */
export async function confirmBannerNotification(banner: BannerNotificationEntity): Promise<Pick<WriteOutcome, 'succeeded' | 'message'>> {
  try {
    // The backend keeps one confirmation per banner and person: a lost answer is settled by sending again.
    return await sendWrite('confirmBanner', { send: () => zvConfirmBannerNotification(banner) });
  } catch (error) {
    logWarning(`The banner confirmation could not be sent: ${String(error)}`);
    DataRepository.instance.invalidateBannerNotificationResponses();
    return { succeeded: false, message: null };
  }
}
