import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import type { MainPageEvent } from './main_page_event';

// The states of the main page's state machine. The render states compare their counts and time stamp,
// so that a repeated switch to the same content is emitted again; the failure state compares the event
// it retries; every other state compares no data.

/** Everything the main page needs of the selected store; keys in the order in which they are filled. */
export interface MainPageStoreData {
  gservices_available: boolean;
  hservices_available: boolean;
  locked_to_dayschedule: boolean;
  store: StoreEntity;
  roles: JsonMap[];
  permissions: JsonMap[];
  /** Urgent infos plus notifications (the banners are not counted here). */
  notification_count: number;
  urgent_infos: boolean;
  updateAvailable: boolean;
  storeSettings: JsonMap;
  local_auth: boolean;
  userdata: EmployeeEntity | null;
  /** The contact persons when the store allows messages to them, else empty. */
  contact_persons: JsonMap[];
  all_contact_persons: JsonMap[];
  /** The own absences that wait for the employee's confirmation. */
  employee_approvable_preferences: EmployeePreferenceEntity[];
  uidata: JsonMap;
  unconfirmed_files: JsonMap[];
}

/** The badge counts of the render states. */
export interface MainPageCountData {
  /** The badge sum: urgent infos + notifications + unseen banners. */
  notification_count: number;
  /** The infos give no chat count, so this is null. */
  chat_unread_count: number | null;
  /** Only in `MainPageReRenderCurrentTab`. */
  employee_approvable_preferences?: EmployeePreferenceEntity[];
}

/** The data of the locked day schedule. */
export interface MainPageDayScheduleData {
  locked_to_dayschedule: boolean;
  stores: StoreEntity[];
  businessunits: JsonMap[];
  spots: JsonMap[];
  userdata: EmployeeEntity | null;
  /** The own plan shifts of the current month. */
  planshifts: JsonMap[];
  /** Only with the day-shift rights: the store's plan shifts of the current month. */
  allPlanshifts?: JsonMap[];
  /** Only with the day-shift rights: the store's employees. */
  employees?: EmployeeEntity[];
  can_show_dayshifts: boolean;
  /**
   * True without the day-shift rights: the lock code has already been deleted and the page restarts
   * the app, which then opens normally.
   */
  locked_reset: boolean;
  chat_unread_count: number | null;
  notification_count: number;
}

export abstract class MainPageState extends BlocState {}

export class MainPageInitial extends MainPageState {
  readonly typeName = 'MainPageInitial';
}

export class MainPageLoading extends MainPageState {
  readonly typeName = 'MainPageLoading';
}

/** Whether the user switched biometrics on; with it on the page asks for the check first. */
export class MainPageLocalAuth extends MainPageState {
  readonly typeName = 'MainPageLocalAuth';
  constructor(readonly useBiometrics: boolean) {
    super();
  }
}

export class MainPageNoStores extends MainPageState {
  readonly typeName = 'MainPageNoStores';
}

export class MainPageNoStoreSelected extends MainPageState {
  readonly typeName = 'MainPageNoStoreSelected';
}

export class MainPageStoreSelected extends MainPageState {
  readonly typeName = 'MainPageStoreSelected';
  constructor(readonly data: MainPageStoreData) {
    super();
  }
  protected override printedData() {
    return `data: ${keysText(this.data)}`;
  }
}

/** Shows the content `targetIndex` (a `MainPageContentType` index; outside 0 to 14 the dashboard). */
export class MainPageRenderTab extends MainPageState {
  readonly typeName = 'MainPageRenderTab';
  constructor(
    readonly targetIndex: number,
    readonly data: MainPageCountData,
    /** Milliseconds since the epoch at the emit. */
    readonly timestamp: number,
    readonly unconfirmedFiles: JsonMap[],
  ) {
    super();
  }
  protected override props() {
    return [this.targetIndex, this.data, this.timestamp];
  }
}

/** Rebuilds the current content in place with new counts. */
export class MainPageReRenderCurrentTab extends MainPageState {
  readonly typeName = 'MainPageReRenderCurrentTab';
  constructor(
    readonly data: MainPageCountData,
    readonly timestamp: number,
    readonly unconfirmedFiles: JsonMap[],
  ) {
    super();
  }
  protected override props() {
    return [this.data, this.timestamp];
  }
}

export class MainPageDaySchedule extends MainPageState {
  readonly typeName = 'MainPageDaySchedule';
  constructor(readonly data: MainPageDayScheduleData) {
    super();
  }
  protected override printedData() {
    return `data: ${keysText(this.data)}`;
  }
}

/**
 * A load after `MainPageLoading` failed. The page shows `error` (a translated text) with a retry
 * button that sends `retry` again.
 */
export class MainPageLoadFailure extends MainPageState {
  readonly typeName = 'MainPageLoadFailure';
  constructor(
    readonly error: string,
    readonly retry: MainPageEvent,
  ) {
    super();
  }
  protected override props() {
    return [this.retry];
  }
  protected override printedData() {
    return `retry: ${String(this.retry)}`;
  }
}

// The maps hold personal data; the printed form (which goes to the log) names the keys only.
function keysText(data: object): string {
  return `{${Object.keys(data).join(', ')}}`;
}
