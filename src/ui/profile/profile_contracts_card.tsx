/*
 * Draws an employee's contracts as one card. contractCardLines turns the contracts and facts into
 * a flat list of typed lines, and the switch here picks the component for each kind, so content
 * and order are settled there and only the look here. The document line also has an action: a tap
 * asks for permission, looks the file id up among the loaded documents and pushes the viewer.
 */
import { removeCircleOutline } from 'ionicons/icons';
import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { contractCardLines, type ContractCardFacts, type ContractLine } from '../../helpers/profile/profile_contract_lines';
import { contractDocument } from '../../helpers/profile/profile_documents';
import { DocumentType, pushDocumentViewer } from '../widgets/document_viewer';
import { IconRow, LabelRow, LinkText, ProfileCard, Separator, Subheader, t } from './profile_card';

export interface ContractsCardProps {
  readonly contracts: readonly JsonMap[];
  readonly facts: ContractCardFacts;
  /** The documents once loaded (null before): the contract's document is one of them. */
  readonly documents: JsonList | null;
  /** Whether the user may open the contract's document; refused, the caller says so. */
  readonly mayOpenDocument: () => boolean;
}

export function ProfileContractsCard({ contracts, facts, documents, mayOpenDocument }: ContractsCardProps) {
  const openDocument = (fileId: string) => {
    // The caller has already told the user about the refusal, so nothing more is shown here.
    if (!mayOpenDocument()) return;
    // Before the documents have loaded, and for a file id that is not among them, there is no
    // document and the tap has no effect.
    const doc = documents === null ? null : contractDocument(fileId, documents);
    if (doc === null) return;
    // Whatever is not a PDF is handed to the viewer as an image.
    void pushDocumentViewer(doc.name, doc.url, doc.kind === 'pdf' ? DocumentType.pdf : DocumentType.image);
  };
  // The index serves as key: the lines are computed anew on each render and keep no state of their
  // own.
  const line = (l: ContractLine, i: number) => {
    switch (l.kind) {
      case 'row':
        // A value can be finished text, such as a date, or a translation key, such as the
        // document's status; valueIsKey tells them apart.
        return (
          <LabelRow key={i} label={t(l.label)} bold={l.bold}>
            {l.valueIsKey === true ? t(l.value) : l.value}
          </LabelRow>
        );
      case 'document':
        return (
          <LabelRow key={i} label={t(l.label)}>
            <LinkText onTap={() => openDocument(l.fileId)} testId="profile-contract-document">
              {t('open_document')}
            </LinkText>
          </LabelRow>
        );
      case 'noDocument':
        return (
          <IconRow key={i} icon={removeCircleOutline}>
            {t(l.label)}
          </IconRow>
        );
      case 'subheader':
        // A small subheader brings finished text, such as the period 01.01.2022 - 31.12.2022 of a
        // past contract; translating it would look a date up as a key.
        return <Subheader key={i} text={l.small === true ? l.label : t(l.label)} small={l.small} />;
      case 'separator':
        return <Separator key={i} thick={l.thick} />;
    }
  };
  return (
    <ProfileCard title={t('active_contract')} testId="profile-contracts-card">
      {contractCardLines(contracts, facts).map(line)}
    </ProfileCard>
  );
}
