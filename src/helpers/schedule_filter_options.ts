import type { BuildContext } from '../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../theme/zv_colors';
import { MSChoice, MSChoiceStyle, type MSMultiSelected } from '../ui/select';
import { ScheduleFilterValue, scheduleFilterValueText } from './schedule_filter_values';

// Which view filters a roster offers, and what its filter control hands back. The screens keep
// the chosen indexes and store them; the look of the control is in schedule_filter_sheet.tsx.

/** The four values every roster offers: coming and past plan shifts, clocked shifts, absences. */
const ALWAYS: readonly ScheduleFilterValue[] = [
  ScheduleFilterValue.planshift,
  ScheduleFilterValue.pastPlanshift,
  ScheduleFilterValue.actualShift,
  ScheduleFilterValue.absence,
];

/** Wishes, availabilities, spot colours and unpublished shifts: shown only by the month table. */
const MONTH_TABLE: readonly ScheduleFilterValue[] = [
  ScheduleFilterValue.wish,
  ScheduleFilterValue.availability,
  ScheduleFilterValue.colored,
  ScheduleFilterValue.unpublished,
];

/**
 * The options of a roster's view filter, in index order: 0 to 3 always, then 4 to 7 with
 * `allOptions`, else 7 alone with `showUnpublishedOption`. Every switch is drawn in the sheet's
 * background colour with the brand green as accent.
 */
export function scheduleFilterOptions(
  showUnpublishedOption: boolean,
  context: BuildContext,
  allOptions: boolean,
): MSChoice<number>[] {
  const extra = allOptions ? MONTH_TABLE : showUnpublishedOption ? [ScheduleFilterValue.unpublished] : [];
  const style = viewFilterOptionStyle(context);
  return [...ALWAYS, ...extra].map(
    (value) => new MSChoice<number>({ value, title: scheduleFilterValueText(value), style, selectedStyle: style }),
  );
}

/** The look of every view filter's switches, selected or not: the sheet's background, the brand green as accent. */
export function viewFilterOptionStyle(context: BuildContext): MSChoiceStyle {
  return new MSChoiceStyle({ color: ZVColors.background({ context }), accentColor: BRAND_GREEN });
}

/** Who looks at the roster: a user with a role gets the full roster, in its month view or not. */
export interface RosterFilterViewer {
  readonly hasRole: boolean;
  /** The role roster's month view; users without a role have none. */
  readonly monthView: boolean;
}

/**
 * The options of the roster a viewer sees: a user with a role all eight in the month view and
 * 0 to 3 with the unpublished shifts otherwise; a user without a role only 0 to 3.
 */
export function rosterFilterOptions(context: BuildContext, viewer: RosterFilterViewer): MSChoice<number>[] {
  return viewer.hasRole ? scheduleFilterOptions(true, context, viewer.monthView) : scheduleFilterOptions(false, context, false);
}

/**
 * What a filter control hands to its owner when its chooser was left: the chosen indexes, the
 * empty list when nothing is chosen, or null (nothing to do) when the select handed over nothing.
 */
export function committedFilter(selected: MSMultiSelected<number> | undefined): number[] | null {
  if (selected === undefined) return null;
  return [...(selected.value ?? [])];
}

/** The day schedule's row label of an option: the label text at the position its value names. */
export function dayScheduleFilterLabel(labels: readonly string[], value: number): string {
  return Number.isInteger(value) && value >= 0 && value < labels.length ? labels[value] : '';
}
