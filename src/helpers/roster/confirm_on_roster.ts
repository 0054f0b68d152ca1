import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { zvUpdateEmployeeApprovalForPreference } from '../data_load/data_load_helpers_writes';
import { showInfoDialog } from '../ui_widgets_helper';
import { ownConfirmationLanded } from '../preferences/preference_read_back';
import { sendWrite } from '../write_outcomes';
import { logError } from '../zv_log';

/**
 * Sends the employee's confirmation of an entry from a roster and tells of a refusal, or of a lost
 * answer that reading the entry back could not settle; the roster reloads itself.
 */
export async function confirmOnRoster(entry: EmployeePreferenceEntity): Promise<void> {
  try {
    const outcome = await sendWrite('confirmPreferenceOnRoster', {
      send: () => zvUpdateEmployeeApprovalForPreference(entry.id),
      landed: () => ownConfirmationLanded(entry),
    });
    if (!outcome.succeeded && outcome.title !== null) showInfoDialog(outcome.title, { message: outcome.message });
  } catch (error) {
    logError(`Confirming an absence failed: ${String(error)}`);
  }
}
