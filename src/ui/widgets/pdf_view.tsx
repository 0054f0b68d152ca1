import { useEffect, useRef, useState } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { logError } from '../../helpers/zv_log';
import { PDF_PREVIEW_INITIAL_FORMAT } from './pdf_page_format';
import { openPdf, renderPdfPage, type PdfDocument, type PdfLink } from './pdf_renderer';
import './pdf_view.css';

/** What the viewer shows where a document cannot be shown. */
export const FILE_NOT_OPENED_TEXT = 'Datei konnte nicht geöffnet werden!';

/** Width over height of a page before it has been drawn. */
const INITIAL_ASPECT = PDF_PREVIEW_INITIAL_FORMAT.width / PDF_PREVIEW_INITIAL_FORMAT.height;

export interface PdfViewProps {
  bytes: Uint8Array;
  /** Pages side by side, one per view, swiped sideways and snapping; otherwise one under the other. */
  horizontal: boolean;
  /** The pages can be scrolled (by touch and by keys); a preview shows its first page still. */
  scrollable?: boolean;
}

function PdfPage({ doc, pageNumber, pages, focusable }: { doc: PdfDocument; pageNumber: number; pages: number; focusable: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [drawn, setDrawn] = useState<{ height: number; links: PdfLink[] } | null>(null);

  // Pages are fitted to the view's width and drawn again when that changes.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => setWidth(Math.floor(el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (width <= 0 || canvas.current === null) return;
    let gone = false;
    renderPdfPage(doc, pageNumber, canvas.current, width).then(
      (result) => {
        if (!gone) setDrawn(result);
      },
      (error: unknown) => {
        if (!gone) logError(`PDF page ${pageNumber} could not be drawn: ${String(error)}`);
      },
    );
    return () => {
      gone = true;
    };
  }, [doc, pageNumber, width]);

  return (
    // A page of a sideways strip scrolls up and down by itself when it is taller than the screen.
    <div className="zv-pdf-page" ref={box} tabIndex={focusable ? 0 : undefined}>
      <div className="zv-pdf-page-sheet" style={{ height: drawn?.height ?? (width > 0 ? width / INITIAL_ASPECT : undefined) }}>
        <canvas ref={canvas} role="img" aria-label={BaseLocalizationRepository.instance.translate('pdf_page_label', [`${pageNumber}`, `${pages}`])} />
        {drawn?.links.map((link, i) => (
          <a
            key={i}
            className="zv-pdf-link"
            href={link.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={link.url}
            style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
          />
        ))}
      </div>
    </div>
  );
}

/** The pages of a PDF, drawn by pdf.js; the failure text when the bytes are no PDF it can read. */
export function PdfView({ bytes, horizontal, scrollable = true }: PdfViewProps) {
  const [doc, setDoc] = useState<{ doc: PdfDocument; pages: number } | 'failed' | null>(null);

  useEffect(() => {
    let gone = false;
    let opened: PdfDocument | null = null;
    openPdf(bytes).then(
      (d) => {
        opened = d;
        if (gone) void d.destroy();
        else setDoc({ doc: d, pages: d.numPages });
      },
      (error: unknown) => {
        logError(`PDF could not be opened: ${error instanceof Error ? error.name : 'unknown error'}`);
        if (!gone) setDoc('failed');
      },
    );
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [bytes]);

  if (doc === 'failed') return <div className="zv-pdf-failed">{FILE_NOT_OPENED_TEXT}</div>;
  const className = ['zv-pdf-pages', horizontal ? 'zv-horizontal' : '', scrollable ? '' : 'zv-still'].filter(Boolean).join(' ');
  // A scrolling strip takes the keyboard focus, so that its pages can be scrolled with the keys too.
  const scrolling = scrollable ? { tabIndex: 0, role: 'region', 'aria-label': BaseLocalizationRepository.instance.translate('document') } : {};
  return (
    <div className={className} data-pages={doc === null ? 0 : doc.pages} {...scrolling}>
      {doc === null
        ? null
        : Array.from({ length: doc.pages }, (_, i) => <PdfPage key={i} doc={doc.doc} pageNumber={i + 1} pages={doc.pages} focusable={horizontal && scrollable} />)}
    </div>
  );
}
