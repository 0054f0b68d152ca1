import { UserRepository } from '../../repositories/user_repository';
import { zvUploadEmployeeFile, zvUploadOwnEmployeeFile } from '../data_load_helpers';
import { completeWrite } from '../write_outcomes';
import { logDebug, logError, logInfo } from '../zv_log';
import type { UploadChoice } from './upload_document';

// The multipart upload of one document, judged by the write table; an own upload that went through
// is counted against the own-upload limit there. Whatever the answer, the pause that a picker or the
// camera began is over.

export type SendDocument = (file: UploadChoice, fields: Record<string, string>, ownUpload: boolean) => Promise<boolean>;

export const sendDocument: SendDocument = async (file, fields, ownUpload) => {
  logInfo(`Uploading file: ${file.name}`);
  let succeeded = false;
  try {
    const source = { path: file.name, bytes: file.bytes };
    const response = ownUpload
      ? await zvUploadOwnEmployeeFile(source, fields)
      : await zvUploadEmployeeFile(source, fields);
    logDebug(`File upload status: ${response.statusCode}`);
    succeeded = (await completeWrite(ownUpload ? 'uploadOwnEmployeeFile' : 'uploadEmployeeFile', response)).succeeded;
  } catch (error) {
    logError(`The document could not be uploaded: ${String(error)}`);
  }
  UserRepository.instance.appPausedOnPurpose = false;
  return succeeded;
};
