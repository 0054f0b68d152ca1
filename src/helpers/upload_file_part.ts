import { v4 as uuidV4 } from 'uuid';
import type { MultipartFile } from '../app_base/src/rest/restclient';
import { logVerbose } from './zv_log';

// The file part of an upload to the main web API: field "file", a random file name without extension
// (the backend names stored files itself), and the content type that the file's extension gives.

/** A file to upload: its path or name (for the extension) and its content. */
export interface UploadFile {
  path: string;
  bytes: Uint8Array | Blob;
}

/** The content types the app's uploads can have, by lower-case extension. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  zip: 'application/zip',
};

/** The content type of a path by its extension; null when the extension is unknown or missing. */
export function mimeTypeOfPath(path: string): string | null {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** The part as the upload calls send it; a browser `File` is read by its name. */
export function fileToMultipartFileForUpload(file: UploadFile | File): MultipartFile {
  const source: UploadFile = isUploadFile(file) ? file : { path: file.name, bytes: file };
  const filename = `file_${uuidV4()}`;
  const mime = mimeTypeOfPath(source.path);
  let type = 'image';
  let subtype = 'jpg';
  // A known type is the ordinary case: an upload is no fault to report.
  if (mime !== null) [type, subtype] = mime.split('/');
  const contentType = `${type}/${subtype}`;
  logVerbose(contentType);
  return { field: 'file', filename, contentType, bytes: source.bytes };
}

function isUploadFile(file: UploadFile | File): file is UploadFile {
  return typeof (file as UploadFile).path === 'string';
}
