import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { startOfDay } from 'date-fns';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceType } from '../../enum/preference_type';
import type { PreferencePreset } from '../../helpers/wishes/preference_presets';
import { prepareNewPreferenceData, type PreferenceBodies } from '../../helpers/preferences/preference_bodies';
import { allowedPreferenceTypes, managerSaveRefusal, saveAllowed, type ManagerRefusal, type SaveCheckContext } from '../../helpers/preferences/preference_checks';
import type { Timeframe } from '../../helpers/preferences/preference_dates';
import {
  emptyFormState,
  type PreferenceFormInputs,
  type PreferenceFormState,
} from '../../helpers/preferences/preference_form';
import { existingWishCount } from '../../helpers/preferences/preference_limits';
import { logVerbose, logWarning } from '../../helpers/zv_log';

// The inputs of the entry page and the form state it keeps: every change goes through `change`, which
// recounts the wishes of the picked months and re-runs the save check in the same update.

export interface AddPreferenceInputs {
  preferenceChoices: readonly PreferencePreset[];
  employeePreferences: readonly EmployeePreferenceEntity[];
  /** 1 wish, 2 vacation request, 3 manager absence, 4 availability. */
  viewMode: number;
  employees: readonly EmployeeEntity[];
  me: EmployeeEntity | null;
  initialEmployee?: EmployeeEntity | null;
  initialDate?: Date | null;
  writePermissionLevel: number;
  appEmployeePreferencesDeadline: number | null;
  maxAppEmployeePreferences: number;
  deadlineEnabled: boolean;
  appEmployeePreferencesDeadlineType: number;
  appVacationDeadline: number | null;
  wishesApproved: boolean;
  timeframes?: readonly Timeframe[] | null;
  vacationbans?: readonly JsonMap[] | null;
  /** The bans could not be read: the page says that the entry is not checked against them. */
  vacationbansFailed?: boolean;
  preferenceRequestsAllowed: boolean;
  allowedAppPreferenceTypes?: readonly number[] | null;
  allowedAppPreferenceSubtypes?: readonly number[] | null;
  storeSettings?: JsonMap | null;
  /** The clock of the pickers' bounds (tests fix it). */
  now?: () => Date;
  /** The form as it was saved before (its save was refused): the page opens with it again. */
  initialForm?: PreferenceFormState;
}

export interface AddPreferenceForm {
  form: PreferenceFormState;
  /** The verdict of the last check: shows the save action and the comment field. */
  saveEnabled: boolean;
  /** The employee's wishes in the months of the picked days; -1 while none is picked. */
  existingCount: number;
  /** A change has been checked (the manager form shows its save icon only after one). */
  checked: boolean;
  /** Why the manager form may not be saved as it stands (view mode 3), or null. */
  managerRefusal: ManagerRefusal | null;
  /** Applies a change and checks the form again. */
  change: (patch: Partial<PreferenceFormState>) => void;
  /** Sets the comment only: typing it changes no verdict. */
  setComment: (comment: string) => void;
  /** The bodies the form would create now. */
  bodies: () => PreferenceBodies;
  formInputs: PreferenceFormInputs;
  prefRequestsAllowed: boolean;
  selectedEmployee: EmployeeEntity | null;
}

export function prefRequestsAllowed(inputs: AddPreferenceInputs): boolean {
  return inputs.preferenceRequestsAllowed && (inputs.allowedAppPreferenceTypes ?? []).length > 0;
}

function initialForm(inputs: AddPreferenceInputs): PreferenceFormState {
  if (inputs.initialForm !== undefined) return inputs.initialForm;
  const allowed = allowedPreferenceTypes(inputs.allowedAppPreferenceTypes ?? []);
  const ids = new Set<string>();
  for (const employee of inputs.employees) {
    if (ids.has(employee.id)) {
      logWarning('Duplicate employee: ');
      logVerbose(employee.toJson());
    }
    ids.add(employee.id);
  }
  const initial = inputs.initialEmployee ?? null;
  const selected = initial !== null && inputs.employees.some((e) => e.id === initial.id) ? initial : null;
  const day = inputs.initialDate != null ? startOfDay(inputs.initialDate) : null;
  return emptyFormState({
    viewMode: inputs.viewMode,
    selectedPreferenceTypeDropdown:
      prefRequestsAllowed(inputs) && allowed.length > 0 ? allowed[0] : PreferenceType.misc,
    selectedEmployeeId: selected?.id ?? null,
    fromDate: day,
    toDate: day,
  });
}

export function useAddPreferenceForm(inputs: AddPreferenceInputs): AddPreferenceForm {
  const [state, setState] = useState(() => ({ form: initialForm(inputs), saveEnabled: false, existingCount: -1, checked: false }));
  // Changes made one after the other within one event build on each other.
  const latest = useRef(state.form);
  const form = state.form;
  const formInputs = useMemo<PreferenceFormInputs>(
    () => ({
      wishesApproved: inputs.wishesApproved,
      writePermissionLevel: inputs.writePermissionLevel,
      freeLabel: BaseLocalizationRepository.instance.translate('free'),
    }),
    [inputs.wishesApproved, inputs.writePermissionLevel],
  );

  const checkContext = useCallback(
    (next: PreferenceFormState): SaveCheckContext => {
      const meId = inputs.me?.id ?? null;
      return {
        ...formInputs,
        existing: inputs.employeePreferences,
        meId,
        bans: inputs.vacationbans ?? [],
        limit: inputs.maxAppEmployeePreferences,
        existingWishCount: existingWishCount(inputs.employeePreferences, meId, next.selectedDates),
        employeeSelected:
          next.selectedEmployeeId !== null && inputs.employees.some((e) => e.id === next.selectedEmployeeId),
      };
    },
    [inputs, formInputs],
  );

  const change = useCallback(
    (patch: Partial<PreferenceFormState>) => {
      const next = { ...latest.current, ...patch };
      latest.current = next;
      const ctx = checkContext(next);
      setState({ form: next, saveEnabled: saveAllowed(next, ctx), existingCount: ctx.existingWishCount, checked: true });
    },
    [checkContext],
  );

  // A form given back after a refusal is checked at once, so that it can be saved again as it stands.
  const given = inputs.initialForm !== undefined;
  const givenChecked = useRef(false);
  useEffect(() => {
    if (!given || givenChecked.current) return;
    givenChecked.current = true;
    change({});
  }, [given, change]);

  const setComment = useCallback((comment: string) => {
    latest.current = { ...latest.current, comment };
    const form = latest.current;
    setState((previous) => ({ ...previous, form }));
  }, []);

  const managerRefusal = useMemo(
    () => (form.viewMode === 3 ? managerSaveRefusal(form, checkContext(form)) : null),
    [form, checkContext],
  );

  return {
    form,
    saveEnabled: state.saveEnabled,
    checked: state.checked,
    managerRefusal,
    existingCount: state.existingCount,
    change,
    setComment,
    bodies: () => prepareNewPreferenceData(form, formInputs),
    formInputs,
    prefRequestsAllowed: prefRequestsAllowed(inputs),
    selectedEmployee: inputs.employees.find((e) => e.id === form.selectedEmployeeId) ?? null,
  };
}

/** What a roster cell hands the page: the manager form for the cell's employee and day. */
export interface RosterCellOpener {
  employeePreferences: readonly EmployeePreferenceEntity[];
  employees: readonly EmployeeEntity[];
  me: EmployeeEntity | null;
  employee: EmployeeEntity;
  day: Date;
  /** `PermissionRepository.writeLevelPreferenceData`. */
  writePermissionLevel: number;
  /** `availablePreferences()` with its defaults. */
  preferenceChoices: readonly PreferencePreset[];
}

/** The page's inputs as the roster's empty cells open it (view mode 3, the roster's fixed rules). */
export function rosterCellInputs(cell: RosterCellOpener): AddPreferenceInputs {
  return {
    preferenceChoices: cell.preferenceChoices,
    employeePreferences: cell.employeePreferences,
    viewMode: 3,
    employees: cell.employees,
    me: cell.me,
    initialEmployee: cell.employee,
    initialDate: cell.day,
    writePermissionLevel: cell.writePermissionLevel,
    appEmployeePreferencesDeadline: 20,
    maxAppEmployeePreferences: -1,
    deadlineEnabled: true,
    appEmployeePreferencesDeadlineType: 1,
    appVacationDeadline: 14,
    wishesApproved: true,
    timeframes: null,
    vacationbans: null,
    preferenceRequestsAllowed: false,
    allowedAppPreferenceTypes: [],
    allowedAppPreferenceSubtypes: [],
    storeSettings: null,
  };
}
