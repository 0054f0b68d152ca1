import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { Timeframe } from '../../helpers/preferences/preference_dates';
import type { TimezoneCheck } from '../../helpers/timezone_check';

// The states of the wishes and absences list's state machine.

/** What a load gathers, under the keys the list reads. */
export interface PreferencesData {
  /** The manager load: the store's employees of the month; the employee load: none. */
  employees: EmployeeEntity[];
  me: EmployeeEntity | null;
  spots: JsonMap[];
  preferences: EmployeePreferenceEntity[];
  uidata: JsonMap;
  vacationbans: JsonMap[];
  /** The bans could not be read: entries are not checked against them, and the screen says so. */
  vacationbans_failed: boolean;
  /** The periods in which the user may enter wishes (employee load); null in the manager load. */
  timeframes: Timeframe[] | null;
  tz_check: TimezoneCheck;
  rwLevel2: boolean;
  rwLevel3: boolean;
  storeSettings: JsonMap;
}

export abstract class PreferencesState extends BlocState {}

export class PreferencesInitial extends PreferencesState {
  readonly typeName = 'PreferencesInitial';
}

export class PreferencesLoading extends PreferencesState {
  readonly typeName = 'PreferencesLoading';
}

export class PreferencesDataLoaded extends PreferencesState {
  readonly typeName = 'PreferencesDataLoaded';
  constructor(readonly data: PreferencesData) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  // The entries and the staff are personal data: the printed form names the keys only.
  protected override printedData() {
    return `data: {${Object.keys(this.data).join(', ')}}`;
  }
}

/** The load failed (no answer, an unreadable one): the list says so and offers to load again. */
export class PreferencesLoadFailure extends PreferencesState {
  readonly typeName = 'PreferencesLoadFailure';
}

/**
 * A create or delete finished and the screen loads again. `message` is the translated text of a
 * refused write, shown once; null when every write was taken.
 */
export class PreferencesDataChanged extends PreferencesState {
  readonly typeName = 'PreferencesDataChanged';
  constructor(readonly message: string | null = null) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}

export class PreferencesReadyForRendering extends PreferencesState {
  readonly typeName = 'PreferencesReadyForRendering';
}
