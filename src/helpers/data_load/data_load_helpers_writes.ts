import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import * as bxclient from '../../rest/bxclient';
import * as zvclient from '../../rest/zvclient';
import type { UploadSource } from '../../rest/zvclient';
import { selectedStoreId } from './data_load_helpers_store';

// One call per backend change, in the form of the loaders: the selected store is added, the body or
// id the client needs is built, and the client's answer comes back unchanged. Judging the answer and
// emptying the affected cached answers is the caller's part (write_outcomes.ts).

export async function zvCreatePreference(entry: JsonMap): Promise<ApiResponse> {
  return zvclient.createPreference(entry, await selectedStoreId());
}

export async function zvDeletePreference(id: string, own: boolean): Promise<ApiResponse> {
  return zvclient.deletePreference(id, own, await selectedStoreId());
}

/** A manager approves an entry; `certain` tells its kind (true for an absence or availability, false for a wish). */
export async function zvApprovePreference(id: string, certain: boolean): Promise<ApiResponse> {
  return zvclient.approvePreference({ id, certain }, await selectedStoreId());
}

export async function zvUpdateEmployeeApprovalForPreference(id: string): Promise<ApiResponse> {
  return zvclient.updateEmployeeApprovalForPreference(await selectedStoreId(), { id });
}

export async function zvApproveShift(shiftId: string): Promise<ApiResponse> {
  return zvclient.employeeApproveShift(await selectedStoreId(), shiftId);
}

/** `status` is the position of the chosen decline reason of `PlanshiftStatus` (3, 4 or 5). */
export async function zvDenyShift(shiftId: string, status: number, comment: string): Promise<ApiResponse> {
  return zvclient.employeeDenyShift(await selectedStoreId(), shiftId, status, comment);
}

export async function zvEnforceShift(shiftId: string, comment: string): Promise<ApiResponse> {
  return zvclient.enforceShift(await selectedStoreId(), shiftId, comment);
}

export async function zvSaveActualShiftEmployeeComment(actualShiftId: string, comment: string): Promise<ApiResponse> {
  return zvclient.saveActualShiftEmployeeComment(await selectedStoreId(), actualShiftId, comment);
}

export async function zvConfirmBannerNotification(banner: BannerNotificationEntity): Promise<ApiResponse> {
  return zvclient.confirmBannerConfirmation(await selectedStoreId(), banner.id);
}

/** {"storeId", "title", "content", "date"}: the store id is the selected one, also in the body. */
export async function zvCreateRosterNotice(fields: { title: string; content: string; date: string }): Promise<ApiResponse> {
  const storeId = await selectedStoreId();
  return zvclient.createRosterNotice(storeId, { storeId, title: fields.title, content: fields.content, date: fields.date });
}

/** Changes the title and the text only; the day of a notice stays. */
export async function zvUpdateRosterNotice(id: string, fields: { title: string; content: string }): Promise<ApiResponse> {
  return zvclient.updateRosterNotice(await selectedStoreId(), { id, title: fields.title, content: fields.content, updateFields: ['title', 'content'] });
}

export async function zvDeleteRosterNotice(id: string): Promise<ApiResponse> {
  return zvclient.deleteRosterNotice(await selectedStoreId(), id);
}

/** The payment map as the day schedule builds it (cents, "yyyy-MM-dd"). */
export async function zvCreateEmployeeExtraPayments(payment: JsonMap): Promise<ApiResponse> {
  return zvclient.saveEmployeeExtraPayments(payment, await selectedStoreId());
}

export async function zvDeleteEmployeeExtraPayments(payment: EmployeeExtraPaymentsEntity): Promise<ApiResponse> {
  return zvclient.deleteEmployeeExtraPayments(payment.id, await selectedStoreId());
}

export async function zvUploadEmployeeFile(file: UploadSource, fields: Record<string, string>): Promise<ApiResponse> {
  return zvclient.uploadEmployeeFile(file, fields, await selectedStoreId());
}

export async function zvUploadOwnEmployeeFile(file: UploadSource, fields: Record<string, string>): Promise<ApiResponse> {
  return zvclient.uploadOwnEmployeeFile(file, fields, await selectedStoreId());
}

export async function zvUploadEmployeePicture(employeeId: string, file: UploadSource): Promise<ApiResponse> {
  return zvclient.uploadEmployeeImage(file, await selectedStoreId(), employeeId);
}

export async function zvConfirmEmployeeFile(documentId: string): Promise<ApiResponse> {
  return zvclient.confirmEmployeeFile(documentId, await selectedStoreId());
}

export async function zvUnconfirmEmployeeFile(documentId: string): Promise<ApiResponse> {
  return zvclient.unconfirmEmployeeFile(documentId, await selectedStoreId());
}

export async function zvConfirmAllEmployeeFilesForEmployee(employeeId: string): Promise<ApiResponse> {
  return zvclient.confirmAllEmployeeFilesForEmployee(employeeId, await selectedStoreId());
}

export async function zvDeleteEmployeeFile(documentId: string): Promise<ApiResponse> {
  return zvclient.deleteEmployeeFile(documentId, await selectedStoreId());
}

export async function zvUpdateEmployeeData(profile: JsonMap): Promise<ApiResponse> {
  return zvclient.updateEmployeeData(profile, await selectedStoreId());
}

export async function zvSendMessageToTrustedPerson(personId: string, subject: string, message: string): Promise<ApiResponse> {
  const storeId = await selectedStoreId();
  return zvclient.sendMessageToTrustedPerson(storeId, { storeId, id: personId, subject, message });
}

export async function bxUpdateEmployeeOptions(options: JsonMap): Promise<ApiResponse> {
  return bxclient.updateBxEmployeeOptions(options);
}

export async function bxLogShiftSpot(entry: bxclient.ShiftSpotEntry): Promise<ApiResponse> {
  return bxclient.logShiftSpot(entry);
}

/** Rejects with `ShiftSpotIdError`, sending nothing, for an id that is not a whole number. */
export async function bxUpdateShiftSpot(id: number, changes: bxclient.ShiftSpotChange): Promise<ApiResponse> {
  return bxclient.updateShiftSpot(id, changes);
}

/** Rejects with `ShiftSpotIdError`, sending nothing, for an id that is not a whole number. */
export async function bxDeleteShiftSpot(id: number): Promise<ApiResponse> {
  return bxclient.deleteShiftSpot(id);
}
