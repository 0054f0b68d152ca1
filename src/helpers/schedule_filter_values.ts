import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';

// What the roster and the day schedule can show. A choice is stored and passed as the value's index,
// so the order of this enumeration is part of the stored settings and must not change.

export enum ScheduleFilterValue {
  planshift = 0,
  pastPlanshift = 1,
  actualShift = 2,
  absence = 3,
  wish = 4,
  availability = 5,
  colored = 6,
  unpublished = 7,
}

const LABEL_KEYS: readonly string[] = [
  'filter_item_future_planshifts',
  'filter_item_past_planshifts',
  'filter_item_actualshifts',
  'filter_item_absences',
  'filter_item_wishes',
  'filter_item_availabilities',
  'filter_item_spotcolors',
  'filter_item_unpublished_shifts',
];

/** "ScheduleFilterValue." and the value's name. */
export function scheduleFilterValueText(value: ScheduleFilterValue): string {
  return `ScheduleFilterValue.${ScheduleFilterValue[value]}`;
}

/** The translated label of a filter index; the empty text for an index that names no value. */
export function filterLabel(index: number): string {
  const key = Number.isInteger(index) ? LABEL_KEYS[index] : undefined;
  return key === undefined ? '' : BaseLocalizationRepository.instance.translate(key);
}

/** The display switches that a stored filter list stands for. */
export interface DisplayFilter {
  showComingPlanshifts: boolean;
  showPastPlanshifts: boolean;
  showActualShifts: boolean;
  showAbsences: boolean;
  showWishes: boolean;
  showAvailabilities: boolean;
  showColored: boolean;
  showUnpublishedShifts: boolean;
}

export function displayFilterOf(config: readonly number[]): DisplayFilter {
  const has = (v: ScheduleFilterValue) => config.includes(v);
  return {
    showComingPlanshifts: has(ScheduleFilterValue.planshift),
    showPastPlanshifts: has(ScheduleFilterValue.pastPlanshift),
    showActualShifts: has(ScheduleFilterValue.actualShift),
    showAbsences: has(ScheduleFilterValue.absence),
    showWishes: has(ScheduleFilterValue.wish),
    showAvailabilities: has(ScheduleFilterValue.availability),
    showColored: has(ScheduleFilterValue.colored),
    showUnpublishedShifts: has(ScheduleFilterValue.unpublished),
  };
}
