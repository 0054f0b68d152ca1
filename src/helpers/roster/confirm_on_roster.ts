import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { zvUpdateEmployeeApprovalForPreference } from '../data_load/data_load_helpers_writes';
import { showInfoDialog } from '../ui_widgets_helper';
import { completeWrite } from '../write_outcomes';
import { logError } from '../zv_log';

/** Sends the employee's confirmation of an entry from a roster and tells of a refusal; the roster reloads itself. */
export async function confirmOnRoster(entry: EmployeePreferenceEntity): Promise<void> {
  try {
    const outcome = await completeWrite('confirmPreferenceOnRoster', await zvUpdateEmployeeApprovalForPreference(entry.id));
    if (!outcome.succeeded && outcome.title !== null) showInfoDialog(outcome.title, { message: outcome.message });
  } catch (error) {
    logError(`Confirming an absence failed: ${String(error)}`);
  }
}
