import { UserRepository } from '../../repositories/user_repository';
import { zvUploadEmployeeFile, zvUploadOwnEmployeeFile } from '../data_load_helpers';
import { sendWrite } from '../write_outcomes';
import { logDebug, logError, logInfo } from '../zv_log';
import type { UploadChoice } from './upload_document';

// The multipart upload of one document, judged by the write table; an own upload that went through
// is counted against the own-upload limit there. Whatever the answer, the pause that a picker or the
// camera began is over.

/**
 * True when the document was taken, false when not; 'uncertain' when its answer was lost: an upload
 * sent again could be a second document, so none is sent, and the user is told it may have arrived.
 */
export type SendDocument = (file: UploadChoice, fields: Record<string, string>, ownUpload: boolean) => Promise<boolean | 'uncertain'>;

export const sendDocument: SendDocument = async (file, fields, ownUpload) => {
  logInfo(`Uploading file: ${file.name}`);
  let succeeded: boolean | 'uncertain' = false;
  try {
    const source = { path: file.name, bytes: file.bytes };
    const send = async () => {
      const response = ownUpload ? await zvUploadOwnEmployeeFile(source, fields) : await zvUploadEmployeeFile(source, fields);
      logDebug(`File upload status: ${response.statusCode}`);
      return response;
    };
    const outcome = await sendWrite(ownUpload ? 'uploadOwnEmployeeFile' : 'uploadEmployeeFile', { send });
    succeeded = outcome.uncertain ? 'uncertain' : outcome.succeeded;
  } catch (error) {
    logError(`The document could not be uploaded: ${String(error)}`);
  }
  UserRepository.instance.appPausedOnPurpose = false;
  return succeeded;
};
