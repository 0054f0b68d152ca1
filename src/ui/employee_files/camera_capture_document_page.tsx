/*
 * Lets the user photograph a paper document page by page and turns the kept photos into one PDF,
 * handed back through a promise. Each photo runs through camera, cropper and a write to the
 * documents folder before it joins the page list in the component's state. Creating the PDF reads
 * those files back in list order, writes the PDF beside them, deletes them and finishes the page.
 * The pause flag on UserRepository is shared with the rest of the app, so it is set before the
 * camera opens and cleared when camera or cropper is cancelled.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonPage } from '@ionic/react';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { textStyleToCss } from '../../app_base/src/styles/base_style';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import {
  capturedPdfFileName,
  writeCapturedDocument,
  type PagePicture,
} from '../../helpers/employee_files/captured_document';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logError, logInfo } from '../../helpers/zv_log';
import { appFiles } from '../../platform/files';
import { imageCodec } from '../../platform/image_codec';
import { imageCropper } from '../../platform/image_cropper';
import { photoSource } from '../../platform/photo_source';
import { pickedFile, type PickedFile } from '../../platform/picked_file';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVStyles, ZVTitle } from '../../theme/zv_styles';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { PageAppBar } from '../widgets/page_app_bar';
import { pushPage } from '../widgets/page_route';
import './upload_and_capture.css';

// A paper document photographed page by page: each photo cropped, named, and all pages written as one
// PDF into the documents folder, which goes back to the upload.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** What the page hands back once the PDF is written. */
export interface CapturedDocument {
  /** The name as typed. */
  readonly name: string;
  /**
   * Holds the same bytes that were written to the folder, so the receiver need not read the PDF
   * back from the path.
   */
  readonly file: PickedFile;
  /** Where the PDF lies in the documents folder. */
  readonly path: string;
}

/**
 * The number is in ARGB order with full opacity. The loading indicator takes it as it is, while
 * CSS needs it passed through argbToCss.
 */
const ICON_GREEN = 0xff6d8d23;
const PAGE_CROP = { aspectRatio: null, maxWidth: 2048, maxHeight: 2048, quality: 75 } as const;

/**
 * A page exists twice: the bytes here only draw the preview, while the PDF is built from the file.
 * Both have to come from the same cropped photo.
 */
interface CapturedPage {
  /** The page picture's file in the documents folder, deleted with the page. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/**
 * Kept outside the component so that it goes on counting when the page is opened again. Two photos
 * stored in the same millisecond still get different file names, which also serve as React keys.
 */
let pageCounter = 0;

/**
 * The promise gives a document only through finish; leaving the page by its header button gives
 * null.
 */
export function openCameraCaptureDocumentPage(): Promise<CapturedDocument | null> {
  return pushPage<CapturedDocument>((finish) => <CameraCaptureDocumentPage finish={finish} />, {
    ariaLabel: t('create_document'),
  });
}

/**
 * Decoding serves only to learn the width and height; the PDF gets the stored bytes unchanged. A
 * missing file throws, so that generatePdf stops instead of writing a PDF with a page left out.
 */
async function pagePicture(fileName: string): Promise<PagePicture> {
  const bytes = await appFiles.get().read(fileName);
  if (bytes === null) throw new Error(`The page picture ${fileName} is gone`);
  const picture = await imageCodec.get().decode(bytes);
  return { bytes, width: picture.width, height: picture.height };
}

export function CameraCaptureDocumentPage({ finish }: { finish: (result: CapturedDocument) => void }) {
  const context = useBuildContext();
  const [pages, setPages] = useState<readonly CapturedPage[]>([]);
  // While this is true the progress view replaces the whole form, so neither the page list nor the
  // create button can be used during a run. Name and pages live in this component and are still
  // there when the form returns.
  const [loading, setLoading] = useState(false);
  const [name, setName] = useState('');

  async function addPage() {
    // The flag stays set once a page was added: the upload that follows (or the sheet closing
    // without one) clears it.
    UserRepository.instance.appPausedOnPurpose = true;
    const photo = await photoSource.get().takePhoto();
    if (photo === null) {
      UserRepository.instance.appPausedOnPurpose = false;
      return;
    }
    const cropped = await imageCropper.get().crop(photo, PAGE_CROP);
    if (cropped === null) {
      UserRepository.instance.appPausedOnPurpose = false;
      return;
    }
    // The third photo since the app started gets a name such as capture_page_1700000000000_3.jpg.
    const fileName = `capture_page_${Date.now()}_${++pageCounter}.jpg`;
    // The file is written before the page enters the list, so a page whose write failed is never
    // shown or counted.
    try {
      await appFiles.get().write(fileName, cropped.bytes);
    } catch (error) {
      logError(`A captured page could not be kept: ${String(error)}`);
      showInfoDialog(t('error'), { message: t('picture_read_failed') });
      return;
    }
    // The list is extended from its current value: the pages of the render that started this call
    // may be out of date after the waits for camera, cropper and folder.
    setPages((list) => [...list, { fileName, bytes: cropped.bytes }]);
  }

  // The page is looked up before the list shrinks, because afterwards the index points to its
  // successor: removing index 1 of three moves the third page to index 1. The file is deleted
  // without waiting, so the tile goes at once.
  function removePage(index: number) {
    const page = pages[index];
    setPages((list) => list.filter((_, i) => i !== index));
    void appFiles.get().remove(page.fileName);
  }

  // The first missing thing decides the dialog, pages before name. The name is not trimmed, so
  // blanks count as a name.
  function readyToGenerate() {
    if (pages.length === 0) showInfoDialog(t('capture_document_title'), { message: t('capture_document_message') });
    else if (name === '') showInfoDialog(t('enter_name_title'), { message: t('enter_name_message') });
    else void generatePdf();
  }

  async function generatePdf() {
    setLoading(true);
    const files = appFiles.get();
    try {
      const pictures: PagePicture[] = [];
      // One picture after the other, which keeps the order of the PDF pages equal to the order of
      // the list.
      for (const page of pages) pictures.push(await pagePicture(page.fileName));
      const pdf = await writeCapturedDocument(pictures);
      const fileName = capturedPdfFileName(name, new Date());
      const stored = await files.write(fileName, pdf);
      logInfo(`Captured document written: ${pictures.length} pages`);
      // The page pictures go only once the PDF is stored. Deleted earlier, they would be missing
      // for another try after a failed write.
      for (const page of pages) await files.remove(page.fileName);
      // The loading state is left on here, so the form does not come back before the page closes.
      finish({ name, file: pickedFile(fileName, pdf, 'application/pdf'), path: stored.uri });
    } catch (error) {
      // The pages stay, so the user can try again or leave.
      logError(`The captured document could not be written: ${String(error)}`);
      setLoading(false);
      showInfoDialog(t('pdf_failed_title'), { message: t('pdf_failed_message') });
    }
  }

  const canvas = argbToCss(ZVColors.background({ context }));
  return (
    <IonPage data-testid="camera-capture-document-page">
      <PageAppBar title={<span style={new ZVTitle(context).css}>{t('create_document')}</span>} />
      <IonContent>
        {loading ? (
          <div data-testid="capture-generating" style={{ height: '100%' }}>
            <LoadingIndicator message={t('generating_pdf')} color={ICON_GREEN} />
          </div>
        ) : (
          <div className="zv-capture" style={{ background: canvas }}>
            <IonInput
              className="zv-capture-name"
              label={t('name')}
              labelPlacement="floating"
              fill="outline"
              value={name}
              onIonInput={(e) => setName(String(e.detail.value ?? ''))}
            />
            <IonItem
              button
              detail={false}
              lines="none"
              className="zv-capture-add"
              data-testid="capture-add-page"
              onClick={() => void addPage()}
            >
              <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" style={{ color: argbToCss(ICON_GREEN) }} />
              <IonLabel>{t('add_page')}</IonLabel>
            </IonItem>
            <div className="zv-capture-line" />
            <PageGrid pages={pages} onRemove={removePage} />
            <div className="zv-capture-line" />
            <IonButton className="zv-capture-create" data-testid="capture-create-pdf" onClick={readyToGenerate}>
              <span style={{ ...new ZVMedium(context).bold().css, color: '#fff' }}>
                {t('create_pdf').toUpperCase()}
              </span>
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function PageGrid({ pages, onRemove }: { pages: readonly CapturedPage[]; onRemove: (index: number) => void }) {
  const context = useBuildContext();
  // The addresses are made anew only when the list changes. Without the memo each letter typed
  // into the name would create a new set for all pages.
  const urls = useMemo(
    () => pages.map((p) => URL.createObjectURL(new Blob([new Uint8Array(p.bytes)], { type: 'image/jpeg' }))),
    [pages],
  );
  // Frees the previous set after the list has changed, and the last set when the grid goes away.
  // An object URL keeps its picture in memory until it is revoked.
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  // This return has to stay below the hooks, which React needs in the same order on each render,
  // with or without pages.
  if (pages.length === 0) {
    return (
      <div className="zv-capture-empty" data-testid="capture-no-pages">
        <p style={new ZVMedium(context).bold().css}>{t('no_pages_captured')}</p>
        <p style={{ ...new ZVMedium(context).css, marginTop: 8 }}>{t('capture_document_message')}</p>
      </div>
    );
  }
  const caption = {
    ...textStyleToCss(new ZVStyles().fontSize(12).fontWeight(300).style),
    color: argbToCss(ZVColors.primary(context.isDark)),
  };
  // The captions come from the position and the keys from the file name: after a deletion the
  // later tiles keep their elements and only their numbers move up.
  return (
    <ul className="zv-capture-pages" data-testid="capture-pages">
      {pages.map((page, i) => (
        <li key={page.fileName} className="zv-capture-page" data-testid="capture-page">
          <img src={urls[i]} alt={`${t('page')} ${i + 1}`} />
          <div className="zv-capture-page-row">
            <span style={caption}>{`${t('page')} ${i + 1}`}</span>
            <IonButton
              fill="clear"
              size="small"
              color="danger"
              aria-label={`${t('delete_page')} ${i + 1}`}
              onClick={() => onRemove(i)}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </li>
      ))}
    </ul>
  );
}
