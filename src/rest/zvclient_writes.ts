import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import { addQueryParams } from '../app_base/src/rest/restclient';
import { fileToMultipartFileForUpload, type UploadFile } from '../helpers/upload_file_part';
import { logVerbose } from '../helpers/zv_log';
import { zvDelete, zvPost, zvPostMultipartFile, zvPut } from './zvclient_wrappers';

// The calls that change data on the main web API: shift answers, comments on clocked times, wishes and
// absences, roster notices, extra payments, banner confirmations, pushes, messages to trusted persons,
// profile changes, and employee documents and pictures. None looks into the answer: what counts as
// done differs by call and is the caller's to judge (see write_outcomes.ts). The store goes into
// every query; bodies are sent with their keys in the order the web API documents them.

/** A file as the upload calls take it: a path (for its extension) with its bytes, or a browser file. */
export type UploadSource = UploadFile | File;

// --- plan shifts and clocked times -----------------------------------------------------------------

/** Accepts a plan shift (`PlanshiftStatus` accepted, 1), with no comment. */
export async function employeeApproveShift(storeId: number, planshiftId: string): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/planshift/status/me', { storeId }), { id: planshiftId, status: 1, comment: '' });
}

/** Declines a plan shift with the reason the user chose (3, 4 or 5) and the comment typed. */
export async function employeeDenyShift(storeId: number, planshiftId: string, status: number, comment: string): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/planshift/status/me', { storeId }), { id: planshiftId, status, comment });
}

/** A manager holds an employee to a plan shift (`PlanshiftStatus` enforced, 2). */
export async function enforceShift(storeId: number, planshiftId: string, comment: string): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/planshift/status', { storeId }), { id: planshiftId, status: 2, comment });
}

export async function saveActualShiftEmployeeComment(storeId: number, actualShiftId: string, comment: string): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/actualshift/employeecomment', { storeId }), { id: actualShiftId, employeeComment: comment });
}

// --- wishes and absences ---------------------------------------------------------------------------

/**
 * Creates a wish or absence. An entry without `employeeId` is the user's own; one with it is made for
 * that employee, who is then also named in the query. The body is the entry as it is.
 */
export async function createPreference(entry: JsonMap, storeId: number): Promise<ApiResponse> {
  const employeeId = entry['employeeId'];
  if (employeeId === undefined || employeeId === null) {
    return zvPost(addQueryParams('/api/sec/employeepreference/employee', { storeId }), entry);
  }
  return zvPost(addQueryParams('/api/sec/employeepreference', { storeId, employeeId: textOf(employeeId) }), entry);
}

/** Deletes a wish or absence: `own` through the employee's path, otherwise through the manager's. */
export async function deletePreference(id: string, own: boolean, storeId: number): Promise<ApiResponse> {
  const path = own ? '/api/sec/employeepreference/employee' : '/api/sec/employeepreference';
  return zvDelete(addQueryParams(path, { storeId, id }));
}

/** A manager approves an entry: {"id", "certain"}, where "certain" tells the kind of entry, not the decision. */
export async function approvePreference(body: JsonMap, storeId: number): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/employeepreference/approve', { storeId }), body);
}

/** The employee confirms an entry a manager made: {"id"}. The answer is the confirmed entry. */
export async function updateEmployeeApprovalForPreference(storeId: number, body: JsonMap): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/employeepreference/approve/employee', { storeId }), body);
}

// --- roster notices and extra payments -------------------------------------------------------------

/** {"storeId", "title", "content", "date"}, the date as UTC ISO-8601 text. */
export async function createRosterNotice(storeId: number, body: JsonMap): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/rosternotice', { storeId }), body);
}

/** {"id", "title", "content", "updateFields": ["title", "content"]}. */
export async function updateRosterNotice(storeId: number, body: JsonMap): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/rosternotice', { storeId }), body);
}

export async function deleteRosterNotice(storeId: number, id: string): Promise<ApiResponse> {
  return zvDelete(addQueryParams('/api/sec/rosternotice', { storeId, id }));
}

/** A payment as the day schedule builds it; the amount in cents, the date "yyyy-MM-dd". */
export async function saveEmployeeExtraPayments(body: JsonMap, storeId: number): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/employeeextrapayment', { storeId }), body);
}

export async function deleteEmployeeExtraPayments(id: string, storeId: number): Promise<ApiResponse> {
  return zvDelete(addQueryParams('/api/sec/employeeextrapayment', { storeId, id }));
}

// --- banners, messages and the profile -------------------------------------------------------------

export async function confirmBannerConfirmation(storeId: number, bannerId: string): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/bannerconfirmation', { storeId }), { bannerId });
}

/**
 * A push to another user's device, addressed by its push token. `senderId` tells the receiving app
 * whose chat to open; the web API itself sends on behalf of the signed-in user, whatever it says.
 */
export async function sendNotificationToUser(
  storeId: number,
  message: string,
  target: string,
  senderId: string,
  title: string,
): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/externalnotification', { storeId }), {
    title,
    message,
    targetType: 'token',
    target,
    data: { senderId, page: 'chat' },
  });
}

/** {"storeId", "id" (the contact person), "subject", "message"}. */
export async function sendMessageToTrustedPerson(storeId: number, body: JsonMap): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/contactperson/message', { storeId }), body);
}

/** The profile editor's changed fields. */
export async function updateEmployeeData(body: JsonMap, storeId: number): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/employee', { storeId }), body);
}

// --- documents and pictures ------------------------------------------------------------------------

export async function confirmEmployeeFile(fileId: string, storeId: number): Promise<ApiResponse> {
  logVerbose(`Confirm file id: ${fileId}`);
  return zvPut(addQueryParams('/api/sec/employeefile/confirm', { storeId, id: fileId }), {});
}

export async function unconfirmEmployeeFile(fileId: string, storeId: number): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/employeefile/unconfirm', { storeId, id: fileId }), {});
}

export async function confirmAllEmployeeFilesForEmployee(employeeId: string, storeId: number): Promise<ApiResponse> {
  return zvPut(addQueryParams('/api/sec/employeefile/confirm/all', { storeId, employeeId }), {});
}

export async function deleteEmployeeFile(fileId: string, storeId: number): Promise<ApiResponse> {
  return zvDelete(addQueryParams('/api/sec/employeefile', { storeId, id: fileId }));
}

/**
 * A document for an employee: the fields `employeeId`, `name`, `documentType` and, with an expiry,
 * `validUntil` (UTC ISO-8601). The answer carries its status only.
 */
export async function uploadEmployeeFile(file: UploadSource, fields: Record<string, string>, storeId: number): Promise<ApiResponse> {
  return zvPostMultipartFile(addQueryParams('/api/sec/employeefile/upload', { storeId: String(storeId) }), fileToMultipartFileForUpload(file), fields);
}

/** A document of the user's own, with the same fields. */
export async function uploadOwnEmployeeFile(file: UploadSource, fields: Record<string, string>, storeId: number): Promise<ApiResponse> {
  return zvPostMultipartFile(addQueryParams('/api/sec/employeefile/me/upload', { storeId: String(storeId) }), fileToMultipartFileForUpload(file), fields);
}

/** An employee's profile picture. */
export async function uploadEmployeeImage(file: UploadSource, storeId: number, employeeId: string): Promise<ApiResponse> {
  return zvPostMultipartFile(addQueryParams('/api/sec/employee/picture', { storeId: String(storeId) }), fileToMultipartFileForUpload(file), {
    employeeId,
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
}
