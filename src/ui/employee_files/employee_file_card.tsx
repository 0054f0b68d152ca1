/*
 * Draws one employee document as a card and opens it in the full-page viewer. What the card shows
 * and allows comes from cardPermissions, fed with the record and a rights object that the caller
 * reads once for its whole list. Taps on the preview, the texts and the open button all end in
 * openEmployeeFile, which checks the permission again before it builds an address. Confirming and
 * deleting are not done here: the card only calls the handlers it was given, deletion after a
 * question.
 */
import type { MouseEvent, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, chevronForward, closeCircle, documentText, shieldHalf, trash, warning } from 'ionicons/icons';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { labelForDocumentType } from '../../helpers/contract_helpers';
import {
  cardPermissions,
  documentKind,
  isExpired,
  isSensitive,
  textField,
  validUntilOf,
  type CardRights,
  type EmployeeDocument,
} from '../../helpers/employee_files/employee_file_rules';
import { fileAddress, showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logWarning } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { DocumentType, DocumentViewer, pushDocumentViewer } from '../widgets/document_viewer';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

// The card of one employee document: its preview, its marks and, for the user's rights, its action
// buttons. The QN documents use the same card without actions.

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** The user's rights on cards, read once per list. */
export function currentCardRights(ownProfile: boolean): CardRights {
  // The permission values are copied into a plain object, so cards drawn with it agree with each
  // other. A permission that changes later shows only after this is called again.
  const p = PermissionRepository.instance;
  return {
    ownProfile,
    readLevel: p.readLevelEmployeeFile(),
    canConfirm: p.canConfirmEmployeeFiles(),
    canUnconfirm: p.canUnconfirmEmployeeFiles(),
    canDelete: p.canDeleteEmployeeFiles(),
  };
}

/**
 * The document's address on the main web API's file host, values encoded; "" when the record names
 * another host, which would be sent the file's access token.
 */
export function documentAddress(document: EmployeeDocument): string {
  // The record's fields are handed on unchecked, so the result has to be compared with "" before
  // use, as both the preview and the opening do.
  return fileAddress({ server: document['url'], fileId: document['fileId'], accessToken: document['accessToken'] });
}

function showMissingPermission(): void {
  showInfoDialog(t('missing_permission'), { message: t('missing_permission_employee_documents') });
}

/**
 * Null stands for a document that is neither a PDF nor a picture: it is not opened and gets no
 * viewer as its preview.
 */
function viewerType(document: EmployeeDocument): DocumentType | null {
  const kind = documentKind(document);
  return kind === 'pdf' ? DocumentType.pdf : kind === 'image' ? DocumentType.image : null;
}

/** Opens the document full page, when the user may and it is a PDF or a picture. */
export function openEmployeeFile(document: EmployeeDocument, rights: CardRights): void {
  // The check sits here and not in the tap handlers, so each way of opening passes it, whatever
  // buttons the card happens to show.
  if (!cardPermissions(document, rights).mayOpen) {
    logWarning('Insufficient permissions to open file!');
    showMissingPermission();
    return;
  }
  const type = viewerType(document);
  // Other kinds of file end here without a dialog.
  if (type === null) return;
  const address = documentAddress(document);
  // An empty address must not reach the viewer, which would have nothing to load; the user gets a
  // dialog instead.
  if (address === '') {
    logWarning('The document names no file on the file host; it is not opened');
    showInfoDialog(t('failed_to_open_file'));
    return;
  }
  void pushDocumentViewer(textField(document, 'name'), address, type);
}

export interface EmployeeFileCardProps {
  document: EmployeeDocument;
  /**
   * Passed in rather than read here, so a long list asks the permission repository once and not
   * once per card.
   */
  rights: CardRights;
  /** Phones in the two-pane view leave the preview out. */
  hidePreview?: boolean;
  /** Without it the card has no action buttons (the QN documents). */
  onConfirm?: (confirmed: boolean) => void;
  /**
   * Takes effect only together with onConfirm, since the whole row of action buttons depends on
   * that handler.
   */
  onDelete?: () => void;
}

export function EmployeeFileCard({ document, rights, hidePreview = false, onConfirm, onDelete }: EmployeeFileCardProps) {
  const p = cardPermissions(document, rights);
  const withActions = onConfirm !== undefined;
  const name = textField(document, 'name');
  const sensitive = isSensitive(document);
  // Compared with the time of drawing, so a card left on screen turns to expired only when it is
  // drawn again.
  const expired = isExpired(document, new Date());
  // Only a real true counts. A record with the field missing or null is marked as not confirmed.
  const confirmed = document['confirmed'] === true;
  const until = validUntilOf(document);
  // The buttons lie inside the card, which has its own click handler. Without the stop one tap
  // would run both and open the document twice.
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    openEmployeeFile(document, rights);
  };
  // Reached by taps beside the buttons. When the rights do not let a card tap open the document,
  // the user is told so instead of nothing happening.
  const onCard = () => (p.cardTapOpens ? openEmployeeFile(document, rights) : showMissingPermission());

  // Null leaves out the whole preview button, not just its content. This is the case without the
  // right to view, and when the caller hides previews.
  let preview: ReactNode = null;
  if (p.mayView && !hidePreview) {
    const type = viewerType(document);
    const address = documentAddress(document);
    // The order decides what is seen: an expired document that is also sensitive shows the
    // warning, not the shield, and neither of the two loads its content. The viewer is keyed by
    // its address, so a changed address starts a new viewer instead of reusing the old one.
    preview = expired ? (
      <IonIcon className="zv-ef-red" icon={warning} aria-label={t('expired')} />
    ) : sensitive ? (
      <IonIcon className="zv-ef-red" icon={shieldHalf} aria-label={t('sensitive')} />
    ) : p.mayPreview && type !== null && address !== '' ? (
      <DocumentViewer key={address} name={name} url={address} type={type} previewOnly interactive={false} />
    ) : (
      <span>{t('missing_permission_employee_documents')}</span>
    );
  }

  return (
    <div className="zv-ef-card" data-testid="employee-file-card" onClick={onCard}>
      {preview !== null ? (
        <button type="button" className="zv-ef-preview" aria-label={`${t('open_document')}: ${name}`} onClick={open}>
          {preview}
        </button>
      ) : null}
      <button type="button" className="zv-ef-texts" onClick={open}>
        {/* One line as wide as the card leaves it; only a name that does not fit ends in an ellipsis. */}
        <strong className="zv-ef-name">
          <UserText text={name} max={ROW_TEXT_MAX} />
        </strong>
        <span style={{ fontSize: 13 }}>{`${t('type')}: ${labelForDocumentType(textField(document, 'documentType'))}`}</span>
        {confirmed ? (
          <span className="zv-ef-mark zv-ef-accent">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {t('confirmed').toUpperCase()}
          </span>
        ) : (
          <span className="zv-ef-mark zv-ef-red">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            {t('not_confirmed').toUpperCase()}
          </span>
        )}
        {sensitive ? (
          <span className="zv-ef-mark zv-ef-red">
            <IonIcon icon={shieldHalf} aria-hidden="true" />
            {t('sensitive').toUpperCase()}
          </span>
        ) : null}
        {until !== null ? (
          expired ? (
            <span className="zv-ef-mark zv-ef-red">{`${t('expired').toUpperCase()}: ${formatDateDefault(until)}`}</span>
          ) : (
            <span className="zv-ef-mark">{`${t('valid_until')}: ${formatDateDefault(until)}`}</span>
          )
        ) : null}
      </button>
      {withActions ? (
        <div className="zv-ef-actions">
          {p.showOpenButton ? (
            <button type="button" className="zv-ef-action zv-ef-open" aria-label={`${t('open_document')}: ${name}`} onClick={open}>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ) : null}
          {p.showUnconfirm ? (
            <ActionButton label={t('withdraw_confirmation')} icon={closeCircle} className="zv-ef-red" onTap={() => onConfirm(false)} />
          ) : null}
          {p.showConfirm ? <ActionButton label={t('confirm')} icon={documentText} className="zv-ef-accent" onTap={() => onConfirm(true)} /> : null}
          {p.showDelete && onDelete !== undefined ? (
            <ActionButton label={t('delete')} icon={trash} className="zv-ef-red" onTap={() => askDeleteConfirmation(name, onDelete)} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used for confirm, withdraw and delete; the label is read out only, as the button shows just an
 * icon.
 */
function ActionButton({ label, icon, className, onTap }: { label: string; icon: string; className: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`zv-ef-action ${className}`}
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from the card's own handler, which would open the document or show the
        // permission dialog on top of the action.
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The handler goes in as the yes answer, so nothing is deleted when the user declines. The
 * document's name is put into the title, not the message.
 */
function askDeleteConfirmation(name: string, onYes: () => void): void {
  showYesNoDialog(t('delete_file_message'), onYes, t('delete_file_title', [name]));
}
