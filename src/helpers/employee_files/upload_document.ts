import { formatDateForRequest } from '../shift_texts';
import { fileNameSafe } from './file_name';

// What the document upload sends: the name, the fields and the file, from what the user chose.

/** A file chosen for the upload: picked from the device or captured and turned into a PDF. */
export interface UploadChoice {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface UploadDraft {
  readonly picked: UploadChoice | null;
  readonly captured: UploadChoice | null;
  /** The name the capture gave its document, shown on the file card. */
  readonly capturedName: string | null;
  /** The text of the name field. */
  readonly typedName: string;
  readonly documentType: string;
  readonly hasValidUntil: boolean;
  /** The chosen end of validity, a local day at 00:00. */
  readonly validUntil: Date | null;
}

export const FALLBACK_DOCUMENT_NAME = 'Document';

/** The file that goes out: the newer choice replaces the other, so at most one is held. */
export function fileToSend(draft: UploadDraft): UploadChoice | null {
  return draft.captured ?? draft.picked;
}

export function hasFile(draft: UploadDraft): boolean {
  return fileToSend(draft) !== null;
}

/** A file is there and, when the document has an end of validity, its date is chosen. */
export function readyForUpload(draft: UploadDraft): boolean {
  return hasFile(draft) && (!draft.hasValidUntil || draft.validUntil !== null);
}

/**
 * The typed name; else the picked file's name; else "Document" for a captured one. Cleaned as a file
 * name is, since the name stands for the file wherever the document is listed or saved: a picked
 * file's name is the device's and may carry path parts, control or bidi characters.
 */
export function uploadName(draft: UploadDraft): string {
  if (draft.typedName !== '') return fileNameSafe(draft.typedName);
  if (draft.picked !== null) return fileNameSafe(draft.picked.name);
  return FALLBACK_DOCUMENT_NAME;
}

/** The text fields of the multipart upload. */
export function uploadFields(draft: UploadDraft, employeeId: string): Record<string, string> {
  const fields: Record<string, string> = { employeeId, name: uploadName(draft), documentType: draft.documentType };
  if (draft.hasValidUntil && draft.validUntil !== null) fields['validUntil'] = formatDateForRequest(draft.validUntil);
  return fields;
}

/** The check box flipped: turning it off forgets the date, so turning it on again asks for a new one. */
export function toggleValidity(draft: UploadDraft): UploadDraft {
  return draft.hasValidUntil ? { ...draft, hasValidUntil: false, validUntil: null } : { ...draft, hasValidUntil: true };
}

/** A picked file replaces a captured one (and the other way round in `withCaptured`). */
export function withPicked(draft: UploadDraft, picked: UploadChoice): UploadDraft {
  return { ...draft, picked, captured: null, capturedName: null };
}

/** A captured document replaces a picked file; the name field starts over with its name. */
export function withCaptured(draft: UploadDraft, captured: UploadChoice, name: string): UploadDraft {
  return { ...draft, captured, capturedName: name, picked: null, typedName: name };
}

export const EMPTY_DRAFT: UploadDraft = {
  picked: null,
  captured: null,
  capturedName: null,
  typedName: '',
  documentType: 'MISC',
  hasValidUntil: false,
  validUntil: null,
};
