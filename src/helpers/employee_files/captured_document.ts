import { format } from 'date-fns';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { writePdf } from '../pdf_document';
import { fileNameSafe } from './file_name';

// A document photographed page by page: one portrait A4 sheet per photo, the photo fitted whole and
// centred over the full sheet; the file is named after the document and the moment it was made.

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 56.69;

export interface PagePicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const MAX_FILE_NAME = 255;

/**
 * "<name>_<yyyy-MM-dd HH:mm:ss.SSS>.pdf" in local time. A separator or another character that cannot
 * stand in a file name becomes "_", so the file stays in the documents folder whatever was typed.
 */
export function capturedPdfFileName(name: string, now: Date): string {
  const suffix = `_${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.pdf`;
  const safe = fileNameSafe(name);
  return (
    Array.from(safe)
      .slice(0, MAX_FILE_NAME - suffix.length)
      .join('') + suffix
  );
}

/** Where a picture of `width` × `height` lies on the sheet: fitted whole, centred. */
export function placeOnSheet(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(A4.width / width, A4.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (A4.width - w) / 2, y: (A4.height - h) / 2, width: w, height: h };
}

function dataUrl(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${png ? 'image/png' : 'image/jpeg'};base64,${btoa(binary)}`;
}

export function capturedDocumentDefinition(pages: readonly PagePicture[]): TDocumentDefinitions {
  const content: Content[] = pages.map((page, i) => {
    const place = placeOnSheet(page.width, page.height);
    return {
      image: dataUrl(page.bytes),
      width: place.width,
      height: place.height,
      // The picture ignores the margins: it is placed on the sheet itself.
      absolutePosition: { x: place.x, y: place.y },
      ...(i > 0 ? { pageBreak: 'before' as const } : {}),
    };
  });
  return { pageSize: 'A4', pageOrientation: 'portrait', pageMargins: MARGIN, content };
}

export async function writeCapturedDocument(pages: readonly PagePicture[]): Promise<Uint8Array> {
  return (await writePdf(capturedDocumentDefinition(pages))).getBuffer();
}
