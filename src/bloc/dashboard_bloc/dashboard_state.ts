import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import type { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import type { ApprovalEntry } from '../../helpers/dashboard/shift_approval_options';
import type { NoticeEntry, UpdateInfo } from '../../helpers/infos_notifications';
import type { DashboardPart } from './dashboard_parts';

export abstract class DashboardState extends BlocState {}

export class DashboardInitial extends DashboardState {
  readonly typeName = 'DashboardInitial';
}

export class DashboardLoading extends DashboardState {
  readonly typeName = 'DashboardLoading';
}

/** What stage 1 gathers; stage 2 adds its keys to the same object. */
export interface DashboardData {
  stores: StoreEntity[];
  spots: JsonMap[];
  userdata: EmployeeEntity | null;
  /** The own plan shifts from yesterday to three months ahead, with their places. */
  planshifts: JsonMap[];
  uidata: JsonMap;
  /** The own absences (state 1) of the same range. */
  preferences: EmployeePreferenceEntity[];
  employee_approvable_preferences: EmployeePreferenceEntity[];
  employee_approvable_shifts: ApprovalEntry[];
  enforcable_shifts: ApprovalEntry[];
  shift_approvals_enabled: boolean;
  can_show_dayshifts: boolean;
  selected_store_id: number;
  other_store_planshifts: Map<number, JsonMap[]>;
  other_store_spots: Map<number, JsonMap[]>;
  update_onboarding_version: UpdateOnboardingVersion;
  /** A step of a stage threw: the screen offers a reload beside what did arrive. */
  load_failed: boolean;
  /** What the failed loads left out, each part once (the names of `DashboardPart`). */
  missing_parts: DashboardPart[];
  // Stage 2.
  requireActualShiftComment?: boolean;
  actualShiftsToComment?: JsonMap[];
  today_roster_notices?: RosterNoticeEntity[];
  update_info?: UpdateInfo;
  urgent_infos?: boolean;
  urgent_infos_data?: NoticeEntry[];
  frontpage_banner_notifications?: BannerNotificationEntity[];
  unconfirmed_not_frontpage?: number;
}

/** Every finished stage is a new state: the time stamp tells two stages on the same map apart. */
export class DashboardDataLoaded extends DashboardState {
  readonly typeName = 'DashboardDataLoaded';
  constructor(
    readonly timeStamp: number,
    readonly data: DashboardData,
    readonly baseData: boolean,
  ) {
    super();
  }
  protected override props() {
    return [this.data, this.timeStamp, this.baseData];
  }
  // The keys only: the records carry the picture's access token and the user's contact data.
  protected override printedData() {
    return `baseData: ${this.baseData}, timeStamp: ${this.timeStamp}, data: {${Object.keys(this.data).join(', ')}}`;
  }
}
