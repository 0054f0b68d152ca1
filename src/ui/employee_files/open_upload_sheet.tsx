import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { overlaySnapshot, subscribeOverlays } from '../../app_base/src/ui/overlay_store';
import type { SendDocument } from '../../helpers/employee_files/send_document';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';
import { UploadEmployeeFilePage } from './upload_employee_file_page';

// The sheet that holds the document upload. It answers true after a successful upload, which it
// confirms in a dialog once the sheet has left the page: a confirmation over a form that still looks
// ready to send reads as if the upload had yet to happen.

export interface UploadSheetOptions {
  /** The employee the document is for. */
  employeeId: string;
  /** An own upload (counted against the own-upload limit). */
  ownUpload: boolean;
  /** Sends the document; the multipart upload unless a test passes its own. */
  send?: SendDocument;
}

export async function openUploadSheet(options: UploadSheetOptions): Promise<boolean> {
  const title = BaseLocalizationRepository.instance.translate('upload_document');
  const before = new Set(overlaySnapshot().map((entry) => entry.id));
  const closed = openForResult<boolean>((finish) =>
    modalBottomSheetPresentation(
      () => <UploadEmployeeFilePage employeeId={options.employeeId} ownUpload={options.ownUpload} finish={finish} send={options.send} />,
      title,
    ),
  );
  // The sheet's own entry, added as it opened: the confirmation waits for it alone. Waiting for every
  // overlay to finish leaving would hold the dialog back for good behind one whose end is never reported.
  const sheet = overlaySnapshot().find((entry) => !before.has(entry.id))?.id;
  const result = await closed;
  // Closed without an upload (a captured document left unsent): the pause that the camera began
  // ends once the documents page is drawn again, so the app lock and resume handling work again.
  if (result === null) onWidgetDidBuild(() => (UserRepository.instance.appPausedOnPurpose = false));
  if (result === true) void whenSheetLeft(sheet).then(confirmUpload);
  return result === true;
}

function confirmUpload(): void {
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  const message = PermissionRepository.instance.canConfirmEmployeeFiles() ? 'document_uploaded_message_confirm' : 'document_uploaded_message';
  showInfoDialog(t('document_uploaded_title'), { message: t(message) });
}

/** Resolves once the sheet has left the page (its leaving animation is over and its entry gone). */
function whenSheetLeft(sheet: number | undefined): Promise<void> {
  const gone = () => !overlaySnapshot().some((entry) => entry.id === sheet);
  return new Promise((resolve) => {
    if (gone()) {
      resolve();
      return;
    }
    const unsubscribe = subscribeOverlays(() => {
      if (!gone()) return;
      unsubscribe();
      resolve();
    });
  });
}
