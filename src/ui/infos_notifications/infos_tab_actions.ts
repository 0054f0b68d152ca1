import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { InfosNotificationsBloc } from '../../bloc/infos_notifications/infos_notifications_bloc';
import { InfosNotificationsLoadData } from '../../bloc/infos_notifications/infos_notifications_event';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { MainPageReloadNotificationData } from '../../bloc/main_page/main_page_event';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import { confirmBannerNotification } from '../../helpers/banner_confirmation';
import { DataRepository } from '../../repositories/data_repository';
import { showSnackBar } from '../widgets/snack_bar';

// What the infos tab does for its cards. A confirmation rebuilds the lists through the loading view
// and leaves the main page alone (its badge counts seen banners, which a confirmation does not
// change); a card that changed its flags on the device updates the main page's badge and this list
// in place.

export class InfosTabActions {
  constructor(
    private readonly bloc: Pick<InfosNotificationsBloc, 'add'>,
    private readonly mainPageBloc: Pick<MainPageBloc, 'add'>,
  ) {}

  /** Sends the confirmation, reports a refusal, then reloads with the loading view. */
  async confirmBanner(banner: BannerNotificationEntity): Promise<void> {
    const outcome = await confirmBannerNotification(banner);
    if (!outcome.succeeded) {
      showSnackBar({ message: outcome.message ?? BaseLocalizationRepository.instance.translate('banner_confirm_failed'), tone: 'failure' });
    }
    this.bloc.add(new InfosNotificationsLoadData(false));
  }

  cardFlagsChanged(): void {
    DataRepository.instance.invalidateBannerNotificationResponses();
    this.mainPageBloc.add(new MainPageReloadNotificationData());
    this.bloc.add(new InfosNotificationsLoadData(true));
  }
}
