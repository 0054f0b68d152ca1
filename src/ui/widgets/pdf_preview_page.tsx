/*
 * Shows a PDF that is still being made and lets the user print or share it. Two effects run side
 * by side: one calls save() on the source and keeps the bytes or the failure, the other asks the
 * platform what it can do. The bytes kept in state feed the viewer, the printer and the share
 * sheet alike, and the buttons stay disabled until they are there.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { printOutline, shareOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { logError } from '../../helpers/zv_log';
import { printer } from '../../platform/print';
import { shareSheet } from '../../platform/share';
import { documentFileName } from './document_file_name';
import { PageAppBar } from './page_app_bar';
import { pushPage } from './page_route';
import { FILE_NOT_OPENED_TEXT, PdfView } from './pdf_view';
import './pdf_preview_page.css';

/** A PDF the app has made and not saved yet: saving gives its bytes. */
export interface PdfDocumentSource {
  /**
   * The page calls this again whenever it receives a different source object, so a caller that
   * re-renders should keep the same object. A rejection ends in the failure text.
   */
  save(): Promise<Uint8Array>;
}

/** A document made with pdfmake (`createPdf(definition)`), as a source of the preview. */
export function pdfmakeDocument(created: { getBuffer(): Promise<Uint8Array> }): PdfDocumentSource {
  // Copies the result into a plain Uint8Array with memory of its own, whatever subclass getBuffer
  // hands back.
  return { save: async () => new Uint8Array(await created.getBuffer()) };
}

/** The page's title: the file name with a blank for every "_". */
export function pdfPreviewTitle(name: string): string {
  // For display only: printing and sharing start from the name with its underscores.
  return name.replaceAll('_', ' ');
}

const SECONDARY_COLOR = 'var(--zv-brand-green, #6d8d23)';

interface Capabilities {
  print: boolean;
  share: boolean;
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface PdfPreviewPageProps {
  document: PdfDocumentSource;
  /** The file name without extension, words joined by "_". */
  name: string;
}

/** A generated PDF with its title, and printing and sharing where the platform offers them. */
export function PdfPreviewPage({ document, name }: PdfPreviewPageProps) {
  // Null while save() is pending. A changed document does not reset this, so the earlier result
  // stays on screen until the new save() settles.
  const [saved, setSaved] = useState<{ bytes: Uint8Array } | 'failed' | null>(null);
  const [can, setCan] = useState<Capabilities>({ print: false, share: false });

  useEffect(() => {
    // Belongs to one run of the effect: when the document changes or the page closes, a late
    // result of the old source is dropped instead of overwriting the newer one.
    let gone = false;
    document.save().then(
      (bytes) => {
        if (!gone) setSaved({ bytes });
      },
      (error: unknown) => {
        // Logged even after the user has left; only the state update depends on the page still
        // being there.
        logError(`The PDF could not be made: ${String(error)}`);
        if (!gone) setSaved('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [document]);

  useEffect(() => {
    let gone = false;
    // A rejected question counts as "no", so one failing check cannot reject the Promise.all and
    // take the other button with it.
    const ask = (question: () => Promise<boolean>) => question().catch(() => false);
    void Promise.all([ask(() => printer.get().canPrint()), ask(() => shareSheet.get().canShareFiles())]).then(([print, share]) => {
      if (!gone) setCan({ print, share });
    });
    return () => {
      gone = true;
    };
  }, []);

  // Hands on the very array held in state, not a copy: PdfView reopens the PDF whenever its bytes
  // change identity, so a fresh array per render would reload it each time.
  const ready = saved !== null && saved !== 'failed' ? saved.bytes : null;

  function print() {
    if (ready === null) return;
    printer
      .get()
      .printPdf(name, ready)
      .catch((error: unknown) => logError(`Printing failed: ${String(error)}`));
  }

  function share() {
    if (ready === null) return;
    shareSheet
      .get()
      .shareFile({ name: documentFileName(name, 'pdf'), mimeType: 'application/pdf', bytes: ready })
      .catch((error: unknown) => logError(`Sharing failed: ${String(error)}`));
  }

  return (
    <>
      <PageAppBar title={pdfPreviewTitle(name)} />
      <IonContent className="zv-pdf-preview-content" scrollY={false}>
        <div className="zv-pdf-preview" data-testid="pdf-preview-page">
          {ready !== null ? (
            <PdfView bytes={ready} horizontal={false} />
          ) : saved === 'failed' ? (
            <div className="zv-pdf-failed">{FILE_NOT_OPENED_TEXT}</div>
          ) : (
            <div className="zv-pdf-preview-loading">
              <FadingCubeSpinner color={SECONDARY_COLOR} />
            </div>
          )}
        </div>
      </IonContent>
      {can.print || can.share ? (
        <IonFooter className="zv-pdf-preview-actions">
          {can.print ? (
            <IonButton fill="clear" aria-label={translate('print')} disabled={ready === null} onClick={print}>
              <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
            </IonButton>
          ) : null}
          {can.share ? (
            <IonButton fill="clear" aria-label={translate('share')} disabled={ready === null} onClick={share}>
              <IonIcon slot="icon-only" icon={shareOutline} aria-hidden="true" />
            </IonButton>
          ) : null}
        </IonFooter>
      ) : null}
    </>
  );
}

/** Pushes the preview of a generated PDF; resolves when the user has left it. */
export function pushPdfPreviewPage(document: PdfDocumentSource, name: string): Promise<void> {
  // The page has no result to give (hence never), so whatever pushPage resolves with on leaving is
  // turned into undefined.
  return pushPage<never>(() => <PdfPreviewPage document={document} name={name} />, { ariaLabel: pdfPreviewTitle(name) }).then(() => undefined);
}
