/*
 * Draws a form from a single draft and sends what it holds. The picker, the camera page and the
 * inputs change that draft through functions from draft to draft, and the draft decides what is
 * shown: the fields once a file is there, the button once it is ready. A loading flag swaps the
 * form for a spinner while a picker or an upload runs, and the draft outlives the swap. The pause
 * flag in UserRepository is shared with the rest of the app: picking raises and lowers it here,
 * while a captured document leaves it up for the send function or the opener to lower.
 */
import { useState } from 'react';
import { IonButton, IonCheckbox, IonIcon, IonInput, IonItem, IonLabel } from '@ionic/react';
import { addYears, startOfDay } from 'date-fns';
import {
  calendarOutline,
  cameraOutline,
  close,
  cloudUploadOutline,
  documentAttachOutline,
  documentOutline,
  folderOpenOutline,
  imagesOutline,
} from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { documentTypes } from '../../helpers/contract_helpers';
import {
  EMPTY_DRAFT,
  fileToSend,
  hasFile,
  readyForUpload,
  toggleValidity,
  uploadFields,
  withCaptured,
  withPicked,
  type UploadDraft,
} from '../../helpers/employee_files/upload_document';
import { sendDocument, type SendDocument } from '../../helpers/employee_files/send_document';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { filePicker, type PickKind } from '../../platform/file_picker';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { readableTint } from '../../helpers/color_contrast';
import { ZVCardHeader, ZVMedium } from '../../theme/zv_styles';
import { openChoiceSheet } from '../widgets/choice_sheet';
import { pickDate } from '../widgets/date_picker_dialog';
import { openCameraCaptureDocumentPage } from './camera_capture_document_page';
import './upload_and_capture.css';

// One document for an employee: a picked PDF or picture, or pages captured with the camera, with a
// name, a document type and an optional end of validity. The sheet closes with true after an upload
// that went through (its opener then confirms it); after one that did not it stays open with everything
// chosen, to be sent again.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

export interface UploadEmployeeFilePageProps {
  readonly employeeId: string;
  /**
   * Passed on to send unchanged; the form itself looks the same for both values.
   */
  readonly ownUpload: boolean;
  /**
   * Called with true after a successful send and not otherwise. The close button goes through
   * useCloseOverlay instead, so the opener gets no value from it.
   */
  readonly finish: (uploaded: boolean) => void;
  /** Sends the document (the multipart upload; tests pass their own). */
  readonly send?: SendDocument;
}

/**
 * These are the keys of the choice sheet's entries, so a new option needs an entry and a branch in
 * showUploadOptions.
 */
type UploadOption = 'camera' | 'file_browser' | 'gallery';

export function UploadEmployeeFilePage({
  employeeId,
  ownUpload,
  finish,
  send = sendDocument,
}: UploadEmployeeFilePageProps) {
  const context = useBuildContext();
  const closeSheet = useCloseOverlay();
  // Lives in the component rather than in the inputs, so the typed name, the type and the date are
  // still there when the form returns after a failed upload.
  const [draft, setDraft] = useState<UploadDraft>(EMPTY_DRAFT);
  const [loading, setLoading] = useState(false);
  // Works on the latest draft, not on the one from the drawing in which a handler was created.
  // Several callers get here after an await, when that older draft may be out of date and would
  // undo newer changes.
  const update = (change: (d: UploadDraft) => UploadDraft) => setDraft((d) => change(d));

  // The choice sheet is awaited first, so the picker or camera opens after an option was chosen.
  // An answer that matches none of the three keys starts nothing.
  async function showUploadOptions() {
    const option = await openChoiceSheet<UploadOption>(
      [
        { key: 'camera', icon: cameraOutline, label: t('camera') },
        { key: 'file_browser', icon: folderOpenOutline, label: t('file_browser') },
        { key: 'gallery', icon: imagesOutline, label: t('gallery') },
      ],
      t('upload_document'),
      'upload-options',
    );
    if (option === 'camera') await captureImageForDocument();
    else if (option === 'file_browser') await pickFile('document');
    else if (option === 'gallery') await pickFile('picture');
  }

  async function pickFile(kind: PickKind) {
    setLoading(true);
    // Marks the stay in the picker as intended, so that coming back from it is not treated like a
    // real absence. It has to be set before the picker opens.
    UserRepository.instance.appPausedOnPurpose = true;
    try {
      const file = await filePicker.get().pickFile(kind);
      // Null means that nothing was picked; the draft, with any file chosen earlier, stays as it
      // is.
      if (file !== null) update((d) => withPicked(d, { name: file.name, bytes: file.bytes }));
    } finally {
      // In the finally block, so that a picker that throws leaves neither the pause flag up nor
      // the spinner on the page.
      UserRepository.instance.appPausedOnPurpose = false;
      setLoading(false);
    }
  }

  async function captureImageForDocument() {
    const captured = await openCameraCaptureDocumentPage();
    if (captured === null) {
      // Left without a document: the camera's round trip is over once the page beneath is drawn.
      onWidgetDidBuild(() => (UserRepository.instance.appPausedOnPurpose = false));
      return;
    }
    // The name typed on the capture page goes along as a third value and fills the name field. The
    // pause flag is not lowered on this path, as the upload is still to come.
    update((d) => withCaptured(d, { name: captured.file.name, bytes: captured.file.bytes }, captured.name));
  }

  async function pickValidityDate() {
    const today = startOfDay(new Date());
    // The range starts today and ends on the same day 25 years on; both ends are midnights, so
    // today itself can be chosen.
    const chosen = await pickDate(today, { first: today, last: addYears(today, 25), title: t('select_date') });
    // Cut to local midnight, so the time of day at which the user picked does not reach the
    // upload. Without a date the draft holds null, which keeps the upload button hidden while the
    // validity is on.
    update((d) => ({ ...d, validUntil: chosen === null ? null : startOfDay(chosen) }));
  }

  async function uploadDocument() {
    // The button is shown for a ready draft, but the file can be null by type, so it is checked
    // before anything is sent.
    const file = fileToSend(draft);
    if (file === null) return;
    setLoading(true);
    // The spinner replaces the form until the answer is there, so the button cannot be pressed a
    // second time in between.
    const succeeded = await send(file, uploadFields(draft, employeeId), ownUpload);
    setLoading(false);
    // Has to be tested before the plain truth check: 'uncertain' is a non-empty string, so it
    // would otherwise count as a success and close the sheet.
    if (succeeded === 'uncertain') {
      // It may have arrived: the list, loaded again, tells; the sheet keeps everything meanwhile.
      showInfoDialog(t('write_uncertain_title'), { message: t('write_uncertain_msg') });
    } else if (succeeded) {
      // The sheet closes first; its opener then says that the document was uploaded.
      finish(true);
    } else {
      // The sheet stays with the picked file, the typed name and the chosen type, so that the user can
      // send it again; closing it after a failure closes it without an upload.
      showInfoDialog(t('error'), { message: t('document_upload_error_message') });
    }
  }

  // Stands after the hooks, which React needs to run in the same order on each drawing.
  if (loading) {
    return (
      <div className="zv-upload-page zv-upload-loading" data-testid="upload-employee-file-page" aria-busy="true">
        <FadingCubeSpinner color={BRAND_GREEN} size={50} cycleMs={2400} />
      </div>
    );
  }

  // The brand green's readable tint on the sheet's surface.
  const headerColor = argbToCss(readableTint(BRAND_GREEN, ZVColors.background({ context })));
  // Decides whether the name, type and validity rows are drawn at all.
  const present = hasFile(draft);
  // A picked file's name comes first, then the fixed text for a captured document, then the hint
  // that nothing is selected. A picked Arbeitsvertrag.pdf is therefore shown under that name.
  const title = draft.picked?.name ?? (draft.captured !== null ? t('camera_captured_document') : t('no_file_selected'));
  // An empty captured name falls through to the hint as well, so the second row is not left blank.
  const subtitle = draft.captured !== null && draft.capturedName ? draft.capturedName : t('click_to_select_file');
  return (
    <div
      className="zv-upload-page"
      data-testid="upload-employee-file-page"
      data-employee-id={employeeId}
      data-own-upload={String(ownUpload)}
    >
      <div className="zv-upload-header">
        <h2 style={{ ...new ZVCardHeader(context).css, margin: 0, color: headerColor }}>
          {t('upload_document').toUpperCase()}
        </h2>
        <IonButton fill="clear" shape="round" color="medium" onClick={closeSheet} aria-label={t('close')}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="zv-upload-line" />
      <IonItem
        button
        detail={false}
        lines="none"
        className="zv-upload-card"
        data-testid="upload-file-card"
        onClick={() => void showUploadOptions()}
      >
        <IonLabel>
          <h3>{title}</h3>
          <p>{subtitle}</p>
        </IonLabel>
        <IonIcon
          slot="end"
          icon={draft.picked === null ? documentAttachOutline : cloudUploadOutline}
          aria-hidden="true"
        />
      </IonItem>
      {present ? (
        <>
          <IonInput
            className="zv-upload-name"
            label={t('name')}
            labelPlacement="floating"
            fill="outline"
            value={draft.typedName}
            onIonInput={(e) => {
              // The event's value may be null or undefined; both become an empty text, which keeps
              // the input controlled.
              const typedName = String(e.detail.value ?? '');
              update((d) => ({ ...d, typedName }));
            }}
          />
          <label className="zv-upload-type">
            <span style={new ZVMedium(context).css}>{`${t('type')}:`}</span>
            <select
              value={draft.documentType}
              aria-label={t('document_type_label')}
              onChange={(e) => {
                // Read out of the event first, as React may run the update function after this
                // handler has returned.
                const documentType = e.target.value;
                update((d) => ({ ...d, documentType }));
              }}
            >
              {documentTypes().map((type) => (
                <option key={type.key} value={type.value}>
                  {type.label}
                </option>
              ))}
            </select>
          </label>
          <IonItem className="zv-upload-card" lines="none">
            <IonCheckbox
              checked={draft.hasValidUntil}
              labelPlacement="start"
              justify="space-between"
              onIonChange={() => update(toggleValidity)}
            >
              {t('document_has_expiration_date')}
            </IonCheckbox>
          </IonItem>
          {draft.hasValidUntil ? (
            <IonItem
              button
              detail={false}
              lines="none"
              className="zv-upload-card"
              data-testid="upload-valid-until"
              onClick={() => void pickValidityDate()}
            >
              <IonLabel>
                <h3>{draft.validUntil === null ? t('select_date') : formatDate(draft.validUntil, 'dd.MM.yyyy')}</h3>
                <p>{t('click_to_select_date')}</p>
              </IonLabel>
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonItem>
          ) : null}
        </>
      ) : null}
      <div className="zv-upload-line" />
      {readyForUpload(draft) ? (
        <IonButton
          expand="block"
          className="zv-upload-button"
          data-testid="upload-document-button"
          onClick={() => void uploadDocument()}
        >
          <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
          <span style={{ ...new ZVMedium(context).bold().css, color: '#fff' }}>
            {t('upload_document').toUpperCase()}
          </span>
        </IonButton>
      ) : null}
    </div>
  );
}
