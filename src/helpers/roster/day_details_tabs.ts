// The tabs of one calendar day's details: one per kind that has entries, always in the same order,
// with German labels of their own.

export type DayDetailsListKey = 'planshifts' | 'externalShifts' | 'absences' | 'actualshifts';

export interface DayDetailsTab {
  readonly key: DayDetailsListKey;
  readonly label: string;
  readonly count: number;
}

const ORDER: readonly { key: DayDetailsListKey; label: string }[] = [
  { key: 'planshifts', label: 'Schichten' },
  { key: 'externalShifts', label: 'Extern' },
  { key: 'absences', label: 'Abwesenheiten' },
  { key: 'actualshifts', label: 'Stempelzeiten' },
];

export function dayDetailsTabs(lists: Readonly<Record<DayDetailsListKey, readonly unknown[]>>): DayDetailsTab[] {
  return ORDER.filter(({ key }) => lists[key].length > 0).map(({ key, label }) => ({ key, label, count: lists[key].length }));
}
