/** The kinds of document the viewer shows. */
export enum DocumentType {
  pdf = 'pdf',
  image = 'image',
}

/** The text form of a kind, "DocumentType." and its name. */
export function documentTypeText(type: DocumentType): string {
  return `DocumentType.${type}`;
}

/** The MIME type a downloaded document is shared with. */
export function documentMimeType(type: DocumentType): string {
  return type === DocumentType.pdf ? 'application/pdf' : 'image/jpg';
}
