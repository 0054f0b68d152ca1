/*
 * Sets the calendar and the list of coming shifts side by side in two columns of equal share. The
 * calendar counts from its own shifts, while the list is built from `planShifts`; the spots serve
 * both.
 */
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { useBuildContext } from '../../theme/build_context';
import { ScheduleCalendarView, type ScheduleCalendarViewProps } from './schedule_calendar_view';
import { buildUpcomingShiftsListWidgets } from './upcoming_shifts_list';

// The own-shifts roster on a tablet: the calendar with numbers per day beside the coming shifts.

export interface TabletScheduleLayoutProps
  extends Pick<
    ScheduleCalendarViewProps,
    | 'me'
    | 'onVisibleDaysChanged'
    | 'preferenceEmployeeApprovalCallback'
    | 'selectedDate'
    | 'shifts'
    | 'showAbsences'
    | 'spots'
    | 'storeEvents'
    | 'uidata'
    | 'useShiftSpots'
    | 'vacations'
    | 'screens'
  > {
  /**
   * Also decides the list's form: with fewer than two employees it is the user's own.
   */
  readonly employees: readonly EmployeeEntity[];
  readonly planShifts: readonly JsonMap[];
  readonly selectedStoreId: number;
}

/**
 * The three named props are taken out before the rest is spread into the calendar. A prop added to
 * the picked names above therefore reaches the calendar without a change here.
 */
export function TabletScheduleLayout({ employees, planShifts, selectedStoreId, ...calendar }: TabletScheduleLayoutProps) {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }} data-testid="tablet-schedule-layout">
      <div style={{ flex: 4, minWidth: 0, margin: '0 8px 0 24px' }}>
        <ScheduleCalendarView {...calendar} showCounts selectedStoreId={selectedStoreId} />
      </div>
      <div style={{ flex: 4, minWidth: 0, margin: '0 24px 0 8px', overflowY: 'auto', maxHeight: '100%' }}>
        {buildUpcomingShiftsListWidgets(context, employees, planShifts, calendar.spots)}
      </div>
    </div>
  );
}
