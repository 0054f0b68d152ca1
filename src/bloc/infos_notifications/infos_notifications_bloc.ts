import { Bloc } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { zvLoadInfosNotificationsData, type InfosNotificationsData } from '../../helpers/infos_notifications';
import { msSinceEpoch } from '../../helpers/worktime_helpers';
import { logError } from '../../helpers/zv_log';
import { InfosNotificationsLoadData, type InfosNotificationsEvent } from './infos_notifications_event';
import {
  InfosNotificationsDataLoaded,
  InfosNotificationsInitial,
  InfosNotificationsLoadFailure,
  InfosNotificationsLoading,
  type InfosNotificationsState,
} from './infos_notifications_state';

// The infos tab's machine. Loads are not queued: one started while another runs emits its own
// states, and the one that finishes last is what the tab shows.

export type InfosLoader = () => Promise<InfosNotificationsData>;

// Banners that could not be read fail the load: none would read as "everything confirmed".
const loadFromBackend: InfosLoader = () => zvLoadInfosNotificationsData();

export class InfosNotificationsBloc extends Bloc<InfosNotificationsEvent, InfosNotificationsState> {
  constructor(
    private readonly load: InfosLoader = loadFromBackend,
    private readonly now: () => number = msSinceEpoch,
  ) {
    super(new InfosNotificationsInitial());
    this.on(InfosNotificationsLoadData, async (event, emit) => {
      if (!event.silent) emit(new InfosNotificationsLoading());
      try {
        const infos = await this.load();
        emit(
          new InfosNotificationsDataLoaded(
            { banner_notifications: infos.banner_notifications, notifications: infos.notifications, urgent: infos.urgent },
            this.now(),
          ),
        );
      } catch (error) {
        logError(`Loading the infos failed: ${String(error)}`);
        emit(new InfosNotificationsLoadFailure(BaseLocalizationRepository.instance.translate('load_failed_retry'), this.now()));
      }
    });
  }
}
