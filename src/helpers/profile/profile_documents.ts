import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { truncate } from '../../app_base/src/helpers/base_data_helpers';
import { fileAddress } from '../ui_widgets_helper';

// The profile's documents: the library file names as listed, and the address of a contract's
// document in the main web API's file store.

export const LIBRARY_NAME_LENGTH = 48;

export function libraryFileName(item: JsonMap): string {
  return truncate(LIBRARY_NAME_LENGTH, typeof item['name'] === 'string' ? item['name'] : '');
}

export type ContractDocument = { readonly name: string; readonly url: string; readonly kind: 'pdf' | 'image' };

/**
 * The loaded document of a contract's `fileId`, with its address. Null when it is not loaded, of a
 * type that cannot be shown, or stored on a host other than the main web API's file host (which
 * would be sent the document's access token).
 */
export function contractDocument(fileId: string, documents: JsonList): ContractDocument | null {
  const doc = documents.find((d): d is JsonMap => typeof d === 'object' && d !== null && (d as JsonMap)['id'] === fileId);
  if (doc === undefined) return null;
  const type = typeof doc['fileType'] === 'string' ? doc['fileType'] : '';
  const kind = type.includes('pdf') ? 'pdf' : type.includes('image') ? 'image' : null;
  if (kind === null) return null;
  const url = fileAddress({ server: doc['url'], fileId: doc['fileId'], accessToken: doc['accessToken'] });
  if (url === '') return null;
  return { name: typeof doc['name'] === 'string' ? doc['name'] : '', url, kind };
}
