/*
 * Asks for one employee's QN documents, turns the answer into a list with qnDocuments and opens a
 * bottom sheet with a card per document. The load settles before the sheet is opened, so the list
 * is final when it is drawn and the sheet does no loading of its own. The caller's rights are
 * handed on to the cards unchanged.
 */
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import { qnDocuments, textField, type CardRights, type EmployeeDocument } from '../../helpers/employee_files/employee_file_rules';
import { loadWithPopup } from '../../helpers/load_with_popup';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import type { BuildContext } from '../../theme/build_context';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { EmployeeFileCard } from './employee_file_card';

// The same employee's documents from the second product (QN), loaded behind the loading dialog and
// shown in a sheet; a failed load shows the sheet without documents.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export async function showQnFilesPopup(context: BuildContext, ownProfile: boolean, shownEmployeeId: string | null, rights: CardRights): Promise<void> {
  // On the own profile the id is null even when shownEmployeeId holds one, so the repository is
  // asked without naming an employee.
  const employeeId = ownProfile ? null : shownEmployeeId;
  logInfo(`Loading QN documents, own profile: ${String(ownProfile)}, employee: ${String(employeeId)}`);
  // Stays empty when the load throws, so a failure and an answer without documents end in the same
  // text.
  let documents: EmployeeDocument[] = [];
  try {
    const [answer] = await loadWithPopup(context, DataRepository.instance.getEmployeeDocumentsQnForEmployee(employeeId));
    documents = qnDocuments(answer);
  } catch (error) {
    // The log gets the error's name, not its message.
    logWarning(`The QN documents could not be loaded: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
  const title = t('qn_documents');
  openOverlay(
    modalBottomSheetPresentation(
      () => (
        <div className="zv-ef zv-ef-qn-sheet" data-testid="qn-files-popup">
          <h2 className="zv-ef-qn-header">{t('documents').toUpperCase()}</h2>
          {documents.length === 0 ? (
            <p className="zv-ef-empty">{t('qn_no_documents_found')}</p>
          ) : (
            documents.map((d, i) => <EmployeeFileCard key={textField(d, 'id') || i} document={d} rights={rights} />)
          )}
        </div>
      ),
      title,
    ),
  );
}
