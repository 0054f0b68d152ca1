/*
 * Shows the way to an employee's documents in one card: a single row that leads to the documents
 * page, and below it a link for each library file. The card checks no rights and opens nothing
 * itself; both taps go to callbacks, and the page that passes them decides.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { ProfileDocuments } from '../../bloc/profile/profile_state';
import { libraryFileName } from '../../helpers/profile/profile_documents';
import { LinkText, ProfileCard, t } from './profile_card';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

export interface DocumentsCardProps {
  /**
   * Two separate lists: of `files` only the presence counts here, while `sharepoint_files` are
   * listed one by one.
   */
  readonly documents: ProfileDocuments;
  readonly openDocumentsPage: () => void;
  /**
   * Receives the whole item, because the caller reads the download address from it.
   */
  readonly openLibraryFile: (item: JsonMap) => void;
}

export function ProfileDocumentsCard({ documents, openDocumentsPage, openLibraryFile }: DocumentsCardProps) {
  // The row appears from the first file on; with none the card keeps its title and whatever
  // library files there are. A library file is keyed by its id when that is a string, otherwise by
  // its position.
  return (
    <ProfileCard title={t('documents')} testId="profile-documents-card">
      {documents.files.length > 0 ? (
        <button type="button" className="zv-profile-documents-row" onClick={openDocumentsPage} data-testid="profile-documents-row">
          <span>
            <span className="zv-profile-documents-title">{t('profile_show_documents')}</span>
            <span className="zv-profile-documents-sub">{t('profile_documents_sub')}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : null}
      {documents.sharepoint_files.map((item, i) => (
        <div key={typeof item['id'] === 'string' ? item['id'] : i} className="zv-profile-library-file">
          <LinkText onTap={() => openLibraryFile(item)} testId="profile-library-file">
            <UserText text={libraryFileName(item)} max={ROW_TEXT_MAX} />
          </LinkText>
        </div>
      ))}
    </ProfileCard>
  );
}
