import { openMonthlyHoursSheet, rosterScreens } from './roster_actions';
import { ScheduleContentNoRole } from './schedule_content_norole';

/** The roster tab of a user who may not see the whole roster: his or her own shifts from today on. */
export function OwnScheduleTab() {
  return <ScheduleContentNoRole actions={{ openHoursPage: openMonthlyHoursSheet, calendarScreens: rosterScreens }} />;
}
