import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';

// The ready-made wishes of the entry form. Times are times of day; an end before the start is read by
// the form as a time of the next day. The fixed ranges start one second after the full hour, the
// customer ranges on it.

export interface PreferencePreset {
  state: number;
  /** "HH:mm:ss". */
  from_time: string;
  /** "HH:mm:ss". */
  to_time: string;
  approved: true;
  label: string;
  /** The form lets the user change the times. */
  editable: boolean;
}

/** Label key, label suffix, start, end, editable. All time ranges are wishes to work (state 4). */
type Range = readonly [string, string, string, string, boolean];

const SELECT_TIMERANGE: Range = ['select_timerange', '', '05:00:00', '22:00:00', true];

/** The ranges of one customer's store, which the wish screen picks by its store id. */
const CUSTOMER_RANGES: readonly Range[] = [
  ['ab 10:00', ' (10:00-00:00)', '10:00:00', '00:00:00', false],
  ['ab 14:00', ' (14:00-00:00)', '14:00:00', '00:00:00', false],
  ['ab 16:00', ' (16:00-00:00)', '16:00:00', '00:00:00', false],
  SELECT_TIMERANGE,
];

const RANGES_BY_COUNT: Readonly<Record<number, readonly Range[]>> = {
  3: [
    ['early', ' (04:00-15:00)', '04:00:01', '15:00:00', false],
    ['mid', ' (09:00-19:00)', '09:00:01', '19:00:00', false],
    ['late', ' (15:00-00:00)', '15:00:01', '00:00:00', false],
    SELECT_TIMERANGE,
  ],
  2: [
    ['early', ' (03:00-15:00)', '03:00:01', '15:00:00', false],
    ['late', ' (13:00-03:00)', '13:00:01', '03:00:00', false],
    SELECT_TIMERANGE,
  ],
};

/** The whole-day wish by its state: a day off (3) or a whole day of work (4). */
const FULL_DAY: Readonly<Record<number, readonly [string, string, string]>> = {
  3: ['free', '00:00:01', '00:00:00'],
  4: ['whole_day', '03:00:01', '03:00:00'],
};

export interface AvailablePreferencesOptions {
  /** The customer store's ranges instead of the counted ones. */
  forVarrow?: boolean;
  /** The state of the whole-day wish; other values add none. */
  fullDayState?: number;
  /** 3 or 2 fixed ranges; other values add none. */
  numRanges?: number;
}

/** The presets in the order the form offers them: the time ranges, then the whole-day wish. */
export function availablePreferences({
  forVarrow = false,
  fullDayState = 3,
  numRanges = 3,
}: AvailablePreferencesOptions = {}): PreferencePreset[] {
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  const ranges = forVarrow ? CUSTOMER_RANGES : (RANGES_BY_COUNT[numRanges] ?? []);
  const presets: PreferencePreset[] = ranges.map(([key, suffix, from, to, editable]) => ({
    state: 4,
    from_time: from,
    to_time: to,
    approved: true,
    label: t(key) + suffix,
    editable,
  }));
  const fullDay = FULL_DAY[fullDayState];
  if (fullDay !== undefined) {
    const [key, from, to] = fullDay;
    presets.push({ state: fullDayState, from_time: from, to_time: to, approved: true, label: t(key), editable: false });
  }
  return presets;
}
