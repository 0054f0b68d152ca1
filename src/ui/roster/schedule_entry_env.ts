import type { ReactNode } from 'react';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { ProfilePageArgs } from '../../helpers/schedule_ui_helper';

// What the roster's entry lists and pop-ups are given by the screen that shows them. The pages and
// sheets of one shift, one absence, one day and one profile belong to the roster and profile screens;
// those screens hand in how to build them, and a pop-up whose builder is missing is not opened.

export type AbsenceCallback = (absence: EmployeePreferenceEntity) => void;

export interface ShiftPopupArgs {
  readonly employee: EmployeeEntity | null;
  readonly own: boolean;
  readonly shift: JsonMap;
  readonly spots: readonly JsonMap[];
  readonly from: Date | null;
  readonly useShiftSpots: boolean;
  readonly assign: () => void;
}

export interface AbsencePopupArgs {
  readonly employee: EmployeeEntity;
  readonly absence: EmployeePreferenceEntity;
  readonly date: Date;
  readonly uidata: JsonMap;
  readonly me: EmployeeEntity | null;
  readonly canDelete: boolean;
  readonly canApprove: boolean;
  readonly onDelete: AbsenceCallback;
  readonly onApprove: AbsenceCallback;
  readonly onEmployeeApprove: AbsenceCallback | null;
}

export interface DayDetailsArgs {
  readonly date: Date;
  readonly planshifts: ReactNode[];
  readonly actualshifts: ReactNode[];
  readonly absences: ReactNode[];
  readonly externalShifts: ReactNode[];
}

export interface ScheduleScreenBuilders {
  readonly shiftPopup?: (args: ShiftPopupArgs) => ReactNode;
  readonly absencePopup?: (args: AbsencePopupArgs) => ReactNode;
  readonly dayDetailsPage?: (args: DayDetailsArgs) => ReactNode;
  readonly profilePage?: (args: ProfilePageArgs) => ReactNode;
}

/** The roster data and actions every entry and pop-up works with. */
export interface ScheduleEntryEnv {
  readonly me: EmployeeEntity | null;
  readonly shifts: readonly JsonMap[];
  readonly spots: readonly JsonMap[];
  readonly uidata: JsonMap;
  readonly useShiftSpots: boolean;
  readonly vacations: readonly EmployeePreferenceEntity[];
  readonly preferenceApprovalCallback?: AbsenceCallback | null;
  readonly preferenceDeleteCallback?: AbsenceCallback | null;
  readonly preferenceEmployeeApprovalCallback?: AbsenceCallback | null;
  readonly screens: ScheduleScreenBuilders;
}
