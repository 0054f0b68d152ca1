import { dateIsMidnight, dateIsSameDay, formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';

/**
 * The time line of a wish or absence card on the dashboard: its times, "HH:mm - HH:mm". An entry of
 * whole days (midnight to midnight) has no times to show, which would read "00:00 - 00:00": one day
 * reads as all day, several as their first and last day.
 */
export function preferenceCardTime(preference: EmployeePreferenceEntity, translate: (key: string) => string): string {
  const { from, to } = preference;
  if (!(dateIsMidnight(from) && dateIsMidnight(to)) || to.getTime() <= from.getTime()) return preference.displayString;
  if (dateIsSameDay(from, to, { midnightIsPreviousDayCheckDate: true })) return translate('whole_day_absence');
  return `${formatDateDefault(from)} - ${formatDateDefault(to, { midnightIsPreviousDay: true })}`;
}
