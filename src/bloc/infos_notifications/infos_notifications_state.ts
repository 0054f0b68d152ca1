import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { NoticeEntry } from '../../helpers/infos_notifications';

export abstract class InfosNotificationsState extends BlocState {}

export class InfosNotificationsInitial extends InfosNotificationsState {
  readonly typeName = 'InfosNotificationsInitial';
}

export class InfosNotificationsLoading extends InfosNotificationsState {
  readonly typeName = 'InfosNotificationsLoading';
}

export interface InfosNotificationsMap {
  /** Highest level first, with the flags of the device and the user's confirmation. */
  banner_notifications: BannerNotificationEntity[];
  notifications: NoticeEntry[];
  urgent: NoticeEntry[];
}

/** Every finished load is a new state: the time stamp tells two loads of the same data apart. */
export class InfosNotificationsDataLoaded extends InfosNotificationsState {
  readonly typeName = 'InfosNotificationsDataLoaded';
  constructor(
    readonly data: InfosNotificationsMap,
    readonly timeStamp: number,
  ) {
    super();
  }
  protected override props() {
    return [this.data, this.timeStamp];
  }
  // The keys only: the notes name employees whose documents expire.
  protected override printedData() {
    return `data: {${Object.keys(this.data).join(', ')}}`;
  }
}

/** The infos could not be loaded; `error` is a translated text, the screen offers a retry. */
export class InfosNotificationsLoadFailure extends InfosNotificationsState {
  readonly typeName = 'InfosNotificationsLoadFailure';
  constructor(
    readonly error: string,
    readonly timeStamp: number,
  ) {
    super();
  }
  protected override props() {
    return [this.error, this.timeStamp];
  }
}
