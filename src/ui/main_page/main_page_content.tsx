import { IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useBuildContext } from '../../theme/build_context';
import { ZVSmall } from '../../theme/zv_styles';
import { SectionHeading } from '../widgets/section_heading';
import { Suspense, type ReactElement } from 'react';
import { startOfMonth, addMonths } from 'date-fns';
import { useMainPageWidgetState } from './main_page_widget_state';
import { MainPageContentType as C, mainPageContentTypeOfIndex } from '../../enum/main_page_content_type';
import { usesAvailabilityWording } from '../../helpers/main_page/main_page_slots';
import { logWarning } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { chunk, lazyFromChunk } from '../../app_base/src/ui/lazy_chunk';
import { ChunkLoading, lazyScreen } from './lazy_screen';
import { mainPageText } from './main_page_glyphs';

// The screen of each content of the main page. The contents whose screens come with later releases
// are placeholders with the test id and the title of the screen that takes their place.
// Each screen family is a chunk of its own: `lazyScreen` of ./lazy_screen.tsx shows how.

/** The wishes' view mode: the availabilities in the store that words them so, the wishes elsewhere. */
export function wishesViewMode(selectedStoreId: number): 1 | 4 {
  return usesAvailabilityWording(selectedStoreId) ? 4 : 1;
}

/** The screen of the content with `index`; an index outside 0 to 14 shows the dashboard. */
export function tabContent(index: number): ReactElement {
  switch (mainPageContentTypeOfIndex(index)) {
    case C.dashboard:
      return <DashboardSlot key="dashboard-content" />;
    case C.infos:
      return <InfosSlot key="infos-notifications-content" />;
    case C.schedule:
      if (PermissionRepository.instance.canViewFullRoster()) {
        logWarning('Using ScheduleContent()');
        return (
          <Suspense key="schedule-content" fallback={<ChunkLoading />}>
            <ScheduleContent />
          </Suspense>
        );
      }
      logWarning('Using ScheduleContentNoRole()');
      return (
        <Suspense key="schedule-content-no-role" fallback={<ChunkLoading />}>
          <OwnScheduleTab />
        </Suspense>
      );
    case C.absences:
      return preferencesContent('tab_content_index_3', 2);
    case C.wishes:
      return preferencesContent('tab_content_index_4', wishesViewMode(UserRepository.instance.held.selectedStoreId));
    case C.preferenceApprovals:
      return <PreferenceApprovalsSlot key="preferences-employee-approval-page" />;
    case C.liveShiftboard:
      return <LiveShiftboardSlot key="live-shiftboard-page" />;
    case C.employees:
      if (PermissionRepository.instance.readLevelEmployeeData() > 0) return <EmployeesContent key="employees-content" />;
      return <EmployeesNoPermission key="employees-no-permission" />;
    case C.monthlyHourStats:
      return <MonthlyHourStatsSlot key="monthly-hour-stats-page" />;
    case C.documents:
      return <EmployeeFilesSlot key="employee-files-page" />;
    case C.chat:
      return UserRepository.instance.chatStatus === 'maintenance' ? <ChatMaintenancePage key="chat-maintenance" /> : <ChatSlot key="chat-list" />;
    case C.employeeHours:
      return <EmployeeHoursSlot key="employee-hours-page" />;
    case C.rosterNotices:
      return <RosterNoticesSlot key="roster-notices-page" />;
    case C.positioningTasks:
      return <PositioningTasksSlot key="positioning-tasks-page" />;
    case C.selfDeclarationSickLeave:
      return <SickNoticeSlot key="sick-notice-page" />;
  }
}

// The screen families load on first use, each as a chunk of its own.
const InfosNotificationsContent = lazyScreen(() => import('../infos_notifications/infos_notifications_content'), (m) => m.InfosNotificationsContent);
const ScheduleContent = lazyScreen(() => import('../roster/schedule_content'), (m) => m.ScheduleContent);
const ChatList = lazyScreen(() => import('../chat/chat_list'), (m) => m.ChatList);
const RosterNoticesPage = lazyScreen(() => import('../roster_notices/roster_notices_page'), (m) => m.RosterNoticesPage);
const PreferencesContent = lazyScreen(() => import('../preferences/preferences_content'), (m) => m.PreferencesContent);
const MonthlyHourStatsPage = lazyScreen(() => import('../hour_stats/monthly_hour_stats_page'), (m) => m.MonthlyHourStatsPage);
const EmployeeHoursPage = lazyScreen(() => import('../hour_stats/employee_hours_page'), (m) => m.EmployeeHoursPage);
const LiveShiftboardPage = lazyScreen(() => import('../liveshiftboard/liveshiftboard_page'), (m) => m.LiveShiftboardPage);
const PositioningTasksPage = lazyScreen(() => import('../positioning_tasks/positioning_tasks_page'), (m) => m.PositioningTasksPage);
const EmployeesContent = lazyScreen(() => import('../employees/employees_content'), (m) => m.EmployeesContent);
const SickNoticeContent = lazyScreen(() => import('../sick_notice/sick_notice_content'), (m) => m.SickNoticeContent);
const PreferencesEmployeeApprovalPage = lazyScreen(() => import('../approvals/preferences_employee_approval_page'), (m) => m.PreferencesEmployeeApprovalPage);
const EmployeeFilesPage = lazyScreen(() => import('../employee_files/employee_files_page'), (m) => m.EmployeeFilesPage);
const dashboardChunk = chunk(() => import('../dashboard_content/dashboard_content'));
const DashboardContent = lazyFromChunk(dashboardChunk, (m) => m.DashboardContent);

/** Fetches the first tab's screen ahead, so that a signed-in start draws it as soon as its data is there. */
export function preloadFirstTab(): void {
  void dashboardChunk.load();
}
// The own-shifts roster comes with the roster's screens (its pop-ups and sheets).
const OwnScheduleTab = lazyScreen(() => import('../roster/own_schedule_tab'), (m) => m.OwnScheduleTab);

function InfosSlot() {
  const { mainPageBloc } = useMainPageWidgetState();
  return (
    <Suspense fallback={<ChunkLoading />}>
      <InfosNotificationsContent mainPageBloc={mainPageBloc} />
    </Suspense>
  );
}

function DashboardSlot() {
  const { mainPageBloc, store, firstTabContentShown } = useMainPageWidgetState();
  return (
    <Suspense fallback={<ChunkLoading />}>
      <DashboardContent store={store} mainPageBloc={mainPageBloc} onContentShown={firstTabContentShown} />
    </Suspense>
  );
}

function ChatSlot() {
  const mainPage = useMainPageWidgetState();
  return (
    <Suspense fallback={<ChunkLoading />}>
      <ChatList takeChatUserIdFromPush={() => mainPage.takeChatUserIdFromPush()} />
    </Suspense>
  );
}

/** The own absences awaiting confirmation that the main page holds; it hands in the new list after each reload. */
function PreferenceApprovalsSlot() {
  const { mainPageBloc, employeeApprovablePreferences, uidata } = useMainPageWidgetState();
  return (
    <Suspense fallback={<ChunkLoading />}>
      <PreferencesEmployeeApprovalPage preferences={employeeApprovablePreferences} uidata={uidata} popWhenDone={false} mainPageBloc={mainPageBloc} />
    </Suspense>
  );
}

/** The current month, to the first day of the next at midnight. */
function RosterNoticesSlot() {
  const now = new Date();
  return (
    <Suspense fallback={<ChunkLoading />}>
      <RosterNoticesPage embedded from={startOfMonth(now)} to={startOfMonth(addMonths(now, 1))} />
    </Suspense>
  );
}

/** The wishes and absences list in its view mode (its toggling mode is the same). */
function preferencesContent(key: string, viewMode: number): ReactElement {
  return (
    <Suspense key={key} fallback={<ChunkLoading />}>
      <PreferencesContent viewMode={viewMode} togglingViewMode={viewMode} />
    </Suspense>
  );
}

/** The own hours of the current month. */
function MonthlyHourStatsSlot() {
  return (
    <Suspense fallback={<ChunkLoading />}>
      <MonthlyHourStatsPage />
    </Suspense>
  );
}

function SickNoticeSlot() {
  return (
    <Suspense fallback={<ChunkLoading />}>
      <SickNoticeContent />
    </Suspense>
  );
}

function EmployeeHoursSlot() {
  return (
    <Suspense fallback={<ChunkLoading />}>
      <EmployeeHoursPage />
    </Suspense>
  );
}

function LiveShiftboardSlot() {
  return (
    <Suspense fallback={<ChunkLoading />}>
      <LiveShiftboardPage />
    </Suspense>
  );
}

function PositioningTasksSlot() {
  return (
    <Suspense fallback={<ChunkLoading />}>
      <PositioningTasksPage />
    </Suspense>
  );
}

/** The documents: the own ones, unless the user may read other employees' data and documents. */
function EmployeeFilesSlot() {
  const { userdata } = useMainPageWidgetState();
  const permissions = PermissionRepository.instance;
  const ownProfile = !(permissions.canReadEmployeeData({ level: 2 }) && permissions.canReadEmployeeFiles({ level: 2 }));
  return (
    <Suspense fallback={<ChunkLoading />}>
      <EmployeeFilesPage employeeId={userdata?.id ?? null} ownProfile={ownProfile} showDrawer showMenu />
    </Suspense>
  );
}

/** Without the EmployeeData read right: one fixed line in place of the staff list. */
function EmployeesNoPermission() {
  const context = useBuildContext();
  return (
    <IonPage data-testid="employees-no-permission">
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <p style={{ ...new ZVSmall(context).css, textAlign: 'center' }}>{mainPageText('no_permission_for_data')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The chat while remote configuration has it in maintenance. */
function ChatMaintenancePage() {
  return (
    <IonPage data-testid="chat-maintenance">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent className="ion-padding">
        <SectionHeading text={mainPageText('maintenance')} />
        <IonCard>
          <IonCardContent className="ion-text-center">{mainPageText('maintenance_info')}</IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
