import { failure, success } from '../answers';
import type { DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import type { DemoEmployeeFile, DemoFile } from '../demo/work_model';
import type { RouteGroup, StandinRequest, StandinResponse } from '../router';
import { holds, type StoreCaller } from './main_api_access';
import {
  BadRequest,
  Forbidden,
  NotFound,
  newAccessToken,
  newId,
  nowIso,
  queryValue,
  requireRight,
  storeWrite,
} from './main_api_write_support';

// The main web API's writes of employee documents and pictures: confirming, withdrawing the
// confirmation, deleting, and the multipart uploads. An uploaded file is kept in memory with its bytes
// and served by the file store ("/api/file") under its id and access token, like the demo's files.

const CONFIRM_OTHERS = { domain: 'EmployeeFile', name: 'Confirm', level: 1 };
const UNCONFIRM = { domain: 'EmployeeFile', name: 'Unconfirm', level: 1 };
const DELETE_FILE = { domain: 'EmployeeFile', name: 'Delete', level: 1 };
const OWN_UPLOAD = { domain: 'EmployeeFile', name: 'Write', level: 1 };
const OTHERS_UPLOAD = { domain: 'EmployeeFile', name: 'Write', level: 2 };
const OTHER_PICTURE = { domain: 'EmployeeData', name: 'Update', level: 2 };

const DOCUMENT_TYPE = /^[A-Z][A-Z_]*$/;
/**
 * What a document's name may not hold, as the backend stores it: path separators (the name becomes the
 * file's name when the document is saved), control characters and the bidi marks, embeddings,
 * overrides and isolates (which turn the text around the name). Each becomes "_".
 */
// eslint-disable-next-line no-control-regex
const NOT_IN_DOCUMENT_NAMES = /[/\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const FILE_TYPES: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
};

/** The bytes of an uploaded file with the content type it came with. */
interface StoredUpload {
  bytes: Uint8Array;
  contentType: string;
}

// Kept per seeded company, so a reset of the demo forgets the uploads with everything else.
const uploads = new WeakMap<DemoCompany, Map<string, StoredUpload>>();

function uploadsOf(data: DemoData): Map<string, StoredUpload> {
  let store = uploads.get(data.company);
  if (store === undefined) {
    store = new Map();
    uploads.set(data.company, store);
  }
  return store;
}

/**
 * The file store's answer for an uploaded file, or null when the id names none: the bytes as they
 * were uploaded, to whoever holds the file's access token.
 */
export function uploadedFileAnswer(req: StandinRequest, data: DemoData): StandinResponse | null {
  const id = req.query.get('id');
  const stored = id === null ? undefined : uploadsOf(data).get(id);
  const file = data.company.work.documents.files.find((f) => f.id === id);
  if (stored === undefined || file === undefined) return null;
  if (req.query.get('accessToken') !== file.accessToken) return failure(403, 'Access denied');
  return { bytes: stored.bytes, headers: { 'content-type': stored.contentType } };
}

export const documentWriteRoutes: RouteGroup = (route) => {
  const confirmation = (path: string, confirmed: boolean) =>
    route(
      'PUT',
      path,
      storeWrite((req, { data }, caller) => {
        const file = employeeFileOf(data, caller, queryValue(req, 'id'));
        if (!confirmed) requireRight(caller, UNCONFIRM);
        else if (file.employeeId !== caller.employee.id) requireRight(caller, CONFIRM_OTHERS);
        file.confirmed = confirmed;
        return success({ id: file.id, confirmed });
      }),
    );
  confirmation('/api/sec/employeefile/confirm', true);
  confirmation('/api/sec/employeefile/unconfirm', false);

  route(
    'PUT',
    '/api/sec/employeefile/confirm/all',
    storeWrite((req, { data }, caller) => {
      const employeeId = queryValue(req, 'employeeId');
      if (employeeId !== caller.employee.id) requireRight(caller, CONFIRM_OTHERS);
      const files = data.company.work.documents.employeeFiles.filter((f) => f.storeId === caller.storeId && f.employeeId === employeeId && f.source === 'zv');
      for (const file of files) file.confirmed = true;
      return success({ confirmed: files.length });
    }),
  );

  route(
    'DELETE',
    '/api/sec/employeefile',
    storeWrite((req, { data }, caller) => {
      const file = employeeFileOf(data, caller, queryValue(req, 'id'));
      const documents = data.company.work.documents;
      documents.employeeFiles.splice(documents.employeeFiles.indexOf(file), 1);
      const stored = documents.files.findIndex((f) => f.id === file.fileId);
      if (stored >= 0) documents.files.splice(stored, 1);
      uploadsOf(data).delete(file.fileId);
      return success({ id: file.id });
    }, DELETE_FILE),
  );

  const upload = (path: string, own: boolean) =>
    route(
      'POST',
      path,
      storeWrite(async (req, { data }, caller) => {
        const form = await formOf(req);
        const employeeId = formText(form, 'employeeId', own ? caller.employee.id : undefined);
        if (own && employeeId !== caller.employee.id) throw new Forbidden('an own upload is for yourself');
        if (!own) requireRight(caller, OTHERS_UPLOAD);
        if (!data.staffOf(caller.storeId).some((e) => e.id === employeeId)) throw new NotFound(`no employee ${employeeId} in store ${caller.storeId}`);
        const name = formText(form, 'name').replace(NOT_IN_DOCUMENT_NAMES, '_');
        const documentType = formText(form, 'documentType');
        if (!DOCUMENT_TYPE.test(documentType)) throw new BadRequest('documentType is no document type');
        const validUntil = form.get('validUntil');
        const until = typeof validUntil === 'string' ? Date.parse(validUntil) : null;
        if (until !== null && !Number.isFinite(until)) throw new BadRequest('validUntil must be an ISO-8601 date-time');
        const { file, fileType } = await storeUpload(data, form, 'document');
        const record: DemoEmployeeFile = {
          id: newId(`ef-${caller.storeId}`),
          storeId: caller.storeId,
          employeeId,
          source: 'zv',
          name,
          documentType,
          fileType,
          fileId: file.id,
          confirmed: false,
          sensitive: false,
          active: true,
          validUntil: until === null ? null : new Date(until).toISOString(),
          createdAt: nowIso(data),
          companyId: data.company.id,
        };
        data.company.work.documents.employeeFiles.push(record);
        return success({ id: record.id });
      }, own ? OWN_UPLOAD : undefined),
    );
  upload('/api/sec/employeefile/upload', false);
  upload('/api/sec/employeefile/me/upload', true);

  route(
    'POST',
    '/api/sec/employee/picture',
    storeWrite(async (req, { data }, caller) => {
      const form = await formOf(req);
      const employeeId = formText(form, 'employeeId');
      if (employeeId !== caller.employee.id) requireRight(caller, OTHER_PICTURE);
      const profile = data.company.work.setup.profiles.find((p) => p.employeeId === employeeId);
      if (!profile || !data.staffOf(caller.storeId).some((e) => e.id === employeeId)) throw new NotFound(`no employee ${employeeId} in store ${caller.storeId}`);
      const { file, fileType } = await storeUpload(data, form, 'picture');
      if (fileType === 'pdf') throw new BadRequest('a picture must be an image');
      profile.pictureFileId = file.id;
      profile.updatedAt = nowIso(data);
      return success({ fileId: file.id });
    }),
  );
};

// ---------------------------------------------------------------------------------------------------

/** A document of the store that the caller may act on: the own ones, or everybody's with the right to read them. */
function employeeFileOf(data: DemoData, caller: StoreCaller, id: string): DemoEmployeeFile {
  const file = data.company.work.documents.employeeFiles.find((f) => f.id === id && f.storeId === caller.storeId && f.source === 'zv');
  if (!file || (file.employeeId !== caller.employee.id && !holds(caller, { domain: 'EmployeeFile', name: 'Read', level: 2 }))) {
    throw new NotFound(`no document ${id} in store ${caller.storeId}`);
  }
  return file;
}

async function formOf(req: StandinRequest): Promise<FormData> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) throw new BadRequest('a multipart body is needed');
  try {
    return await new Response(Buffer.from(req.body), { headers: { 'content-type': type } }).formData();
  } catch {
    throw new BadRequest('the multipart body cannot be read');
  }
}

function formText(form: FormData, key: string, fallback?: string): string {
  const value = form.get(key);
  if (value === null && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest(`${key} missing`);
  return value;
}

/** Keeps the form's file part ("file") and adds it to the file store. */
async function storeUpload(data: DemoData, form: FormData, kind: DemoFile['kind']): Promise<{ file: DemoFile; fileType: string }> {
  const part = form.get('file');
  if (part === null || typeof part === 'string') throw new BadRequest('the file part "file" is missing');
  const contentType = part.type.split(';')[0].trim().toLowerCase();
  const fileType = FILE_TYPES[contentType];
  if (fileType === undefined) throw new BadRequest(`files of type ${contentType || 'none'} are not taken`);
  const bytes = new Uint8Array(await part.arrayBuffer());
  if (bytes.length === 0) throw new BadRequest('the file is empty');
  const file: DemoFile = { id: newId('file-up'), accessToken: newAccessToken(), kind, title: part.name, color: '#6d8d23' };
  data.company.work.documents.files.push(file);
  uploadsOf(data).set(file.id, { bytes, contentType: contentType === 'image/jpg' ? 'image/jpeg' : contentType });
  return { file, fileType };
}
