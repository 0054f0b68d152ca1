import { monthName } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { countedText, type Translate } from '../counted_text';

// The monthly wish limit: how many wishes the employee already has in the months of the picked days,
// what the form tells about it, and whether it still lets the wishes be saved.

/** No limit applies. */
export const NO_WISH_LIMIT = -1;

/**
 * The employee's own wishes (states 3 and 4) that start in a month of any picked day; -1 while no
 * day is picked. Days in two months count the wishes of both against the one limit.
 */
export function existingWishCount(
  preferences: readonly EmployeePreferenceEntity[],
  meId: string | null,
  selectedDates: readonly Date[],
): number {
  if (selectedDates.length === 0) return -1;
  if (meId === null) return 0;
  const months = new Set(selectedDates.map(monthKey));
  return preferences.filter((p) => p.employeeId === meId && (p.state === 3 || p.state === 4) && months.has(monthKey(p.from))).length;
}

function monthKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}`;
}

export interface WishLimit {
  viewMode: number;
  /** Wishes allowed per month; -1 none. */
  limit: number;
  /** `existingWishCount`. */
  existing: number;
}

/** The limit lets the picked days be saved: outside the wish form, without a limit, or with room left. */
export function limitAllowsSave({ viewMode, limit, existing }: WishLimit, pickedDays: number): boolean {
  if (viewMode !== 1 || limit === NO_WISH_LIMIT || existing < 0) return true;
  return limit - existing - pickedDays >= 0;
}

/** Whether the form shows the limit texts at all (the bar, and the wish card when the days exceed it). */
export function limitApplies({ viewMode, limit, existing }: WishLimit): boolean {
  return viewMode === 1 && limit !== NO_WISH_LIMIT && existing >= 0;
}

/**
 * The two texts about the limit: how many wishes are left, and how many of the month's wishes are
 * used. `month` is the day whose month is named (the start day, else the first picked day, else today).
 */
export function wishLimitTexts(limit: WishLimit, month: Date): [string, string] {
  if (!limitApplies(limit)) return ['', ''];
  const t: Translate = (key, values) => BaseLocalizationRepository.instance.translate(key, values);
  const name = monthName(month);
  const left = limit.limit - limit.existing;
  const first = left >= 2 ? t('x_wishes_left', [String(left)]) : left === 1 ? t('one_wish_left_for_month', [name]) : t('no_wishes_left');
  // The noun goes with the month's limit: "1 von 1 Wunsch", "1 von 3 Wünschen".
  const second =
    limit.existing !== 0
      ? countedText(limit.limit, 'wishes_left_info', t, [name, String(limit.existing), String(limit.limit)])
      : countedText(limit.limit, 'all_wishes_left_info', t, [name, String(limit.limit)]);
  return [first, second];
}
