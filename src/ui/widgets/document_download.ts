import { appConfig } from '../../config';
import { fetchWithTimeout, getClientRequest } from '../../app_base/src/rest/restclient';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { logError, logWarning } from '../../helpers/zv_log';
import { appFiles, type StoredFile } from '../../platform/files';
import { documentFileName } from './document_file_name';
import { DocumentType } from './document_type';

// Fetching a document for the viewer and keeping it in the app's documents folder. The document's
// address carries its own access token, so no further authorisation is sent, and the address is
// never written to the log.

export type DocumentDownload =
  | { readonly kind: 'stored'; readonly file: StoredFile; readonly bytes: Uint8Array }
  | { readonly kind: 'failed'; readonly reason: 'status' | 'request' | 'write' };

/**
 * Downloads the document and writes it as its sanitised name with the kind's extension, replacing an
 * earlier file of that name. Only a 200 answer is a document: an error answer is not stored.
 */
export async function downloadDocument(url: string, name: string, type: DocumentType): Promise<DocumentDownload> {
  let bytes: Uint8Array;
  try {
    // A document may be large: it gets the uploads' longer time-out.
    const response = await fetchWithTimeout(getClientRequest(url, {}, RequestMethod.get), undefined, {
      timeoutMs: appConfig.uploadTimeoutMs,
    });
    if (response.status !== 200) {
      logWarning(`Document download failed with status ${response.status}`);
      return { kind: 'failed', reason: 'status' };
    }
    bytes = response.bytes;
  } catch (error) {
    logError(`Document download failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return { kind: 'failed', reason: 'request' };
  }
  try {
    const file = await appFiles.get().write(documentFileName(name, type === DocumentType.pdf ? 'pdf' : 'jpg'), bytes);
    return { kind: 'stored', file, bytes };
  } catch (error) {
    logError(`Document could not be stored: ${error instanceof Error ? error.name : 'unknown error'}`);
    return { kind: 'failed', reason: 'write' };
  }
}
