// The name under which a downloaded document is kept. The display name comes from the backend, so it
// is cut down to one harmless base name before it becomes a file name: no folder separators, no dot
// segments, no control characters and a bounded length.

/** The longest base name kept, in characters; the extension comes on top. */
export const MAX_DOCUMENT_BASE_NAME = 100;

/** The base name used when nothing of the display name is left. */
export const FALLBACK_DOCUMENT_NAME = 'document';

export type DocumentExtension = 'pdf' | 'jpg';

/** The display name as one plain base name. */
export function documentBaseName(name: string): string {
  const cleaned = name
    .normalize('NFC')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    // Folder parts become words of the name; "." and ".." parts are dropped.
    .split(/[/\\]/)
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .join('_')
    .replace(/\.{2,}/g, '.')
    // No hidden files and no names that end in a dot or blank.
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const bounded = Array.from(cleaned).slice(0, MAX_DOCUMENT_BASE_NAME).join('').replace(/[\s.]+$/, '');
  return bounded === '' ? FALLBACK_DOCUMENT_NAME : bounded;
}

/** The endings a display name of each kind may already carry; such a name keeps its own. */
const KIND_ENDINGS: Readonly<Record<DocumentExtension, readonly string[]>> = {
  pdf: ['.pdf'],
  jpg: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic'],
};

/**
 * The file name of a downloaded document: its base name and the extension of its kind, unless the
 * display name already ends in an extension of that kind ("Vertrag.pdf" stays "Vertrag.pdf", a
 * picture "Scan.png" stays "Scan.png").
 */
export function documentFileName(name: string, extension: DocumentExtension): string {
  const base = documentBaseName(name);
  const lower = base.toLowerCase();
  const ownExtension = KIND_ENDINGS[extension].some((ending) => lower.endsWith(ending) && lower.length > ending.length);
  return ownExtension ? base : `${base}.${extension}`;
}
