/*
 * Gathers the ways out of the dashboard into one object of functions. Most entries forward to the
 * opener of a page or popup and shape the arguments on the way, while the onboarding entry builds
 * its page here and pushes it itself. Callers should go through the object at the time of the
 * call, because a replaced entry is only seen that way.
 */
import { Suspense } from 'react';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import type { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { openActualShiftsCommentPage } from '../approvals/actualshifts_comment_page';
import { openPreferencesEmployeeApprovalPage } from '../approvals/preferences_employee_approval_page';
import { openShiftsEmployeeApprovalPage, type ShiftsEmployeeApprovalPageProps } from '../approvals/shifts_employee_approval_page';
import { lazyScreen } from '../main_page/lazy_screen';
import { openBXScanPage } from '../main_page/main_page_routes';
import type { BXScanPageResult } from '../bxscan_page/bxscan_page_result';
import { profilePageBuilder } from '../profile/profile_routes';
import { openProfilePageModal } from '../roster/profile_popup';
import { openRosterNoticesPage } from '../roster_notices/roster_notices_page';
import { openDaySchedule } from '../dayschedule_page/day_schedule_route';
import { openCheckedInEmployeesPopup } from '../widgets/checked_in_employees_popup/checked_in_employees_popup';
import { pushPage } from '../widgets/page_route';

// The pages the dashboard opens, each resolving when it has closed. Tests replace them.

const UpdateOnboarding = lazyScreen(() => import('../start_screens/update_onboarding'), (m) => m.UpdateOnboarding);

/**
 * A plain object rather than separate exports, so that a single entry can be swapped at run time.
 */
export const dashboardOpeners = {
  // The one entry with a typed result: it resolves to the scan page's result or null.
  timeClock: (userdata: EmployeeEntity | null): Promise<BXScanPageResult | null> => openBXScanPage(userdata),
  shiftsApproval: (props: ShiftsEmployeeApprovalPageProps): Promise<unknown> => openShiftsEmployeeApprovalPage(props),
  // The props type is taken from the opener itself, so the two cannot drift apart.
  preferencesApproval: (props: Parameters<typeof openPreferencesEmployeeApprovalPage>[0]): Promise<unknown> => openPreferencesEmployeeApprovalPage(props),
  actualShiftsComment: (shifts: readonly JsonMap[]): Promise<unknown> => openActualShiftsCommentPage({ actualShiftsToComment: shifts }),
  checkedInEmployees: (own: EmployeeEntity | null): Promise<unknown> => openCheckedInEmployeesPopup({ ownEmployee: own }),
  daySchedule: (date: Date): Promise<unknown> => openDaySchedule(date),
  // Always asks for the page to open with today's notices.
  todayNotices: (notices: readonly RosterNoticeEntity[]): Promise<unknown> => openRosterNoticesPage({ rosterNotices: notices, openWithTodayNotices: true }),
  // Returns nothing, unlike the other entries, so a caller cannot wait for the profile to close.
  profile: (userdata: EmployeeEntity): void => openProfilePageModal(userdata.id, userdata, profilePageBuilder),
  // The screen is loaded through a dynamic import, so the page needs a Suspense boundary; with a
  // null fallback it stays empty until the code has arrived.
  updateOnboarding: (version: UpdateOnboardingVersion): Promise<unknown> =>
    pushPage(
      () => (
        <Suspense fallback={null}>
          <UpdateOnboarding updateOnboardingVersion={version} />
        </Suspense>
      ),
      { ariaLabel: 'Zelvora' },
    ),
};
