import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { SendDocument } from '../../helpers/employee_files/send_document';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { UserRepository } from '../../repositories/user_repository';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';
import { UploadEmployeeFilePage } from './upload_employee_file_page';

// The sheet that holds the document upload. It answers true after a successful upload.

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
  const result = await openForResult<boolean>((finish) =>
    modalBottomSheetPresentation(
      () => <UploadEmployeeFilePage employeeId={options.employeeId} ownUpload={options.ownUpload} finish={finish} send={options.send} />,
      title,
    ),
  );
  // Closed without an upload (a captured document left unsent): the pause that the camera began
  // ends once the documents page is drawn again, so the app lock and resume handling work again.
  if (result === null) onWidgetDidBuild(() => (UserRepository.instance.appPausedOnPurpose = false));
  return result === true;
}
