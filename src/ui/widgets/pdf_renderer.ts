import type { PDFDocumentProxy } from 'pdfjs-dist';
import { STANDARD_FONT_BASE, StandardFontDataFactory } from './pdf_standard_fonts';

// pdf.js and its worker (about 1.5 MB together) are loaded the first time a PDF is shown, never with
// the app's first screen.

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export type PdfDocument = PDFDocumentProxy;

/**
 * Opens a PDF from its bytes. The bytes are copied first, because pdf.js takes over the buffer it is
 * given. Documents come from outside the app, so pdf.js never compiles code from a font.
 */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await loadPdfJs();
  return lib.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    enableXfa: false,
    // Helvetica as the reports name it, not a system font at its widths.
    standardFontDataUrl: STANDARD_FONT_BASE,
    BinaryDataFactory: StandardFontDataFactory,
    useWorkerFetch: false,
    useSystemFonts: false,
  }).promise;
}

/** A link of a page: where it leads and its rectangle in the page's CSS pixels at `scale`. */
export interface PdfLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Links are followed only to web, mail and telephone addresses. */
export function followableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

interface LinkAnnotation {
  subtype?: string;
  url?: unknown;
  rect?: number[];
}

/** Draws page `pageNumber` into `canvas` at `width` CSS pixels and gives back its height and links. */
export async function renderPdfPage(
  doc: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  width: number,
): Promise<{ height: number; links: PdfLink[] }> {
  const page = await doc.getPage(pageNumber);
  const scale = width / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  // Sharp on high-density screens, without the memory of a full 3x bitmap per page.
  const density = Math.min(typeof devicePixelRatio === 'number' ? devicePixelRatio : 1, 2);
  canvas.width = Math.floor(viewport.width * density);
  canvas.height = Math.floor(viewport.height * density);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  await page.render({ canvas, viewport, transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0] }).promise;
  const annotations = (await page.getAnnotations()) as LinkAnnotation[];
  const links: PdfLink[] = [];
  for (const a of annotations) {
    const url = a.subtype === 'Link' ? followableUrl(a.url) : null;
    if (url === null || a.rect?.length !== 4) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as number[];
    links.push({ url, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) });
  }
  return { height: viewport.height, links };
}
