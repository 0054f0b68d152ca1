import type { PreferenceSubtype } from '../../enum/preference_subtype';
import type { PreferenceType } from '../../enum/preference_type';
import type { PreferencePreset } from '../wishes/preference_presets';

// What the entry form holds while the user fills it in: the rules that build its request bodies and
// decide whether it may be saved read only this.

/** A time of day the user picked (hour 0 to 23, minute 0 to 59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A preset of the form: one of the ready-made wishes, or one the form makes for an absence. */
export type FormPreset = Omit<PreferencePreset, 'approved'> & { approved: boolean };

export interface PreferenceFormState {
  /** 1 wish, 2 vacation request, 3 manager absence, 4 availability. */
  viewMode: number;
  /** The days picked for a wish (view mode 1), in the picker's order. */
  selectedDates: readonly Date[];
  /** Start and end day (or date-time in the manager form). */
  fromDate: Date | null;
  toDate: Date | null;
  selectedPreference: FormPreset | null;
  customFromTime: TimeOfDay | null;
  customToTime: TimeOfDay | null;
  /** The wish form's "request_absence" box. */
  absence: boolean;
  /** The wish form's "external_work" box. */
  externalWork: boolean;
  /** Absence type and detail of the wish form. */
  selectedPreferenceTypeDropdown: PreferenceType;
  selectedPreferenceSubtypeDropdown: PreferenceSubtype | null;
  /** The manager form's employee, type and detail. */
  selectedEmployeeId: string | null;
  selectedPreferenceType: number;
  selectedPreferenceSubtype: number | null;
  /**
   * The manager form's whole-day box: its start and end tiles show days only, and the end day is
   * taken whole (sent as 00:00 of the day after). Cleared, the tiles show times and the end is sent
   * as shown.
   */
  wholeDayAbsence: boolean;
  comment: string;
}

/** What the form is given by its opener and does not change. */
export interface PreferenceFormInputs {
  wishesApproved: boolean;
  writePermissionLevel: number;
  /** The translated label of the free-day preset (the free preset is recognised by it). */
  freeLabel: string;
}

/** The label of the preset the form makes for external work; it is also the body's comment. */
export const EXTERNAL_WORK_LABEL = 'Außendienst';

/** The preset the form makes for an absence type or subtype, or for external work. */
export function absencePreset(label: string): FormPreset {
  return { state: 1, from_time: '08:00:00', to_time: '16:00:00', approved: false, label, editable: true };
}

// The two boxes of the wish form that turn an absence on ("select_wish" cleared, "request_absence"
// set) start it alike: with nothing chosen, the type the form shows is the one asked for and its
// preset is taken. Otherwise a type without details (nothing to choose in "Detail:") would leave the
// absence without a preset, and choosing the shown type again changes nothing, so it could never be
// saved.

/** The change of the "select_wish" box to `checked`: a wish clears the absence's preset and detail. */
export function selectWishChange(checked: boolean, shownType: PreferenceType): Partial<PreferenceFormState> {
  return {
    absence: !checked,
    externalWork: false,
    selectedPreferenceSubtypeDropdown: null,
    selectedPreference: checked ? null : absencePreset(shownType.germanLabel),
  };
}

/** The change of the "request_absence" box to `checked`: a chosen preset and detail stay. */
export function requestAbsenceChange(checked: boolean, shownType: PreferenceType, chosen: FormPreset | null): Partial<PreferenceFormState> {
  const preset = checked && chosen === null ? { selectedPreference: absencePreset(shownType.germanLabel) } : {};
  return { absence: checked, externalWork: false, ...preset };
}

export function emptyFormState(overrides: Partial<PreferenceFormState> & Pick<PreferenceFormState, 'viewMode' | 'selectedPreferenceTypeDropdown'>): PreferenceFormState {
  return {
    selectedDates: [],
    fromDate: null,
    toDate: null,
    selectedPreference: null,
    customFromTime: null,
    customToTime: null,
    absence: false,
    externalWork: false,
    selectedPreferenceSubtypeDropdown: null,
    selectedEmployeeId: null,
    selectedPreferenceType: 1,
    selectedPreferenceSubtype: null,
    wholeDayAbsence: true,
    comment: '',
    ...overrides,
  };
}
