import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';

// The sheet that holds the document upload. It answers true after a successful upload; the upload
// page itself comes with its own release, and until then the sheet holds its title only.

export interface UploadSheetOptions {
  /** The employee the document is for. */
  employeeId: string;
  /** An own upload (counted against the own-upload limit). */
  ownUpload: boolean;
}

export function openUploadSheet(options: UploadSheetOptions): Promise<boolean> {
  const title = BaseLocalizationRepository.instance.translate('upload_document');
  return openForResult<boolean>(() =>
    modalBottomSheetPresentation(
      () => (
        <div data-testid="upload-employee-file-page" data-employee-id={options.employeeId} data-own-upload={String(options.ownUpload)} style={{ padding: 24 }}>
          <h2 style={{ margin: 0 }}>{title}</h2>
        </div>
      ),
      title,
    ),
  ).then((result) => result === true);
}
