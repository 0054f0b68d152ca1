import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';

// Which wishes and absences a view of the wish screens or of the roster shows. View modes: 1 and 4
// wishes (with the absence kinds the store lets the app show), 2 absences, 3 a view that switches
// between wishes and everything.

export interface ViewModeOptions {
  /** In view mode 3: 1 shows the wishes, any other value everything. */
  togglingMode?: number;
  /** The absence types the store lets the app show (wish views). */
  allowedPreferenceTypeIds?: readonly number[];
  /** The absence subtypes the store lets the app show; none means all of an allowed type. */
  allowedPreferenceSubtypeIds?: readonly number[];
  /** Unapproved entries are shown only when this account created them. */
  unapprovedCreatedBy?: string | null;
}

export function getPreferencesForViewMode(
  preferences: EmployeePreferenceEntity[],
  viewMode: number,
  {
    togglingMode = 1,
    allowedPreferenceTypeIds = [],
    allowedPreferenceSubtypeIds = [],
    unapprovedCreatedBy = null,
  }: ViewModeOptions = {},
): EmployeePreferenceEntity[] {
  let shown: EmployeePreferenceEntity[];
  switch (viewMode) {
    case 1:
    case 4:
      shown = employeePreferencesWithStates([3, 4], preferences);
      for (const type of PreferenceType.values) {
        if (!allowedPreferenceTypeIds.includes(type.id)) continue;
        const subtypes = PreferenceSubtype.values.filter((subtype) => subtype.parentTypeId === type.id);
        if (subtypes.length === 0) {
          shown.push(...employeePreferencesWithStateAndType(type.id, preferences));
          continue;
        }
        const allowed = subtypes.filter((subtype) => allowedPreferenceSubtypeIds.includes(subtype.id));
        for (const subtype of allowed.length > 0 ? allowed : subtypes) {
          shown.push(...employeePreferencesWithStateTypeAndSubtype(type.id, subtype.id, preferences));
        }
      }
      break;
    case 2:
      shown = employeePreferencesWithStates([1], preferences);
      break;
    case 3:
      return togglingMode === 1 ? employeePreferencesWithStates([3, 4], preferences) : preferences;
    default:
      return [];
  }
  if (unapprovedCreatedBy != null) {
    shown = shown.filter((preference) => preference.approved || preference.createdBy === unapprovedCreatedBy);
  }
  return shown;
}

/** The entries whose `state` is one of the states, in their order. */
export function employeePreferencesWithStates(
  states: readonly number[],
  preferences: readonly EmployeePreferenceEntity[],
): EmployeePreferenceEntity[] {
  return preferences.filter((preference) => states.includes(preference.state));
}

/** The absences of the type that carry no subtype. */
export function employeePreferencesWithStateAndType(
  typeId: number,
  preferences: readonly EmployeePreferenceEntity[],
): EmployeePreferenceEntity[] {
  return preferences.filter((p) => p.state === 1 && p.type === typeId && p.subtype === null);
}

/** The absences of the type with the subtype. */
export function employeePreferencesWithStateTypeAndSubtype(
  typeId: number,
  subtypeId: number,
  preferences: readonly EmployeePreferenceEntity[],
): EmployeePreferenceEntity[] {
  return preferences.filter((p) => p.state === 1 && p.type === typeId && p.subtype === subtypeId);
}
