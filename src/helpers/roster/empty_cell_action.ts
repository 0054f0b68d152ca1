import type { ScheduleErrorEntry } from './roster_cell';

// What a tap on an empty cell of the month table does: the day's roster-check findings when it has
// some (the legal ones before the plan ones), else the manager's absence form for that employee and
// day when the user may enter absences for others, else nothing.

export type EmptyCellAction =
  | { readonly kind: 'findings'; readonly titleKey: 'legal_errors' | 'plan_errors'; readonly errorKeys: readonly string[] }
  | { readonly kind: 'addPreference' }
  | { readonly kind: 'none'; readonly log: string | null };

export function emptyCellAction(errors: ScheduleErrorEntry, writeLevelPreferenceData: number, writeLevelShiftData: number): EmptyCellAction {
  const legal = errors.legal && errors.legalErrors.length > 0;
  const plan = errors.plan && errors.planErrors.length > 0;
  if (legal || plan) {
    // With any finding the dialog names the legal ones whenever the day is marked legal.
    if (errors.legal) return { kind: 'findings', titleKey: 'legal_errors', errorKeys: errors.legalErrors.map((e) => e.errorKey) };
    if (errors.plan) return { kind: 'findings', titleKey: 'plan_errors', errorKeys: errors.planErrors.map((e) => e.errorKey) };
  }
  if (writeLevelPreferenceData >= 2) return { kind: 'addPreference' };
  if (writeLevelShiftData === 3) return { kind: 'none', log: 'Assigning shifts not supported yet' };
  return { kind: 'none', log: null };
}
