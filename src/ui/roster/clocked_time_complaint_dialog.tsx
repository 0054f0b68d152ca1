import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { complaintMessage, complaintOutcome } from '../../helpers/schedule_ui_helper';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logError } from '../../helpers/zv_log';
import { contactStore } from '../../rest/zvcoreclient';

// An employee who disagrees with one of his or her clocked times asks the store for a talk about it.

export type SendComplaint = (employee: EmployeeEntity, message: string) => Promise<ApiResponse>;

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

function tellOutcome(title: string, message: string): void {
  showInfoDialog(t(title), { message: t(message), waitForWidgetBuild: true });
}

/** Sends the complaint and tells the user whether the store got it. */
export async function sendComplaint(shift: JsonMap, send: SendComplaint = contactStore): Promise<void> {
  const employee = shift['employee'];
  if (employee == null || typeof employee !== 'object') {
    tellOutcome('error', 'complain_actualshift_not_sent');
    return;
  }
  let outcome: { title: string; message: string };
  try {
    outcome = complaintOutcome(await send(employee as EmployeeEntity, complaintMessage(shift)));
  } catch (e) {
    logError(`Sending the clocked-time complaint failed: ${String(e)}`);
    outcome = { title: 'error', message: 'complain_actualshift_not_sent' };
  }
  tellOutcome(outcome.title, outcome.message);
}

/** Asks first; only "send" sends. Returns at once. */
export function complainActualShift(shift: JsonMap, send: SendComplaint = contactStore): void {
  openOverlay({
    kind: 'alert',
    header: t('complain_actualshift_title'),
    message: t('complain_actualshift_msg'),
    buttons: [{ text: t('cancel') }, { text: t('send'), onPress: () => void sendComplaint(shift, send) }],
  });
}
